/*
 * Shows the fan's achievements on the profile page: a summary with three counters, and below it
 * the medals in two grids. The counters come from achievementCounts, while the grids come from
 * splitting the same list by its unlocked flag. When the list has no items, failed decides between
 * the empty message and nothing at all.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { AchievementsGrid } from '@/features/achievements/AchievementsGrid';
import { achievementCounts } from '@/features/achievements/achievementTiers';
import type { Achievement } from '@/lib/rpc/records';

import { EmptyState, IconTile } from './ProfileBlocks';

/**
 * "Conquistas": the summary counters, then the unlocked and the locked medals. A list that failed
 * to load is not told as empty: the page's notice says so instead.
 */
export function AchievementsSection({ achievements, failed = false }: { achievements: Achievement[] | null | undefined; failed?: boolean }) {
  // Takes the list as it came, null included, because the counters are drawn in every state, even
  // after a failed load.
  const counts = achievementCounts(achievements);
  // From here on null, undefined and an empty list are the same; only failed still tells a failed
  // load from a list without items.
  const list = achievements ?? [];
  // The two filters are complements, so each achievement lands in exactly one grid and keeps its
  // place in the list's order.
  const unlocked = list.filter((item) => item.unlocked);
  const locked = list.filter((item) => !item.unlocked);

  // A list with items is shown even when failed is set; the flag counts only for an empty one. The
  // unlocked heading, its grid and the divider appear together or not at all, so a fan without
  // medals sees the locked part directly under the summary.
  return (
    <View style={styles.section}>
      <View style={styles.summary}>
        <View style={styles.summaryTop}>
          <IconTile icon="trophy.fill" color={palette.gold} background={palette.goldSoft} />
          <View style={styles.summaryText}>
            <Text style={styles.summaryTitle}>Suas conquistas</Text>
            <Text style={styles.summaryLine}>Desbloqueie medalhas participando</Text>
          </View>
        </View>
        <View style={styles.counters}>
          <Counter testID="achievements-unlocked" value={counts.unlocked} label="Desbloqueadas" color={palette.primary} />
          <Counter testID="achievements-total" value={counts.total} label="Total" color={palette.subtle} />
          <Counter testID="achievements-points" value={counts.points} label="Pontos" color={palette.gold} />
        </View>
      </View>

      {list.length > 0 ? (
        <View>
          {unlocked.length > 0 ? (
            <>
              <Text style={[styles.heading, { color: palette.primary }]}>Desbloqueadas</Text>
              <AchievementsGrid testID="achievements-unlocked-grid" achievements={unlocked} showAll />
              <View testID="achievements-divider" style={styles.rule} />
            </>
          ) : null}
          <Text style={[styles.heading, { color: palette.subtle }]}>Bloqueadas</Text>
          <AchievementsGrid testID="achievements-locked-grid" achievements={locked} showAll />
        </View>
      ) : failed ? null : (
        <EmptyState
          testID="achievements-empty"
          icon="trophy.fill"
          text={'Nenhuma conquista disponível ainda.\nParticipe de jogos, sorteios e enquetes para desbloquear medalhas.'}
        />
      )}
    </View>
  );
}

/**
 * One number over its label. The number has its own test id, derived from the counter's:
 * achievements-points gives achievements-points-value.
 */
function Counter({ testID, value, label, color }: { testID: string; value: number; label: string; color: string }) {
  return (
    <View testID={testID} style={styles.counter}>
      <Text testID={`${testID}-value`} style={[styles.counterValue, { color }]}>
        {value}
      </Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </View>
  );
}

/**
 * flex 1 on each counter gives the three equal widths whatever their numbers. The headings are
 * upper-cased by style only, so the text in the tree keeps its written form.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md, marginTop: spacing.lg },
  summary: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 16,
    padding: spacing.md,
    gap: spacing.smPlus,
  },
  summaryTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  summaryText: { flex: 1, gap: spacing.xxxs },
  summaryTitle: { color: palette.text, fontSize: textSize.lead, fontWeight: '800' },
  summaryLine: { color: palette.muted, fontSize: textSize.small },
  counters: { flexDirection: 'row', gap: spacing.xsPlus },
  counter: { flex: 1, alignItems: 'center', paddingVertical: spacing.xsPlus, borderRadius: 12, backgroundColor: palette.surfaceAlt },
  counterValue: { fontSize: textSize.heading, fontWeight: '800' },
  counterLabel: { color: palette.muted, fontSize: textSize.label },
  heading: { fontSize: textSize.label, fontWeight: '800', letterSpacing: 0.8, textTransform: 'uppercase', marginBottom: spacing.sm },
  rule: { height: 1, backgroundColor: palette.border, marginVertical: spacing.lg },
});
