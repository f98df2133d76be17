/*
 * Drives the profile, avatar, push, achievement and raffle-free parts of the API through a running
 * server, with a small HTTP server on loopback standing in for the push service. One harness and
 * one push service are shared by the tests, so each test registers its own fans and reads shared
 * state, such as the recorded push requests or the avatar folder, as a difference from what was
 * there before. Tests that move the clock or go without a push service start a harness of their
 * own and stop it in a finally block, so a failed expectation leaves no server running.
 */
import { eq } from 'drizzle-orm';
import fs from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { findSession } from '../auth/sessions';
import { pushTokens } from '../db/schema';
import { encodePng } from '../media/png';
import { errorCodeOf, startHarness, type Harness } from '../testing/harness';

/**
 * The messages of one request, so a list of these keeps request boundaries: its length counts
 * requests, and the length of an entry is the size of that chunk.
 */
type PushCall = { to: string; title: string; body: string; data: Record<string, string> }[];

/** A push service on loopback that answers each message with the next scripted ticket. */
async function startPushService(tickets: (to: string) => { status: string; message?: string; details?: { error: string } }) {
  // Handed out by reference and only ever appended to. Tests note its length first and slice from
  // there to see just their own requests.
  const calls: PushCall[] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // A body may arrive in several pieces, so it is parsed only once the request has ended.
    req.on('end', () => {
      const messages = JSON.parse(body) as PushCall;
      // Recorded before the answer goes out, so a caller that has received its tickets can already
      // find the request here.
      calls.push(messages);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // One ticket per message in the same order, because readTickets throws when the counts
      // differ.
      res.end(JSON.stringify({ data: messages.map((m) => tickets(m.to)) }));
    });
  });
  // Port 0 lets the system pick a free port. The port is known only once the server listens, so
  // the address below must be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/--/api/v2/push/send`;
  return { url, calls, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * Looks the session up by the real clock, not by a harness's shifted one. An unknown session gives
 * -1 rather than an error, so a wrong token shows up in the expectation that uses the id.
 */
const fanIdOf = async (h: Harness, token: string) => (await findSession(h.services.db, token, new Date()))?.user.id ?? -1;

/**
 * A single RGBA pixel, four bytes. The avatar test compares the served file with a second call of
 * this, so the encoder has to give the same bytes for the same pixel.
 */
const tinyPng = () => encodePng(1, 1, new Uint8Array([15, 107, 67, 255])).toString('base64');

/**
 * Takes the body as raw text so that malformed JSON can be sent too. A null token leaves the
 * Authorization header out altogether.
 */
async function registerPushToken(h: Harness, token: string | null, body: string) {
  return fetch(`${h.url}/api/push/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body,
  });
}

describe('the fan profile', () => {
  let h: Harness;
  let push: Awaited<ReturnType<typeof startPushService>>;

  beforeAll(async () => {
    // The token's own text picks the ticket: one containing "gone" is refused as unregistered, any
    // other is accepted. Keep that word out of tokens that are meant to arrive.
    push = await startPushService((to) =>
      to.includes('gone')
        ? { status: 'error', message: `"${to}" is not a registered push notification recipient`, details: { error: 'DeviceNotRegistered' } }
        : { status: 'ok' },
    );
    // Started second because it needs the push service's address, and stopped first for the same
    // reason.
    h = await startHarness({ pushServiceUrl: push.url });
  });
  afterAll(async () => {
    await h.stop();
    await push.close();
  });

  test('me carries the profile with the five preferences on; edits are trimmed and checked', async () => {
    const token = await h.registerFan({ name: 'Bia Souza', phone: '11 95555-0000' });
    const client = h.client(token);
    await expect(client.profile.me.query()).resolves.toMatchObject({
      name: 'Bia Souza',
      loginMethod: 'email',
      notifyGames: true,
      notifyResults: true,
      notifyRaffles: true,
      notifyPolls: true,
      notifyPromos: true,
      pushToken: null,
      createdAt: expect.any(Date),
    });

    // Only the outer spaces go: the space inside the phone number survives, as the next
    // expectation shows.
    await client.profile.updateProfile.mutate({ name: '  Beatriz Souza  ', phone: ' (21) 97777-1234 ' });
    await expect(client.profile.me.query()).resolves.toMatchObject({ name: 'Beatriz Souza', phone: '(21) 97777-1234' });
    // The editor leaves the phone out when the fan emptied it.
    await client.profile.updateProfile.mutate({ name: 'Beatriz Souza' });
    // An omitted phone clears the stored one instead of keeping it, since updateProfile writes
    // name and phone together on every call.
    await expect(client.profile.me.query()).resolves.toMatchObject({ phone: null });
    // Three characters as sent, but a single letter once trimmed.
    await expect(errorCodeOf(client.profile.updateProfile.mutate({ name: ' B ' }))).resolves.toBe('BAD_REQUEST');
  });

  test('notification settings change exactly one preference per call', async () => {
    const client = h.client(await h.registerFan());
    await client.profile.updateNotificationSettings.mutate({ notifyGames: false });
    // The untouched preferences stay on because updateNotificationSettings writes just the fields
    // that were given.
    await expect(client.profile.me.query()).resolves.toMatchObject({ notifyGames: false, notifyResults: true, notifyPromos: true });
    // Inputs the app never sends, forced past the compiler.
    const wrong = [{}, { notifyGames: true, notifyPolls: true }, { notifyEverything: true }] as { notifyGames?: boolean }[];
    // updateNotificationSettings itself would take all three: nothing to write, two fields to
    // write, and an unknown field it never looks at. The refusal therefore has to come from the
    // input check in front of it.
    for (const input of wrong) {
      await expect(errorCodeOf(client.profile.updateNotificationSettings.mutate(input))).resolves.toBe('BAD_REQUEST');
    }
  });

  test('an avatar is stored under a random name only when its bytes are an image', async () => {
    const token = await h.registerFan();
    const client = h.client(token);
    // The file name tries to climb out of the folder. Neither its path nor its missing extension
    // may show in the address, which is a random name plus the extension found from the bytes.
    const { url } = await client.profile.uploadAvatar.mutate({ fileName: '../../etc/passwd', contentType: 'image/png', base64: tinyPng() });
    expect(url).toMatch(/^\/media\/avatars\/[0-9a-f-]{36}\.png$/);
    // Fetched without an Authorization header: a stored photo is served to whoever has its
    // address.
    const served = await fetch(`${h.url}${url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(tinyPng());
    await expect(client.profile.me.query()).resolves.toMatchObject({ avatarUrl: url });

    // Both the file name and the declared type say PNG, so only a look at the bytes can refuse
    // this one.
    const html = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');
    await expect(errorCodeOf(client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: html }))).resolves.toBe(
      'BAD_REQUEST',
    );
    await expect(errorCodeOf(client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: '%%%' }))).resolves.toBe(
      'BAD_REQUEST',
    );
    // 5,242,890 bytes that begin with a real PNG. The start passes for an image, so size is the
    // reason left to refuse it, and the code must say so instead of BAD_REQUEST.
    const big = Buffer.alloc(5 * 1024 * 1024 + 10);
    Buffer.from(tinyPng(), 'base64').copy(big);
    await expect(
      errorCodeOf(client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: big.toString('base64') })),
    ).resolves.toBe('PAYLOAD_TOO_LARGE');
  });

  test('push registration: 401 without a session, 400 with a text body for a bad body, then the token shows on the profile', async () => {
    const token = await h.registerFan();
    const noSession = await registerPushToken(h, null, JSON.stringify({ pushToken: 'ExponentPushToken[abc]' }));
    expect(noSession.status).toBe(401);
    expect(await noSession.text()).not.toBe('');
    // In turn: blank, no wrapper, empty brackets, a space inside, 201 characters inside, and text
    // after the closing bracket.
    const badTokens = [' ', 'abc', 'ExponentPushToken[]', 'ExponentPushToken[a b]', `ExponentPushToken[${'a'.repeat(201)}]`, 'ExponentPushToken[a]x'];
    const badBodies = ['{oops', JSON.stringify({ pushToken: 42 }), JSON.stringify({ token: 'x' }), ...badTokens.map((pushToken) => JSON.stringify({ pushToken }))];
    for (const body of badBodies) {
      const bad = await registerPushToken(h, token, body);
      expect(bad.status).toBe(400);
      expect(bad.headers.get('content-type')).toMatch(/^text\/plain/);
      expect(await bad.text()).toContain('pushToken');
    }
    const ok = await registerPushToken(h, token, JSON.stringify({ pushToken: 'ExponentPushToken[abc]' }));
    expect(ok.status).toBe(200);
    await expect(h.client(token).profile.me.query()).resolves.toMatchObject({ pushToken: 'ExponentPushToken[abc]' });
  });

  test('a test push goes to every device of the fan through the push service and is recorded', async () => {
    const token = await h.registerFan();
    const client = h.client(token);
    // Having no device is an ordinary answer with a message for the fan, not an error.
    await expect(client.profile.sendTestPush.mutate()).resolves.toMatchObject({ sent: 0, message: expect.stringMatching(/Nenhum aparelho/) });

    await registerPushToken(h, token, JSON.stringify({ pushToken: 'ExponentPushToken[phone]' }));
    await registerPushToken(h, token, JSON.stringify({ pushToken: 'ExponentPushToken[gone]' }));
    const result = await client.profile.sendTestPush.mutate();
    // Two messages went out and one ticket came back as an error, so sent counts accepted
    // messages, not attempted ones.
    expect(result).toMatchObject({ sent: 1, errors: [{ message: expect.stringContaining('not a registered') }] });
    const lastCall = push.calls[push.calls.length - 1];
    // Sorted because liveDeviceTokens asks for no particular order.
    expect(lastCall.map((m) => m.to).sort()).toEqual(['ExponentPushToken[gone]', 'ExponentPushToken[phone]']);
    expect(lastCall[0]).toMatchObject({ title: expect.any(String), body: expect.any(String), data: { type: 'test' } });
    // The device the service no longer knows is forgotten.
    await client.profile.sendTestPush.mutate();
    expect(push.calls[push.calls.length - 1].map((m) => m.to)).toEqual(['ExponentPushToken[phone]']);

    const notices = await client.notifications.list.query();
    // Three test pushes were asked for but two notices exist: the first call, with no device, left
    // none, and the push to two devices left one, not two.
    expect(notices).toHaveLength(2);
    await expect(client.notifications.unreadCount.query()).resolves.toBe(2);
  });

  test('a fan keeps at most ten devices, the latest; a device moves to whoever registers it', async () => {
    const [token, other] = await Promise.all([h.registerFan(), h.registerFan()]);
    // Registered one after another, so "latest" is well defined. Of d1 to d12, the ten latest are
    // d3 to d12.
    for (let i = 1; i <= 12; i += 1) expect((await registerPushToken(h, token, JSON.stringify({ pushToken: `ExpoPushToken[d${i}]` }))).status).toBe(200);
    const me = await h.client(token).profile.me.query();
    const kept = await h.services.db.select({ token: pushTokens.token }).from(pushTokens).where(eq(pushTokens.userId, await fanIdOf(h, token)));
    expect(me.pushToken).toBe('ExpoPushToken[d12]');
    // Index 0 to 9 plus 3 gives d3 to d12. Both sides are sorted as text, where d10 comes before
    // d3.
    expect(kept.map((row) => row.token).sort()).toEqual(Array.from({ length: 10 }, (_, i) => `ExpoPushToken[d${i + 3}]`).sort());

    await registerPushToken(h, other, JSON.stringify({ pushToken: 'ExpoPushToken[d12]' }));
    await expect(h.client(other).profile.me.query()).resolves.toMatchObject({ pushToken: 'ExpoPushToken[d12]' });
    // The first fan's d12 has moved away, so the profile falls back to the next latest device,
    // d11.
    await expect(h.client(token).profile.me.query()).resolves.toMatchObject({ pushToken: 'ExpoPushToken[d11]' });
  });

  test('a device is bound to the session that registered it: logging out forgets it, other sessions keep theirs', async () => {
    const email = `compartilhado-${Date.now()}@teste.com.br`;
    // Both this and the tablet value below are session tokens of the same fan, each of which
    // registers its own device.
    const phone = await h.registerFan({ email, password: 'senha-do-fa' });
    const signIn = async () => (await h.client().authLocal.login.mutate({ email, password: 'senha-do-fa' })).sessionToken ?? '';
    const tablet = await signIn();
    await registerPushToken(h, phone, JSON.stringify({ pushToken: 'ExponentPushToken[shared-phone]' }));
    await registerPushToken(h, tablet, JSON.stringify({ pushToken: 'ExponentPushToken[own-tablet]' }));

    const logout = await fetch(`${h.url}/api/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${phone}` } });
    expect(logout.status).toBe(200);
    // The fan's id is looked up through the tablet's session, since the phone's has just been
    // logged out.
    const devices = await h.services.db.select({ token: pushTokens.token }).from(pushTokens).where(eq(pushTokens.userId, await fanIdOf(h, tablet)));
    expect(devices.map((row) => row.token)).toEqual(['ExponentPushToken[own-tablet]']);

    // The next fan on the shared phone registers it for themselves; the first fan's notices stop there.
    const next = await h.registerFan();
    await registerPushToken(h, next, JSON.stringify({ pushToken: 'ExponentPushToken[shared-phone]' }));
    const before = push.calls.length;
    await expect(h.client(tablet).profile.sendTestPush.mutate()).resolves.toMatchObject({ sent: 1 });
    expect(push.calls.slice(before).flat().map((m) => m.to)).toEqual(['ExponentPushToken[own-tablet]']);
  });

  test('a device whose session has expired gets no notices, even before the session is cleared', async () => {
    let offset = 0;
    // The clock reads offset at each call, so assigning to offset later moves the running server
    // forward in time.
    const timed = await startHarness({ seed: false, pushServiceUrl: push.url, now: () => new Date(Date.now() + offset) });
    try {
      const email = `expira-${Date.now()}@teste.com.br`;
      const old = await timed.registerFan({ email, password: 'senha-do-fa' });
      await registerPushToken(timed, old, JSON.stringify({ pushToken: 'ExponentPushToken[old-phone]' }));
      // Day 29 is chosen so that the first session still lives, and day 31 so that it has ended
      // while the second is two days old. The test depends on the session lifetime falling between
      // the two.
      offset = 29 * 24 * 60 * 60 * 1000;
      const recent = (await timed.client().authLocal.login.mutate({ email, password: 'senha-do-fa' })).sessionToken ?? '';
      await registerPushToken(timed, recent, JSON.stringify({ pushToken: 'ExponentPushToken[new-phone]' }));
      offset = 31 * 24 * 60 * 60 * 1000;
      const before = push.calls.length;
      await expect(timed.client(recent).profile.sendTestPush.mutate()).resolves.toMatchObject({ sent: 1 });
      expect(push.calls.slice(before).flat().map((m) => m.to)).toEqual(['ExponentPushToken[new-phone]']);
    } finally {
      await timed.stop();
    }
  });

  test('the profile shows a device only while the session that registered it lasts', async () => {
    let offset = 0;
    const timed = await startHarness({ seed: false, now: () => new Date(Date.now() + offset) });
    try {
      const email = `aparelho-${Date.now()}@teste.com.br`;
      const old = await timed.registerFan({ email, password: 'senha-do-fa' });
      await registerPushToken(timed, old, JSON.stringify({ pushToken: 'ExponentPushToken[old-phone]' }));
      offset = 29 * 24 * 60 * 60 * 1000;
      const recent = (await timed.client().authLocal.login.mutate({ email, password: 'senha-do-fa' })).sessionToken ?? '';
      // The device was registered by the other session, yet it shows here: the lookup goes by fan
      // and asks only that the registering session is still live.
      await expect(timed.client(recent).profile.me.query()).resolves.toMatchObject({ pushToken: 'ExponentPushToken[old-phone]' });
      // The first session has expired, but nothing has cleared it yet.
      offset = 31 * 24 * 60 * 60 * 1000;
      await expect(timed.client(recent).profile.me.query()).resolves.toMatchObject({ pushToken: null });
      await registerPushToken(timed, recent, JSON.stringify({ pushToken: 'ExponentPushToken[new-phone]' }));
      await expect(timed.client(recent).profile.me.query()).resolves.toMatchObject({ pushToken: 'ExponentPushToken[new-phone]' });
    } finally {
      await timed.stop();
    }
  });

  test('test pushes go out in chunks of 100 and are limited per fan', async () => {
    const token = await h.registerFan();
    const client = h.client(token);
    // More devices than registration keeps, straight into storage, to see the chunks.
    const now = new Date();
    const userId = await fanIdOf(h, token);
    // These rows carry no session, and liveDevicesOf counts a device without one as live, so all
    // 150 are sent to.
    await h.services.db
      .insert(pushTokens)
      .values(Array.from({ length: 150 }, (_, i) => ({ userId, token: `ExponentPushToken[bulk${i}]`, createdAt: now, updatedAt: now })));
    const before = push.calls.length;
    await expect(client.profile.sendTestPush.mutate()).resolves.toMatchObject({ sent: 150 });
    expect(push.calls.slice(before).map((call) => call.length)).toEqual([100, 50]);

    const results = [];
    for (let i = 0; i < 5; i += 1) results.push(await client.profile.sendTestPush.mutate());
    // With the send above, these four make five that go through. The sixth, results[4], is held
    // back and answers with a message instead of throwing.
    expect(results.slice(0, 4).every((r) => r.sent === 150)).toBe(true);
    expect(results[4]).toEqual({ sent: 0, message: expect.stringMatching(/^Muitos testes de notificação/), errors: [] });
  });

  test('what the profile earns is recorded quietly as it changes, and shows unlocked', async () => {
    // A one-word name and an empty phone, so that the later edits have something left to earn.
    const token = await h.registerFan({ name: 'Ana', phone: '' });
    const client = h.client(token);
    const unlocked = async () => (await client.achievements.getAll.query()).filter((a) => a.unlocked).map((a) => a.title).sort();
    expect(await unlocked()).toEqual(['Bem-vindo ao time']);

    await client.profile.updateProfile.mutate({ name: 'Ana Lima', phone: '11 90000-0000' });
    await client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: tinyPng() });
    await registerPushToken(h, token, JSON.stringify({ pushToken: 'ExponentPushToken[ana]' }));
    // The preference was already on, so no value changes, but the call still runs
    // recordProfileAchievements.
    await client.profile.updateNotificationSettings.mutate({ notifyPromos: true });
    expect(await unlocked()).toEqual(
      ['Bem-vindo ao time', 'Cara do time', 'Contato em dia', 'Ligado em tudo', 'Nome e sobrenome', 'Perfil completo', 'Sempre avisado'].sort(),
    );
    // Nothing left over for the toast: the app celebrates votes and raffle entries.
    await expect(client.achievements.checkAndUnlock.mutate()).resolves.toEqual([]);
  });

  test('parallel avatar uploads leave exactly one stored photo, the current one', async () => {
    const dir = path.join(h.dir, 'media', 'avatars');
    const listed = () => (fs.existsSync(dir) ? fs.readdirSync(dir) : []);
    // Photos left by earlier tests share this folder, so they are noted now and left out of the
    // final count.
    const others = new Set(listed());
    const token = await h.registerFan();
    // Without batching each upload is a request of its own, so the four below can truly overlap.
    const client = h.client(token, { batch: false });
    const upload = () => client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: tinyPng() });
    await upload();
    // The row lock in replaceAvatar makes each upload see the photo set just before it. Without
    // it, two could read the same previous photo, and one of the new files would never be removed.
    await Promise.all([upload(), upload(), upload(), upload()]);
    // And two in one batch.
    const batched = h.client(token);
    await Promise.all([batched.profile.uploadAvatar.mutate({ fileName: 'b.png', contentType: 'image/png', base64: tinyPng() }), batched.profile.uploadAvatar.mutate({ fileName: 'c.png', contentType: 'image/png', base64: tinyPng() })]);

    const { avatarUrl } = await client.profile.me.query();
    // Seven uploads in all, and the one file left must be the one the profile points to.
    expect(listed().filter((file) => !others.has(file))).toEqual([path.basename(avatarUrl ?? '')]);
  });

  test('the large body limit is for a request that is only an avatar upload', async () => {
    const token = await h.registerFan();
    // 2 MiB of base64 is about 1.5 MiB of photo, well below the size refused earlier. What makes
    // it too large is the second call sharing the request.
    const body = JSON.stringify({ 0: { json: { fileName: 'a.png', contentType: 'image/png', base64: 'A'.repeat(2 * 1024 * 1024) } }, 1: { json: { name: 'Ana Lima' } } });
    const answer = await fetch(`${h.url}/api/trpc/profile.uploadAvatar,profile.updateProfile?batch=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body,
    });
    expect(answer.status).toBe(413);
  });

  test('without a push service the test push says so honestly', async () => {
    const bare = await startHarness({ seed: false });
    try {
      const token = await bare.registerFan();
      await registerPushToken(bare, token, JSON.stringify({ pushToken: 'ExponentPushToken[x]' }));
      // The sender's send throws without an address, but the fan gets a normal result. A device is
      // registered first so that the answer cannot be the one about having no device.
      await expect(bare.client(token).profile.sendTestPush.mutate()).resolves.toMatchObject({
        sent: 0,
        message: 'O envio de notificações não está configurado neste servidor.',
      });
    } finally {
      await bare.stop();
    }
  });
});
