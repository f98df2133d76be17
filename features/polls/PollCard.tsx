/*
 * Shows one poll as a card and lets a signed-in fan vote by tapping an option. The fetched options
 * and the fan's own vote are merged with two pieces of local state into a single derived view, and
 * the badge, total and rows are drawn from that view. A tap writes the local state first, then
 * sends the vote, then refreshes the queries, so the card can react before the server answers. The
 * rows hold no state: they draw what they are given and report presses upward.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { useUnlockAchievements } from '@/features/achievements/useUnlockAchievements';
import { useAuth } from '@/lib/auth/useAuth';
import { recordAnswer } from '@/lib/rpc/answerShape';
import type { Poll } from '@/lib/rpc/records';

import { pollCardView, type PollOptionRow } from './pollDerivations';
import { useMyVoteQuery, usePollOptionsQuery, useRenewAfterVote, useVoteMutation } from './queries';

/** One poll: its options, and for a signed-in fan one vote, with the results at once. */
export function PollCard({ poll }: { poll: Poll }) {
  const { isAuthenticated } = useAuth();
  const renewAfterVote = useRenewAfterVote();
  const unlockAchievements = useUnlockAchievements();
  const optionsQuery = usePollOptionsQuery(poll.id);
  const myVoteQuery = useMyVoteQuery(poll.id, isAuthenticated);
  const { mutateAsync: sendVote } = useVoteMutation();
  const [votingOption, setVotingOption] = useState<number | undefined>();
  // Outlives the request: after a successful vote it stays set for as long as the card is mounted,
  // and only a failure clears it. The in-flight option above is cleared either way.
  const [localChoice, setLocalChoice] = useState<number | undefined>();
  // Two taps within one frame must not send two votes.
  const sending = useRef(false);

  // Recomputed on every render from queries and local state, so there is no second copy to keep in
  // step. While signed out, the fan's vote is passed as undefined whatever the query still holds.
  const view = pollCardView({
    status: poll.status,
    options: recordAnswer(optionsQuery.data)?.options,
    myVote: isAuthenticated ? myVoteQuery.data : undefined,
    localChoice,
    votingOption,
    signedIn: isAuthenticated,
  });

  const handleVote = async (optionId: number) => {
    // The view values belong to the render that created this handler, so a second tap before the
    // next render still sees them unchanged. The ref is read live and already holds true by then,
    // which is why it is checked as well.
    if (!isAuthenticated || view.voted || view.closed || sending.current) return;
    sending.current = true;
    setVotingOption(optionId);
    setLocalChoice(optionId);
    try {
      // The steps run in order, and a rejected send jumps to the catch, so neither the
      // achievements nor the refresh runs for a vote that failed.
      await sendVote({ pollId: poll.id, optionId });
      await unlockAchievements();
      // The two refreshes run side by side, and the card stays in its sending state until both
      // finish or one rejects. For option 7, a success ends with the in-flight option undefined
      // and the local choice still 7; a failure leaves both undefined.
      await Promise.all([renewAfterVote({ pollId: poll.id }), optionsQuery.refetch()]);
    } catch {
      // Back to how the card looked before the tap; the fan may try again.
      setLocalChoice(undefined);
    } finally {
      setVotingOption(undefined);
      // Released on success and failure alike; left true, it would block every later tap on this
      // mounted card.
      sending.current = false;
    }
  };

  // The total is tested with "> 0" and a null branch, because a bare 0 rendered outside a Text is
  // an error in React Native.
  return (
    <View testID={`poll-card-${poll.id}`} style={styles.card}>
      <View style={styles.badgeRow}>
        <View style={[styles.badge, view.closed ? styles.badgeClosed : styles.badgeActive]}>
          <Text style={[styles.badgeText, { color: view.closed ? palette.muted : palette.primary }]}>
            {view.closed ? 'ENCERRADA' : 'ATIVA'}
          </Text>
        </View>
        {view.total > 0 ? <Text style={styles.total}>{`${view.total} votos`}</Text> : null}
      </View>
      <Text style={styles.question}>{poll.question}</Text>
      <View style={styles.options}>
        {view.rows.map((row) => (
          <OptionRow
            key={row.option.id}
            row={row}
            resultsShown={view.resultsShown}
            enabled={view.rowsEnabled}
            onPress={() => void handleVote(row.option.id)}
          />
        ))}
      </View>
      {!isAuthenticated && !view.closed ? <Text style={styles.hint}>Faca login para votar</Text> : null}
    </View>
  );
}

type OptionRowProps = { row: PollOptionRow; resultsShown: boolean; enabled: boolean; onPress: () => void };

function OptionRow({ row, resultsShown, enabled, onPress }: OptionRowProps) {
  const { option, percentage, marked } = row;
  // The bar comes first and is positioned absolutely, so it lies beneath the text and takes no
  // room in the row. The same percentage feeds bar and label: 40 gives a bar 40% of the row's
  // width and the text "40%".
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`poll-option-${option.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, selected: marked }}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        { borderColor: marked ? palette.primary : palette.border },
        enabled && pressed && styles.pressed,
      ]}
    >
      {resultsShown ? (
        <View
          testID={`poll-option-bar-${option.id}`}
          style={[styles.bar, { width: `${percentage}%`, backgroundColor: marked ? palette.pollBarMarked : palette.pollBar }]}
        />
      ) : null}
      <Text style={styles.optionText} numberOfLines={2}>
        {option.text}
      </Text>
      {marked ? <IconSymbol name="checkmark.circle.fill" size={iconSize.row} color={palette.primary} /> : null}
      {resultsShown ? (
        <Text style={[styles.percentage, { color: marked ? palette.primary : palette.muted }]}>{`${percentage}%`}</Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The option's hidden overflow clips the square-cornered bar to the rounded border, and the text's
 * flex of 1 pushes the checkmark and percentage to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: spacing.md,
    marginBottom: spacing.smPlus,
  },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus, marginBottom: spacing.xsPlus },
  badge: { borderWidth: 1, borderRadius: 999, paddingHorizontal: spacing.xsPlus, paddingVertical: spacing.xxxsPlus },
  badgeActive: { backgroundColor: palette.primarySoft, borderColor: palette.borderStrong },
  badgeClosed: { backgroundColor: palette.surfaceAlt, borderColor: palette.border },
  badgeText: { fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.6 },
  total: { color: palette.muted, fontSize: textSize.label, fontWeight: '600' },
  question: { color: palette.text, fontSize: textSize.subtitle, fontWeight: '800', marginBottom: spacing.sm },
  options: { gap: spacing.xs },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 46,
    paddingHorizontal: spacing.smPlus,
    paddingVertical: spacing.xsPlus,
    borderWidth: 1,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  pressed: { opacity: 0.82 },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  optionText: { flex: 1, color: palette.text, fontSize: textSize.body, fontWeight: '600' },
  percentage: { fontSize: textSize.small, fontWeight: '800' },
  hint: { color: palette.muted, fontSize: textSize.small, marginTop: spacing.sm },
});
