import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '@/components/IconSymbol';
import { LoadFailedNotice } from '@/components/LoadNotices';
import { palette } from '@/constants/palette';
import type { LoadNotice } from '@/lib/rpc/shownAnswer';

export type EmptyListStateProps = {
  loading: boolean;
  loadingText: string;
  icon: IconSymbolName;
  emptyText: string;
};

type Props = EmptyListStateProps & { load: LoadNotice };

/**
 * What an empty list shows: a loading line while its first answer is on the way; that it could
 * not be loaded, with a retry, when the load failed; else why it is empty.
 */
export function EmptyListState({ loading, loadingText, icon, emptyText, load }: Props) {
  if (load.failed) return <LoadFailedNotice onRetry={load.retry} retrying={load.retrying} />;
  if (loading) {
    return (
      <View style={styles.box}>
        <Text style={styles.text}>{loadingText}</Text>
      </View>
    );
  }
  return (
    <View style={styles.box}>
      <IconSymbol name={icon} size={40} color={palette.subtle} />
      <Text style={styles.text}>{emptyText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 48, gap: 12 },
  text: { color: palette.muted, fontSize: 14, textAlign: 'center' },
});
