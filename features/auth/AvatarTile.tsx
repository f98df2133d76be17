/*
 * Draws a pressable row for choosing a photo: a preview or a placeholder icon, beside a title and
 * a hint. It keeps no state; the parent passes the chosen photo and handles the press, and the row
 * redraws when a new photo comes in.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { ChosenPhoto } from '@/lib/avatar/avatarFile';

/**
 * The photo key is required even when its value is undefined, so a caller has to state that none
 * is chosen.
 */
type Props = { photo: ChosenPhoto | undefined; onPress: () => void };

export function AvatarTile({ photo, onPress }: Props) {
  // Title and preview test the same value, so they agree. The title is also part of the name a
  // screen reader speaks, as the tile has no label of its own.
  const title = photo ? 'Foto selecionada' : 'Adicionar foto';
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID="register-photo"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <View style={styles.preview}>
        {photo ? (
          <Image testID="register-photo-preview" source={{ uri: photo.uri }} style={styles.image} resizeMode="cover" />
        ) : (
          <IconSymbol name="photo.fill" size={iconSize.tile} color={palette.primary} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.hint}>Você também pode alterar depois no Perfil</Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the frame and the image so that the photo fills the frame exactly. It must stay above
 * the styles, which read it as soon as the module loads.
 */
const PREVIEW_SIZE = 64;

/**
 * The frame's hidden overflow cuts the photo's corners to its radius of 12. The texts take the
 * width left beside the preview, so a long hint wraps within the tile.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surfaceAlt,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: spacing.sm,
  },
  pressed: { opacity: 0.85 },
  preview: {
    width: PREVIEW_SIZE,
    height: PREVIEW_SIZE,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: palette.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  image: { width: PREVIEW_SIZE, height: PREVIEW_SIZE },
  texts: { flex: 1 },
  title: { color: palette.text, fontSize: textSize.bodyLarge, fontWeight: '800' },
  hint: { color: palette.muted, fontSize: textSize.label, marginTop: spacing.xxxs },
});
