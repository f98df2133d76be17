import type { ComponentType } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export type GlyphProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  /** Hides the glyph from assistive technology, which would read the font's private character. */
  'aria-hidden'?: boolean;
};

/** An icon font drawn glyph by glyph: a text component over names mapped to code points. */
export type GlyphSet<Name extends string> = ComponentType<GlyphProps<Name>> & { getFontFamily: () => string };

/** FontAwesome 6 in its two styles the app draws, chosen by the `brand` or `solid` prop. */
export type FontAwesome6Props = { name: string; size: number; color: string; brand?: boolean; solid?: boolean; 'aria-hidden'?: boolean };

/** Both sides of the icon-font seam: the icon package's sets on the phone, plain text in a web font on the web build. */
export type GlyphFontSeam = {
  createGlyphSet: <Name extends string>(glyphs: Record<Name, number>, fontFamily: string, fontFile: number) => GlyphSet<Name>;
  createFontAwesome6Set: (
    glyphs: { brand: Record<string, number>; solid: Record<string, number> },
    fonts: { Brands: number; Solid: number },
  ) => ComponentType<FontAwesome6Props>;
};
