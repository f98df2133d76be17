import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import type { ComponentType } from 'react';

type FontAwesome6Props = { name: string; size: number; color: string; brand?: boolean; solid?: boolean };

// The package types this icon set as `any`; these are the props of its multi-style set.
const FontAwesome6Icon = FontAwesome6 as ComponentType<FontAwesome6Props>;

/** One FontAwesome 6 glyph, from the brand marks or from the solid set. */
export function BrandGlyph({ glyph, set, size, color }: { glyph: string; set: 'brand' | 'solid'; size: number; color: string }) {
  return <FontAwesome6Icon name={glyph} size={size} color={color} brand={set === 'brand'} solid={set === 'solid'} />;
}
