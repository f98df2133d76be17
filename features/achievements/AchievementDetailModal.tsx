/*
 * Shows one achievement in a modal card over a dimmed backdrop. The parent owns both the selected
 * record and the visibility; this component only derives colours, texts and optional rows from
 * them and asks to be closed through onClose. An unlocked record gets its tier's colours, its
 * points and, when there is one, its date, while a locked one is drawn mostly in grey, with its
 * points masked and its progress shown if the record has any.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LabelledModal } from '@/components/LabelledModal';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { formatNumericDate } from '@/lib/recordDates';
import type { Achievement } from '@/lib/rpc/records';

import { AchievementBadge } from './AchievementBadge';
import { badgeTierStyle, progressLine, progressPercent } from './achievementTiers';

/**
 * The record and the visible flag are separate so that the parent can hide the card while still
 * passing the record. Clearing the achievement instead removes the whole modal at once, with no
 * fade out.
 */
type Props = {
  achievement: Achievement | null | undefined;
  visible: boolean;
  onClose: () => void;
};

/** The card that tells what one achievement is worth and how far the fan is from it. */
export function AchievementDetailModal({ achievement, visible, onClose }: Props) {
  // Nothing has been picked yet, so there is no title to label the modal with and no tier to look
  // up. No hooks are called in this component, which is why returning early here is allowed.
  if (!achievement) return null;
  // Looked up for locked records too, since the progress fill keeps the tier's ring colour even on
  // the grey card.
  const tier = badgeTierStyle(achievement.tier);
  const unlocked = achievement.unlocked;
  // Shared by the card's outline and the close button's border, so both change together with the
  // unlocked state.
  const ring = unlocked ? tier.ring : palette.borderStrong;
  // Colour of the emphasised texts: chip, title, points value and close button.
  const strong = unlocked ? tier.text : palette.subtle;
  // Null once unlocked, so a record that still carries its counts shows no bar. For a locked
  // record with 3 of 5 votes the row reads "3/5 votos" and the fill is 60% wide.
  const progress = !unlocked ? achievement.progress : null;
  // An empty string drops the date line below, which covers locked records as well as any date
  // that formats to nothing.
  const unlockedOn = unlocked ? formatNumericDate(achievement.unlockedAt) : '';

  // The backdrop press, the close button and the modal's own close request all lead to the same
  // onClose. The backdrop comes before the card among its siblings, so the card lies on top and a
  // tap on the card does not reach it. The badge gets no onPress here and therefore stays a plain
  // picture.
  return (
    <LabelledModal label={achievement.title} transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {/* Behind the card, not around it: a control must not hold other controls. */}
        <Pressable
          testID="achievement-detail-backdrop"
          accessibilityRole="button"
          accessibilityLabel="Fechar detalhes"
          onPress={onClose}
          style={StyleSheet.absoluteFill}
        />
        <View testID="achievement-detail" style={[styles.card, { borderColor: ring }]}>
          <AchievementBadge achievement={achievement} size="large" />
          <View
            style={[
              styles.chip,
              unlocked
                ? { backgroundColor: tier.fill, borderColor: tier.ring }
                : { backgroundColor: palette.surfaceAlt, borderColor: palette.borderStrong },
            ]}
          >
            <Text style={[styles.chipText, { color: strong }]}>{unlocked ? tier.label : 'Bloqueada'}</Text>
          </View>
          <Text style={[styles.title, { color: strong }]}>{achievement.title}</Text>
          <Text style={[styles.description, { color: unlocked ? palette.muted : palette.subtle }]}>{achievement.description}</Text>

          <View style={[styles.pointsRow, { borderColor: unlocked ? tier.ring : palette.border }]}>
            <Text style={[styles.pointsLabel, { color: unlocked ? palette.muted : palette.subtle }]}>Pontos</Text>
            <Text testID="achievement-detail-points" style={[styles.pointsValue, { color: strong }]}>
              {unlocked ? `+${achievement.points ?? 0} pts` : '???'}
            </Text>
          </View>

          {progress ? (
            <View testID="achievement-detail-progress" style={styles.progress}>
              <View style={styles.progressLine}>
                <Text style={styles.small}>Progresso</Text>
                <Text style={styles.small}>{progressLine(progress)}</Text>
              </View>
              <View style={styles.track}>
                <View testID="achievement-detail-fill" style={[styles.fill, { width: `${progressPercent(progress)}%`, backgroundColor: tier.ring }]} />
              </View>
            </View>
          ) : null}

          {unlockedOn ? <Text style={styles.unlockedOn}>{`Desbloqueada em ${unlockedOn}`}</Text> : null}

          <Pressable
            testID="achievement-detail-close"
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={onClose}
            style={({ pressed }) => [styles.close, { borderColor: ring }, pressed && styles.pressed]}
          >
            <Text style={[styles.closeText, { color: strong }]}>Fechar</Text>
          </Pressable>
        </View>
      </View>
    </LabelledModal>
  );
}

/**
 * The track hides its overflow because progressPercent has no upper limit: a count of 7 out of 5
 * gives a width of 140%, which is cut at the end of the track. The card fills the width left by
 * the backdrop's padding, up to 340 points.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: palette.scrim, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: palette.surface,
    borderWidth: 1.5,
    borderRadius: 24,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.sm,
  },
  chip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: 999, borderWidth: 1 },
  chipText: { fontSize: textSize.label, fontWeight: '800' },
  title: { fontSize: textSize.titleLarge, fontWeight: '800', textAlign: 'center' },
  description: { fontSize: textSize.body, lineHeight: 20, textAlign: 'center' },
  pointsRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.xsPlus,
    borderTopWidth: 1,
    borderBottomWidth: 1,
  },
  pointsLabel: { fontSize: textSize.body },
  pointsValue: { fontSize: textSize.body, fontWeight: '800' },
  progress: { alignSelf: 'stretch', gap: spacing.xxsPlus },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { color: palette.muted, fontSize: textSize.label },
  track: { height: 6, borderRadius: 3, backgroundColor: palette.surfaceAlt, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  unlockedOn: { color: palette.muted, fontSize: textSize.small },
  close: { alignSelf: 'stretch', paddingVertical: spacing.sm, borderRadius: 12, borderWidth: 1.5, alignItems: 'center' },
  closeText: { fontSize: textSize.bodyLarge, fontWeight: '700' },
  pressed: { opacity: 0.8 },
});
