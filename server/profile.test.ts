import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { encodePng } from './media/png';
import { errorCodeOf, startHarness, type Harness } from './testing/harness';

/**
 * One request's body: an array of messages, one for each device token, so the recorded calls are a
 * list of these arrays.
 */
type PushCall = { to: string; title: string; body: string; data: Record<string, string> }[];

/** A push service on loopback that answers each message with the next scripted ticket. */
async function startPushService(tickets: (to: string) => { status: string; message?: string }) {
  const calls: PushCall[] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The body can arrive in several chunks, so it is parsed only once the request has ended.
    req.on('end', () => {
      const messages = JSON.parse(body) as PushCall;
      calls.push(messages);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Tickets go back in the order of the messages, since a ticket does not carry the token it
      // answers for.
      res.end(JSON.stringify({ data: messages.map((m) => tickets(m.to)) }));
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun; hence the wait before the URL is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/--/api/v2/push/send`;
  return { url, calls, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

/**
 * The smallest picture there is, one pixel from four bytes, encoded for real so that it passes a
 * check of the bytes themselves.
 */
const tinyPng = () => encodePng(1, 1, new Uint8Array([15, 107, 67, 255])).toString('base64');

/**
 * Takes the body as raw text, so a test can send broken JSON, and leaves the Authorization header
 * out when the token is null.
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
    // The token's own text scripts the answer: one containing "gone" is refused as an unregistered
    // device, any other is accepted. The push service must be up first because the harness is
    // given its URL at start.
    push = await startPushService((to) => (to.includes('gone') ? { status: 'error', message: 'DeviceNotRegistered' } : { status: 'ok' }));
    h = await startHarness({ pushServiceUrl: push.url });
  });
  // Stopped in the reverse order of starting, so the push service outlives the server that calls
  // it.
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

    await client.profile.updateProfile.mutate({ name: '  Beatriz Souza  ', phone: ' (21) 97777-1234 ' });
    await expect(client.profile.me.query()).resolves.toMatchObject({ name: 'Beatriz Souza', phone: '(21) 97777-1234' });
    // The editor leaves the phone out when the fan emptied it.
    await client.profile.updateProfile.mutate({ name: 'Beatriz Souza' });
    // An update without a phone clears the stored one instead of leaving it as it was.
    await expect(client.profile.me.query()).resolves.toMatchObject({ phone: null });
    // Two spaces around one letter: the name is measured after trimming, and a single character is
    // too short.
    await expect(errorCodeOf(client.profile.updateProfile.mutate({ name: ' B ' }))).resolves.toBe('BAD_REQUEST');
  });

  test('notification settings change exactly one preference per call', async () => {
    const client = h.client(await h.registerFan());
    await client.profile.updateNotificationSettings.mutate({ notifyGames: false });
    await expect(client.profile.me.query()).resolves.toMatchObject({ notifyGames: false, notifyResults: true, notifyPromos: true });
    // Inputs the app never sends, forced past the compiler.
    const wrong = [{}, { notifyGames: true, notifyPolls: true }, { notifyEverything: true }] as { notifyGames?: boolean }[];
    // No preference, two at once and an unknown name are each refused, which pins the rule of
    // exactly one known preference per call.
    for (const input of wrong) {
      await expect(errorCodeOf(client.profile.updateNotificationSettings.mutate(input))).resolves.toBe('BAD_REQUEST');
    }
  });

  test('an avatar is stored under a random name only when its bytes are an image', async () => {
    const token = await h.registerFan();
    const client = h.client(token);
    // The file name carries path parts on purpose; the pattern below leaves room only for 36
    // hexadecimal digits and dashes plus the extension, so nothing of the given name may reach the
    // address.
    const { url } = await client.profile.uploadAvatar.mutate({ fileName: '../../etc/passwd', contentType: 'image/png', base64: tinyPng() });
    expect(url).toMatch(/^\/media\/avatars\/[0-9a-f-]{36}\.png$/);
    const served = await fetch(`${h.url}${url}`);
    expect(served.headers.get('content-type')).toBe('image/png');
    // The bytes served must equal those uploaded, so the picture is expected to be kept unaltered.
    expect(Buffer.from(await served.arrayBuffer()).toString('base64')).toBe(tinyPng());
    await expect(client.profile.me.query()).resolves.toMatchObject({ avatarUrl: url });

    // Declared as image/png and named so, yet HTML inside: the refusal has to come from the
    // content.
    const html = Buffer.from('<html><script>alert(1)</script></html>').toString('base64');
    await expect(errorCodeOf(client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: html }))).resolves.toBe(
      'BAD_REQUEST',
    );
    await expect(errorCodeOf(client.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: '%%%' }))).resolves.toBe(
      'BAD_REQUEST',
    );
    // Ten bytes over 5 MiB, with a real PNG at the front, so the size is what gets it refused and
    // the code differs from that of a bad image.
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
    // Broken JSON, a number, a missing field and a blank text share one outcome: status 400 and a
    // plain text that names the field.
    for (const body of ['{oops', JSON.stringify({ pushToken: 42 }), JSON.stringify({ token: 'x' }), JSON.stringify({ pushToken: ' ' })]) {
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
    // With no device registered the call still succeeds, reporting 0 sent and a message that says
    // why.
    await expect(client.profile.sendTestPush.mutate()).resolves.toMatchObject({ sent: 0, message: expect.stringMatching(/Nenhum aparelho/) });

    await registerPushToken(h, token, JSON.stringify({ pushToken: 'ExponentPushToken[phone]' }));
    // The second registration adds a device and does not replace the first: both tokens are
    // expected in the push below.
    await registerPushToken(h, token, JSON.stringify({ pushToken: 'ExponentPushToken[gone]' }));
    const result = await client.profile.sendTestPush.mutate();
    // One refused device does not fail the call; the other counts as sent and the refusal is
    // listed among the errors.
    expect(result).toMatchObject({ sent: 1, errors: [{ message: 'DeviceNotRegistered' }] });
    const lastCall = push.calls[push.calls.length - 1];
    // Sorted because the order of the devices is not part of what is promised; both must be in the
    // same request.
    expect(lastCall.map((m) => m.to).sort()).toEqual(['ExponentPushToken[gone]', 'ExponentPushToken[phone]']);
    expect(lastCall[0]).toMatchObject({ title: expect.any(String), body: expect.any(String), data: { type: 'test' } });

    const notices = await client.notifications.list.query();
    // Two test calls and two devices, yet a single notice: it is not recorded once per device.
    expect(notices).toHaveLength(1);
    await expect(client.notifications.unreadCount.query()).resolves.toBe(1);
  });

  test('without a push service the test push says so honestly', async () => {
    const bare = await startHarness({ seed: false });
    try {
      const token = await bare.registerFan();
      // A device is registered first, so the answer cannot be the one for a fan without devices
      // and must come from the missing service.
      await registerPushToken(bare, token, JSON.stringify({ pushToken: 'ExponentPushToken[x]' }));
      await expect(bare.client(token).profile.sendTestPush.mutate()).resolves.toMatchObject({
        sent: 0,
        message: 'O envio de notificações não está configurado neste servidor.',
      });
    } finally {
      // Runs even when an expectation fails, since afterAll stops only the shared harness.
      await bare.stop();
    }
  });
});
