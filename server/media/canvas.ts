// A tiny raster canvas for the images the seed draws itself: crests, initials, banners.
import { encodePng } from './png';

export type Rgb = [number, number, number];

/**
 * Expects six digits, with or without "#": "#0f6b43" gives [15, 107, 67]. Short forms are not
 * expanded: "#fff" reads as 0x000fff and gives [0, 15, 255].
 */
export function hex(colour: string): Rgb {
  const value = Number.parseInt(colour.replace('#', ''), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

// 5×7 glyphs, "#" for a lit pixel.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/**
 * An RGBA picture held in memory and painted in call order, later shapes over earlier ones. The
 * shape methods return the canvas so calls can be chained, and `png` ends the chain.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Zero-filled, so pixels nobody paints stay fully transparent.
    this.pixels = new Uint8Array(width * height * 4);
  }

  set(x: number, y: number, colour: Rgb, alpha = 255): void {
    // Points off the canvas are dropped, so circles may overhang its edges. Without this, an x
    // past the right edge would land on the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const pixels = this.pixels;
    // Four bytes per pixel, row by row: on a canvas 10 wide, (3, 2) starts at byte (2 * 10 + 3) *
    // 4 = 92.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    if (alpha >= 255) {
      pixels[i] = colour[0];
      pixels[i + 1] = colour[1];
      pixels[i + 2] = colour[2];
      pixels[i + 3] = 255;
      return;
    }
    // The new colour is weighted by alpha and the old one by the rest: 255 over 0 at alpha 51
    // gives 51.
    const a = alpha / 255;
    pixels[i] = Math.round(colour[0] * a + pixels[i] * (1 - a));
    pixels[i + 1] = Math.round(colour[1] * a + pixels[i + 1] * (1 - a));
    pixels[i + 2] = Math.round(colour[2] * a + pixels[i + 2] * (1 - a));
    // Opacity can rise but not fall, so a translucent shape on an opaque background leaves it
    // opaque.
    if (alpha > pixels[i + 3]) pixels[i + 3] = alpha;
  }

  fill(colour: Rgb): this {
    return this.rect(0, 0, this.width, this.height, colour);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb, alpha = 255): this {
    // Both edges are rounded down from their own positions, so rectangles that share an edge
    // neither overlap nor leave a gap: x 0.5 with w 2 covers columns 0 and 1, and the next from
    // 2.5 starts at 2. Clipping here matters because the row copy below does not go through `set`.
    const left = Math.max(0, Math.floor(x));
    const right = Math.min(this.width, Math.floor(x + w));
    const top = Math.max(0, Math.floor(y));
    const bottom = Math.min(this.height, Math.floor(y + h));
    // Nothing visible is left. Going on with a negative width would make the row allocation throw.
    if (right <= left || bottom <= top) return this;
    if (alpha >= 255) {
      // Opaque: copy one prepared row instead of blending pixel by pixel.
      const row = new Uint8Array((right - left) * 4);
      for (let i = 0; i < row.length; i += 4) {
        row[i] = colour[0];
        row[i + 1] = colour[1];
        row[i + 2] = colour[2];
        row[i + 3] = 255;
      }
      for (let yy = top; yy < bottom; yy += 1) this.pixels.set(row, (yy * this.width + left) * 4);
      return this;
    }
    for (let yy = top; yy < bottom; yy += 1) {
      for (let xx = left; xx < right; xx += 1) this.set(xx, yy, colour, alpha);
    }
    return this;
  }

  /** A filled disc, or a ring when `inner` is given, with a soft edge. */
  circle(cx: number, cy: number, radius: number, colour: Rgb, inner = 0): this {
    // The box reaches one pixel past the radius to take in the soft edge.
    for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y += 1) {
      for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x += 1) {
        // Measured from the pixel's centre, hence the halves.
        const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Coverage falls from 1 to 0 over one pixel around the edge: with radius 10, a distance of
        // 9.5 gives 1, 10 gives 0.5 and 10.5 gives 0.
        const outerCover = Math.min(1, Math.max(0, radius - d + 0.5));
        // The same ramp turned round for the hole of a ring; without a hole it does not limit
        // anything.
        const innerCover = inner > 0 ? Math.min(1, Math.max(0, d - inner + 0.5)) : 1;
        const cover = Math.min(outerCover, innerCover);
        if (cover > 0) this.set(x, y, colour, Math.round(cover * 255));
      }
    }
    return this;
  }

  /** Diagonal stripes across the whole canvas. */
  stripes(colour: Rgb, spacing: number, width: number, alpha = 60): this {
    // Each row shifts the stripes one pixel to the left, which makes the slant. With spacing 10,
    // row 3 starts them at -3, 7, 17 and so on; beginning one stripe before the left edge keeps
    // the part of it that reaches into view.
    for (let y = 0; y < this.height; y += 1) {
      // Visit only the stripes' pixels of this row.
      for (let start = (spacing - (y % spacing)) % spacing - spacing; start < this.width; start += spacing) {
        for (let x = Math.max(0, start); x < Math.min(this.width, start + width); x += 1) this.set(x, y, colour, alpha);
      }
    }
    return this;
  }

  /** Capital letters and digits in the 5×7 font, centred on (cx, cy). */
  text(value: string, cx: number, cy: number, scale: number, colour: Rgb): this {
    // Characters without a glyph, accented letters among them, are left out and the rest closes
    // up; a space has a blank glyph and keeps its width.
    const chars = [...value.toUpperCase()].filter((char) => GLYPHS[char]);
    // Five columns and one empty column between letters.
    const advance = 6 * scale;
    // The gap after the last letter does not count: "AB" at scale 2 is 2 * 12 - 2 = 22 wide, so
    // centred on 50 it starts at 39.
    const totalWidth = chars.length * advance - scale;
    let left = Math.round(cx - totalWidth / 2);
    const top = Math.round(cy - (7 * scale) / 2);
    for (let c = 0; c < chars.length; c += 1) {
      const rows = GLYPHS[chars[c]];
      for (let gy = 0; gy < rows.length; gy += 1) {
        for (let gx = 0; gx < rows[gy].length; gx += 1) {
          // Each lit pixel becomes a square of `scale` by `scale`, clipped by `rect` at the canvas
          // edge.
          if (rows[gy][gx] === '#') this.rect(left + gx * scale, top + gy * scale, scale, scale, colour);
        }
      }
      left += advance;
    }
    return this;
  }

  /**
   * The result shares no memory with the canvas, which can be painted further afterwards.
   */
  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}
