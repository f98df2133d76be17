import { StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { keptAnswerLine } from '@/components/loadNoticeTexts';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { useLiveLink, type LiveLink } from '@/lib/live/liveStore';

export const POLLING_TEXT = 'Sem conexão ao vivo: atualizando a cada poucos segundos.';
export const OFFLINE_TEXT = 'Sem conexão ao vivo.';

/** What the line says while the live score does not arrive by itself; nothing while it does. */
export function liveStatusText(link: LiveLink, heardAt: number | undefined, now = Date.now()): string | null {
  if (link === 'live') return null;
  if (link === 'polling') return POLLING_TEXT;
  // Offline: the score shown is the last one heard, as old as a kept answer would say.
  return heardAt === undefined ? OFFLINE_TEXT : keptAnswerLine(heardAt, now);
}

/** Under a screen's frame: how the live score reaches it while the stream is down. */
export function LiveStatusLine() {
  const { link, heardAt } = useLiveLink();
  const text = liveStatusText(link, heardAt);
  if (!text) return null;
  return (
    <View testID="live-status" role="status" style={styles.line}>
      <IconSymbol name={link === 'offline' ? 'clock.fill' : 'wifi'} size={iconSize.small} color={palette.goldText} />
      <Text testID="live-status-text" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    backgroundColor: palette.goldSoft,
  },
  text: { flex: 1, color: palette.goldText, fontSize: textSize.small, fontWeight: '600' },
});
