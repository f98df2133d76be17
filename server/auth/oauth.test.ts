/*
 * Drives a running server over HTTP through the whole sign-in: posting the form yields a redirect
 * that carries a code, and the exchange endpoint turns that code and its state into a session. The
 * tests share one harness, so what one leaves on the server is there for the next. Those that need
 * a movable clock or no portal start their own and stop it in a finally block.
 */
import { startHarness, type Harness } from '../testing/harness';

const WEB_CALLBACK = 'http://localhost:8081/oauth/callback';

/**
 * Redirects are left unfollowed because the code is read from the Location header; following one
 * would lose it, and fetch cannot open the app's custom scheme.
 */
async function signInOnPortal(h: Harness, fields: Record<string, string>) {
  return fetch(`${h.url}/dev/oauth/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
    redirect: 'manual',
  });
}

describe('OAuth sign-in through the development portal', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness({ devOAuthPortal: true });
  });
  afterAll(() => h.stop());

  test('the portal shows a sign-in form with everything it echoes escaped', async () => {
    // Starts by closing a quoted attribute and its tag, so an unescaped echo would become a live
    // script element.
    const state = '"><script>alert(1)</script>';
    const page = await fetch(`${h.url}/dev/oauth/authorize?${new URLSearchParams({ redirect_uri: WEB_CALLBACK, state })}`);
    expect(page.status).toBe(200);
    const html = await page.text();
    for (const id of ['id="email"', 'id="password"', 'id="submit"']) expect(html).toContain(id);
    expect(html).not.toContain('<script>alert(1)</script>');
    // Proves the state was echoed at all; the check above would also pass if the page dropped it.
    expect(html).toContain('&quot;&gt;&lt;script&gt;');
  });

  // A prefix comparison would let the second and third values through, so the match has to be
  // exact.
  test.each([['https://evil.example/oauth/callback'], ['ondravavolei://oauth/callback/../steal'], [`${WEB_CALLBACK}?x=1`], ['']])(
    'a redirect_uri other than the app\'s own gets an error page: %s',
    async (redirectUri) => {
      const page = await fetch(`${h.url}/dev/oauth/authorize?${new URLSearchParams({ redirect_uri: redirectUri, state: 's1' })}`);
      expect(page.status).toBe(400);
      expect(await page.text()).toContain('redirect_uri');
      // The e-mail and password are right, so the 400 can only come from the redirect_uri: the
      // POST checks it again.
      const posted = await signInOnPortal(h, { redirect_uri: redirectUri, state: 's1', email: 'torcedor@ondrava.com.br', password: 'ondrava2026' });
      expect(posted.status).toBe(400);
    },
  );

  test('a wrong password stays on the form', async () => {
    const answer = await signInOnPortal(h, { redirect_uri: WEB_CALLBACK, state: 's2', email: 'torcedor@ondrava.com.br', password: 'errada' });
    expect(answer.status).toBe(401);
    expect(await answer.text()).toContain('E-mail ou senha inválidos.');
  });

  test('the code comes back with its state, is exchanged once for a session and the user, and never again', async () => {
    const state = 'estado-aleatorio-123';
    const answer = await signInOnPortal(h, {
      redirect_uri: 'ondravavolei://oauth/callback',
      state,
      email: 'TORCEDOR@ondrava.com.br',
      password: 'ondrava2026',
    });
    expect(answer.status).toBe(302);
    const location = new URL(answer.headers.get('location') ?? '');
    // Compared without the query, which holds the code and state. For this scheme "oauth" parses
    // as the host and "/callback" as the path.
    expect(`${location.protocol}//${location.host}${location.pathname}`).toBe('ondravavolei://oauth/callback');
    expect(location.searchParams.get('state')).toBe(state);
    const code = location.searchParams.get('code') ?? '';

    const exchange = (c: string, s: string) => fetch(`${h.url}/api/oauth/mobile?${new URLSearchParams({ code: c, state: s })}`);
    // redeemOAuthCode sets usedAt before it compares states, and returning null still commits that
    // update.
    const wrongState = await exchange(code, 'outro-estado');
    expect(wrongState.status).toBe(400);

    // A second code: the first was spent by the wrong-state attempt.
    const again = await signInOnPortal(h, { redirect_uri: WEB_CALLBACK, state, email: 'torcedor@ondrava.com.br', password: 'ondrava2026' });
    const code2 = new URL(again.headers.get('location') ?? '').searchParams.get('code') ?? '';
    // A link preview's HEAD or a stray POST must leave the code unspent.
    for (const method of ['HEAD', 'POST']) {
      const probe = await fetch(`${h.url}/api/oauth/mobile?${new URLSearchParams({ code: code2, state })}`, { method });
      expect(probe.status).toBe(405);
    }
    // The real proof that the probes spent nothing: they carried this same valid pair.
    const first = await exchange(code2, state);
    expect(first.status).toBe(200);
    const body = (await first.json()) as { app_session_id: string; user: Record<string, unknown> };
    // toEqual fails on extra fields, so a password hash slipping into the answer would break this.
    expect(body.user).toEqual({
      id: expect.any(Number),
      openId: expect.any(String),
      name: 'Torcedor Demo',
      email: 'torcedor@ondrava.com.br',
      loginMethod: 'oauth',
      lastSignedIn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
    });
    await expect(h.client(body.app_session_id).profile.me.query()).resolves.toMatchObject({ email: 'torcedor@ondrava.com.br' });

    const second = await exchange(code2, state);
    expect(second.status).toBe(400);
    expect(((await second.json()) as { error: string }).error).toMatch(/inválido/);
    // Checked last, so the logs cover both the accepted and the refused exchange.
    expect(h.logs.join('\n')).not.toContain(code2);
  });

  test('a code is good for 10 minutes only', async () => {
    let offset = 0;
    // The clock reads offset on each call, so changing it later moves the server's time without
    // waiting.
    const timed = await startHarness({ devOAuthPortal: true, now: () => new Date(Date.now() + offset) });
    try {
      const answer = await signInOnPortal(timed, { redirect_uri: WEB_CALLBACK, state: 's3', email: 'torcedor@ondrava.com.br', password: 'ondrava2026' });
      const code = new URL(answer.headers.get('location') ?? '').searchParams.get('code') ?? '';
      // A code issued at T expires at T + 600,000 ms; this puts the exchange at least 1 ms past
      // that, with the right state and an unspent code.
      offset = 10 * 60 * 1000 + 1;
      const late = await fetch(`${timed.url}/api/oauth/mobile?${new URLSearchParams({ code, state: 's3' })}`);
      expect(late.status).toBe(400);
    } finally {
      await timed.stop();
    }
  });

  test('the portal is off unless switched on', async () => {
    const off = await startHarness({ seed: false });
    try {
      // The parameters are valid ones, so the 404 comes from the missing route, not from a refused
      // redirect_uri.
      const page = await fetch(`${off.url}/dev/oauth/authorize?${new URLSearchParams({ redirect_uri: WEB_CALLBACK, state: 's' })}`);
      expect(page.status).toBe(404);
    } finally {
      await off.stop();
    }
  });
});
