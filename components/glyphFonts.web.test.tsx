import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFontAwesome6Set, createGlyphSet } from './glyphFonts.web';

// Only what the seam touches of the page: the head it adds its font rules to.
const head: { textContent: string }[] = [];
Object.defineProperty(globalThis, 'document', {
  value: { createElement: () => ({ textContent: '' }), head: { appendChild: (rule: { textContent: string }) => head.push(rule) } },
  configurable: true,
});

// For the web, Metro exports a bundled font as its address (the types say number).
const fontFile = (address: string) => address as unknown as number;

/** The character and font family an icon element draws. */
function drawing(element: React.ReactElement) {
  const view = render(element);
  const text = view.UNSAFE_getByType(Text);
  const style = Object.assign({}, ...[text.props.style].flat(Infinity).filter(Boolean)) as { fontFamily?: string; fontSize?: number };
  const result = { text: text.props.children as string, fontFamily: style.fontFamily, fontSize: style.fontSize, hidden: text.props['aria-hidden'] as boolean | undefined };
  view.unmount();
  return result;
}

describe('icon fonts in the browser', () => {
  it('declares each font to the page once, at its bundled address, and draws glyphs as text in it', () => {
    const Icons = createGlyphSet({ home: 0xe88a }, 'material', fontFile('/assets/MaterialIcons.ttf'));
    createGlyphSet({ star: 0xe838 }, 'material', fontFile('/assets/MaterialIcons.ttf'));
    expect(head.map((rule) => rule.textContent)).toEqual([
      '@font-face{font-family:"material";src:url("/assets/MaterialIcons.ttf");font-display:auto}',
    ]);
    expect(Icons.getFontFamily()).toBe('material');
    expect(drawing(<Icons name="home" size={20} aria-hidden />)).toEqual({ text: '\ue88a', fontFamily: 'material', fontSize: 20, hidden: true });
  });

  it.each([
    ['instagram', { brand: true }, 'FontAwesome6Brands-Regular', '\uf16d'],
    ['globe', { solid: true }, 'FontAwesome6Free-Solid', '\uf0ac'],
    // Asked in the wrong style, the glyph is drawn from the style that holds it, as the package does.
    ['globe', { brand: true }, 'FontAwesome6Free-Solid', '\uf0ac'],
  ] as const)('draws FontAwesome "%s" (%o) in %s', (name, style, fontFamily, text) => {
    const FontAwesome6 = createFontAwesome6Set(
      { brand: { instagram: 0xf16d }, solid: { globe: 0xf0ac } },
      { Brands: fontFile('/assets/brands.ttf'), Solid: fontFile('/assets/solid.ttf') },
    );
    expect(drawing(<FontAwesome6 name={name} size={22} color="#123456" {...style} />)).toEqual({ text, fontFamily, fontSize: 22, hidden: undefined });
  });
});
