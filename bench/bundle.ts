// Sizes of the exported web build, and a check that no backend code landed in it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { kib } from './figures';

// Strings that only the backend's dependencies carry.
const SERVER_MARKERS = ['better-sqlite3', 'drizzle-orm', 'node:http', 'scryptSync', 'nodeHTTPRequestHandler'];

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return jsFiles(full);
    return name.endsWith('.js') ? [full] : [];
  });
}

export function benchBundle(distDir = 'dist') {
  console.log('web build');
  if (!existsSync(distDir)) {
    console.log(`  no ${distDir}/ yet: run \`npm run build:web\` first`);
    return;
  }
  let raw = 0;
  let gzip = 0;
  const found = new Set<string>();
  const files = jsFiles(distDir);
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    const text = bytes.toString('utf8');
    for (const marker of SERVER_MARKERS) if (text.includes(marker)) found.add(marker);
  }
  console.log(`  JavaScript files: ${files.length}, ${kib(raw)} raw, ${kib(gzip)} gzipped`);
  console.log(`  backend code in the bundle: ${found.size === 0 ? 'none' : [...found].join(', ')}`);
}
