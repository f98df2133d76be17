// Serves the exported web build with a fallback to index.html, so deep links such as
// "/games" or "/oauth/callback?code=…" load the app.
import './nodeCheck.cjs';

import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const args = process.argv.slice(2);
/**
 * Returns the argument that follows the flag, so `--port 9000` gives '9000'. A flag that is absent
 * or last gives undefined, which lets `??` below move on to the next source.
 */
const option = (name) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};
const port = Number(option('--port') ?? process.env.PORT ?? 8080);
const root = path.resolve(option('--dir') ?? 'dist');

// 0 is allowed and asks the system for any free port; text such as 'abc' becomes NaN and stops
// here.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[web] --port ${option('--port') ?? process.env.PORT}: not a port number`);
  process.exit(1);
}
if (!existsSync(path.join(root, 'index.html'))) {
  console.error(`[web] ${root} holds no index.html: export the web build first (npm run build:web)`);
  process.exit(1);
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.map': 'application/json',
};

function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Normalizing behind a leading slash drops climbing steps: '/../../etc' becomes '/etc', then a
  // path under root. The check below adds the separator so that a sibling like 'dist-old' does not
  // pass as 'dist'.
  const candidate = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never serve anything outside the build folder.
  if (candidate !== root && !candidate.startsWith(root + path.sep)) return null;
  try {
    const stat = statSync(candidate);
    if (stat.isFile()) return candidate;
  } catch {
    // fall through to the app shell
  }
  return null;
}

createServer((req, res) => {
  const urlPath = (req.url ?? '/').split('?')[0];
  const file = fileFor(urlPath) ?? path.join(root, 'index.html');
  // Looked up from the file served, not the URL, so '/games' answered with index.html goes out as
  // HTML.
  const type = types[path.extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  // The 200 header is already written when a read fails, so the handler can only end the response.
  createReadStream(file)
    .on('error', () => res.end())
    .pipe(res);
}).listen(port, () => {
  console.log(`[web] serving ${path.relative(process.cwd(), root) || '.'} on http://localhost:${port}`);
});
