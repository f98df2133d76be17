// Sizes of the exported web builds, and a check that no backend code landed in the app's.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kib, type Figure } from './figures';

// Strings that only the backend's dependencies carry.
const SERVER_MARKERS = ['pg-protocol', 'drizzle-orm', 'node:http', 'scryptSync', 'nodeHTTPRequestHandler'];

type BundleSize = { files: number; raw: number; gzip: number; serverMarkers: string[] };

function jsFiles(dir: string): string[] {
  // Recurses into subfolders and returns paths that still begin with `dir`, so `measure` can read
  // them as they are. A folder without .js files adds nothing; a missing one throws.
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

/** Every JavaScript file of an export, as shipped and gzipped. */
function measure(distDir: string): BundleSize {
  let raw = 0;
  let gzip = 0;
  const found = new Set<string>();
  const files = jsFiles(distDir);
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    // Each file is compressed on its own, so the total is a sum of separate gzip streams, not the
    // size of one archive.
    gzip += gzipSync(bytes).length;
    const text = bytes.toString('utf8');
    // The set keeps a marker once, however many files contain it.
    for (const marker of SERVER_MARKERS) if (text.includes(marker)) found.add(marker);
  }
  return { files: files.length, raw, gzip, serverMarkers: [...found] };
}

export function benchBundle(appDir: string, bareDir: string): Figure[] {
  const app = measure(appDir);
  const bare = measure(bareDir);
  console.log('web bundle');
  console.log(`  app:  ${app.files} JavaScript file(s), ${kib(app.raw)} raw, ${kib(app.gzip)} gzipped`);
  console.log(`  bare: ${bare.files} JavaScript file(s), ${kib(bare.raw)} raw, ${kib(bare.gzip)} gzipped`);
  console.log(`  backend code in the app bundle: ${app.serverMarkers.length === 0 ? 'none' : app.serverMarkers.join(', ')}`);
  // Only the gzip totals are returned; raw sizes and markers are just printed. `counted` is unset,
  // so a missed goal is printed without failing the run: 1,300 B against 1,000 B meets 1.3, 1,301
  // B misses.
  return [
    { label: 'web bundle, gzip', value: app.gzip, reference: bare.gzip, referenceLabel: 'bare app', unit: 'B', maxRatio: 1.3 },
  ];
}
