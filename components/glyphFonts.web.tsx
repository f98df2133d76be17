import { Text } from 'react-native';

import type { FontAwesome6Props, GlyphFontSeam, GlyphProps, GlyphSet } from './glyphFontTypes';
import { webAssetAddress } from './webAssetAddress';

export type { FontAwesome6Props, GlyphProps, GlyphSet } from './glyphFontTypes';

const declaredFamilies = new Set<string>();

/**
 * Declares the font to the page once, with the rule the icon package's font loader writes. The
 * browser fetches it when a glyph first needs it and draws the glyphs once it has arrived, so
 * no script waits for it and nothing draws twice.
 */
export function declareFontFace(fontFamily: string, fontFile: number): void {
  if (declaredFamilies.has(fontFamily) || typeof document === 'undefined') return;
  declaredFamilies.add(fontFamily);
  const rule = document.createElement('style');
  rule.textContent = `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(webAssetAddress(fontFile))});font-display:auto}`;
  document.head.appendChild(rule);
}

/** The glyph as text in the font's family, with the package's defaults (12 points, no scaling). */
function glyphText(fontFamily: string, codePoint: number | undefined, { size = 12, color, style, 'aria-hidden': hidden }: Omit<GlyphProps<string>, 'name'>) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      aria-hidden={hidden}
      style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {codePoint === undefined ? '?' : String.fromCodePoint(codePoint)}
    </Text>
  );
}

const seam = {
  createGlyphSet: <Name extends string>(glyphs: Record<Name, number>, fontFamily: string, fontFile: number) => {
    declareFontFace(fontFamily, fontFile);
    const Glyph = ({ name, ...rest }: GlyphProps<Name>) => glyphText(fontFamily, glyphs[name], rest);
    return Object.assign(Glyph, { getFontFamily: () => fontFamily }) satisfies GlyphSet<Name>;
  },
  createFontAwesome6Set: (glyphs, fonts) => {
    // The package's family names for the brand marks and the solid style.
    const families = { brand: 'FontAwesome6Brands-Regular', solid: 'FontAwesome6Free-Solid' };
    declareFontFace(families.brand, fonts.Brands);
    declareFontFace(families.solid, fonts.Solid);
    return function FontAwesome6({ name, brand, solid: _solid, ...rest }: FontAwesome6Props) {
      // As the package picks: the style asked for when it holds the glyph, else the one that does.
      const set = (brand ? name in glyphs.brand : !(name in glyphs.solid)) ? 'brand' : 'solid';
      return glyphText(families[set], glyphs[set][name], rest);
    };
  },
} satisfies GlyphFontSeam;

export const createGlyphSet: GlyphFontSeam['createGlyphSet'] = seam.createGlyphSet;
export const createFontAwesome6Set: GlyphFontSeam['createFontAwesome6Set'] = seam.createFontAwesome6Set;
