/**
 * How large the screens draw their icons, in points, smallest first. An icon's size goes with what
 * it stands in (a line of small print, a row, a tile, an empty list) rather than with the text
 * beside it, so icons have names of their own instead of steps of the type scale.
 */
export const iconSize = {
  /** On a small round badge: the pencil on the avatar. */
  badge: 12,
  /** Beside the smallest print: a promotion's validity. */
  metaSmall: 13,
  /** Beside small print: a raffle's deadline and entrants, a game's venue, the fan level. */
  meta: 14,
  /** A small close button's cross. */
  close: 15,
  /** A list card's chevron, a preview card's mark, the kept-answer notice's clock. */
  small: 16,
  /** In a row or a button: row icons and their chevrons, checks, the raffle card's marks. */
  row: 18,
  /** Beside an onboarding slide's feature lines. */
  feature: 19,
  /** Tabs, the section switcher, the share button, a tile's chevron, the onboarding's next button. */
  control: 20,
  /** Header buttons, brand marks, the welcome and media cards; a small medal. */
  prominent: 22,
  /** The opponent's mark in a game card's tile. */
  tileSmall: 26,
  /** In the achievement toast's tile. */
  toast: 27,
  /** A photo tile's placeholder, a sheet's close button; a medium medal. */
  tile: 28,
  /** The opponent's mark on the home banner, the locked roster's lock. */
  tileLarge: 30,
  /** A missing photo in a card. */
  placeholder: 32,
  /** An empty roster or news list; a large medal. */
  empty: 34,
  /** A notice that something could not be loaded or found. */
  notice: 36,
  /** An empty list; a missing photo on an article's page. */
  emptyLarge: 40,
  /** The profile's signed-out person. */
  portrait: 44,
  /** The picture of an onboarding slide and of the not-found page. */
  hero: 48,
} as const;
