// Draws the club crest and the intro video from code and encodes them with ffmpeg:
//   node scripts/make-assets.mjs
// Writes assets/images/logo-oficial-escuro.png and assets/videos/ondrava-app-loading.mp4.
// Needs ffmpeg with libx264 on the PATH (Debian: apt-get install -y ffmpeg).
import './nodeCheck.cjs';

import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const logoPath = join(root, 'assets/images/logo-oficial-escuro.png');
const videoPath = join(root, 'assets/videos/ondrava-app-loading.mp4');

const colors = {
  gold: [184, 135, 19],
  rim: [11, 77, 49],
  field: [15, 107, 67],
  fieldLight: [27, 128, 82],
  ball: [247, 250, 244],
  seam: [11, 77, 49],
  letters: [255, 244, 216],
  night: [6, 20, 11],
  nightGlow: [15, 60, 37],
};

const clamp01 = (v) => Math.min(1, Math.max(0, v));
/**
 * Eases from 0 to 1 with no slope at either end (0.5 stays 0.5). It holds only for t in [0, 1], so
 * callers clamp first.
 */
const smooth = (t) => t * t * (3 - 2 * t);
const mix = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

// Half width of the shield at height y (crest space: x, y in [-1, 1], y grows downwards).
function shieldHalfWidth(y, inset) {
  const top = -0.86 + inset;
  const shoulder = 0.12;
  const tip = 0.94 - inset * 1.4;
  const w = 0.74 - inset;
  // No |x| is as small as -1, so insideShield refuses the whole row above the top or below the
  // tip.
  if (y < top || y > tip) return -1;
  if (y <= shoulder) return w;
  // Below the shoulder the side follows a quarter ellipse down to the tip. With inset 0, y = 0.53
  // is halfway (t = 0.5), so the half width is 0.74 * sqrt(0.75), about 0.64.
  const t = (y - shoulder) / (tip - shoulder);
  return w * Math.sqrt(Math.max(0, 1 - t * t));
}

function insideShield(x, y, inset) {
  return Math.abs(x) <= shieldHalfWidth(y, inset);
}

function distanceToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // Clamping the projection makes points beyond an end measure to that end, which rounds the
  // strokes. The two ends must differ, or this divides by zero.
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// The letters "OV" as strokes: a ring and two bars.
function insideLetters(x, y) {
  const stroke = 0.055;
  // Distance from a circle of radius 0.13. The stroke counts on both sides of it, so the ring
  // covers radii from 0.075 to 0.185.
  const ring = Math.abs(Math.hypot(x + 0.2, y - 0.43) - 0.13);
  if (ring < stroke) return true;
  if (distanceToSegment(x, y, 0.05, 0.3, 0.19, 0.57) < stroke) return true;
  return distanceToSegment(x, y, 0.33, 0.3, 0.19, 0.57) < stroke;
}

// A volleyball with three curved seams; `spin` turns the seams (radians).
function ballSample(x, y, spin) {
  const cx = 0;
  const cy = -0.3;
  const r = 0.33;
  const d = Math.hypot(x - cx, y - cy);
  if (d > r) return null;
  if (d > r - 0.035) return colors.seam;
  // Each seam is an arc of a circle centred outside the ball, the three a third of a turn apart.
  // The centres lie 1.25 r away and the radius is 1.02 r, so an arc passes 0.23 r from the ball's
  // middle.
  for (let i = 0; i < 3; i += 1) {
    const angle = spin + (i * 2 * Math.PI) / 3;
    const sx = cx + Math.cos(angle) * r * 1.25;
    const sy = cy + Math.sin(angle) * r * 1.25;
    if (Math.abs(Math.hypot(x - sx, y - sy) - r * 1.02) < 0.022) return colors.seam;
  }
  // A little shading towards the lower right gives it volume.
  const shade = clamp01((x - cx + (y - cy)) / (2 * r) + 0.5) * 0.12;
  return mix(colors.ball, [200, 214, 196], shade);
}

// One point of the crest, or null outside it.
function crestSample(x, y, spin) {
  // The tests run from the outside in and the first match wins: insets 0 to 0.05 are gold, 0.05 to
  // 0.09 rim, and the ball covers the letters and band.
  if (!insideShield(x, y, 0)) return null;
  if (!insideShield(x, y, 0.05)) return colors.gold;
  if (!insideShield(x, y, 0.09)) return colors.rim;
  const ball = ballSample(x, y, spin);
  if (ball) return ball;
  if (insideLetters(x, y)) return colors.letters;
  // A diagonal band across the field, like a club sash.
  const band = Math.abs(x * 0.6 + y * 0.8 - 0.05) < 0.05;
  return band ? colors.fieldLight : colors.field;
}

// Averages n*n samples per pixel for smooth edges. `sample(x, y)` returns [rgb, alpha] or null.
function renderPixels(width, height, samples, sample, background) {
  // With a background the pixels are opaque RGB, without one RGBA. The caller's -pix_fmt must
  // agree, as raw frames carry no description of themselves.
  const channels = background ? 3 : 4;
  const out = Buffer.alloc(width * height * channels);
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          // Samples sit at the middle of equal cells: with 2 per side, at 0.25 and 0.75 of the
          // pixel.
          const hit = sample(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples);
          const base = background ? background(px, py) : [0, 0, 0];
          // A miss counts as plain background, or as nothing at all when there is none.
          const [rgb, alpha] = hit ?? [base, background ? 1 : 0];
          const c = background ? mix(base, rgb, alpha) : rgb;
          const w = background ? 1 : alpha;
          r += c[0] * w;
          g += c[1] * w;
          b += c[2] * w;
          a += w;
        }
      }
      const i = (py * width + px) * channels;
      const n = samples * samples;
      if (background) {
        out[i] = Math.round(r / n);
        out[i + 1] = Math.round(g / n);
        out[i + 2] = Math.round(b / n);
      } else {
        // Divided by the summed alpha, not the sample count, so edges keep their colour instead of
        // darkening. With 3 hits of 9, the colour is the mean of those 3 and alpha is 85. The
        // check on a avoids 0/0.
        out[i] = a ? Math.round(r / a) : 0;
        out[i + 1] = a ? Math.round(g / a) : 0;
        out[i + 2] = a ? Math.round(b / a) : 0;
        out[i + 3] = Math.round((a / n) * 255);
      }
    }
  }
  return out;
}

/**
 * Streams the frames into ffmpeg's standard input. The promise follows the exit code, not the last
 * write, so the output is complete when it resolves.
 */
function ffmpeg(args, frames) {
  return new Promise((resolve, reject) => {
    const child = spawn('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], {
      stdio: ['pipe', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))));
    (async () => {
      for (const frame of frames()) {
        // Waits whenever the pipe is full, so frames are drawn no faster than ffmpeg takes them.
        // Otherwise the video's 120 frames, about 1.5 MB each, could pile up in memory.
        if (!child.stdin.write(frame)) await new Promise((done) => child.stdin.once('drain', done));
      }
      // The end of input tells ffmpeg that no more frames follow; without it the video encode
      // would wait forever.
      child.stdin.end();
    })().catch(reject);
  });
}

async function makeLogo() {
  const size = 1024;
  const margin = 0.04;
  const pixels = renderPixels(size, size, 3, (px, py) => {
    // Maps pixels to crest space. Dividing by 0.96 puts the image's left edge at about -1.04,
    // which leaves a margin around the crest.
    const x = ((px / size) * 2 - 1) / (1 - margin);
    const y = ((py / size) * 2 - 1) / (1 - margin);
    // As y grows downwards, -π/2 places the first seam's centre straight above the ball.
    const c = crestSample(x, y, -Math.PI / 2);
    return c ? [c, 1] : null;
  });
  mkdirSync(dirname(logoPath), { recursive: true });
  await ffmpeg(
    ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${size}x${size}`, '-i', '-', '-frames:v', '1', logoPath],
    function* frames() {
      yield pixels;
    },
  );
}

async function makeVideo() {
  const width = 540;
  const height = 960;
  const fps = 30;
  const seconds = 4;
  const total = fps * seconds;

  function* frames() {
    for (let f = 0; f < total; f += 1) {
      const t = f / fps;
      const appear = smooth(clamp01(t / 1.2));
      // Starts at 3.3 s and would be complete at 4 s; the last frame, at about 3.97 s, is almost
      // there.
      const fadeOut = smooth(clamp01((t - 3.3) / 0.7));
      const scale = 0.55 + 0.35 * appear;
      const spin = -Math.PI / 2 + t * 1.6 * (1 - smooth(clamp01((t - 2) / 1.5)) * 0.6);
      // Runs from 0 to 1 and starts over about every 1.67 s, sending out a new ring.
      const pulse = (t * 0.6) % 1;
      // Pixels per crest unit, so half the crest's square: about 125 at the start and 204 once
      // fully grown.
      const crestSize = Math.min(width, height) * 0.42 * scale;
      const cx = width / 2;
      const cy = height * 0.46;

      const background = (px, py) => {
        const d = Math.hypot(px - cx, py - cy) / height;
        // The glow reaches zero at 1/2.2 of the frame's height from the centre, about 436 pixels.
        const glow = clamp01(1 - d * 2.2) * appear;
        // An expanding ring behind the crest, fading as it grows.
        const ring = Math.abs(d - 0.15 - pulse * 0.35) < 0.006 ? (1 - pulse) * 0.5 * appear : 0;
        return mix(mix(colors.night, colors.nightGlow, glow), colors.gold, ring * (1 - fadeOut));
      };
      yield renderPixels(
        width,
        height,
        2,
        (px, py) => {
          const x = (px - cx) / crestSize;
          const y = (py - cy) / crestSize;
          // Spares the crest tests for pixels outside its square; null leaves the background
          // showing.
          if (Math.abs(x) > 1 || Math.abs(y) > 1) return null;
          const c = crestSample(x, y, spin);
          // The two fades work differently: appear is the crest's opacity, while fadeOut turns its
          // colour towards night.
          return c ? [mix(c, colors.night, fadeOut), appear] : null;
        },
        background,
      );
    }
  }

  mkdirSync(dirname(videoPath), { recursive: true });
  await ffmpeg(
    [
      '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, '-r', String(fps), '-i', '-',
      '-c:v', 'libx264', '-preset', 'slow', '-crf', '26', '-pix_fmt', 'yuv420p',
      '-movflags', '+faststart', videoPath,
    ],
    frames,
  );
}

// Run in turn; if the logo fails, the rejected await ends the script before the video starts.
await makeLogo();
await makeVideo();
console.log(`wrote ${logoPath}\nwrote ${videoPath}`);
