/*
 * Checks the icon component together with its two tables: symbol name to glyph name, and glyph
 * name to code point. Rendering tests read the props that reach the glyph component, while table
 * tests hold the app's own glyph map against the icon package's full one.
 */
import PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { ACHIEVEMENT_ICON_NAMES } from '@/contract/achievementIcons';

import { IconSymbol, iconSymbolGlyphs, isIconSymbolName, type IconSymbolName } from './IconSymbol';
import { MaterialIcons, materialGlyphs } from './materialIcons';

function glyphOf(name: IconSymbolName, size?: number) {
  const view = render(<IconSymbol name={name} size={size} color="#123456" />);
  // Undefined when no glyph was drawn. The props are taken before unmounting, since an unmounted
  // tree can no longer be queried.
  const props = view.UNSAFE_queryByType(MaterialIcons)?.props as
    | { name: string; size: number; color: string; 'aria-hidden': boolean }
    | undefined;
  view.unmount();
  return props;
}

describe('IconSymbol', () => {
  it('draws the mapped glyph at 24 points unless a size is given', () => {
    // Hidden from assistive technology: the glyph would be read as part of the label beside it.
    expect(glyphOf('house.fill')).toMatchObject({ name: 'home', size: 24, color: '#123456', 'aria-hidden': true });
    expect(glyphOf('ticket.fill', 20)).toMatchObject({ name: 'confirmation-number', size: 20 });
  });

  it.each([
    ['star', 'star.fill', 'star'],
    ['trophy.fill', 'crown.fill', 'workspace-premium'],
  ] as const)('"%s" and "%s" share the glyph "%s"', (a, b, glyph) => {
    expect(glyphOf(a)?.name).toBe(glyph);
    expect(glyphOf(b)?.name).toBe(glyph);
  });

  it('keeps an empty space of the icon size for a name missing from the table', () => {
    // Symbol names also arrive in data, where the type cannot vouch for them.
    const fromData = 'House.fill' as IconSymbolName;
    render(<IconSymbol name={fromData} size={30} />);
    expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
    // The default query skips hidden elements, so null here together with the match below proves
    // the box exists but is hidden from assistive technology.
    expect(screen.queryByTestId('icon-symbol-empty')).toBeNull();
    expect(screen.getByTestId('icon-symbol-empty', { includeHiddenElements: true })).toHaveStyle({ width: 30, height: 30 });
  });

  it('holds 61 symbols, each naming a glyph the icon font has', () => {
    const entries = Object.entries(iconSymbolGlyphs);
    // Adding or removing a symbol means changing this count too.
    expect(entries).toHaveLength(61);
    for (const [, glyph] of entries) expect(PackageMaterialIcons.glyphMap).toHaveProperty(glyph);
  });

  it('ships exactly the glyphs of the table, at the code points of the icon package', () => {
    // Symbols may share a glyph ("star" and "star.fill" both give "star"), so the Set reduces
    // repeats to one before comparing; sorting makes table order irrelevant.
    expect(Object.keys(materialGlyphs).sort()).toEqual([...new Set(Object.values(iconSymbolGlyphs))].sort());
    for (const [glyph, codePoint] of Object.entries(materialGlyphs) as [keyof typeof materialGlyphs, number][]) {
      // Pairing the code point with its name makes a failure say which glyph differs.
      expect([glyph, codePoint]).toEqual([glyph, PackageMaterialIcons.glyphMap[glyph]]);
    }
    expect(MaterialIcons.getFontFamily()).toBe(PackageMaterialIcons.getFontFamily());
  });

  it('has a glyph for every achievement icon the backend may send', () => {
    // Comparing the filtered list with an empty one makes a failure print the unmapped names.
    expect(ACHIEVEMENT_ICON_NAMES.filter((name) => !isIconSymbolName(name))).toEqual([]);
  });

  it('recognises only exact table names in data', () => {
    expect(isIconSymbolName('flame.fill')).toBe(true);
    expect(isIconSymbolName('Flame.fill')).toBe(false);
    // Plain objects inherit "toString", so a check that also looked at inherited keys would
    // wrongly accept it.
    expect(isIconSymbolName('toString')).toBe(false);
  });
});
