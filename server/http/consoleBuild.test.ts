// The console's build under /console: files as they are, the page for every other address, hashed
// assets kept for good and the page asked for again; a clear answer when nothing was built.
import fs from 'node:fs';
import path from 'node:path';

import { startHarness } from '../testing/harness';

const PAGE = '<!doctype html><title>Console</title><script type="module" src="/console/assets/index-abc123.js"></script>';

/**
 * Starts two servers on one database. The first has no build and lends its directory as the place
 * to write one; the second serves that build.
 */
async function setup() {
  const built = await startHarness({ seed: false, consoleDir: '/nonexistent' });
  const dir = path.join(built.dir, 'console-dist');
  fs.mkdirSync(path.join(dir, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(dir, 'assets', 'index-abc123.js'), 'console.log("console")');
  fs.writeFileSync(path.join(dir, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Sits one level above the build directory, where the `..%2Fsecret.txt` case points.
  fs.writeFileSync(path.join(built.dir, 'secret.txt'), 'outside the build');
  const server = await startHarness({ seed: false, databaseUrl: built.databaseUrl, consoleDir: dir });
  // The second server stops first, since it uses the database and directory obtained from the
  // first.
  const stop = async () => {
    await server.stop();
    await built.stop();
  };
  return { server, bare: built, stop };
}

describe('the console build', () => {
  let s: Awaited<ReturnType<typeof setup>>;
  beforeAll(async () => {
    s = await setup();
  });
  afterAll(() => s.stop());

  // None of these addresses names a file or ends in an extension, so the route falls through to
  // index.html. For `/console/` the wildcard part is empty, which `buildFile` answers with null.
  test.each(['/console/', '/console/jogos', '/console/convite', '/console/jogos/12/editar'])('%s answers the page, asked for again each time', async (address) => {
    const answer = await fetch(`${s.server.url}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    expect(answer.headers.get('cache-control')).toBe('no-cache');
    expect(answer.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    expect(await answer.text()).toBe(PAGE);
  });

  test('hashed assets are kept for good, other files are revalidated', async () => {
    const asset = await fetch(`${s.server.url}/console/assets/index-abc123.js`);
    expect(asset.status).toBe(200);
    expect(asset.headers.get('content-type')).toMatch(/javascript/);
    // 31536000 seconds is 365 days. The route picks this header by the `assets/` prefix, not by
    // looking for a hash in the name.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const icon = await fetch(`${s.server.url}/console/favicon.svg`);
    expect(icon.headers.get('cache-control')).toBe('no-cache');
  });

  // The slash is encoded as `%2F` so that `fetch` does not resolve the `..` before sending.
  // Decoded, the path has a part starting with a dot, so `buildFile` returns null, and the `.txt`
  // ending then leads to a 404 instead of the page. `.env` takes the same path.
  test.each([
    ['a missing asset', '/console/assets/gone-000.js'],
    ['a path out of the build', '/console/..%2Fsecret.txt'],
    ['a dot file', '/console/.env'],
    ['the procedures prefix', '/console/api/trpc/nothing.here'],
  ])('%s is a 404, never the page', async (_case, address) => {
    const answer = await fetch(`${s.server.url}${address}`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).not.toContain('outside the build');
  });

  test('/console leads to /console/', async () => {
    // Without `manual`, `fetch` would follow the redirect and the 302 could not be seen.
    const answer = await fetch(`${s.server.url}/console`, { redirect: 'manual' });
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe('/console/');
  });

  test('without a build every console page says how to make one', async () => {
    // The first server's console directory holds no index.html, so `sendPage` answers with the
    // plain text instructions.
    const answer = await fetch(`${s.bare.url}/console/jogos`);
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await answer.text()).toContain('npm run build:console');
  });
});
