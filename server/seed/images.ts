// Images of the demo season, drawn in code so the project downloads nothing.
import { Canvas, hex, type Rgb } from '../media/canvas';
import type { MediaStore } from '../media/mediaStore';

/**
 * Parsed once when the module loads and shared by the drawings below.
 */
const GREEN = hex('#0F6B43');
const DARK_GREEN = hex('#0B4D31');
const GOLD = hex('#B88713');
const CREAM = hex('#F4F8F1');
const WHITE: Rgb = [255, 255, 255];

export function drawCrest(): Buffer {
  const canvas = new Canvas(256, 256);
  // Larger discs are painted first, so the smaller ones leave rings visible: 12 pixels of gold
  // (124 to 112), then 8 of dark green (112 to 104).
  canvas.circle(128, 128, 124, GOLD).circle(128, 128, 112, DARK_GREEN).circle(128, 128, 104, GREEN);
  canvas.circle(128, 128, 96, GOLD, 92);
  canvas.text('OV', 128, 118, 11, WHITE);
  canvas.text('VOLEI', 128, 186, 4, hex('#FFF4D8'));
  return canvas.png();
}

/** A round badge with initials: opponents' crests. */
export function drawBadge(initials: string, background: string, accent: string): Buffer {
  const canvas = new Canvas(128, 128);
  // The accent disc goes first and the background covers its middle, leaving an accent ring 8
  // pixels wide.
  canvas.circle(64, 64, 62, hex(accent)).circle(64, 64, 54, hex(background));
  // More than two letters get 5 in place of 7: TVC is drawn with 5, SA with 7.
  canvas.text(initials, 64, 64, initials.length > 2 ? 5 : 7, WHITE);
  return canvas.png();
}

export function drawPortrait(number: number | null, initials: string, tone: string): Buffer {
  const canvas = new Canvas(320, 400);
  canvas.fill(hex(tone)).stripes(WHITE, 28, 10, 28);
  canvas.circle(160, 150, 78, hex('#F1D3B3')).rect(70, 250, 180, 150, GREEN).circle(160, 262, 90, GREEN);
  // Staff without a shirt number show their initials here as well as on the head. The test is
  // against null, so a number 0 would still be drawn.
  canvas.text(number !== null ? String(number) : initials, 160, 318, 8, WHITE);
  canvas.text(initials, 160, 150, 6, DARK_GREEN);
  return canvas.png();
}

export function drawCover(label: string, tone: string): Buffer {
  const canvas = new Canvas(640, 360);
  canvas.fill(hex(tone)).stripes(WHITE, 40, 14, 30);
  canvas.circle(520, 110, 70, WHITE).circle(520, 110, 70, GOLD, 62).circle(520, 110, 40, GOLD, 34);
  // The band is painted before the label, which is centred on it at height 320, halfway between
  // 280 and 360.
  canvas.rect(0, 280, 640, 80, DARK_GREEN, 200);
  canvas.text(label, 260, 320, 5, CREAM);
  canvas.text('OV', 120, 140, 12, WHITE);
  return canvas.png();
}

export function drawLogo(initials: string, background: string): Buffer {
  const canvas = new Canvas(240, 120);
  canvas.fill(hex(background)).rect(8, 8, 224, 104, WHITE, 40);
  canvas.text(initials, 120, 60, 8, WHITE);
  return canvas.png();
}

/**
 * `draw` is a function so that no pixels are computed for a file that already exists.
 */
export type SeedImage = { path: string; draw: () => Buffer };

/** Writes the images that are missing; cheap enough to run at every start. */
export function writeSeedImages(media: MediaStore, images: readonly SeedImage[]): void {
  for (const image of images) {
    // The public path becomes one relative to the media store: `/media/club/crest.png` turns into
    // `club/crest.png`.
    const relative = image.path.replace(/^\/media\//, '');
    // An existing file is kept as it is, so a changed drawing shows up only once the old file is
    // gone.
    if (!media.exists(relative)) media.saveAt(relative, image.draw());
  }
}
