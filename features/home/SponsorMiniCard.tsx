/*
 * Draws one sponsor as a small card with a logo or initials, the name and a tier label, and opens
 * the sponsor's website on a press. Logo address, tier label and initials are derived from the
 * record on each render by shared helpers. Unlike the other home cards, its press leads to an
 * external link and not to a route, hence the "link" role.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Image } from '@/components/image';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import { resolveMediaUrl } from '@/lib/api/media';
import { openExternalLink } from '@/lib/links/openExternalLink';
import type { Sponsor } from '@/lib/rpc/records';
import { getSponsorInitials, getSponsorTierLabel } from '@/lib/sponsors';

import { cardStyles } from './cardStyles';

/** Opens the sponsor's own address as it stands; a phone that cannot open it says nothing. */
function openSite(sponsor: Sponsor) {
  const site = sponsor.websiteUrl;
  // Without an address, null or empty, the press ends here and nothing opens; the card still draws
  // as a link.
  if (!site) return;
  openExternalLink(site);
}

export function SponsorMiniCard({ sponsor }: { sponsor: Sponsor }) {
  // A falsy result makes the box below show the initials instead of an image.
  const logo = resolveMediaUrl(sponsor.logoUrl);
  const tier = getSponsorTierLabel(sponsor.category);
  // The `??` in the logo's label falls back to the initials for a null or undefined name only; an
  // empty name passes through as it is.
  return (
    <Pressable
      // Named by the texts it shows, in their order: a label of its own would have to repeat them all.
      testID={`home-sponsor-${sponsor.id}`}
      accessibilityRole="link"
      onPress={() => openSite(sponsor)}
      style={({ pressed }) => [cardStyles.card, styles.card, pressed && styles.pressed]}
    >
      <View style={styles.logoBox}>
        {logo ? (
          <Image accessibilityLabel={`Logo ${sponsor.name ?? getSponsorInitials(sponsor.name)}`} source={{ uri: logo }} cachePolicy="memory-disk" contentFit="contain" style={styles.logo} />
        ) : (
          <Text style={styles.initials}>{getSponsorInitials(sponsor.name)}</Text>
        )}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {sponsor.name ?? ''}
      </Text>
      <Text style={styles.tier}>{tier}</Text>
    </Pressable>
  );
}

/**
 * The box and the logo share the size 112 by 34, so the name starts at the same distance below the
 * box with a logo or with initials. Change both together.
 */
const styles = StyleSheet.create({
  card: { width: 144, minHeight: 118, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.82 },
  logoBox: { width: 112, height: 34, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 112, height: 34 },
  initials: { color: palette.primary, fontSize: textSize.heading, fontWeight: '900' },
  name: { color: palette.text, fontSize: textSize.small, fontWeight: '700', marginTop: spacing.xsPlus, maxWidth: 120 },
  tier: { color: palette.subtle, fontSize: textSize.caption, fontWeight: '700', marginTop: spacing.xxxs },
});
