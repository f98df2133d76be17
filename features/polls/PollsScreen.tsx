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

import { PollCard } from './PollCard';
import { pollListRows, type PollListRow } from './pollDerivations';

const renderRow = ({ item }: { item: PollListRow }) =>
  item.kind === 'caption' ? <SectionLabel label={item.label} /> : <PollCard poll={item.poll} />;

/** The Enquetes tab: active polls, then closed ones. */
export function PollsScreen() {
  const trpc = useTRPC();
  const { refreshPolls } = useInvalidations();
  const { data, isLoading } = useQuery(trpc.polls.all.queryOptions());
  const { refreshing, onRefresh } = usePullToRefresh(refreshPolls);
  const rows = useMemo(() => pollListRows(data), [data]);

  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.screen}>
      <FlatList
        testID="polls-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={styles.content}
        ListHeaderComponent={<ScreenHeading title="Enquetes" subtitle="Vote e veja a opiniao da torcida" />}
        ListEmptyComponent={
          <EmptyListState
            loading={isLoading}
            loadingText="Carregando enquetes..."
            icon="chart.bar.fill"
            emptyText="Nenhuma enquete disponivel"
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
