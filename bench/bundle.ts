// Sizes of the exported builds (the web bundle gzipped, Android's Hermes bytecode), and a check
// that no backend code landed in the app's web bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { BenchBuilds } from './builds';
import { kib, type Figure } from './figures';

// Strings that only the backend's dependencies carry.
const SERVER_MARKERS = ['pg-protocol', 'drizzle-orm', 'node:http', 'scryptSync', 'nodeHTTPRequestHandler'];

type BundleSize = { files: number; raw: number; gzip: number; serverMarkers: string[] };

function filesEndingIn(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return filesEndingIn(full, ending);
    return name.endsWith(ending) ? [full] : [];
  });
}

/** Every JavaScript file of an export, as shipped and gzipped. */
function measure(distDir: string): BundleSize {
  let raw = 0;
  let gzip = 0;
  const found = new Set<string>();
  const files = filesEndingIn(distDir, '.js');
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    const text = bytes.toString('utf8');
    for (const marker of SERVER_MARKERS) if (text.includes(marker)) found.add(marker);
  }
  return { files: files.length, raw, gzip, serverMarkers: [...found] };
}

/** Every Hermes bytecode file of an Android export. */
function bytecodeSize(distDir: string): { files: number; bytes: number } {
  const files = filesEndingIn(distDir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in ${distDir}`);
  return { files: files.length, bytes: files.reduce((sum, file) => sum + statSync(file).size, 0) };
}

export function benchBundle(builds: BenchBuilds): Figure[] {
  const app = measure(builds.appDir);
  const bare = measure(builds.bareDir);
  const appBytecode = bytecodeSize(builds.appAndroidDir);
  const bareBytecode = bytecodeSize(builds.bareAndroidDir);
  console.log('bundles');
  console.log(`  web, app:  ${app.files} JavaScript file(s), ${kib(app.raw)} raw, ${kib(app.gzip)} gzipped`);
  console.log(`  web, bare: ${bare.files} JavaScript file(s), ${kib(bare.raw)} raw, ${kib(bare.gzip)} gzipped`);
  console.log(`  backend code in the app's web bundle: ${app.serverMarkers.length === 0 ? 'none' : app.serverMarkers.join(', ')}`);
  console.log(`  Android, app:  ${appBytecode.files} Hermes bytecode file(s), ${kib(appBytecode.bytes)}`);
  console.log(`  Android, bare: ${bareBytecode.files} Hermes bytecode file(s), ${kib(bareBytecode.bytes)}`);
  // Sizes do not move with the machine's load: a bundle over its goal fails the run.
  return [
    { label: 'web bundle, gzip', value: app.gzip, reference: bare.gzip, referenceLabel: 'bare app', unit: 'B', maxRatio: 1.45, counted: true },
    {
      label: 'Android bundle, Hermes bytecode',
      value: appBytecode.bytes,
      reference: bareBytecode.bytes,
      referenceLabel: 'bare app',
      unit: 'B',
      maxRatio: 1.45,
      counted: true,
    },
  ];
}
