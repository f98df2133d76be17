import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClubCrest } from '@/components/ClubCrest';
import { palette } from '@/constants/palette';
import { GameVenue, OpponentTile, TeamColumn } from '@/features/games/GameTeams';
import { resolveMediaUrl } from '@/lib/api/media';
import type { Game } from '@/lib/rpc/records';

import { cardStyles } from './cardStyles';
import { formatDate, formatTime } from './homeDates';

/** The next match, the club always on the left; it reads neither status, side nor score. */
export function GameBanner({ game }: { game: Game }) {
  const router = useRouter();
  const logo = resolveMediaUrl(game.opponentLogo);
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`home-game-${game.id}`}
      accessibilityRole="button"
      onPress={() => router.push('/games')}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.competition}>PROXIMO JOGO - ARENALIGA A</Text>
      <View style={styles.teams}>
        <TeamColumn
          // The crests only repeat the names under them: hidden, so the card's name is its texts alone.
          badge={<View aria-hidden><ClubCrest size={64} backgroundColor={palette.primarySoft} /></View>}
          name="Ondrava Volei"
          nameStyle={styles.team}
        />
        <View style={styles.centre}>
          <Text style={styles.versus}>VS</Text>
          <Text style={styles.date}>{formatDate(game.date)}</Text>
          <Text style={styles.time}>{formatTime(game.date)}</Text>
        </View>
        <TeamColumn
          badge={
            <View aria-hidden>
              <OpponentTile logo={logo} name={game.opponent} tileStyle={styles.logoTile} logoStyle={styles.logo} iconSize={30} />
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

const styles = StyleSheet.create({
  card: { width: 316 },
  pressed: { opacity: 0.9 },
  competition: { color: palette.primary, fontSize: 11, fontWeight: '800', letterSpacing: 0.6, textAlign: 'center' },
  teams: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  team: { marginTop: 8 },
  centre: { width: 96, alignItems: 'center' },
  versus: { color: palette.text, fontSize: 22, fontWeight: '900' },
  date: { color: palette.muted, fontSize: 12, fontWeight: '600', marginTop: 4, textAlign: 'center' },
  time: { color: palette.primary, fontSize: 14, fontWeight: '800', marginTop: 2 },
  logoTile: { width: 64, height: 64, borderRadius: 32, backgroundColor: palette.primarySoft },
  logo: { width: 50, height: 50 },
  venue: { justifyContent: 'center' },
});
