/*
 * Tries registration, sign-in, sign-out and their limits over HTTP, through the harness client or
 * through raw fetch where headers, cookies or batch paths matter. The first group shares one
 * seeded server, so its accounts and failed attempts add up from test to test; each later test
 * starts its own with the limits it needs and stops it in a finally. A wrong password or a reached
 * limit resolves with success false and a Portuguese error, while a missing session rejects with a
 * code. The flood tests hold the hash gate's single place themselves, so that refusals follow from
 * the setup and not from timing.
 */
import { sql } from 'drizzle-orm';

import * as users from './users';
import { errorCodeOf, fetchFrom, rpcErrorOf, startHarness, type Harness } from '../testing/harness';

/** Every row of every table of the database, as text. */
async function everythingStored(h: Harness): Promise<Buffer> {
  const { rows: tables } = await h.services.db.execute<{ name: string }>(sql`select tablename as name from pg_tables where schemaname = 'public'`);
  // sql.identifier puts the table name in as a quoted identifier; as a plain template value it
  // would be bound as a parameter, which SQL does not take in place of a table.
  const texts = await Promise.all(
    tables.map(async ({ name }) => (await h.services.db.execute(sql`select * from ${sql.identifier(name)}`)).rows.map((row) => JSON.stringify(row)).join('\n')),
  );
  return Buffer.from(texts.join('\n'));
}

describe('accounts and sessions', () => {
  let h: Harness;

  beforeAll(async () => {
    // perAddress is far above what these tests send, so the limit that bites is 3 tries for one
    // e-mail from one address. Counters outlive a test, which is why the guessing below uses an
    // e-mail of its own.
    h = await startHarness({
      seed: true,
      loginLimits: { perEmailAndAddress: { limit: 3, windowMs: 60_000 }, perAddress: { limit: 1000, windowMs: 60_000 } },
    });
  });
  afterAll(() => h.stop());

  test('registration signs the fan in, and the same e-mail in other letters signs in too', async () => {
    const registered = await h.client().authLocal.register.mutate({
      name: '  Joana Prado ',
      email: 'Joana.Prado@Exemplo.com.br',
      password: 'joana123',
      phone: '(11) 90000-1111',
    });
    expect(registered).toMatchObject({ success: true, name: 'Joana Prado', email: 'Joana.Prado@Exemplo.com.br' });
    // 43 characters of this alphabet are what 32 bytes take in unpadded base64url: 256 bits at 6
    // per character, rounded up.
    expect(registered.sessionToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(typeof registered.userId).toBe('number');

    const login = await h.client().authLocal.login.mutate({ email: 'joana.prado@exemplo.com.br', password: 'joana123' });
    expect(login).toMatchObject({ success: true, userId: registered.userId, openId: registered.openId });
    expect(login.sessionToken).not.toBe(registered.sessionToken);

    const me = await h.client(login.sessionToken).profile.me.query();
    expect(me).toMatchObject({ name: 'Joana Prado', phone: '(11) 90000-1111', loginMethod: 'email' });
  });

  // The first row needs the account made by the test above; in the others one field breaks its
  // rule, such as a password of 5 characters where 6 are required.
  test.each([
    [{ name: 'Outra', email: 'JOANA.PRADO@exemplo.com.br', password: 'qualquer1' }, 'Este e-mail já está cadastrado.'],
    [{ name: 'A', email: 'a@b.com.br', password: 'qualquer1' }, 'O nome deve ter pelo menos 2 caracteres.'],
    [{ name: 'Ana', email: 'sem-arroba', password: 'qualquer1' }, 'Informe um e-mail válido.'],
    [{ name: 'Ana', email: 'ana@b.com.br', password: '12345' }, 'A senha deve ter pelo menos 6 caracteres.'],
  ])('registration refused in Portuguese: %j', async (input, error) => {
    await expect(h.client().authLocal.register.mutate({ ...input, phone: '11999998888' })).resolves.toEqual({ success: false, error });
  });

  test('the demo fan signs in with the demo password; a wrong password is refused', async () => {
    await expect(
      h.client().authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password: 'ondrava2026' }),
    ).resolves.toMatchObject({ success: true, name: 'Torcedor Demo' });
    await expect(
      h.client().authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password: 'errada' }),
    ).resolves.toEqual({ success: false, error: 'E-mail ou senha inválidos.' });
    // An e-mail without an account gets the same words as a wrong password, so the answer does not
    // tell which addresses are registered.
    await expect(h.client().authLocal.login.mutate({ email: 'ninguem@ondrava.com.br', password: 'errada' })).resolves.toEqual({
      success: false,
      error: 'E-mail ou senha inválidos.',
    });
  });

  test('sign-in attempts are counted per call, so one batch cannot carry a burst of guesses', async () => {
    const email = 'alvo@exemplo.com.br';
    await h.registerFan({ email, password: 'certa-123' });
    // Unbatched, as parallel requests: a batch may carry only one sign-in call.
    const client = h.client(null, { batch: false });
    const guesses = await Promise.all(
      Array.from({ length: 10 }, (_, i) => client.authLocal.login.mutate({ email, password: `chute-${i}` })),
    );
    // With a limit of 3, ten parallel calls split into 3 that reach the password check and 7
    // refused by the counter. Were attempts counted only after checking, more than 3 could slip
    // through together.
    expect(guesses.filter((r) => r.error === 'E-mail ou senha inválidos.')).toHaveLength(3);
    expect(guesses.filter((r) => r.error?.startsWith('Muitas tentativas'))).toHaveLength(7);
    // The right password is refused too while the e-mail is locked for this address.
    await expect(client.authLocal.login.mutate({ email: 'ALVO@exemplo.com.br', password: 'certa-123' })).resolves.toMatchObject({
      success: false,
      error: expect.stringMatching(/^Muitas tentativas/),
    });
  });

  // The comma is written plainly, as %2C and as %2c, since a count made on the raw path would miss
  // the encoded forms. The last row pairs a sign-in with a sign-up, which count together.
  test.each([['authLocal.login,authLocal.login'], ['authLocal.login%2CauthLocal.login'], ['authLocal.login%2cauthLocal.register']])(
    'a batch carrying more than one sign-in or sign-up call is refused whole, however its commas are written: %s',
    async (paths) => {
      const body = JSON.stringify({
        0: { json: { email: 'torcedor@ondrava.com.br', password: 'a' } },
        1: { json: { email: 'torcedor@ondrava.com.br', password: 'b' } },
      });
      const batch = await fetch(`${h.url}/api/trpc/${paths}?batch=1`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
      expect(batch.status).toBe(400);
      expect(rpcErrorOf(await batch.text())).toBe('Envie uma chamada de login ou cadastro por requisição.');
    },
  );

  test('logout ends the session; the session cookie is accepted like the bearer token', async () => {
    const token = await h.registerFan();
    const cookieMe = await fetch(`${h.url}/api/trpc/profile.me`, { headers: { Cookie: `app_session_id=${token}` } });
    expect(cookieMe.status).toBe(200);

    const logout = await fetch(`${h.url}/api/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
    expect(logout.status).toBe(200);
    expect(logout.headers.get('set-cookie')).toMatch(/^app_session_id=; .*Max-Age=0/);
    // The token itself is dead on the server, so a client that kept it gets no further.
    await expect(errorCodeOf(h.client(token).profile.me.query())).resolves.toBe('UNAUTHORIZED');
  });

  test('the session cookie counts only from the web app\'s origins; bearer tokens from anywhere; mutations take JSON only', async () => {
    const token = await h.registerFan();
    const cookie = `app_session_id=${token}`;
    const evil = 'https://evil.example';
    const form = () => {
      const data = new FormData();
      data.append('name', 'Invasor');
      return data;
    };
    // A mutation called without input, so a refusal comes from the headers or the form of the
    // body. fetch sets the multipart content type itself for a FormData body, which is why those
    // calls pass none.
    const unlock = (headers: Record<string, string>, body: BodyInit = '{}') =>
      fetch(`${h.url}/api/trpc/achievements.checkAndUnlock`, { method: 'POST', headers, body });

    // A page elsewhere posting a form with the fan's cookie.
    const forged = await unlock({ Cookie: cookie, Origin: evil }, form());
    expect(forged.status).toBe(403);
    expect(rpcErrorOf(await forged.text())).toBe('Origem não permitida para esta sessão.');
    // Browsers send the text null as Origin for pages with an opaque origin, such as sandboxed
    // frames; it must count as foreign, not as missing.
    expect((await unlock({ Cookie: cookie, Origin: 'null', 'Content-Type': 'application/json' })).status).toBe(403);
    // No form bodies for procedures at all, whoever sends them.
    const multipart = await unlock({ Authorization: `Bearer ${token}` }, form());
    expect(multipart.status).toBe(415);
    expect(rpcErrorOf(await multipart.text())).toBe('Envie o corpo da requisição em JSON.');

    expect((await unlock({ Cookie: cookie, Origin: 'http://localhost:8081', 'Content-Type': 'application/json' })).status).toBe(200);
    // A foreign origin is no bar to a bearer token: a browser attaches cookies by itself, but a
    // page must already hold the token to send it.
    expect((await unlock({ Authorization: `Bearer ${token}`, Origin: evil, 'Content-Type': 'application/json' })).status).toBe(200);
    const foreignLogout = await fetch(`${h.url}/api/auth/logout`, { method: 'POST', headers: { Cookie: cookie, Origin: evil } });
    expect(foreignLogout.status).toBe(403);
    await expect(h.client(token).profile.me.query()).resolves.toMatchObject({ name: 'Fã de Teste' });
    // The web app's own logout has no body and keeps working.
    const logout = await fetch(`${h.url}/api/auth/logout`, { method: 'POST', headers: { Cookie: cookie, Origin: 'http://localhost:8081' } });
    expect(logout.status).toBe(200);
    await expect(errorCodeOf(h.client(token).profile.me.query())).resolves.toBe('UNAUTHORIZED');
  });

  test('neither passwords nor session tokens are stored or logged in the clear', async () => {
    const password = 'Senha-Bem-Secreta-987';
    const token = await h.registerFan({ password });
    const login = await h.client().authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password: 'ondrava2026' });

    const stored = await everythingStored(h);
    for (const secret of [password, 'ondrava2026', token, login.sessionToken ?? 'missing']) {
      expect(stored.includes(Buffer.from(secret))).toBe(false);
      expect(h.logs.join('\n')).not.toContain(secret);
    }
    // Shows that the search can find something: an empty dump would pass the checks above, but not
    // this one for the prefix of a stored scrypt hash.
    expect(stored.includes(Buffer.from('scrypt$131072$8$1$'))).toBe(true);
  });

  test('an internal error that quotes the call keeps its password and the bearer token out of the log', async () => {
    const password = 'Outra-Senha-Secreta-555';
    const bearer = await h.registerFan();
    // A driver message echoing what it was handed, as some do.
    const spy = jest.spyOn(users, 'findUserByEmail').mockImplementationOnce(() => {
      throw new Error(`database is locked while binding "${password}" for session ${bearer}`);
    });
    try {
      const call = h.client(bearer, { batch: false }).authLocal.login.mutate({ email: 'torcedor@ondrava.com.br', password });
      await expect(errorCodeOf(call)).resolves.toBe('INTERNAL_SERVER_ERROR');
    } finally {
      spy.mockRestore();
    }
    const line = h.logs.find((entry) => (JSON.parse(entry) as { msg: string }).msg.startsWith('[server] authLocal.login failed'));
    // Proves that the failure was logged with its own text; without this the two checks below
    // could pass on a line that says nothing.
    expect(line).toContain('database is locked');
    expect(line).not.toContain(password);
    expect(line).not.toContain(bearer);
  });
});

describe('sign-in attempts from several addresses', () => {
  test('wrong passwords from one address lock that address out of the e-mail, never the fan elsewhere, in the app or on the portal', async () => {
    // perEmailAndAddress stays at its default, which ten failures use up. perEmail starts to slow
    // sign-ins after 10, by 10 to 50 ms, short enough for a test.
    const h = await startHarness({
      seed: false,
      devOAuthPortal: true,
      loginLimits: { perEmail: { after: 10, windowMs: 60_000, firstDelayMs: 10, maxDelayMs: 50 } },
    });
    try {
      const email = 'alvo@exemplo.com.br';
      await h.registerFan({ email, password: 'certa-123' });
      const attacker = h.client(null, { batch: false, from: '127.0.0.2' });
      const guesses = await Promise.all(Array.from({ length: 10 }, (_, i) => attacker.authLocal.login.mutate({ email, password: `chute-${i}` })));
      expect(guesses.every((r) => r.error === 'E-mail ou senha inválidos.')).toBe(true);
      // Ten failures for one e-mail from one address: that address is refused, the right password included.
      await expect(attacker.authLocal.login.mutate({ email, password: 'certa-123' })).resolves.toMatchObject({
        success: false,
        error: expect.stringMatching(/^Muitas tentativas/),
      });

      // The fan who knows the password gets in from anywhere else, slowed down but not locked out.
      await expect(h.client(null, { from: '127.0.0.3' }).authLocal.login.mutate({ email, password: 'certa-123' })).resolves.toMatchObject({
        success: true,
      });
      // The portal is a second way in and takes a form post instead of a procedure call; the 302
      // says that it let the fan through from a third address.
      const portal = await fetchFrom('127.0.0.4')(`${h.url}/dev/oauth/authorize`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ redirect_uri: 'ondravavolei://oauth/callback', state: 's1', email, password: 'certa-123' }).toString(),
      });
      expect(portal.status).toBe(302);
    } finally {
      await h.stop();
    }
  });
});

describe('sign-up limits', () => {
  test('sign-ups are counted per address, and hashing beyond the queue is refused at once', async () => {
    // One place and no queue: a sign-up that finds another one hashing is refused at once, not
    // delayed.
    const h = await startHarness({
      seed: false,
      registerLimit: { limit: 3, windowMs: 60_000 },
      hashGate: { concurrent: 1, queued: 0 },
    });
    try {
      const client = h.client(null, { batch: false });
      const signUp = (n: number) => client.authLocal.register.mutate({ name: 'Fã', email: `fa${n}@limite.com.br`, password: 'senha-123' });
      // Three different e-mails, so none can fail as already taken: one gets the gate and the
      // other two are refused, and the three together use up the limit of 3.
      const burst = await Promise.all([signUp(1), signUp(2), signUp(3)]);
      expect(burst.filter((r) => r.success)).toHaveLength(1);
      expect(burst.filter((r) => r.error === 'Muitas tentativas. Aguarde alguns minutos e tente novamente.')).toHaveLength(2);
      // Refused calls counted too: the address has spent its three.
      await expect(signUp(4)).resolves.toEqual({ success: false, error: expect.stringMatching(/^Muitos cadastros/) });
    } finally {
      await h.stop();
    }
  });
});

describe('sign-ins and sign-ups under a flood', () => {
  const password = 'senha-certa-1';
  /** Resolves once the server's state satisfies the condition (checked as the event loop turns). */
  async function until(condition: () => boolean): Promise<void> {
    // Looks again every 5 ms and has no deadline of its own; a condition that never comes true
    // ends in the test runner's timeout.
    while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
  }
  /** The test keeps the hash gate's one running place until it lets go: what queues stays queued. */
  const holdHashGate = (h: Harness) => h.services.limits.passwordHashes.enter('test');

  test('a flood of right-password sign-ins from one address cannot keep a fan elsewhere out', async () => {
    const h = await startHarness({ seed: false, hashGate: { concurrent: 1, queued: 2 } });
    try {
      const own = [`proprio1-${Date.now()}@teste.com.br`, `proprio2-${Date.now()}@teste.com.br`];
      for (const email of own) await h.registerFan({ email, password });
      const fan = `fa-${Date.now()}@teste.com.br`;
      await h.registerFan({ email: fan, password });

      const release = await holdHashGate(h);
      const flooder = h.client(null, { batch: false, from: '127.0.0.2' });
      let answered = 0;
      // The finally counts answers of either kind. Six calls alternate between the two accounts;
      // with the gate held, 2 queue and 4 are refused, so answered stops at 4.
      const flood = Array.from({ length: 6 }, (_, i) => flooder.authLocal.login.mutate({ email: own[i % 2], password }).finally(() => (answered += 1)));
      // Two wait for the gate; the rest of the flood is refused at once.
      await until(() => answered === 4);
      let fanAnswered = false;
      const signIn = h.client(null, { from: '127.0.0.3' }).authLocal.login.mutate({ email: fan, password }).finally(() => (fanAnswered = true));
      // The fan takes the place of the flood's newest waiter (or, refused, answers at once).
      await until(() => answered === 5 || fanAnswered);
      // If answered is at 5, one waiter was turned away for the fan; now the remaining waiter and
      // the fan can hash in turn.
      release();
      await expect(signIn).resolves.toMatchObject({ success: true });
      const answers = await Promise.all(flood);
      expect(answers.filter((answer) => answer.success).length).toBeGreaterThan(0);
      expect(answers.filter((answer) => answer.error === 'Muitas tentativas. Aguarde alguns minutos e tente novamente.').length).toBeGreaterThan(0);
    } finally {
      await h.stop();
    }
  });

  test('a flood of refused sign-ins leaves no counters behind, and cannot make the server forget a lock', async () => {
    const h = await startHarness({
      seed: false,
      requestBudget: null,
      hashGate: { concurrent: 1, queued: 0 },
      loginLimits: { perEmailAndAddress: { limit: 2, windowMs: 60_000 } },
    });
    try {
      const email = `travado-${Date.now()}@teste.com.br`;
      await h.registerFan({ email, password });
      const client = h.client(null, { batch: false });
      // One after the other, because with no queue a parallel second guess would be refused by the
      // gate and might not count towards the limit of 2.
      for (const guess of ['chute-1', 'chute-2']) await expect(client.authLocal.login.mutate({ email, password: guess })).resolves.toMatchObject({ success: false });
      // The words 'de login' tell this lock from the gate's busy message, which also starts with
      // 'Muitas tentativas'.
      await expect(client.authLocal.login.mutate({ email, password })).resolves.toMatchObject({ error: expect.stringMatching(/^Muitas tentativas de login/) });

      // Every call of the flood is refused at once (the gate is full), each for another e-mail.
      const release = await holdHashGate(h);
      const busy = 'Muitas tentativas. Aguarde alguns minutos e tente novamente.';
      // start runs from 0 to 10,000 in steps of 100: 101 rounds, 10,100 calls and as many
      // different e-mails, spray0 to spray10099.
      for (let start = 0; start < 10_100; start += 100) {
        const answers = await Promise.all(
          Array.from({ length: 100 }, (_, i) => client.authLocal.login.mutate({ email: `spray${start + i}@teste.com.br`, password: 'x' })),
        );
        expect(answers.every((answer) => answer.error === busy)).toBe(true);
      }
      release();
      // Looks at one e-mail of the flood: its counters for the pair and for the e-mail are both 0,
      // so a call refused by the gate leaves no failed attempt.
      await expect(h.services.limits.signIn.counted('spray7@teste.com.br', '127.0.0.1')).resolves.toMatchObject({ pair: 0, email: 0 });
      // The gate is free again, so this refusal can come only from the counter kept since before
      // the flood.
      await expect(client.authLocal.login.mutate({ email, password })).resolves.toMatchObject({ error: expect.stringMatching(/^Muitas tentativas de login/) });
    } finally {
      await h.stop();
    }
    // Ten thousand calls, each reading its counters in the database.
  }, 120_000);

  test('a taken e-mail is answered only after the same hashing as a new one', async () => {
    const h = await startHarness({ seed: false, hashGate: { concurrent: 1, queued: 0 } });
    try {
      const taken = `ja-cadastrado-${Date.now()}@teste.com.br`;
      await h.registerFan({ email: taken, password });
      const signUp = (email: string) => h.client(null, { batch: false }).authLocal.register.mutate({ name: 'Fã', email, password });
      // With no place to hash, both wait for the same gate: neither can answer sooner.
      const release = await holdHashGate(h);
      // Were a taken e-mail answered before hashing, the first call would already say that it is
      // registered while the gate is held. The same busy answer for both shows that hashing comes
      // first.
      const busy = { success: false, error: 'Muitas tentativas. Aguarde alguns minutos e tente novamente.' };
      await expect(signUp(taken)).resolves.toEqual(busy);
      await expect(signUp(`novo-${Date.now()}@teste.com.br`)).resolves.toEqual(busy);
      release();
      await expect(signUp(taken)).resolves.toEqual({ success: false, error: 'Este e-mail já está cadastrado.' });
    } finally {
      await h.stop();
    }
  });
});
