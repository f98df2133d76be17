import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { IconSymbol } from '@/components/IconSymbol';
import { Image } from '@/components/image';
import { iconSize } from '@/constants/iconSizes';
import { palette } from '@/constants/palette';
import { spacing } from '@/constants/spacing';
import { textSize } from '@/constants/typography';
import type { Game } from '@/lib/rpc/records';

import { venueLine } from './gameList';

// The two sides of a match and the place it is played, as the games list and the home's banner
// draw them; each passes the sizes it draws at.

type TeamColumnProps = {
  /** The club's crest or the opponent's tile. */
  badge: ReactNode;
  name: string;
  nameStyle: StyleProp<TextStyle>;
  /** Under the name, e.g. the club's home or away caption. */
  children?: ReactNode;
};

/** One team: its badge over its name on one line. */
export function TeamColumn({ badge, name, nameStyle, children }: TeamColumnProps) {
  return (
    <View style={styles.side}>
      {badge}
      <Text style={[styles.team, nameStyle]} numberOfLines={1}>
        {name}
      </Text>
      {children}
    </View>
  );
}

type OpponentTileProps = {
  /** The logo's resolved address; without one the tile shows a court. */
  logo: string | undefined;
  /** The opponent's name, which the logo image is announced by. */
  name: string;
  tileStyle: StyleProp<ViewStyle>;
  logoStyle: StyleProp<ImageStyle>;
  iconSize: number;
};

/** The opponent's round tile: its logo, or a court glyph when it has none. */
export function OpponentTile({ logo, name, tileStyle, logoStyle, iconSize: glyphSize }: OpponentTileProps) {
  return (
    <View style={[styles.tile, tileStyle]}>
      {logo ? (
        <Image accessibilityLabel={`Escudo ${name}`} source={{ uri: logo }} cachePolicy="memory-disk" contentFit="contain" style={logoStyle} />
      ) : (
        <IconSymbol name="sportscourt.fill" size={glyphSize} color={palette.primary} />
      )}
    </View>
  );
}

/** "Location - City" under a thin line; none when the record has neither. */
export function GameVenue({ game, style }: { game: Pick<Game, 'location' | 'city'>; style?: StyleProp<ViewStyle> }) {
  const venue = venueLine(game);
  if (venue === undefined) return null;
  return (
    <View style={[styles.venue, style]}>
      <IconSymbol name="location.fill" size={iconSize.meta} color={palette.subtle} />
      <Text style={styles.venueText} numberOfLines={1}>
        {venue}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flex: 1, alignItems: 'center' },
  team: { color: palette.text, fontSize: textSize.small, fontWeight: '700', maxWidth: 110 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  venue: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xxs,
    marginTop: spacing.smPlus,
    paddingTop: spacing.xsPlus,
    borderTopColor: palette.border,
    borderTopWidth: 1,
  },
  venueText: { color: palette.muted, fontSize: textSize.label, flexShrink: 1 },
});
