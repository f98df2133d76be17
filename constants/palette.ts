/** The colours every screen draws with, by role: surfaces and edges, text, the club's green, then the accents. */
export const palette = {
  background: '#F4F8F1',
  surface: '#FFFFFF',
  surfaceAlt: '#F7FAF4',
  border: '#DDE8D7',
  borderStrong: '#C7D8C4',
  text: '#12351F',
  muted: '#526B58',
  subtle: '#5F7262',
  primary: '#0F6B43',
  primaryDark: '#0B4D31',
  primarySoft: '#E9F3E9',
  gold: '#B88713',
  goldSoft: '#FFF4D8',
  blue: '#4457A6',
  blueSoft: '#EEF1FF',
  danger: '#A62121',
  dangerSoft: '#FDECEC',
  // Gold deep enough for small text on white and on goldSoft (4.5:1); `gold` stays for icons and edges.
  goldText: '#83600D',
  purple: '#8A5FBF',
  purpleSoft: '#F1E9FF',
  // Text and icons on the club green, and on the dark intro.
  white: '#FFFFFF',
  shadow: '#000000',
  // What dims the screen behind a sheet or a card opened over it, and behind a web alert.
  scrim: 'rgba(18,53,31,0.32)',
  alertScrim: 'rgba(6, 20, 11, 0.45)',
  dangerEdge: '#F4B8B8',
  switchTrackOn: '#B8DDC5',
  pollBar: '#EEF3EC',
  pollBarMarked: '#DCEFE1',
  dotInactive: '#D7E4D5',
  // The intro plays on a near-black green; its skip button is a pane of frosted glass.
  intro: '#06140B',
  glass: 'rgba(255, 255, 255, 0.18)',
  glassEdge: 'rgba(255, 255, 255, 0.35)',
} as const;

export type PaletteColor = keyof typeof palette;

/** The metals of the two lower achievement tiers (gold and diamond draw from `palette`). */
export const tierColors = {
  bronze: '#A65C1D',
  bronzeRing: '#B86B2A',
  bronzeText: '#94521A',
  bronzeSoft: '#FFF4E8',
  bronzeGlow: 'rgba(184,107,42,0.22)',
  silver: '#66727A',
  silverRing: '#8B969E',
  silverText: '#5A646B',
  silverSoft: '#F0F3F5',
  silverGlow: 'rgba(139,150,158,0.22)',
  goldGlow: 'rgba(184,135,19,0.24)',
  diamondGlow: 'rgba(68,87,166,0.24)',
} as const;

/** Each social network's own colour, for its glyph on a member's profile. */
export const brandColors = {
  instagram: '#E4405F',
  facebook: '#1877F2',
  x: '#111111',
  youtube: '#FF0000',
  tiktok: '#111111',
} as const;

/** The opacities at which a colour is laid over a surface, as the alpha byte after its six hex digits. */
export const alpha = {
  /** About 8 %: an onboarding slide's icon tile. */
  faint: '14',
  /** About 18 %: an onboarding slide's shadow. */
  shadow: '2E',
  /** 20 %: a focused field's ring, an achievement tier's pill. */
  soft: '33',
  /** About 27 %: the glow behind an unlocked achievement. */
  glow: '44',
} as const;

/** A colour written "#RRGGBB" at one of the opacities above. */
export function tint(colour: string, opacity: keyof typeof alpha): string {
  return `${colour}${alpha[opacity]}`;
}
