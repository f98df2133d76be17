import brandsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Brands.ttf';
import solidFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome6_Solid.ttf';

import { createFontAwesome6Set } from '@/components/glyphFonts';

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

// The package's FontAwesome 6 set over the glyphs above (same fonts, family names and styles).
export const FontAwesome6 = createFontAwesome6Set(fontAwesomeGlyphs, { Brands: brandsFont, Solid: solidFont });
