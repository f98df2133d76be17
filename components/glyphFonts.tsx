import { createFA6iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome6';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

import type { FontAwesome6Props, GlyphFontSeam } from './glyphFontTypes';

export type { FontAwesome6Props, GlyphProps, GlyphSet } from './glyphFontTypes';

// The icon package's own sets, which load their font before drawing.
const seam = {
  createGlyphSet: (glyphs, fontFamily, fontFile) => createIconSet(glyphs, fontFamily, fontFile),
  // Built the way the package builds its own FontAwesome 6 set (same fonts, family names and
  // styles). The package types the set as `any`: these are its props.
  createFontAwesome6Set: (glyphs, fonts) =>
    createFA6iconSet(
      { ...glyphs.brand, ...glyphs.solid },
      { brands: Object.keys(glyphs.brand), solid: Object.keys(glyphs.solid) },
      fonts,
      false,
    ) as ComponentType<FontAwesome6Props>,
} satisfies GlyphFontSeam;

export const createGlyphSet: GlyphFontSeam['createGlyphSet'] = seam.createGlyphSet;
export const createFontAwesome6Set: GlyphFontSeam['createFontAwesome6Set'] = seam.createFontAwesome6Set;
