/*
 * Shows a member's social networks and site as a wrapping row of icon buttons that open outside
 * the app. Which links appear, with their label, icon and colour, is decided by
 * visibleSocialLinks; this component just draws them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { openExternalLink } from '@/lib/links/openExternalLink';
import type { Athlete } from '@/lib/rpc/records';

import { visibleSocialLinks } from './athleteFacts';
import { BrandGlyph } from './BrandGlyph';

/** The member's networks and site; absent when there is none to show. */
export function AthleteSocialLinks({ athlete }: { athlete: Athlete }) {
  // Blank and null addresses are already left out here: a record with Instagram, a blank Facebook,
  // no Twitter and a site gives two links.
  const links = visibleSocialLinks(athlete);
  if (links.length === 0) return null;
  // The buttons hold an icon and no text, so the accessibility label is what names them. Keys use
  // the record's field, which must occur once per list.
  return (
    <View testID="athlete-social-links" style={styles.block}>
      <Text style={styles.title}>Redes sociais</Text>
      <View style={styles.row}>
        {links.map((link) => (
          <Pressable
            key={link.field}
            testID={`athlete-link-${link.field}`}
            accessibilityRole="link"
            accessibilityLabel={`Abrir ${link.label}`}
            // Opened exactly as the record has it.
            onPress={() => openExternalLink(link.address)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <BrandGlyph glyph={link.glyph} set={link.glyphSet} size={iconSize.prominent} color={link.color} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The fixed 52 by 52 box keeps the buttons equal in size whatever the glyph's own width.
 */
const styles = StyleSheet.create({
  block: { marginTop: spacing.lg },
  title: { color: palette.text, fontSize: textSize.subtitle, fontWeight: '800', marginBottom: spacing.xsPlus },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xsPlus },
  button: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  pressed: { opacity: 0.7 },
});
