/*
 * Lays out achievements as pressable medals with captions and owns the detail card that a press
 * opens. A press stores the achievement and makes the card visible; closing only lowers the
 * visible flag. Locked entries keep their title out of both the caption and the spoken label.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { Achievement } from '@/lib/rpc/records';

import { AchievementBadge } from './AchievementBadge';
import { AchievementDetailModal } from './AchievementDetailModal';

/**
 * Upper limit of the preview; a shorter list is shown whole.
 */
const PREVIEW_COUNT = 12;

type Props = {
  achievements: readonly Achievement[];
  title?: string;
  /** Draw the whole list instead of its first twelve. */
  showAll?: boolean;
  testID?: string;
};

/** Medals in rows that wrap; pressing one opens its detail card. */
export function AchievementsGrid({ achievements, title, showAll = false, testID }: Props) {
  // Kept after closing, so the card still has its content while it fades out.
  const [selected, setSelected] = useState<Achievement | null>(null);
  const [detailVisible, setDetailVisible] = useState(false);
  const shown = showAll ? achievements : achievements.slice(0, PREVIEW_COUNT);
  // Counted over the full list, not the preview: with 20 achievements and 5 unlocked the header
  // reads "5/20" although 12 medals are drawn.
  const unlockedCount = achievements.filter((item) => item.unlocked).length;

  return (
    <View testID={testID}>
      {title ? (
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.tally}>{`${unlockedCount}/${achievements.length}`}</Text>
        </View>
      ) : null}
      <View style={styles.grid}>
        {shown.map((achievement) => (
          <View key={String(achievement.id)} testID="achievement-item" style={styles.item}>
            <AchievementBadge
              achievement={achievement}
              accessibilityLabel={achievement.unlocked ? achievement.title : 'Conquista bloqueada'}
              onPress={(pressed) => {
                // React batches both updates into one render, so the card never appears with the
                // previously selected achievement.
                setSelected(pressed);
                setDetailVisible(true);
              }}
            />
            <Text numberOfLines={2} style={[styles.caption, { color: achievement.unlocked ? palette.text : palette.subtle }]}>
              {achievement.unlocked ? achievement.title : '???'}
            </Text>
          </View>
        ))}
      </View>
      <AchievementDetailModal achievement={selected} visible={detailVisible} onClose={() => setDetailVisible(false)} />
    </View>
  );
}

/**
 * An item is 72 wide, the diameter of the default medium badge. The ring around an unlocked medal
 * reaches 4 points further on each side, into the gap between items.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: spacing.xsPlus },
  title: { color: palette.text, fontSize: textSize.lead, fontWeight: '800' },
  tally: { color: palette.muted, fontSize: textSize.small, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, justifyContent: 'flex-start' },
  item: { width: 72, alignItems: 'center', gap: spacing.xxs },
  caption: { fontSize: textSize.caption, fontWeight: '600', textAlign: 'center' },
});
