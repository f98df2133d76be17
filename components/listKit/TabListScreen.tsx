import type { ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { clubRefreshControl } from '@/components/clubRefreshControl';
import { KeptAnswerNotice } from '@/components/LoadNotices';
import { ScreenContainer } from '@/components/ScreenContainer';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import type { LoadNotice } from '@/lib/rpc/shownAnswer';

import { EmptyListState, type EmptyListStateProps } from './EmptyListState';
import { usePullToRefresh } from './usePullToRefresh';

export type TabListScreenProps<Item> = {
  testID: string;
  data: readonly Item[];
  keyExtractor: (item: Item) => string;
  renderItem: ListRenderItem<Item>;
  /** Above the rows: the tab's heading and whatever goes with it. */
  header: ReactElement;
  /** What the list shows while it has no rows. */
  empty: EmptyListStateProps;
  /** How the tab's load went: a failure replaces the empty text, a kept answer says its age. */
  load: LoadNotice;
  /** The tab's own invalidations, run by a pull. */
  refresh: () => Promise<unknown>;
};

/** A tab that is one list: heading, rows, the empty, loading or failed state, and pull-to-refresh. */
export function TabListScreen<Item>({ testID, data, keyExtractor, renderItem, header, empty, load, refresh }: TabListScreenProps<Item>) {
  const { refreshing, onRefresh } = usePullToRefresh(refresh);
  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.screen}>
      <FlatList
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <>
            {header}
            {load.keptAt !== undefined ? (
              <KeptAnswerNotice updatedAt={load.keptAt} onRetry={load.retry} retrying={load.retrying} />
            ) : null}
          </>
        }
        ListEmptyComponent={<EmptyListState {...empty} load={load} />}
        refreshControl={clubRefreshControl(refreshing, onRefresh)}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  content: { ...readableColumn, padding: spacing.lg, paddingBottom: spacing.xxl },
});
