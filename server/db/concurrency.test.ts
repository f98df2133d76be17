// Two servers on one database, fans calling both at once: the rules that read and then write hold
// by the database's row locks, not by one process running one call at a time.
import { eq } from 'drizzle-orm';
import fs from 'node:fs';
import path from 'node:path';

import type { StartOptions } from '../app';
import { pushTokens, users } from './schema';
import { findSession } from '../auth/sessions';
import { encodePng } from '../media/png';
import { startHarness, type Harness } from '../testing/harness';

/**
 * Each server gets 12 of the 24 avatar uploads below: with 8 at work, the other 4 fit in the
 * queue, so none should be turned away for load.
 */
const gate = { concurrent: 8, queued: 64 };

async function setup(options: StartOptions = {}) {
  const first = await startHarness({ seed: false, uploadGate: gate, ...options });
  // The shared database and media folder come after the spread options, so no caller's option can
  // give the second server its own.
  const second = await startHarness({ seed: false, uploadGate: gate, ...options, databaseUrl: first.databaseUrl, mediaDir: path.join(first.dir, 'media') });
  const servers = [first, second];
  // A token without a session gives -1 instead of throwing, and the test then fails on the rows it
  // expected to find.
  const fanIdOf = async (token: string) => (await findSession(first.services.db, token, new Date()))?.user.id ?? -1;
  // The second server works on the first one's database and media folder, so it goes first.
  const stop = async () => {
    await second.stop();
    await first.stop();
  };
  return { first, second, servers, fanIdOf, stop };
}

const registerDevice = (h: Harness, token: string, pushToken: string) =>
  fetch(`${h.url}/api/push/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ pushToken }),
  });

describe('one fan calling two servers at once', () => {
  let s: Awaited<ReturnType<typeof setup>>;
  beforeAll(async () => {
    s = await setup();
  });
  afterAll(() => s.stop());

  test('40 devices registered at once leave exactly 10, and the profile shows one of them', async () => {
    const token = await s.first.registerFan();
    // Even numbers go to the first server and odd ones to the second, 20 each, all for the same
    // fan. A count kept inside one process would miss the other's half.
    const statuses = await Promise.all(
      Array.from({ length: 40 }, (_, i) => registerDevice(s.servers[i % 2], token, `ExpoPushToken[par${i}]`).then((response) => response.status)),
    );
    // Going over ten devices is no error for the caller: all 40 calls answer 200, though only ten
    // rows are left at the end.
    expect(statuses.every((status) => status === 200)).toBe(true);

    const kept = await s.first.services.db
      .select({ token: pushTokens.token })
      .from(pushTokens)
      .where(eq(pushTokens.userId, await s.fanIdOf(token)));
    expect(kept).toHaveLength(10);
    // Which registration lands last is a matter of timing, so the profile's token need only be
    // among the ten kept.
    const shown = (await s.second.client(token).profile.me.query()).pushToken;
    expect(kept.map((row) => row.token)).toContain(shown);
  });

  test('24 avatar swaps at once leave one photo on disk, the one the profile names', async () => {
    const token = await s.first.registerFan();
    // Four RGBA pixels make 16 bytes, with every fourth byte the opaque alpha. Shades run from 0
    // to 230 in steps of 10, so they fit in a byte and all 24 photos differ.
    const photo = (shade: number) => encodePng(2, 2, new Uint8Array(Array.from({ length: 16 }, (_, i) => (i % 4 === 3 ? 255 : shade)))).toString('base64');
    const urls = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        s.servers[i % 2].client(token).profile.uploadAvatar.mutate({ fileName: `foto${i}.png`, contentType: 'image/png', base64: photo(i * 10) }),
      ),
    );
    expect(new Set(urls.map(({ url }) => url)).size).toBe(24);

    const [row] = await s.first.services.db.select({ avatarUrl: users.avatarUrl }).from(users).where(eq(users.id, await s.fanIdOf(token)));
    const onDisk = fs.readdirSync(path.join(s.first.dir, 'media', 'avatars'));
    // Comparing the whole listing also proves that the 23 replaced photos were deleted. Without an
    // avatar in the row, the name 'missing' makes this fail.
    expect(onDisk).toEqual([path.basename(row?.avatarUrl ?? 'missing')]);
    await expect(s.second.client(token).profile.me.query()).resolves.toMatchObject({ avatarUrl: row?.avatarUrl });
  });
});

describe('limits counted in the database, across servers', () => {
  let s: Awaited<ReturnType<typeof setup>>;
  beforeAll(async () => {
    // The two tests below share these counts and run in order: the first one's sign-up uses one of
    // the four registrations.
    s = await setup({ loginLimits: { perEmailAndAddress: { limit: 3, windowMs: 60_000 } }, registerLimit: { limit: 4, windowMs: 60_000 } });
  });
  afterAll(() => s.stop());

  test('three wrong passwords spread over both servers lock the pair on both', async () => {
    const email = `alvo-frota-${Date.now()}@teste.com.br`;
    await s.first.registerFan({ email, password: 'certa-123' });
    const login = (h: Harness, password: string) => h.client().authLocal.login.mutate({ email, password });
    const wrong = [];
    // One after another, two on the first server and one on the second: neither sees three by
    // itself, so only a shared count reaches the limit.
    for (const h of [s.first, s.second, s.first]) wrong.push(await login(h, 'errada-000'));
    expect(wrong.map((answer) => answer.error)).toEqual(Array(3).fill('E-mail ou senha inválidos.'));
    for (const h of s.servers) {
      // Even the right password is refused now, which shows that the lock does not depend on what
      // is typed.
      await expect(login(h, 'certa-123')).resolves.toMatchObject({ success: false, error: expect.stringMatching(/^Muitas tentativas de login/) });
    }
  });

  test('sign-ups from one address count on every server', async () => {
    // One was spent above; three more fit, on either server.
    const answers = [];
    // Sent in turn so that the refused one is known: 1 + 3 reaches the limit of 4 and the last is
    // the fifth. The growing index gives each sign-up its own e-mail, so a duplicate cannot be the
    // cause.
    for (const h of [s.second, s.first, s.second, s.first]) {
      answers.push(await h.client().authLocal.register.mutate({ name: 'Fã da Frota', email: `frota-${answers.length}-${Date.now()}@teste.com.br`, password: 'senha-segura-1' }));
    }
    expect(answers.map((answer) => answer.success)).toEqual([true, true, true, false]);
    expect(answers[3].error).toMatch(/^Muitos cadastros/);
  });
});
