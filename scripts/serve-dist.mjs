// Serves the exported web build with a fallback to index.html, so deep links such as
// "/games" or "/oauth/callback?code=…" load the app.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const args = process.argv.slice(2);
const port = Number(args[args.indexOf('--port') + 1] || process.env.PORT || 8080);
const root = path.resolve(args.includes('--dir') ? args[args.indexOf('--dir') + 1] : 'dist');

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
  const type = types[path.extname(file)] ?? 'application/octet-stream';
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
  createReadStream(file)
    .on('error', () => res.end())
    .pipe(res);
}).listen(port, () => {
  console.log(`[web] serving ${path.relative(process.cwd(), root) || '.'} on http://localhost:${port}`);
});
