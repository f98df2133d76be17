import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '@/components/image';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { resolveMediaUrl } from '@/lib/api/media';
import { openExternalLink } from '@/lib/links/openExternalLink';
import type { Sponsor } from '@/lib/rpc/records';
import { getSponsorInitials, getSponsorTierLabel } from '@/lib/sponsors';

/** A sponsor in the strip: logo (or initials), name and tier; a press opens its website. */
export function SponsorBenefitCard({ sponsor }: { sponsor: Sponsor }) {
  const logo = resolveMediaUrl(sponsor.logoUrl);
  // A logo that fails to load gives way to the initials rather than an empty box.
  const [logoFailed, setLogoFailed] = useState(false);
  const { websiteUrl } = sponsor;

  const open = () => {
    if (!websiteUrl) return;
    openExternalLink(websiteUrl);
  };

  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`sponsor-card-${sponsor.id}`}
      accessibilityRole="link"
      onPress={open}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.logoArea}>
        {logo && !logoFailed ? (
          <Image
            testID={`sponsor-logo-${sponsor.id}`}
            accessibilityLabel={`Logo ${sponsor.name ?? getSponsorInitials(sponsor.name)}`}
            source={{ uri: logo }}
            style={styles.logo}
            contentFit="contain"
            cachePolicy="memory-disk"
            onError={() => setLogoFailed(true)}
          />
        ) : (
          <Text style={styles.initials}>{getSponsorInitials(sponsor.name)}</Text>
        )}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {sponsor.name}
      </Text>
      <Text style={styles.tier}>{getSponsorTierLabel(sponsor.category)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 164,
    minHeight: 132,
    padding: spacing.smPlus,
    marginRight: spacing.sm,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.82 },
  logoArea: { height: 48, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 132, height: 38 },
  initials: { color: palette.primary, fontSize: textSize.display, fontWeight: '900' },
  name: { color: palette.text, fontSize: textSize.body, fontWeight: '800', marginTop: spacing.xsPlus },
  tier: { color: palette.muted, fontSize: textSize.label, marginTop: spacing.xxxs },
});
