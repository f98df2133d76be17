// The symbol names an achievement may carry as its icon. The backend's catalogue picks from
// these, and the app's icon table must draw every one of them (its compiler checks).

export const ACHIEVEMENT_ICON_NAMES = [
  'chart.bar.fill',
  'megaphone.fill',
  'person.2.fill',
  'brain.head.profile',
  'ticket.fill',
  'dice.fill',
  'gift.fill',
  'sparkles',
  'bolt.fill',
  'checkmark.seal.fill',
  'star.fill',
  'crown.fill',
  'target',
  'person.fill.checkmark',
  'pencil',
  'photo.fill',
  'phone.fill',
  'checkmark.circle.fill',
  'bell.fill',
  'wifi',
  'shield.fill',
  'medal.fill',
] as const;

export type AchievementIconName = (typeof ACHIEVEMENT_ICON_NAMES)[number];
