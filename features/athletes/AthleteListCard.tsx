/*
 * Draws one squad member as a fixed-height card: photo or initials on the left, name and short
 * facts on the right. The texts come from the same helpers as the detail screen, so both show a
 * member under the same name. Pressing anywhere on the card opens that member's detail route. The
 * single piece of state is whether the photo failed to load.
 */
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardSurface } from '@/components/cardSurface';
import { IconSymbol } from '@/components/IconSymbol';
import { Image } from '@/components/image';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { resolveMediaUrl } from '@/lib/api/media';
import { getAthleteBio, getAthleteDisplayName, getAthleteInitials } from '@/lib/athleteNames';
import type { Athlete } from '@/lib/rpc/records';

import { athleteOriginLine, positionLabel, shirtNumberLabel } from './athleteFacts';
import { AthleteInitials } from './AthleteInitials';

/** Every card has this height, so the list can place them without measuring. */
export const ATHLETE_CARD_HEIGHT = 172;
/**
 * Shared by the column and the image, so a photo and the initials that replace it take the same
 * space.
 */
const PHOTO_WIDTH = 118;

/**
 * memo compares the athlete by reference: a card is skipped while its record is the same object,
 * and a record changed in place would not be redrawn.
 */
export const AthleteListCard = memo(function AthleteListCard({ athlete }: { athlete: Athlete }) {
  const router = useRouter();
  // Once a photo fails, this card keeps the initials.
  const [photoFailed, setPhotoFailed] = useState(false);
  // Turns a server-relative path into a full address; without a usable one the card goes straight
  // to the initials.
  const photo = resolveMediaUrl(athlete.photoUrl);
  // Also serves as the photo's accessibility label.
  const displayName = getAthleteDisplayName(athlete);
  const bio = getAthleteBio(athlete);
  // A shirt number of 0 gives no label, so that card has no badge and its top row starts with the
  // position.
  const number = shirtNumberLabel(athlete.number);

  // The id travels as a string because route params are text, and the detail screen parses it
  // back. The line limits (one for position and origin, two for name and bio) keep long records
  // within the fixed height. A member without position or nationality still fills those lines,
  // with "ELENCO" and "Ondrava Volei".
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`athlete-card-${athlete.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/athletes/[id]', params: { id: String(athlete.id) } })}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.photoColumn}>
        {photo && !photoFailed ? (
          <Image
            testID="athlete-card-photo"
            source={{ uri: photo }}
            style={styles.photo}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={displayName}
            onError={() => setPhotoFailed(true)}
          />
        ) : (
          <AthleteInitials initials={getAthleteInitials(athlete)} size={textSize.initials} />
        )}
      </View>
      <View style={styles.body}>
        <View style={styles.topRow}>
          {number ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{number}</Text>
            </View>
          ) : null}
          <Text numberOfLines={1} style={styles.position}>
            {positionLabel(athlete.position, 'Elenco')}
          </Text>
        </View>
        <Text numberOfLines={2} style={styles.name}>
          {displayName}
        </Text>
        <Text numberOfLines={1} style={styles.origin}>
          {athleteOriginLine(athlete)}
        </Text>
        {bio ? (
          <Text numberOfLines={2} style={styles.bio}>
            {bio}
          </Text>
        ) : null}
        <View style={styles.more}>
          <Text style={styles.moreText}>Ver perfil</Text>
          <IconSymbol name="chevron.right" size={iconSize.small} color={palette.primary} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The shared surface is spread first so the keys below it win. The height must stay equal to the
 * exported constant, since a list that computes positions from it would otherwise place cards
 * wrongly; overflow is hidden, so taller content is cut instead of growing the card. The automatic
 * top margin pushes "Ver perfil" to the bottom when the texts above are short.
 */
const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    height: ATHLETE_CARD_HEIGHT,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.86 },
  photoColumn: { width: PHOTO_WIDTH, height: '100%', backgroundColor: palette.primarySoft },
  photo: { width: PHOTO_WIDTH, height: '100%' },
  body: { flex: 1, paddingHorizontal: spacing.smPlus, paddingVertical: spacing.sm, gap: spacing.xxs },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  badge: { paddingHorizontal: spacing.xs, paddingVertical: spacing.xxxs, borderRadius: 8, backgroundColor: palette.primary },
  badgeText: { color: palette.surface, fontSize: textSize.label, fontWeight: '800' },
  position: { flexShrink: 1, color: palette.primary, fontSize: textSize.caption, fontWeight: '800', letterSpacing: 0.6 },
  name: { color: palette.text, fontSize: textSize.subtitle, fontWeight: '800' },
  origin: { color: palette.muted, fontSize: textSize.label },
  bio: { color: palette.subtle, fontSize: textSize.label, lineHeight: 16 },
  more: { flexDirection: 'row', alignItems: 'center', marginTop: 'auto' },
  moreText: { color: palette.primary, fontSize: textSize.small, fontWeight: '800' },
});
