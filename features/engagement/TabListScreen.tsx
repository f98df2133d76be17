import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import { ScreenContainer } from '@/components/ScreenContainer';
import { palette } from '@/constants/palette';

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
  /** The tab's own invalidations, run by a pull. */
  refresh: () => Promise<unknown>;
};

/** A tab that is one list: heading, rows, the empty or loading state, and pull-to-refresh. */
export function TabListScreen<Item>({ testID, data, keyExtractor, renderItem, header, empty, refresh }: TabListScreenProps<Item>) {
  const { refreshing, onRefresh } = usePullToRefresh(refresh);
  return (
    <ScreenContainer backgroundColor={palette.background} style={styles.screen}>
      <FlatList
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={<EmptyListState {...empty} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.primary} />}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: palette.background },
  content: { padding: 20, paddingBottom: 32 },
});
