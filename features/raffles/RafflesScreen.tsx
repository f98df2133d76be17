/*
 * Loads the raffle list and turns it into a flat run of rows, captions and cards, for the shared
 * list layout. One query answer drives the rows, the loading text and the failure notice, while
 * pull-to-refresh goes through the shared invalidations and so also renews what the cards have
 * loaded.
 */
import { useMemo } from 'react';

import { ScreenHeading } from '@/features/engagement/ScreenHeading';
import { SectionLabel } from '@/features/engagement/SectionLabel';
import { TabListScreen } from '@/features/engagement/TabListScreen';
import { useInvalidations } from '@/lib/rpc/invalidations';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import { loadNotice } from '@/lib/rpc/shownAnswer';
import { useAnswer } from '@/lib/rpc/useAnswer';

import { RaffleCard } from './RaffleCard';
import { raffleListRows, type RaffleListRow } from './raffleDerivations';

/**
 * Kept outside the component so the list receives the same function on each render.
 */
const renderRow = ({ item }: { item: RaffleListRow }) =>
  item.kind === 'caption' ? <SectionLabel label={item.label} /> : <RaffleCard raffle={item.raffle} />;

/** The Sorteios tab: active raffles, then the earlier ones. */
export function RafflesScreen() {
  const trpc = useTRPC();
  const { refreshRaffles } = useInvalidations();
  const answer = useAnswer(trpc.raffles.all.queryOptions());
  const { data, isLoading } = answer;
  // The rows are rebuilt when the answer changes, not on every render, so the list keeps the same
  // array in between.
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
