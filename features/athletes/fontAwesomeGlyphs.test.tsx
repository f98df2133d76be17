/*
 * Holds the app's small glyph table against the full icon package. The first test compares the
 * data: names, code points and styles. The second renders an icon from each side and compares the
 * character and font family that reach the Text element.
 */
import packageMetadata from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import PackageFontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { socialLinkKinds } from './athleteFacts';
import { BrandGlyph } from './BrandGlyph';
import { fontAwesomeGlyphs } from './fontAwesomeGlyphs';

const packageGlyphs = PackageFontAwesome6.getRawGlyphMap() as Record<string, number>;

/** What an icon element puts on screen: its character and the font family that draws it. */
function drawing(element: React.ReactElement) {
  // The lookup by type throws unless exactly one Text is rendered. Its style may be a nested array
  // with empty entries, so it is flattened and merged left to right, later values winning as they
  // do in React Native.
  const view = render(element);
  const text = view.UNSAFE_getByType(Text);
  const style = Object.assign({}, ...[text.props.style].flat(Infinity).filter(Boolean)) as { fontFamily?: string };
  const result = { text: [text.props.children].flat().filter((part) => typeof part === 'string').join(''), fontFamily: style.fontFamily };
  view.unmount();
  return result;
}

describe('FontAwesome 6 glyphs', () => {
  it('ships exactly the glyphs of the social links, at the package code points and in the style the package files them under', () => {
    const shipped = { ...fontAwesomeGlyphs.brand, ...fontAwesomeGlyphs.solid };
    // Both sides are sorted because order does not matter; the match fails for a link without a
    // glyph and for a glyph no link uses.
    expect(Object.keys(shipped).sort()).toEqual(socialLinkKinds.map((kind) => kind.glyph).sort());
    // Comparing pairs puts the glyph's name in the failure message.
    for (const [glyph, codePoint] of Object.entries(shipped)) expect([glyph, codePoint]).toEqual([glyph, packageGlyphs[glyph]]);
    for (const glyph of Object.keys(fontAwesomeGlyphs.brand)) expect(packageMetadata.brands).toContain(glyph);
    for (const glyph of Object.keys(fontAwesomeGlyphs.solid)) expect(packageMetadata.solid).toContain(glyph);
  });

  it.each([
    ['instagram', 'brand', 'FontAwesome6Brands-Regular'],
    ['globe', 'solid', 'FontAwesome6Free-Solid'],
  ] as const)('draws "%s" (%s) as the package set does, in %s', (glyph, set, fontFamily) => {
    const ours = drawing(<BrandGlyph glyph={glyph} set={set} size={22} color="#123456" />);
    const theirs = drawing(
      <PackageFontAwesome6 name={glyph} size={22} color="#123456" brand={set === 'brand'} solid={set === 'solid'} />,
    );
    expect(ours).toEqual(theirs);
    // Matching the package is not enough alone: this also pins the expected character and family,
    // so both sides failing to draw in the same way would not pass.
    expect(ours).toEqual({ text: String.fromCodePoint(packageGlyphs[glyph]), fontFamily });
  });
});
