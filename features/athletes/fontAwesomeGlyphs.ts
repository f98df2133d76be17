import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import brandsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';
import type { ComponentType } from 'react';

/**
 * Code points of the FontAwesome 6 glyphs the app draws, the same as the icon package's own
 * map; only these ship, not the package's map and style lists of every glyph.
 */
export const fontAwesomeGlyphs = {
  brand: { instagram: 0xf16d, 'facebook-f': 0xf39e, 'x-twitter': 0xe61b, youtube: 0xf167, tiktok: 0xe07b },
  solid: { globe: 0xf0ac },
} as const;

/** A glyph with the style that holds it; a glyph missing above fails the compiler. */
export type FontAwesomeGlyph =
  | { glyphSet: 'brand'; glyph: keyof typeof fontAwesomeGlyphs.brand }
  | { glyphSet: 'solid'; glyph: keyof typeof fontAwesomeGlyphs.solid };

type FontAwesome6Props = { name: string; size: number; color: string; brand?: boolean; solid?: boolean };

// The package's FontAwesome 6 set, built the way it builds its own (same fonts, family names and
// styles), over the glyphs above. The package types the set as `any`: these are its props.
export const FontAwesome6 = createFA6iconSet(
  { ...fontAwesomeGlyphs.brand, ...fontAwesomeGlyphs.solid },
  { brands: Object.keys(fontAwesomeGlyphs.brand), solid: Object.keys(fontAwesomeGlyphs.solid) },
  { Brands: brandsFont, Solid: solidFont },
  false,
) as ComponentType<FontAwesome6Props>;
