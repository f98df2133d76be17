import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ClubCrest } from '@/components/ClubCrest';
import { IconSymbol } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';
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
      testID={`home-game-${game.id}`}
      accessibilityRole="button"
      accessibilityLabel={`Ondrava Volei contra ${game.opponent}`}
      onPress={() => router.push('/games')}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <Text style={styles.competition}>PROXIMO JOGO - ARENALIGA A</Text>
      <View style={styles.teams}>
        <View style={styles.side}>
          <ClubCrest size={64} backgroundColor={palette.primarySoft} />
          <Text style={styles.team} numberOfLines={1}>
            Ondrava Volei
          </Text>
        </View>
        <View style={styles.centre}>
          <Text style={styles.versus}>VS</Text>
          <Text style={styles.date}>{formatDate(game.date)}</Text>
          <Text style={styles.time}>{formatTime(game.date)}</Text>
        </View>
        <View style={styles.side}>
          <View style={styles.logoTile}>
            {logo ? (
              <Image accessibilityLabel={`Escudo ${game.opponent}`} source={{ uri: logo }} cachePolicy="memory-disk" contentFit="contain" style={styles.logo} />
            ) : (
              <IconSymbol name="sportscourt.fill" size={30} color={palette.primary} />
            )}
          </View>
          <Text style={styles.team} numberOfLines={1}>
            {game.opponent}
          </Text>
        </View>
      </View>
      <View style={styles.venue}>
        <IconSymbol name="location.fill" size={14} color={palette.subtle} />
        <Text style={styles.venueText} numberOfLines={1}>
          {`${game.location} - ${game.city}`}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: 316 },
  pressed: { opacity: 0.9 },
  competition: { color: palette.primary, fontSize: 11, fontWeight: '800', letterSpacing: 0.6, textAlign: 'center' },
  teams: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  side: { flex: 1, alignItems: 'center' },
  team: { color: palette.text, fontSize: 13, fontWeight: '700', marginTop: 8, maxWidth: 110 },
  centre: { width: 96, alignItems: 'center' },
  versus: { color: palette.text, fontSize: 22, fontWeight: '900' },
  date: { color: palette.muted, fontSize: 12, fontWeight: '600', marginTop: 4, textAlign: 'center' },
  time: { color: palette.primary, fontSize: 14, fontWeight: '800', marginTop: 2 },
  logoTile: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: palette.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 50, height: 50 },
  venue: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginTop: 14,
    paddingTop: 10,
    borderTopColor: palette.border,
    borderTopWidth: 1,
  },
  venueText: { color: palette.muted, fontSize: 12, flexShrink: 1 },
});
