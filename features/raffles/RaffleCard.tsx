/*
 * Draws one raffle and lets a signed-in fan enter it while it is active. The raffle record gives
 * the fixed texts, while two queries per card add the fan's own entry and the live participant
 * count. From these the card works out a single button case, which EntryButton turns into text,
 * icon, colours and whether it can be pressed. A press sends the entry and then checks
 * achievements, with a ref and a state value together marking the time in between.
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
import type { Raffle } from '@/lib/rpc/records';

import { useEnterRaffleMutation, useEntryCountQuery, useMyEntryQuery } from './queries';
import { entryButtonCase, raffleBandLabel, raffleDateLine, raffleParticipants, type EntryButtonCase } from './raffleDerivations';

/** One raffle: prize, dates, participants, the winner once drawn, and the entry for a signed-in fan. */
export function RaffleCard({ raffle }: { raffle: Raffle }) {
  const { isAuthenticated } = useAuth();
  const unlockAchievements = useUnlockAchievements();
  // The two flags are not opposites: a status such as "cancelado" sets neither, and the card then
  // has a muted band, no winner line and no entry button.
  const active = raffle.status === 'active';
  const drawn = raffle.status === 'drawn';
  // The sign-in flag holds this query back for a signed-out fan, who has no entry to ask about.
  // The count below is asked for everyone.
  const myEntry = useMyEntryQuery(raffle.id, isAuthenticated);
  const entryCount = useEntryCountQuery(raffle.id);
  const { mutateAsync: enter } = useEnterRaffleMutation();
  // Drives what the button shows while an entry is being sent; the ref below is what stops a
  // second send.
  const [running, setRunning] = useState(false);
  // A ref changes at once, while state is seen only after the next render. Two quick presses could
  // both read running as false, but the second one already finds this true.
  const sending = useRef(false);

  // Sign-in is checked here as well as in the query, so an answer still held from a signed-in time
  // can't show a signed-out fan as entered.
  const entered = isAuthenticated && recordAnswer(myEntry.data) !== undefined;
  // The live count wins once it arrives; until then the count from the list stands in, and 0 when
  // that is null. A listed 9 followed by a live 11 reads 9, then 11.
  const participants = raffleParticipants(entryCount.data, raffle.participantCount);
  const dateLine = raffleDateLine(raffle);

  const handleEnter = async () => {
    // Repeats the button's own conditions, because a press can arrive before the render that
    // disables it.
    if (!isAuthenticated || entered || !active || sending.current) return;
    sending.current = true;
    setRunning(true);
    try {
      // The order matters: achievements are checked only after the entry is accepted, so a refused
      // one throws past that call and unlocks nothing.
      await enter({ raffleId: raffle.id });
      await unlockAchievements();
    } catch {
      // A refused entry leaves the button as it was; the fan may press again.
    } finally {
      // Runs after success and failure alike. If the ref stayed true after a refusal, each later
      // press on this card would be ignored until it was mounted again.
      sending.current = false;
      setRunning(false);
    }
  };

  return (
    <View testID={`raffle-card-${raffle.id}`} style={styles.card}>
      <View style={[styles.band, { backgroundColor: active ? palette.primarySoft : palette.surfaceAlt }]}>
        <Text style={[styles.bandText, { color: active ? palette.primary : palette.muted }]}>{raffleBandLabel(raffle.status)}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{raffle.title}</Text>
        <View style={styles.prizeRow}>
          <View style={styles.prizeTile}>
            <IconSymbol name="medal.fill" size={iconSize.row} color={palette.gold} />
          </View>
          <Text style={styles.prize}>{raffle.prize}</Text>
        </View>
        {raffle.description ? <Text style={styles.description}>{raffle.description}</Text> : null}
        <View style={styles.infoRow}>
          {dateLine ? (
            <View style={styles.info}>
              <IconSymbol name="clock.fill" size={iconSize.meta} color={palette.muted} />
              <Text style={styles.infoText}>{dateLine}</Text>
            </View>
          ) : null}
          <View style={styles.info}>
            <IconSymbol name="person.2.fill" size={iconSize.meta} color={palette.muted} />
            <Text style={styles.infoText}>{`${participants} participantes`}</Text>
          </View>
        </View>
        {drawn && raffle.winnerName ? (
          <View style={styles.winner}>
            <IconSymbol name="trophy.fill" size={iconSize.row} color={palette.gold} />
            <Text style={styles.winnerText}>{`Ganhador: ${raffle.winnerName}`}</Text>
          </View>
        ) : null}
        {active ? (
          <EntryButton
            raffleId={raffle.id}
            state={entryButtonCase({ entered, signedIn: isAuthenticated, running })}
            onPress={() => void handleEnter()}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Typed by EntryButtonCase, so a new case without a text fails type checking. The same text is
 * both shown and read out by screen readers.
 */
const buttonTexts: Record<EntryButtonCase, string> = {
  enter: 'Participar do Sorteio',
  running: 'Entrando...',
  login: 'Login para participar',
  entered: 'Participando',
};

function EntryButton({ raffleId, state, onPress }: { raffleId: number; state: EntryButtonCase; onPress: () => void }) {
  // Only "enter" takes a press; "login" is a notice and doesn't lead to a sign-in page. The other
  // three cases are drawn at 0.65 opacity, while a pressable button is at 1, or 0.88 under the
  // finger.
  const pressable = state === 'enter';
  const entered = state === 'entered';
  return (
    <Pressable
      testID={`raffle-enter-${raffleId}`}
      accessibilityRole="button"
      accessibilityLabel={buttonTexts[state]}
      accessibilityState={{ disabled: !pressable }}
      disabled={!pressable}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: entered ? palette.primarySoft : palette.primary },
        { opacity: pressable ? (pressed ? 0.88 : 1) : 0.65 },
      ]}
    >
      {state === 'enter' ? <IconSymbol name="ticket.fill" size={iconSize.row} color={palette.white} /> : null}
      {entered ? <IconSymbol name="checkmark.circle.fill" size={iconSize.row} color={palette.primary} /> : null}
      <Text style={[styles.buttonText, { color: entered ? palette.primary : palette.white }]}>{buttonTexts[state]}</Text>
    </Pressable>
  );
}

/**
 * The hidden overflow on the card clips the full-width coloured band to the card's outline.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    marginBottom: spacing.smPlus,
    overflow: 'hidden',
  },
  band: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  bandText: { fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.8 },
  body: { padding: spacing.md, gap: spacing.xsPlus },
  title: { color: palette.text, fontSize: textSize.title, fontWeight: '800' },
  prizeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xsPlus },
  prizeTile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: palette.goldSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prize: { flex: 1, color: palette.goldText, fontSize: textSize.bodyLarge, fontWeight: '700' },
  description: { color: palette.muted, fontSize: textSize.body, lineHeight: 20 },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxsPlus },
  infoText: { color: palette.muted, fontSize: textSize.small },
  winner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    borderRadius: 12,
    backgroundColor: palette.goldSoft,
    borderWidth: 1,
    borderColor: palette.gold,
  },
  winnerText: { color: palette.goldText, fontSize: textSize.body, fontWeight: '800' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 48,
    borderRadius: 14,
    marginTop: spacing.xxs,
  },
  buttonText: { fontSize: textSize.bodyLarge, fontWeight: '800' },
});
