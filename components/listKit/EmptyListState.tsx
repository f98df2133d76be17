import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol, type IconSymbolName } from '@/components/IconSymbol';
import { LoadFailedNotice } from '@/components/LoadNotices';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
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
      <IconSymbol name={icon} size={iconSize.emptyLarge} color={palette.subtle} />
      <Text style={styles.text}>{emptyText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: spacing.xxxl, gap: spacing.sm },
  text: { color: palette.muted, fontSize: textSize.body, textAlign: 'center' },
});
