// Photos uploaded through one server are served by every server on the same database, each with
// its own media folder, and browsers keep them by their tag.
import path from 'node:path';

import { encodePng } from './png';
import { startHarness } from '../testing/harness';

/**
 * Two servers on one database, each with its own media folder. The second is stopped first because
 * it runs on the first one's database and keeps its files below the first one's folder.
 */
async function setup() {
  const first = await startHarness({ seed: false });
  const second = await startHarness({ seed: false, databaseUrl: first.databaseUrl, mediaDir: path.join(first.dir, 'other-media') });
  // Four pixels of four bytes: every fourth byte (3, 7, 11, 15) is the opaque alpha, the rest the
  // shade. Another shade gives other bytes, and so another tag.
  const photo = (shade: number) => encodePng(2, 2, new Uint8Array(Array.from({ length: 16 }, (_, i) => (i % 4 === 3 ? 255 : shade))));
  const stop = async () => {
    await second.stop();
    await first.stop();
  };
  return { first, second, photo, stop };
}

describe('photos on every server', () => {
  let s: Awaited<ReturnType<typeof setup>>;
  beforeAll(async () => {
    s = await setup();
  });
  afterAll(() => s.stop());

  test('an upload through one server is served by the other, with a tag that answers 304 while it holds', async () => {
    const token = await s.first.registerFan();
    const bytes = s.photo(40);
    const { url } = await s.first.client(token).profile.uploadAvatar.mutate({ fileName: 'eu.png', contentType: 'image/png', base64: bytes.toString('base64') });

    // The upload never touched the second server's folder, so these bytes can only come from the
    // shared database.
    const answer = await fetch(`${s.second.url}${url}`);
    expect(answer.status).toBe(200);
    expect(Buffer.from(await answer.arrayBuffer())).toEqual(bytes);
    expect(answer.headers.get('content-type')).toBe('image/png');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toMatch(/sandbox/);
    const etag = answer.headers.get('etag') ?? '';
    expect(etag).toMatch(/^".+"$/);

    // The tag is a hash of the bytes, so one handed out by the second server must also hold on the
    // first. A tag that does not match gets the full answer.
    for (const h of [s.first, s.second]) {
      const again = await fetch(`${h.url}${url}`, { headers: { 'If-None-Match': etag } });
      expect(again.status).toBe(304);
      expect(await again.text()).toBe('');
      expect((await fetch(`${h.url}${url}`, { headers: { 'If-None-Match': '"outra"' } })).status).toBe(200);
    }
  });

  test('a photo replaced through one server is gone from both; the new one is served by both', async () => {
    const token = await s.first.registerFan();
    const upload = (base64: string, through = s.first) => through.client(token).profile.uploadAvatar.mutate({ fileName: 'eu.png', contentType: 'image/png', base64 });
    const { url: old } = await upload(s.photo(10).toString('base64'));
    // Replaced through the server that did not take the old upload. The first must then answer 404
    // for a photo it received itself, so its own disk copy cannot be what decides.
    const { url: fresh } = await upload(s.photo(200).toString('base64'), s.second);
    for (const h of [s.first, s.second]) {
      expect((await fetch(`${h.url}${old}`)).status).toBe(404);
      expect((await fetch(`${h.url}${fresh}`)).status).toBe(200);
    }
    expect((await fetch(`${s.second.url}/media/avatars/nada.png`)).status).toBe(404);
  });
});
