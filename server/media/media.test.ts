/*
 * Drives a running server over HTTP to check how media files are served, written and let through
 * the upload gate. All tests but one share a harness whose gate lets one upload run and none wait,
 * so a test that left that place taken would make the next uploads fail with 503. The uploads are
 * held, cut short or half sent on purpose, and the tests wait for a known state before the next
 * step instead of sleeping.
 */
import fs from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';

import { encodePng } from './png';
import { errorCodeOf, rpcErrorOf, startHarness, type Harness } from '../testing/harness';
import { holdNextMediaWrite } from '../testing/heldMediaWrite';

const tinyPng = () => encodePng(1, 1, new Uint8Array([15, 107, 67, 255])).toString('base64');
const uploadBody = (base64: string) => JSON.stringify({ json: { fileName: 'a.png', contentType: 'image/png', base64 } });

describe('media files on disk', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness({ seed: false, uploadGate: { concurrent: 1, queued: 0 } });
  });
  afterAll(() => h.stop());

  // The folder appears with the first upload, so a missing one counts as empty. readdirSync also
  // lists hidden names, so a leftover `.part` file would show up here.
  const avatarsOnDisk = () => {
    const folder = path.join(h.services.media.dir, 'avatars');
    return fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  };

  test('only regular files whose real path is in the store are served, never through a link out of it', async () => {
    const outside = path.join(h.dir, 'outside');
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(outside, 'secret.png'), 'not for the fans');
    const club = path.join(h.services.media.dir, 'club');
    fs.mkdirSync(club, { recursive: true });
    // The name passes the plain-name and extension checks; only comparing the real path with the
    // path asked for gives the link away.
    fs.symlinkSync('/etc/passwd', path.join(club, 'passwd.png'));
    // Here the link is a folder in the middle of the path: `club/out/secret.png` looks inside the
    // store as text, but its real path is under `outside`.
    fs.symlinkSync(outside, path.join(club, 'out'));
    // A folder is its own real path, so it gets past the link check and is turned down for not
    // being a regular file.
    fs.mkdirSync(path.join(club, 'folder.png'));
    fs.writeFileSync(path.join(club, 'real.png'), Buffer.from(tinyPng(), 'base64'));

    for (const address of ['/media/club/passwd.png', '/media/club/out/secret.png', '/media/club/folder.png']) {
      const answer = await fetch(`${h.url}${address}`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toMatch(/root:|not for the fans/);
    }
    // The control: an ordinary file in the same folder is served, so the 404s above come from what
    // those entries are.
    expect((await fetch(`${h.url}/media/club/real.png`)).status).toBe(200);
  });

  test('media answers can never run as a page, found or not', async () => {
    fs.mkdirSync(path.join(h.services.media.dir, 'club'), { recursive: true });
    // The type is taken from the extension, so this HTML passes as a PNG. The headers have to keep
    // a browser from treating it as a page.
    fs.writeFileSync(path.join(h.services.media.dir, 'club', 'page.png'), '<html><script>alert(1)</script></html>');
    for (const address of ['/media/club/page.png', '/media/club/missing.png']) {
      const answer = await fetch(`${h.url}${address}`);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
    }
  });

  test('a write that fails half-way (a full disk) leaves no file behind, and the next upload works', async () => {
    const token = await h.registerFan();
    const client = h.client(token);
    const before = avatarsOnDisk();
    // Uses openSync and writeSync, which are not mocked, so ten bytes really land under the name
    // the store chose and there is something to clean up.
    const diskFull = (file: fs.PathOrFileDescriptor, bytes: unknown) => {
      // Half the bytes reach the disk, then it is full.
      const fd = fs.openSync(file as fs.PathLike, 'w');
      fs.writeSync(fd, Buffer.from(bytes as Uint8Array).subarray(0, 10));
      fs.closeSync(fd);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    };
    const sync = jest.spyOn(fs, 'writeFileSync').mockImplementation(diskFull);
    // The store has a synchronous and a promised writer, so both are made to fail. The async
    // wrapper turns the throw into a rejection, as the real writeFile would.
    const promised = jest.spyOn(fs.promises, 'writeFile').mockImplementation(async (file, bytes) => diskFull(file as string, bytes));
    try {
      const failed = client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: tinyPng() });
      await expect(errorCodeOf(failed)).resolves.toBe('INTERNAL_SERVER_ERROR');
    } finally {
      // Restored even when an expectation fails, or the later writes in these tests would fail
      // too.
      sync.mockRestore();
      promised.mockRestore();
    }
    expect(avatarsOnDisk()).toEqual(before);
    // The profile must not point at a picture that was never stored.
    await expect(client.profile.me.query()).resolves.toMatchObject({ avatarUrl: null });

    const { url } = await client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: tinyPng() });
    expect(avatarsOnDisk()).toEqual([...before, path.basename(url)]);
  });

  /** An upload sent by hand: its headers and the first `sent` characters of its body, then nothing. */
  function halfSentUpload(token: string | null, sent = 20) {
    const body = uploadBody(tinyPng());
    // Content-Length announces the whole body while only its first characters are sent, so the
    // server is left expecting the rest.
    const headers = { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)), ...(token ? { Authorization: `Bearer ${token}` } : {}) };
    const port = new URL(h.url).port;
    let answered: (status: number) => void = () => {};
    // The promise runs its callback at once, so `answered` is the real resolver before the request
    // can call it. Only the first call counts: the 0 of a later error does not replace a status
    // already received.
    const status = new Promise<number>((resolve) => (answered = resolve));
    const outgoing = request({ host: '127.0.0.1', port, path: '/api/trpc/profile.uploadAvatar', method: 'POST', headers }, (res) => {
      res.resume();
      answered(res.statusCode ?? 0);
    });
    // A caller that hangs up, or is cut off when the server stops.
    outgoing.on('error', () => answered(0));
    // Resolves when the first part has been handed to the socket, which does not yet mean the
    // server has read it.
    const started = new Promise<void>((resolve) => outgoing.write(body.slice(0, sent), () => resolve()));
    return { status, started, finish: () => outgoing.end(body.slice(sent)), hangUp: () => outgoing.destroy() };
  }

  const upload = (token: string) =>
    fetch(`${h.url}/api/trpc/profile.uploadAvatar`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: uploadBody(tinyPng()),
    });

  test('uploads pass a small gate: beyond it they are refused at once, in Portuguese', async () => {
    const token = await h.registerFan();
    // The only place is held by an upload whose file is still being written.
    const { entered, release: written } = holdNextMediaWrite(h);
    const first = upload(token);
    // Without this wait the second upload could reach the gate first and take the place itself.
    await entered;

    const refused = await upload(token);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('2');
    expect(rpcErrorOf(await refused.text())).toBe('Muitos envios de imagem ao mesmo tempo. Tente novamente em instantes.');
    // Other requests are not held by the gate.
    await expect(h.client(token).profile.me.query()).resolves.toMatchObject({ name: 'Fã de Teste' });

    written();
    expect((await first).status).toBe(200);
    // The finished upload has given its place back.
    expect((await upload(token)).status).toBe(200);
  });

  test('an upload whose caller hangs up while it waits gives its place back', async () => {
    // Needs a gate with one waiting place, so it starts its own server and stops it in `finally`.
    const h2 = await startHarness({ seed: false, uploadGate: { concurrent: 1, queued: 1 } });
    try {
      const token = await h2.registerFan();
      const gate = h2.services.limits.avatarUploads;
      const { release: written } = holdNextMediaWrite(h2);
      const send = (from: Harness) =>
        fetch(`${from.url}/api/trpc/profile.uploadAvatar`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body: uploadBody(tinyPng()) });
      const untilGate = async (places: number) => {
        // `size` counts the running and the waiting uploads together. setImmediate lets the event
        // loop turn between looks; the server shares this process and could not move on otherwise.
        while (gate.size !== places) await new Promise((resolve) => setImmediate(resolve));
      };
      const running = send(h2);
      await untilGate(1);
      // The second waits for the only place, then its caller goes away.
      const gone = new AbortController();
      const waiting = fetch(`${h2.url}/api/trpc/profile.uploadAvatar`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: uploadBody(tinyPng()),
        signal: gone.signal,
      }).catch(() => null);
      // The abort must come after the second upload is in the queue, or no waiting place would be
      // given back.
      await untilGate(2);
      gone.abort();
      await waiting;
      // The caller's fetch ends before the server has noticed the hang-up, so the gate is watched
      // until it falls from 2 to 1.
      await untilGate(1);
      // Its place in the queue is free again: the next upload waits instead of being refused.
      const next = send(h2);
      // Reaching 2 again shows that the upload was queued; a refused one would leave the size at
      // 1.
      await untilGate(2);
      written();
      expect((await running).status).toBe(200);
      expect((await next).status).toBe(200);
    } finally {
      await h2.stop();
    }
  });

  test("a visitor's upload is refused before its body arrives, and half-sent uploads that hang up hold no place", async () => {
    const visitor = halfSentUpload(null);
    await visitor.started;
    // Answered while most of the body has not been sent.
    await expect(visitor.status).resolves.toBe(401);
    visitor.hangUp();

    const fan = await h.registerFan();
    // With one place and no queue, a single stalled upload holding a place would be enough to turn
    // the next one away with 503.
    const stalled = Array.from({ length: 6 }, () => halfSentUpload(fan));
    await Promise.all(stalled.map(({ started }) => started));
    // A round trip on another connection: by its end the stalled uploads' headers have been handled.
    await fetch(`${h.url}/health`);
    expect((await upload(await h.registerFan())).status).toBe(200);

    for (const { hangUp } of stalled) hangUp();
    // The same fan can upload again after six broken attempts.
    expect((await upload(fan)).status).toBe(200);
  });
});
