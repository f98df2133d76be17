import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { ScreenContainer } from '@/components/ScreenContainer';
import { palette } from '@/constants/palette';
import { EmptyListState } from '@/features/engagement/EmptyListState';
import { ScreenHeading } from '@/features/engagement/ScreenHeading';
import { SectionLabel } from '@/features/engagement/SectionLabel';
import { usePullToRefresh } from '@/features/engagement/usePullToRefresh';
import { useInvalidations } from '@/lib/rpc/invalidations';
import { useTRPC } from '@/lib/rpc/RpcProvider';

import { RaffleCard } from './RaffleCard';
import { raffleListRows, type RaffleListRow } from './raffleDerivations';

const renderRow = ({ item }: { item: RaffleListRow }) =>
  item.kind === 'caption' ? <SectionLabel label={item.label} /> : <RaffleCard raffle={item.raffle} />;

/** The Sorteios tab: active raffles, then the earlier ones. */
export function RafflesScreen() {
  const trpc = useTRPC();
  const { refreshRaffles } = useInvalidations();
  const { data, isLoading } = useQuery(trpc.raffles.all.queryOptions());
  const { refreshing, onRefresh } = usePullToRefresh(refreshRaffles);
  const rows = useMemo(() => raffleListRows(data), [data]);

  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.screen}>
      <FlatList
        testID="raffles-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ScreenHeading title="Sorteios" subtitle="Participe e concorra a premios exclusivos" />}
        ListEmptyComponent={
          <EmptyListState
            loading={isLoading}
            loadingText="Carregando sorteios..."
            icon="ticket.fill"
            emptyText="Nenhum sorteio disponivel"
          />
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} />}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  content: { padding: 20, paddingBottom: 32 },
});
