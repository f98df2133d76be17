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
} as const;

export type PaletteColor = keyof typeof palette;
