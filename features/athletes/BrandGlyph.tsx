import { FontAwesome6, type FontAwesomeGlyph } from './fontAwesomeGlyphs';

/** One FontAwesome 6 glyph, from the brand marks or from the solid set. */
export function BrandGlyph({
  glyph,
  set,
  size,
  color,
}: {
  glyph: FontAwesomeGlyph['glyph'];
  set: FontAwesomeGlyph['glyphSet'];
  size: number;
  color: string;
}) {
  // The link around it carries the network's name; the glyph itself says nothing readable.
  return <FontAwesome6 name={glyph} size={size} color={color} brand={set === 'brand'} solid={set === 'solid'} aria-hidden />;
}
