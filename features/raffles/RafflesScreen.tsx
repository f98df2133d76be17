/*
 * Draws the raffles tab as one flat list in which captions and cards are both rows. The query's
 * answer goes through raffleListRows to become those rows, and the same answer object feeds the
 * load notice. Pulling to refresh renews the cards' own entry and count queries along with the
 * list.
 */
import { useMemo } from 'react';

import { ScreenHeading } from '@/components/listKit/ScreenHeading';
import { SectionLabel } from '@/components/listKit/SectionLabel';
import { TabListScreen } from '@/components/listKit/TabListScreen';
import { loadNotice } from '@/lib/rpc/shownAnswer';

import { useRafflesQuery, useRefreshRaffles } from './queries';
import { RaffleCard } from './RaffleCard';
import { raffleListRows, type RaffleListRow } from './raffleDerivations';

const renderRow = ({ item }: { item: RaffleListRow }) =>
  item.kind === 'caption' ? <SectionLabel>{item.label.toUpperCase()}</SectionLabel> : <RaffleCard raffle={item.raffle} />;

/** The Sorteios tab: active raffles, then the earlier ones. */
export function RafflesScreen() {
  const refreshRaffles = useRefreshRaffles();
  const answer = useRafflesQuery();
  const { data, isLoading } = answer;
  // Rebuilt only when the answer's data changes, so a render for another reason hands the list the
  // same array.
  const rows = useMemo(() => raffleListRows(data), [data]);

  return (
    <TabListScreen
      testID="raffles-list"
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      header={<ScreenHeading title="Sorteios" subtitle="Participe e concorra a premios exclusivos" />}
      empty={{
        loading: isLoading,
        loadingText: 'Carregando sorteios...',
        icon: 'ticket.fill',
        emptyText: 'Nenhum sorteio disponivel',
      }}
      load={loadNotice(answer)}
      refresh={refreshRaffles}
    />
  );
}
