import type { AchievementIconName } from '@/contract/achievementIcons';

import type { MaterialGlyphName } from './materialIcons';

export type { MaterialGlyphName } from './materialIcons';

/** Symbol names the app speaks, mapped to the glyphs of the icon font that draws them. */
export const iconSymbolGlyphs = {
  'house.fill': 'home',
  'paperplane.fill': 'send',
  'chevron.left.forwardslash.chevron.right': 'code',
  'chevron.right': 'chevron-right',
  'chevron.left': 'chevron-left',
  calendar: 'calendar-today',
  'chart.bar.fill': 'poll',
  'gift.fill': 'redeem',
  'person.fill': 'person',
  'bell.fill': 'notifications',
  star: 'star',
  'star.fill': 'star',
  'sportscourt.fill': 'sports-volleyball',
  'tag.fill': 'local-offer',
  'checkmark.circle.fill': 'check-circle',
  'xmark.circle.fill': 'cancel',
  'clock.fill': 'schedule',
  'location.fill': 'location-on',
  'trophy.fill': 'workspace-premium',
  'arrow.right': 'arrow-forward',
  'arrow.left': 'arrow-back',
  ellipsis: 'more-horiz',
  share: 'share',
  'heart.fill': 'favorite',
  magnifyingglass: 'search',
  'gearshape.fill': 'settings',
  'info.circle.fill': 'info',
  'exclamationmark.triangle.fill': 'warning',
  checkmark: 'check',
  xmark: 'close',
  plus: 'add',
  minus: 'remove',
  pencil: 'edit',
  'trash.fill': 'delete',
  'square.and.arrow.down': 'file-download',
  'eye.fill': 'visibility',
  'eye.slash.fill': 'visibility-off',
  'lock.fill': 'lock',
  'person.2.fill': 'group',
  'ticket.fill': 'confirmation-number',
  'photo.fill': 'photo',
  'video.fill': 'videocam',
  'mic.fill': 'mic',
  'speaker.fill': 'volume-up',
  wifi: 'wifi',
  'bolt.fill': 'bolt',
  'flame.fill': 'local-fire-department',
  'crown.fill': 'workspace-premium',
  'envelope.fill': 'email',
  'phone.fill': 'phone',
  'key.fill': 'vpn-key',
  'checkmark.seal.fill': 'verified',
  sparkles: 'auto-awesome',
  'megaphone.fill': 'campaign',
  'shield.fill': 'shield',
  'rocket.fill': 'rocket-launch',
  'medal.fill': 'military-tech',
  'dice.fill': 'casino',
  'brain.head.profile': 'psychology',
  target: 'my-location',
  'person.fill.checkmark': 'how-to-reg',
  // Every achievement icon of the contract must be drawable: a missing one fails the compiler.
} as const satisfies Record<string, MaterialGlyphName> & Record<AchievementIconName, MaterialGlyphName>;

export type IconSymbolName = keyof typeof iconSymbolGlyphs;

/** For symbol names that arrive in data (achievement icons): narrows before drawing. */
export function isIconSymbolName(value: string): value is IconSymbolName {
  return Object.prototype.hasOwnProperty.call(iconSymbolGlyphs, value);
}

/**
 * The symbol an achievement is drawn with, on its badge and on its toast alike: its own icon, or
 * the trophy when the backend names one the table does not have.
 */
export function achievementSymbol(icon: string): IconSymbolName {
  return isIconSymbolName(icon) ? icon : 'trophy.fill';
}

/** Exact, case-sensitive lookup; names outside the table have no glyph. */
export function glyphForSymbol(name: string): MaterialGlyphName | undefined {
  return isIconSymbolName(name) ? iconSymbolGlyphs[name] : undefined;
}
