/*
 * Draws one match as a card: competition and status pill on top, the two teams with a score or a
 * date between them, and the venue below. GameCard works out the contents from the game record,
 * while CardFrame decides from the live store whether the whole card can be pressed. The two judge
 * separately, so a card can be tappable while its contents still read as upcoming.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { ClubCrest } from '@/components/ClubCrest';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { resolveMediaUrl } from '@/lib/api/media';
import { useLiveGame } from '@/lib/live/liveStore';
import { formatClockTime, formatWeekdayDate } from '@/lib/recordDates';
import type { Game } from '@/lib/rpc/records';

import { clubRole, finalScore, isFinished, statusPill } from './gameList';
import { GameVenue, OpponentTile, TeamColumn } from './GameTeams';

/** A game under way opens its match; any other card is not tappable. */
function CardFrame({ game, children }: { game: Game; children: ReactNode }) {
  // Both hooks run before the early return, as React needs the same hooks in the same order on
  // each render.
  const router = useRouter();
  // A game without an entry in the live store gives undefined here and counts as not live.
  const live = useLiveGame(game.id)?.phase === 'live';
  if (!live) {
    // Both frames carry the same testID, so a card is found by its id whether or not it can be
    // pressed. A change of phase swaps View for Pressable, which makes React mount the children
    // anew.
    return (
      <View testID={`game-card-${game.id}`} style={styles.card}>
        {children}
      </View>
    );
  }
  // The id travels as a string because route params are text: game 7 opens with id "7".
  return (
    <Pressable
      // Named by the texts it shows, as the home's banner is.
      testID={`game-card-${game.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/games/[id]', params: { id: String(game.id) } })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** One match of the season. A finished game shows its score, never its date; one under way still reads as upcoming. */
export function GameCard({ game }: { game: Game }) {
  // Chooses the middle column: a score with its caption, or VS with the date and time. A record
  // that holds scores but is not finished still takes the second branch, so those scores stay
  // hidden.
  const finished = isFinished(game);
  // The pill names its colours as palette keys, not as colour values, so fill, outline and color
  // must each exist in palette.
  const pill = statusPill(game);
  // Without a usable logo address, OpponentTile draws its court glyph instead.
  const logo = resolveMediaUrl(game.opponentLogo);
  // The club stands at the left whether it plays at home or away, and the score has to follow that
  // order. An away game with scoreAway 3 and no scoreHome therefore reads "3 - 0".
  return (
    <CardFrame game={game}>
      <View style={styles.top}>
        <Text style={styles.competition} numberOfLines={1}>
          {game.competition}
        </Text>
        <View
          testID={`game-card-${game.id}-pill`}
          style={[styles.pill, { backgroundColor: palette[pill.fill], borderColor: palette[pill.outline] }]}
        >
          <Text style={[styles.pillText, { color: palette[pill.color] }]}>{pill.text}</Text>
        </View>
      </View>

      <View style={styles.teams}>
        <TeamColumn
          badge={<ClubCrest size={44} backgroundColor={palette.primarySoft} />}
          name="Ondrava Volei"
          nameStyle={styles.team}
        >
          <Text style={[styles.role, game.isHome && styles.home]}>{clubRole(game)}</Text>
        </TeamColumn>

        {finished ? (
          <View style={styles.centre}>
            <Text style={styles.score}>{finalScore(game)}</Text>
            <Text style={styles.caption}>RESULTADO FINAL</Text>
          </View>
        ) : (
          <View style={styles.centre}>
            <Text style={styles.versus}>VS</Text>
            <Text style={styles.date}>{formatWeekdayDate(game.date)}</Text>
            <Text style={styles.time}>{formatClockTime(game.date)}</Text>
          </View>
        )}

        <TeamColumn
          badge={<OpponentTile logo={logo} name={game.opponent} tileStyle={styles.logoTile} logoStyle={styles.logo} iconSize={iconSize.tileSmall} />}
          name={game.opponent}
          nameStyle={styles.team}
        />
      </View>

      <GameVenue game={game} />
    </CardFrame>
  );
}

/**
 * The centre column has a fixed width of 110, so the two team columns, each with flex 1, share the
 * rest equally and the middle does not shift with the length of a name. The logo tile is a circle
 * because its radius of 22 is half its side of 44, and the 42 logo leaves a margin of 1 all round.
 * In the top row, flex 1 makes a long competition name give way to the pill.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    padding: spacing.smPlus,
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.9 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.xs },
  competition: { flex: 1, color: palette.muted, fontSize: textSize.label, fontWeight: '700' },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: spacing.xsPlus, paddingVertical: spacing.xxxsPlus },
  pillText: { fontSize: textSize.fine, fontWeight: '800', letterSpacing: 0.6 },
  teams: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.smPlus },
  team: { marginTop: spacing.xxsPlus },
  role: { color: palette.subtle, fontSize: textSize.fine, fontWeight: '800', letterSpacing: 0.6, marginTop: spacing.xxxs },
  home: { color: palette.primary },
  centre: { width: 110, alignItems: 'center' },
  score: { color: palette.text, fontSize: textSize.displayLarge, fontWeight: '900' },
  caption: { color: palette.muted, fontSize: textSize.fine, fontWeight: '800', letterSpacing: 0.6, marginTop: spacing.xxxs },
  versus: { color: palette.text, fontSize: textSize.titleLarge, fontWeight: '900' },
  date: { color: palette.muted, fontSize: textSize.label, fontWeight: '600', marginTop: spacing.xxs, textAlign: 'center' },
  time: { color: palette.primary, fontSize: textSize.body, fontWeight: '800', marginTop: spacing.xxxs },
  logoTile: { width: 44, height: 44, borderRadius: 22, backgroundColor: palette.surfaceAlt },
  logo: { width: 42, height: 42 },
});
