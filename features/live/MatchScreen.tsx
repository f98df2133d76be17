/*
 * Joins two sources for one game: the games query gives the opponent, logo and home side, and the
 * live store gives the sets, phase and recent points. The route's id looks the game up in both.
 * MatchScreen picks the body from what has arrived, and Scoreboard is drawn only once both records
 * are there. matchBoard and latestPoints turn home and away into club and opponent first, so the
 * drawing code never handles the raw sides.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { ClubCrest } from '@/components/ClubCrest';
import { LoadFailedNotice } from '@/components/LoadNotices';
import { MissingRecordNotice } from '@/components/MissingRecordNotice';
import { StackScreen } from '@/components/StackScreen';
import { iconSize } from '@/constants/iconSizes';
import { readableColumn } from '@/constants/layout';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { LiveGame } from '@/contract/live';
import { OpponentTile, TeamColumn } from '@/features/games/GameTeams';
import { useGamesQuery } from '@/features/games/queries';
import { resolveMediaUrl } from '@/lib/api/media';
import { useLiveGame } from '@/lib/live/liveStore';
import { formatClockTime } from '@/lib/recordDates';
import { parseRouteId } from '@/lib/routeParams';
import { listAnswer } from '@/lib/rpc/answerShape';
import type { Game } from '@/lib/rpc/records';

import { LiveStatusLine } from './LiveStatusLine';
import { latestPoints, matchBoard } from './matchBoard';

/**
 * Both props must describe the same game; MatchScreen ensures it by looking them up with one id.
 * Everything shown is derived again on each render, so a new live record is enough to move the
 * board.
 */
function Scoreboard({ game, live }: { game: Game; live: LiveGame }) {
  // An isHome that is not exactly true counts as playing away. A set of home 25, away 20 is then
  // drawn as club 20, opponent 25. latestPoints below must get the same test, or the points would
  // be credited to the wrong team.
  const board = matchBoard(live, game.isHome === true);
  const logo = resolveMediaUrl(game.opponentLogo);
  // Once the match is finished the current-set line goes, because board.current is then just the
  // last set played. The set rows count from 1 in their test ids, so match-set-1 is sets[0], and a
  // set without a winner leaves both numbers in the plain weight. Points are keyed by eventId,
  // which keeps each row tied to its own point when a new one joins at the top or one is undone.
  return (
    <>
      <View testID="match-board" style={styles.card}>
        <Text testID="match-phase" style={[styles.phase, board.finished && styles.phaseOver]}>
          {board.finished ? 'ENCERRADO' : 'AO VIVO'}
        </Text>
        <View style={styles.teams}>
          <TeamColumn badge={<ClubCrest size={56} backgroundColor={palette.primarySoft} />} name="Ondrava Volei" nameStyle={styles.team} />
          <View style={styles.centre}>
            <Text testID="match-sets" accessibilityLabel={`Sets: Ondrava Volei ${board.setsWon.club}, ${game.opponent} ${board.setsWon.opponent}`} style={styles.sets}>
              {board.setsWon.club} x {board.setsWon.opponent}
            </Text>
            {board.finished ? null : (
              <Text testID="match-current" style={styles.current}>
                {board.current.label} · {board.current.club} - {board.current.opponent}
              </Text>
            )}
          </View>
          <TeamColumn
            badge={<OpponentTile logo={logo} name={game.opponent} tileStyle={styles.logoTile} logoStyle={styles.logo} iconSize={iconSize.tileLarge} />}
            name={game.opponent}
            nameStyle={styles.team}
          />
        </View>
      </View>

      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.heading}>
          Sets
        </Text>
        <View style={styles.setRow}>
          <Text style={styles.setLabel} />
          <Text style={styles.setHead} numberOfLines={1}>
            Ondrava
          </Text>
          <Text style={styles.setHead} numberOfLines={1}>
            {game.opponent}
          </Text>
        </View>
        {board.sets.map((set, index) => (
          <View key={set.label} testID={`match-set-${index + 1}`} style={[styles.setRow, set.current && styles.setCurrent]}>
            <Text style={styles.setLabel}>{set.label}</Text>
            <Text style={[styles.setPoints, set.winner === 'club' && styles.setWon]}>{set.club}</Text>
            <Text style={[styles.setPoints, set.winner === 'opponent' && styles.setWon]}>{set.opponent}</Text>
          </View>
        ))}
      </View>

      <View style={styles.card}>
        <Text accessibilityRole="header" style={styles.heading}>
          Últimos pontos
        </Text>
        {live.recent.length === 0 ? <Text style={styles.muted}>Nenhum ponto ainda.</Text> : null}
        {latestPoints(live.recent, game.isHome === true, game.opponent).map((point) => (
          <View key={point.eventId} testID={`match-point-${point.eventId}`} style={styles.point}>
            <Text style={styles.pointTeam}>Ponto {point.team}</Text>
            <Text style={styles.muted}>
              {point.set} · {formatClockTime(point.at)}
            </Text>
          </View>
        ))}
      </View>
    </>
  );
}

/** One game as it is played: the sets won, the set-by-set board and the latest points. */
export function MatchScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // The address may give a string or an array; both lookups below use this one parsed value.
  const id = parseRouteId(params.id);
  const games = useGamesQuery();
  const live = useLiveGame(id);
  // The comparison is strict, so the parsed id must have the type of the records' ids: "5" in the
  // address finds the game only as the number 5. Until the list arrives, or when it lacks the id,
  // game is undefined.
  const game = listAnswer(games.data).find((held) => held.id === id);

  // The order of the cases matters. A failed load is tested before a missing game, otherwise a
  // list that never arrived would be reported as a game absent from the calendar. The last case is
  // left for a game that is in the list but has no live record.
  let body;
  // Comes first so that a score already held stays on screen even while the games query reports a
  // failure.
  if (game && live) body = <Scoreboard game={game} live={live} />;
  else if (games.isPending && !games.failed) body = <Text style={styles.waiting}>Carregando partida...</Text>;
  else if (games.failed) body = <LoadFailedNotice onRetry={games.retry} retrying={games.isFetching} />;
  else if (!game) body = <MissingRecordNotice testID="match-missing" title="Jogo não encontrado" message="Este jogo não está no calendário." />;
  else body = <MissingRecordNotice testID="match-not-live" title="Sem placar ao vivo" message="Esta partida não está em andamento." />;

  // The status line sits outside the chosen body, so a lost stream is told above the notices as
  // well as above the board. The subtitle stays "Partida" until the game is found.
  return (
    <StackScreen title="Ao vivo" subtitle={game ? `Ondrava Volei x ${game.opponent}` : 'Partida'} backLabel="Voltar para jogos" backTo="/games">
      <ScrollView testID="match-scroll" contentContainerStyle={styles.content}>
        <LiveStatusLine />
        {body}
      </ScrollView>
    </StackScreen>
  );
}

/**
 * setHead and setPoints share the width 84 so the team names stand over their numbers, while
 * setLabel takes the remaining room, also as the empty first cell of the heading row. logoTile
 * matches the crest's size of 56, and its radius of 28 makes it round.
 */
const styles = StyleSheet.create({
  content: { ...readableColumn, paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl, gap: spacing.sm },
  waiting: { color: palette.muted, fontSize: textSize.body, textAlign: 'center', paddingVertical: spacing.xxxl },
  card: { ...cardSurface, padding: spacing.smPlus },
  phase: { alignSelf: 'center', color: palette.danger, fontSize: textSize.label, fontWeight: '900', letterSpacing: 0.8 },
  phaseOver: { color: palette.muted },
  teams: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  team: { marginTop: spacing.xxsPlus },
  centre: { width: 116, alignItems: 'center' },
  sets: { color: palette.text, fontSize: textSize.displayLarge, fontWeight: '900' },
  current: { color: palette.primary, fontSize: textSize.body, fontWeight: '800', marginTop: spacing.xxs },
  logoTile: { width: 56, height: 56, borderRadius: 28, backgroundColor: palette.primarySoft },
  logo: { width: 44, height: 44 },
  heading: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '800', marginBottom: spacing.xs },
  setRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xxs, paddingHorizontal: spacing.xs, borderRadius: 8 },
  setCurrent: { backgroundColor: palette.primarySoft },
  setLabel: { flex: 1, color: palette.muted, fontSize: textSize.body, fontWeight: '700' },
  setHead: { width: 84, color: palette.muted, fontSize: textSize.label, fontWeight: '800', textAlign: 'center' },
  setPoints: { width: 84, color: palette.text, fontSize: textSize.lead, fontWeight: '600', textAlign: 'center' },
  setWon: { fontWeight: '900', color: palette.primary },
  muted: { color: palette.muted, fontSize: textSize.small },
  point: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xxs },
  pointTeam: { color: palette.text, fontSize: textSize.body, fontWeight: '700' },
});
