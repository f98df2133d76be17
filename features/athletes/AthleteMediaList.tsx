/*
 * Lists a member's videos and pictures under one title. The list component normalises the server's
 * answer, returns nothing when it is empty, and hands each item to a row or a picture according to
 * its type. Both resolve the item's address themselves but differ when there is none: a video
 * stays as a disabled row, a picture disappears.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { Image } from '@/components/image';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { resolveMediaUrl } from '@/lib/api/media';
import { openExternalLink } from '@/lib/links/openExternalLink';
import { listAnswer } from '@/lib/rpc/answerShape';
import type { AthleteMedia } from '@/lib/rpc/records';

/** Videos (opened outside the app) and pictures, in the server's order; absent when empty. */
export function AthleteMediaList({ media }: { media: readonly AthleteMedia[] | null | undefined }) {
  // Turns the answer, which may still be null or undefined, into an array, so the code below needs
  // no further checks.
  const items = listAnswer(media);
  if (items.length === 0) return null;
  // Whatever is not "video" is drawn as a picture. Both kinds share one key space, so ids must be
  // distinct across the whole list.
  return (
    <View testID="athlete-media" style={styles.block}>
      <Text style={styles.title}>Midia</Text>
      {items.map((item) =>
        item.type === 'video' ? <VideoRow key={item.id} item={item} /> : <Picture key={item.id} item={item} />,
      )}
    </View>
  );
}

function VideoRow({ item }: { item: AthleteMedia }) {
  const address = resolveMediaUrl(item.url);
  // A truthiness test and not ??, so an empty title also becomes "Video".
  const title = item.title ? item.title : 'Video';
  // The disabled state is given twice: disabled blocks the press, accessibilityState tells it to
  // screen readers.
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`athlete-video-${item.id}`}
      accessibilityRole="button"
      accessibilityState={{ disabled: !address }}
      disabled={!address}
      onPress={() => {
        // A disabled row does not fire this; the check narrows address to a string for the
        // compiler.
        if (address) openExternalLink(address);
      }}
      style={({ pressed }) => [styles.videoRow, pressed && styles.pressed]}
    >
      <View style={styles.videoIcon}>
        <IconSymbol name="video.fill" size={iconSize.prominent} color={palette.primary} />
      </View>
      <View style={styles.videoTexts}>
        <Text numberOfLines={2} style={styles.videoTitle}>
          {title}
        </Text>
        <Text style={styles.videoHint}>Abrir video</Text>
      </View>
      <IconSymbol name="chevron.right" size={iconSize.control} color={palette.subtle} />
    </Pressable>
  );
}

function Picture({ item }: { item: AthleteMedia }) {
  const address = resolveMediaUrl(item.url);
  // Without an address there is nothing to draw or press, so no empty frame is left in the list.
  if (!address) return null;
  // A null title becomes undefined, since the label prop takes a string or nothing.
  return (
    <Image
      testID={`athlete-picture-${item.id}`}
      source={{ uri: address }}
      style={styles.picture}
      contentFit="cover"
      cachePolicy="memory-disk"
      accessibilityLabel={item.title ?? undefined}
    />
  );
}

/**
 * A remote image has no size of its own before it loads, so the picture states its width and
 * height, and its background fills the frame meanwhile. The flexible text column keeps the chevron
 * at the right edge and makes long titles wrap.
 */
const styles = StyleSheet.create({
  block: { marginTop: spacing.lg, gap: spacing.xsPlus },
  title: { color: palette.text, fontSize: textSize.subtitle, fontWeight: '800' },
  videoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: 14,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  pressed: { opacity: 0.8 },
  videoIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primarySoft,
  },
  videoTexts: { flex: 1 },
  videoTitle: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '700' },
  videoHint: { color: palette.primary, fontSize: textSize.label, fontWeight: '700', marginTop: spacing.xxxs },
  picture: { width: '100%', height: 210, borderRadius: 14, backgroundColor: palette.surfaceAlt },
});
