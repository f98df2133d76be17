import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { ClubCrest } from '@/components/ClubCrest';
import { IconSymbol } from '@/components/IconSymbol';
import { palette } from '@/constants/palette';
import { resolveMediaUrl } from '@/lib/api/media';
import type { Game } from '@/lib/rpc/records';

import { formatDate, formatTime } from './gameDates';
import { clubRole, finalScore, isFinished, statusPill } from './gameList';

/** One match of the season; not tappable. A finished game shows its score, never its date. */
export function GameCard({ game }: { game: Game }) {
  const finished = isFinished(game);
  const pill = statusPill(game);
  const logo = resolveMediaUrl(game.opponentLogo);
  return (
    <View testID={`game-card-${game.id}`} style={styles.card}>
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
        <View style={styles.side}>
          <ClubCrest size={44} backgroundColor={palette.primarySoft} />
          <Text style={styles.team} numberOfLines={1}>
            Ondrava Volei
          </Text>
          <Text style={[styles.role, game.isHome && styles.home]}>{clubRole(game)}</Text>
        </View>

        {finished ? (
          <View style={styles.centre}>
            <Text style={styles.score}>{finalScore(game)}</Text>
            <Text style={styles.caption}>RESULTADO FINAL</Text>
          </View>
        ) : (
          <View style={styles.centre}>
            <Text style={styles.versus}>VS</Text>
            <Text style={styles.date}>{formatDate(game.date)}</Text>
            <Text style={styles.time}>{formatTime(game.date)}</Text>
          </View>
        )}

        <View style={styles.side}>
          <View style={styles.logoTile}>
            {logo ? (
              <Image accessibilityLabel={`Escudo ${game.opponent}`} source={{ uri: logo }} cachePolicy="memory-disk" contentFit="contain" style={styles.logo} />
            ) : (
              <IconSymbol name="sportscourt.fill" size={26} color={palette.primary} />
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
    marginBottom: 12,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  competition: { flex: 1, color: palette.muted, fontSize: 12, fontWeight: '700' },
  pill: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  teams: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  side: { flex: 1, alignItems: 'center' },
  team: { color: palette.text, fontSize: 13, fontWeight: '700', marginTop: 6, maxWidth: 110 },
  role: { color: palette.subtle, fontSize: 10, fontWeight: '800', letterSpacing: 0.6, marginTop: 2 },
  home: { color: palette.primary },
  centre: { width: 110, alignItems: 'center' },
  score: { color: palette.text, fontSize: 28, fontWeight: '900' },
  caption: { color: palette.muted, fontSize: 10, fontWeight: '800', letterSpacing: 0.6, marginTop: 2 },
  versus: { color: palette.text, fontSize: 20, fontWeight: '900' },
  date: { color: palette.muted, fontSize: 12, fontWeight: '600', marginTop: 4, textAlign: 'center' },
  time: { color: palette.primary, fontSize: 14, fontWeight: '800', marginTop: 2 },
  logoTile: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surfaceAlt,
  },
  logo: { width: 42, height: 42 },
  venue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 14,
    paddingTop: 10,
    borderTopColor: palette.border,
    borderTopWidth: 1,
  },
  venueText: { color: palette.muted, fontSize: 12, flexShrink: 1 },
});
