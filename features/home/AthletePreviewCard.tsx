/*
 * Draws one athlete as a fixed-width card that opens that athlete's page when pressed. The picture
 * area holds either the photo or the initials: an image error sets a state flag, and the render
 * that follows takes the initials branch. The wording of the badge, position and origin lines
 * comes from helpers, so the card itself decides only layout and what to leave out.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '@/components/image';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { resolveMediaUrl } from '@/lib/api/media';
import { getAthleteDisplayName, getAthleteInitials } from '@/lib/athleteNames';
import type { Athlete } from '@/lib/rpc/records';

import { athleteNumberBadge, athleteOriginLine, athletePositionLine } from './athleteCardLines';
import { cardStyles } from './cardStyles';

/** A squad member: photo or initials, shirt number, position, name and origin. */
export function AthletePreviewCard({ athlete }: { athlete: Athlete }) {
  const router = useRouter();
  // Once a photo has failed, the card keeps the initials for as long as it lives.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The flag is tested before the URL, so even a changed `photoUrl` leaves the initials in place.
  // A falsy value from either side leads to the same initials branch below.
  const photo = photoFailed ? undefined : resolveMediaUrl(athlete.photoUrl);
  // Kept in one variable because it is both the visible name and the photo's accessibility label.
  // It can differ from `athlete.name`: the home test expects "Maestro" for Caio Braga.
  const name = getAthleteDisplayName(athlete);
  // A falsy badge drops the coloured box along with its text. In the home test number 1 gives
  // "#1", while number 0 gives no badge.
  const badge = athleteNumberBadge(athlete);
  // The route takes the id as text, so athlete 42 opens `/athletes/[id]` with id "42".
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`home-athlete-${athlete.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/athletes/[id]', params: { id: String(athlete.id) } })}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        {photo ? (
          <Image
            testID={`home-athlete-${athlete.id}-photo`}
            accessibilityLabel={name}
            source={{ uri: photo }}
            cachePolicy="memory-disk"
            contentFit="cover"
            onError={() => setPhotoFailed(true)}
            style={styles.photo}
          />
        ) : (
          <Text style={styles.initials}>{getAthleteInitials(athlete)}</Text>
        )}
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.position} numberOfLines={1}>
          {athletePositionLine(athlete)}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.origin} numberOfLines={1}>
          {athleteOriginLine(athlete)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Zero padding lets the photo reach the card's edges and `overflow: 'hidden'` clips it there, so
 * the texts carry padding of their own. The badge is positioned absolutely and lies over the
 * picture without moving the centred initials.
 */
const styles = StyleSheet.create({
  card: { width: 158, padding: 0, overflow: 'hidden' },
  pressed: { opacity: 0.86 },
  picture: { height: 176, backgroundColor: palette.primarySoft, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  initials: { color: palette.primary, fontSize: textSize.hero, fontWeight: '900' },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    backgroundColor: palette.primary,
    borderRadius: 10,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxxsPlus,
  },
  badgeText: { color: palette.surface, fontSize: textSize.label, fontWeight: '800' },
  texts: { padding: spacing.sm },
  position: { color: palette.primary, fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.5 },
  name: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '800', marginTop: spacing.xxs },
  origin: { color: palette.muted, fontSize: textSize.label, marginTop: spacing.xxxs },
});
