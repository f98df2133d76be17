import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type PackageMaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import { createGlyphSet } from './glyphFonts';

type PackageMaterialGlyphName = ComponentProps<typeof PackageMaterialIcons>['name'];

/**
 * Code points of the MaterialIcons glyphs the app draws, the same as the icon package's
 * own map. Only these ship: the package's full map of every glyph outweighs the rest of the
 * icon code many times over. A symbol in iconSymbols.ts needs its glyph here.
 */
export const materialGlyphs = {
  add: 0xe145,
  'arrow-back': 0xe5c4,
  'arrow-forward': 0xe5c8,
  'auto-awesome': 0xe65f,
  bolt: 0xea0b,
  'calendar-today': 0xe935,
  campaign: 0xef49,
  cancel: 0xe5c9,
  casino: 0xeb40,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  code: 0xe86f,
  'confirmation-number': 0xe638,
  delete: 0xe872,
  'file-download': 0xe2c4,
  edit: 0xe3c9,
  email: 0xe0be,
  favorite: 0xe87d,
  group: 0xe7ef,
  home: 0xe88a,
  'how-to-reg': 0xe174,
  info: 0xe88e,
  'local-fire-department': 0xef55,
  'local-offer': 0xe54e,
  'location-on': 0xe0c8,
  lock: 0xe897,
  mic: 0xe029,
  'military-tech': 0xea3f,
  'more-horiz': 0xe5d3,
  'my-location': 0xe55c,
  notifications: 0xe7f4,
  person: 0xe7fd,
  phone: 0xe0cd,
  photo: 0xe410,
  poll: 0xe801,
  psychology: 0xea4a,
  redeem: 0xe8b1,
  remove: 0xe15b,
  'rocket-launch': 0xeb9b,
  schedule: 0xe8b5,
  search: 0xe8b6,
  send: 0xe163,
  settings: 0xe8b8,
  share: 0xe80d,
  shield: 0xe9e0,
  'sports-volleyball': 0xea31,
  star: 0xe838,
  verified: 0xef76,
  videocam: 0xe04b,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  'volume-up': 0xe050,
  'vpn-key': 0xe0da,
  warning: 0xe002,
  wifi: 0xe63e,
  'workspace-premium': 0xe7af,
} as const satisfies Partial<Record<PackageMaterialGlyphName, number>>;

export type MaterialGlyphName = keyof typeof materialGlyphs;

/** The package's MaterialIcons set (same font file, same family name) over the glyphs above only. */
export const MaterialIcons = createGlyphSet<MaterialGlyphName>(materialGlyphs, 'material', materialFont);
