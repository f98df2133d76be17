/*
 * Draws one match on the home as a pressable card: the club, a centre block, the opponent, and the
 * venue beneath. The live store is asked by the game's id, and its answer decides the heading, the
 * centre block and where a press leads. Names, logo, date and venue come from the record in both
 * states.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClubCrest } from '@/components/ClubCrest';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { LiveGame } from '@/contract/live';
import { GameVenue, OpponentTile, TeamColumn } from '@/features/games/GameTeams';
import { matchBoard } from '@/features/live/matchBoard';
import { resolveMediaUrl } from '@/lib/api/media';
import { useLiveGame } from '@/lib/live/liveStore';
import { formatClockTime, formatShortDate } from '@/lib/recordDates';
import type { Game } from '@/lib/rpc/records';

import { cardStyles } from './cardStyles';

/**
 * The centre block during a match. It reuses the styles of the "VS" block, so the two team columns
 * keep their places when a game goes live.
 */
function LiveCentre({ live, isHome }: { live: LiveGame; isHome: boolean }) {
  // Given the club's side, the board answers in terms of club and opponent. The club's number can
  // therefore be written first, under the same left-hand order as the crests, at home and away
  // alike.
  const board = matchBoard(live, isHome);
  return (
    <View style={styles.centre}>
      <Text testID="banner-live-sets" style={styles.versus}>
        {board.setsWon.club} x {board.setsWon.opponent}
      </Text>
      <Text style={styles.date}>{board.current.label}</Text>
      <Text testID="banner-live-points" style={styles.time}>
        {board.current.club} - {board.current.opponent}
      </Text>
    </View>
  );
}

/**
 * The next match, the club always on the left. While it is under way it shows the sets won and
 * the set's points, and opens the match; otherwise it reads neither status, side nor score.
 */
export function GameBanner({ game }: { game: Game }) {
  const router = useRouter();
  // A record without a logo still gets its tile: the home's tests expect a volleyball icon there.
  const logo = resolveMediaUrl(game.opponentLogo);
  const liveGame = useLiveGame(game.id);
  // A game the store lacks and one in any phase but "live" both become undefined, so one check
  // serves the heading, the centre and the press. Once the phase moves on, the card goes back to
  // date and time.
  const live = liveGame?.phase === 'live' ? liveGame : undefined;
  // A live game opens its own page, with the id turned into text for the route; any other opens
  // the games tab. The side is compared with true, so a game whose side is absent is read as away,
  // the same rule finalScore follows. In the style lists the later entry wins, which is how the
  // live colour replaces the heading's usual one.
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`home-game-${game.id}`}
      accessibilityRole="button"
      onPress={() => (live ? router.push({ pathname: '/games/[id]', params: { id: String(game.id) } }) : router.push('/games'))}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <Text style={[styles.competition, live && styles.live]}>{live ? 'AO VIVO' : 'PROXIMO JOGO - ARENALIGA A'}</Text>
      <View style={styles.teams}>
        <TeamColumn
          // The crests only repeat the names under them: hidden, so the card's name is its texts alone.
          badge={<View aria-hidden><ClubCrest size={64} backgroundColor={palette.primarySoft} /></View>}
          name="Ondrava Volei"
          nameStyle={styles.team}
        />
        {live ? (
          <LiveCentre live={live} isHome={game.isHome === true} />
        ) : (
          <View style={styles.centre}>
            <Text style={styles.versus}>VS</Text>
            <Text style={styles.date}>{formatShortDate(game.date)}</Text>
            <Text style={styles.time}>{formatClockTime(game.date)}</Text>
          </View>
        )}
        <TeamColumn
          badge={
            <View aria-hidden>
              <OpponentTile logo={logo} name={game.opponent} tileStyle={styles.logoTile} logoStyle={styles.logo} iconSize={iconSize.tileLarge} />
            </View>
          }
          name={game.opponent}
          nameStyle={styles.team}
        />
      </View>
      <GameVenue game={game} style={styles.venue} />
    </Pressable>
  );
}

/**
 * The opponent's tile is 64 wide like the club's crest, and its radius of 32, half the width,
 * makes it round. The centre has a fixed width, so a longer set label wraps instead of pushing the
 * teams apart.
 */
const styles = StyleSheet.create({
  card: { width: 316 },
  pressed: { opacity: 0.9 },
  competition: { color: palette.primary, fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.6, textAlign: 'center' },
  live: { color: palette.danger },
  teams: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.smPlus },
  team: { marginTop: spacing.xs },
  centre: { width: 96, alignItems: 'center' },
  versus: { color: palette.text, fontSize: textSize.heading, fontWeight: '900' },
  date: { color: palette.muted, fontSize: textSize.label, fontWeight: '600', marginTop: spacing.xxs, textAlign: 'center' },
  time: { color: palette.primary, fontSize: textSize.body, fontWeight: '800', marginTop: spacing.xxxs },
  logoTile: { width: 64, height: 64, borderRadius: 32, backgroundColor: palette.primarySoft },
  logo: { width: 50, height: 50 },
  venue: { justifyContent: 'center' },
});
