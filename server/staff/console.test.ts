/*
 * Calls the console over HTTP on a harness server and checks who may reach it, how long a staff
 * session lasts, how the demo accounts follow their setting, and what invitations and the audit
 * leave behind. The procedures are read from the router itself, so the access tests loop over them
 * instead of naming each one. `callConsole` shows the raw status, error code and cookies, while
 * `consoleClient` is used where the typed answer matters. The first group shares one server and
 * its signed-in members, so its tests depend on what earlier ones left there. The later tests
 * start their own servers and stop them in a `finally`. Time passes only when a test calls
 * `advance`.
 */
import { eq, sql } from 'drizzle-orm';
import path from 'node:path';

import { STAFF_SESSION_LIFETIME_MS } from './auth/sessions';
import { consoleRouter } from './router';
import { staffAccounts } from '../db/schema';
import { callConsole, consoleClient, DEMO_ADMIN, DEMO_EDITOR, signedInConsole, staffCookie, staffCookieOf } from '../testing/console';
import { errorCodeOf, startHarness, type Harness } from '../testing/harness';

/**
 * In milliseconds, the unit `advance` adds to the clock.
 */
const HOUR = 60 * 60 * 1000;
/**
 * Differs from the harness's own `h.url`, the origin a legitimate change names.
 */
const FOREIGN = 'https://outro-site.exemplo';

/** Every procedure of the console, as `staff.area.name` with its type: whatever is added later is covered too. */
const procedures = Object.entries(consoleRouter._def.procedures as unknown as Record<string, { _def: { type: 'query' | 'mutation' } }>).map(
  ([path, procedure]) => ({ path, type: procedure._def.type }),
);
/** Reached without a staff session: signing in, accepting an invitation, and a forgotten password. */
const OPEN = new Set(['staff.auth.signIn', 'staff.auth.acceptInvite', 'staff.auth.requestPasswordReset', 'staff.auth.resetPassword']);
/** Answers who is signed in: null for anybody else. */
const WHO = 'staff.auth.me';

/** A server whose clock the test moves. */
async function setup(options: Parameters<typeof startHarness>[0] = {}) {
  // The server's clock reads this variable on each call, so moving it takes effect at the next
  // request. It stands still otherwise, which lets tests expect exact times and hit an expiry to
  // the millisecond.
  let now = Date.parse('2026-03-02T12:00:00Z');
  // The options come last, so a test that passes its own `now` replaces this clock and `advance`
  // no longer moves the server.
  const h = await startHarness({ now: () => new Date(now), ...options });
  // The count arrives as a string, hence `Number`.
  const auditRows = async () => Number((await h.services.db.execute<{ n: string }>(sql`select count(*) as n from audit_log`)).rows[0]?.n);
  // `advance` adds to the current time: two calls of one hour move the clock by two.
  return { h, advance: (ms: number) => (now += ms), auditRows };
}

describe('who reaches the console', () => {
  let h: Harness;
  let auditRows: () => Promise<number>;
  let fanToken: string;
  let admin: string;
  let editor: string;

  beforeAll(async () => {
    // The parentheses make this an assignment to the outer variables rather than a block.
    ({ h, auditRows } = await setup());
    // `admin` and `editor` are whole `name=value` cookies, while `fanToken` is a bare token. The
    // two staff sign-ins write audit rows of their own, so tests in this group compare counts
    // before and after instead of expecting a fixed number.
    [fanToken, admin, editor] = await Promise.all([h.registerFan(), staffCookie(h.url, DEMO_ADMIN), staffCookie(h.url, DEMO_EDITOR)]);
  });
  afterAll(() => h.stop());

  // Guards the loops below: if the router's internal map came back empty, they would check nothing
  // and still pass. `arrayContaining` leaves room for procedures added later.
  test('the router holds the staff procedures this file expects to check', () => {
    expect(procedures.map((p) => p.path)).toEqual(expect.arrayContaining(['staff.auth.signIn', 'staff.auth.me', 'staff.accounts.invite', 'staff.audit.list']));
    // The filters below select by path prefix, so a procedure outside `staff.` could slip past
    // them.
    expect(procedures.every((p) => p.path.startsWith('staff.'))).toBe(true);
  });

  test('no session, a fan\'s bearer token and a fan\'s cookie open no staff procedure', async () => {
    // Keyed by name, so that a mismatch in the answers says which caller got through.
    const callers: Record<string, Record<string, string>> = {
      nobody: {},
      'fan token': { Authorization: `Bearer ${fanToken}` },
      'fan cookie': { Cookie: `app_session_id=${fanToken}` },
    };
    const answers: string[] = [];
    // One call after another, because the answers are compared in order with the list built below.
    for (const { path, type } of procedures.filter((p) => !OPEN.has(p.path))) {
      for (const [who, headers] of Object.entries(callers)) {
        // The server's own origin is sent, so a refusal can only come from the missing staff
        // session and not from the origin check.
        const answer = await callConsole(h.url, path, type, { ...headers, Origin: h.url });
        // `WHO` answers 200 with null to a stranger, so its status is what gets recorded. For the
        // others, a procedure that wrongly opened would show up as its status in place of
        // UNAUTHORIZED.
        if (path === WHO) answers.push(`${who} ${path} ${answer.status}`);
        else answers.push(`${who} ${path} ${answer.code ?? answer.status}`);
      }
    }
    // Same nesting as the loops: procedures outside, callers inside. It yields lines such as
    // "nobody staff.auth.me 200" and "fan token staff.audit.list UNAUTHORIZED". Comparing whole
    // lists shows every wrong answer at once.
    const expected = procedures
      .filter((p) => !OPEN.has(p.path))
      .flatMap((p) => Object.keys(callers).map((who) => `${who} ${p.path} ${p.path === WHO ? 200 : 'UNAUTHORIZED'}`));
    expect(answers).toEqual(expected);
    // Asking who is signed in answers nobody.
    await expect(consoleClient(h.url, { cookie: `app_session_id=${fanToken}` }).staff.auth.me.query()).resolves.toBeNull();
  });

  test('a staff session opens none of the fan\'s procedures', async () => {
    // The token's alphabet has no "=", so the second piece is the whole token.
    const token = admin.split('=')[1];
    // The staff token is tried in both ways a fan could present one: as a cookie here, and through
    // the fan's client below.
    const asCookie = await fetch(`${h.url}/api/trpc/profile.me`, { headers: { Cookie: admin } });
    expect(asCookie.status).toBe(401);
    await expect(errorCodeOf(h.client(token).profile.me.query())).resolves.toBe('UNAUTHORIZED');
  });

  test('an editor is refused every staff.accounts procedure, and reads the audit', async () => {
    const accounts = procedures.filter((p) => p.path.startsWith('staff.accounts.'));
    // A floor rather than an exact number: it fails if the prefix stops matching, yet allows new
    // procedures.
    expect(accounts.length).toBeGreaterThanOrEqual(4);
    for (const { path, type } of accounts) {
      // One input mixes the fields of all these procedures, so the loop needs no table of inputs.
      // The editor's session is valid and the origin is right, which leaves the role as the reason
      // for the 403.
      await expect(callConsole(h.url, path, type, { Cookie: editor, Origin: h.url }, { page: 1, id: 1, email: 'x@y.com.br', role: 'editor' })).resolves.toMatchObject({
        status: 403,
        code: 'FORBIDDEN',
      });
    }
    // The same cookie reads the audit, so the refusals above were about the role and not about a
    // dead session.
    await expect(consoleClient(h.url, { cookie: editor }).staff.audit.list.query({})).resolves.toMatchObject({ page: 1, pageSize: 20 });
    // Just the two demo members: the refused invitations created nobody. This relies on running
    // before the test below that invites a third.
    await expect(consoleClient(h.url, { cookie: admin }).staff.accounts.list.query({})).resolves.toMatchObject({ total: 2 });
  });

  test('a change from another origin, or naming none, is refused before anything is done, signing in included', async () => {
    const before = await auditRows();
    // Another site, the literal text "null" that browsers send for an opaque origin, and no header
    // at all.
    for (const origin of [FOREIGN, 'null', null]) {
      // The text "null" is truthy and is sent as a header; the value null leaves the header out.
      const headers = { Cookie: admin, ...(origin ? { Origin: origin } : {}) };
      // The open procedures are included, and the cookie is a valid admin's, so only the origin
      // can explain a refusal.
      for (const { path } of procedures.filter((p) => p.type === 'mutation')) {
        await expect(callConsole(h.url, path, 'mutation', headers, { email: 'novo@ondrava.com.br', role: 'editor' })).resolves.toMatchObject({ status: 403, code: 'FORBIDDEN' });
      }
      // The credentials are right, so a missing origin check would show as a 200 with a session
      // cookie.
      const signIn = await callConsole(h.url, 'staff.auth.signIn', 'mutation', origin ? { Origin: origin } : {}, DEMO_ADMIN);
      expect(signIn).toMatchObject({ status: 403, setCookie: [] });
    }
    // Invitations, sign-ins and sign-outs write audit rows, so an unchanged count shows that none
    // of them went through.
    expect(await auditRows()).toBe(before);
    // The session was not ended by the forged sign-out.
    await expect(consoleClient(h.url, { cookie: admin }).staff.auth.me.query()).resolves.toMatchObject({ email: DEMO_ADMIN.email, role: 'admin' });
  });

  test('the fan web app\'s origin is granted no CORS on the console; password calls travel one a request', async () => {
    const fanOrigin = 'http://localhost:8081';
    // The admin's cookie is sent along, so the request itself is allowed; what matters is the
    // missing header, without which a browser keeps the answer from the page.
    const read = await fetch(`${h.url}/console/api/trpc/staff.audit.list?input=${encodeURIComponent('{"json":{}}')}`, { headers: { Origin: fanOrigin, Cookie: admin } });
    expect(read.headers.get('access-control-allow-origin')).toBeNull();
    // A POST with a JSON body makes the browser ask first, so the preflight has to be denied as
    // well as the read.
    const preflight = await fetch(`${h.url}/console/api/trpc/staff.accounts.invite`, {
      method: 'OPTIONS',
      headers: { Origin: fanOrigin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // The fan's procedures keep theirs.
    expect((await fetch(`${h.url}/api/trpc/games.all`, { headers: { Origin: fanOrigin } })).headers.get('access-control-allow-origin')).toBe(fanOrigin);
    // However the console's path is written, the router serves it as the console's: no grant.
    for (const spelling of ['/%63onsole/', '/c%6Fnsole/', '/%63%6F%6E%73%6F%6C%65/']) {
      const encoded = await fetch(`${h.url}${spelling}api/trpc/staff.audit.list?input=${encodeURIComponent('{"json":{}}')}`, { headers: { Origin: fanOrigin, Cookie: admin } });
      const encodedPreflight = await fetch(`${h.url}${spelling}api/trpc/staff.accounts.invite`, {
        method: 'OPTIONS',
        headers: { Origin: fanOrigin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
      // The 200 proves that the spelling did reach the console's procedure; with a 404 the missing
      // headers would prove nothing. `spelling` is in the object so that a failure names the one
      // at fault.
      expect({ spelling, status: encoded.status, read: encoded.headers.get('access-control-allow-origin'), preflight: encodedPreflight.headers.get('access-control-allow-origin') }).toEqual({
        spelling,
        status: 200,
        read: null,
        preflight: null,
      });
    }
    // An escaped slash is not one: nothing of the console's is there.
    expect((await fetch(`${h.url}/console%2Fapi/trpc/staff.audit.list`, { headers: { Origin: fanOrigin, Cookie: admin } })).status).toBe(404);

    // A tRPC batch keys its inputs by position: call 0 has the right password, call 1 a wrong one.
    const body = JSON.stringify({ 0: { json: DEMO_ADMIN }, 1: { json: { ...DEMO_ADMIN, password: 'outra' } } });
    const batch = await fetch(`${h.url}/console/api/trpc/staff.auth.signIn,staff.auth.signIn?batch=1`, { method: 'POST', headers: { 'Content-Type': 'application/json', Origin: h.url }, body });
    // The whole request is refused, even though its first call was valid. Otherwise a single
    // request could carry many password guesses.
    expect(batch.status).toBe(400);
  });

  test('the staff cookie: HttpOnly, SameSite=Strict, under /console, 12 hours, not Secure over plain HTTP', async () => {
    // Without trusted proxies a forwarded protocol is not believed.
    const answer = await callConsole(h.url, 'staff.auth.signIn', 'mutation', { Origin: h.url, 'X-Forwarded-Proto': 'https' }, DEMO_EDITOR);
    expect(answer.status).toBe(200);
    const [cookie] = answer.setCookie;
    expect(cookie).toMatch(/^ondrava_staff_session=[A-Za-z0-9_-]{43}; /);
    // The first piece is the name and value; the rest is sorted because attribute order carries no
    // meaning. Comparing the full list also fails on an extra attribute, such as Secure. 43200
    // seconds are 12 * 60 * 60.
    expect(cookie.split('; ').slice(1).sort()).toEqual(['HttpOnly', 'Max-Age=43200', 'Path=/console', 'SameSite=Strict']);
  });

  test('one vague message for a wrong password, an unknown e-mail, a disabled or an invited member', async () => {
    const client = consoleClient(h.url);
    // Leaves an account without a password, which the third attempt below needs.
    const invited = await consoleClient(h.url, { cookie: admin }).staff.accounts.invite.mutate({ email: 'convidado@ondrava.com.br', role: 'editor' });
    expect(invited.member.status).toBe('invited');
    // Each attempt fails for its own reason: a wrong password, no such account, and an account
    // with no password yet. The answers must not tell them apart, or they would reveal which
    // e-mails belong to the staff.
    for (const attempt of [
      { email: DEMO_ADMIN.email, password: 'senha-errada' },
      { email: 'ninguem@ondrava.com.br', password: DEMO_ADMIN.password },
      { email: 'convidado@ondrava.com.br', password: DEMO_ADMIN.password },
    ]) {
      await expect(client.staff.auth.signIn.mutate(attempt)).rejects.toMatchObject({ message: 'E-mail ou senha inválidos.', data: { code: 'UNAUTHORIZED' } });
    }
    // By now the password has travelled in several requests and the admin's token in many, so a
    // log that copied bodies or cookies would show here.
    expect(h.logs.join('\n')).not.toContain(DEMO_ADMIN.password);
    expect(h.logs.join('\n')).not.toContain(admin.split('=')[1]);
  });

  test('signing out ends the session and clears the cookie', async () => {
    // A session of its own: signing out the shared `editor` would break the upload test that
    // follows.
    const cookie = await staffCookie(h.url, DEMO_EDITOR);
    const answer = await callConsole(h.url, 'staff.auth.signOut', 'mutation', { Cookie: cookie, Origin: h.url });
    expect(answer.status).toBe(200);
    // An empty value with Max-Age=0 makes the browser drop the cookie.
    expect(answer.setCookie[0]).toMatch(/^ondrava_staff_session=; .*Max-Age=0/);
    // The old cookie is sent again on purpose: the session must be gone on the server, not just
    // from the browser.
    await expect(consoleClient(h.url, { cookie }).staff.auth.me.query()).resolves.toBeNull();
  });

  test('bodies: 1 MB at most, except a staff session\'s upload to a picture procedure', async () => {
    // Two MiB of text, above the 1 MB limit. Without a cookie the header is left out altogether.
    const big = (procedure: string, cookie?: string) =>
      fetch(`${h.url}/console/api/trpc/${procedure}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Origin: h.url, ...(cookie ? { Cookie: cookie } : {}) },
        body: JSON.stringify({ json: { id: 1, base64: 'A'.repeat(2 * 1024 * 1024) } }),
      });
    // Without a session even the picture procedure answers 401, so the larger allowance is not
    // open to strangers.
    expect((await big('staff.news.uploadPicture')).status).toBe(401);
    // A valid session is not enough: the size limit still holds outside the picture procedures.
    expect((await big('staff.accounts.invite', admin)).status).toBe(413);
    const upload = await big('staff.news.uploadPicture', editor);
    // Only the session and size checks are ruled out. The body is no real picture, so a refusal
    // for its content is fine here.
    expect([401, 413]).not.toContain(upload.status);
  });
});

describe('staff sessions', () => {
  test('a session lasts 12 hours; a disabled member\'s ends at once and cannot sign in again', async () => {
    const { h, advance } = await setup();
    try {
      const admin = await signedInConsole(h.url, DEMO_ADMIN);
      const editorCookie = await staffCookie(h.url, DEMO_EDITOR);
      const editor = consoleClient(h.url, { cookie: editorCookie });
      // One second short of 12 hours: the session has to work still.
      advance(STAFF_SESSION_LIFETIME_MS - 1000);
      await expect(editor.staff.audit.list.query({})).resolves.toMatchObject({ page: 1 });
      const editorMember = await editor.staff.auth.me.query();

      await admin.staff.accounts.disable.mutate({ id: editorMember?.id ?? 0 });
      // The editor's session has a second left, so this refusal comes from the disabling and not
      // from the clock.
      await expect(errorCodeOf(editor.staff.audit.list.query({}))).resolves.toBe('UNAUTHORIZED');
      // The password is right, yet the message is the same as for a wrong one.
      await expect(consoleClient(h.url).staff.auth.signIn.mutate(DEMO_EDITOR)).rejects.toMatchObject({ message: 'E-mail ou senha inválidos.' });

      // Now exactly 12 hours. The lookup wants an expiry later than now, so a session is already
      // over at the instant it expires.
      advance(1000);
      await expect(errorCodeOf(admin.staff.audit.list.query({}))).resolves.toBe('UNAUTHORIZED');
      // Asking who is signed in answers null for an expired session, where other procedures fail.
      await expect(admin.staff.auth.me.query()).resolves.toBeNull();
    } finally {
      await h.stop();
    }
  });

  test('an admin cannot disable themself nor leave the console without an admin', async () => {
    const { h, auditRows } = await setup();
    try {
      const admin = await signedInConsole(h.url, DEMO_ADMIN);
      const me = await admin.staff.auth.me.query();
      // Taken after the sign-in, which writes a row itself.
      const before = await auditRows();
      await expect(admin.staff.accounts.disable.mutate({ id: me?.id ?? 0 })).rejects.toMatchObject({ message: 'Você não pode desativar a sua própria conta.' });
      // Unlike disabling, changing one's own role is allowed in itself; it fails here because no
      // other active admin exists.
      await expect(admin.staff.accounts.changeRole.mutate({ id: me?.id ?? 0, role: 'editor' })).rejects.toMatchObject({
        message: 'O console precisa de pelo menos um administrador ativo.',
      });
      expect(await auditRows()).toBe(before);

      // With a second admin, either may step down, but not both at once.
      const { items } = await admin.staff.accounts.list.query({});
      const editorId = items.find((member) => member.email === DEMO_EDITOR.email)?.id ?? 0;
      // The demo editor becomes the second admin, which the race below needs.
      await admin.staff.accounts.changeRole.mutate({ id: editorId, role: 'admin' });
      const other = await signedInConsole(h.url, DEMO_EDITOR);
      // Each admin demotes themself at the same moment. Whichever gets the lock first succeeds;
      // the other then finds itself the only admin left. `allSettled` is needed because one of the
      // two must reject.
      const outcomes = await Promise.allSettled([
        admin.staff.accounts.changeRole.mutate({ id: me?.id ?? 0, role: 'editor' }),
        other.staff.accounts.changeRole.mutate({ id: editorId, role: 'editor' }),
      ]);
      // Sorted, since either one may win.
      expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
      // The winner is now an editor and may not list accounts. If that was the demo admin, the
      // catch gives null and the other member, still an admin, reads the list.
      const after = await consoleClient(h.url, { cookie: await staffCookie(h.url, DEMO_ADMIN) }).staff.accounts.list.query({}).catch(() => null);
      const admins = (after ?? (await other.staff.accounts.list.query({}))).items.filter((member) => member.role === 'admin');
      expect(admins).toHaveLength(1);
    } finally {
      await h.stop();
    }
  });
});

describe('the demo staff', () => {
  test('follow DEMO_STAFF_PASSWORD on a restart and join a demo season seeded before them; HTTPS behind a trusted proxy makes the cookie Secure', async () => {
    const first = await startHarness();
    let second: Harness | null = null;
    try {
      await expect(consoleClient(first.url).staff.auth.signIn.mutate(DEMO_EDITOR)).resolves.toMatchObject({ role: 'editor', status: 'active' });
      // Leaves a database that has its season but lacks the demo admin, as if it had been seeded
      // before the staff.
      await first.services.db.delete(staffAccounts).where(eq(staffAccounts.emailKey, DEMO_ADMIN.email));
      // Closed, not stopped: the second server goes on with the same database and media folder.
      await first.close();

      second = await startHarness({ databaseUrl: first.databaseUrl, mediaDir: path.join(first.dir, 'media'), demoStaffPassword: 'outra-senha-da-equipe', trustedProxies: ['127.0.0.1'] });
      expect(second.messages()).toContain('[server] demo staff updated from DEMO_STAFF_PASSWORD');
      // `DEMO_EDITOR` still holds the old password, which must stop working after the restart.
      await expect(consoleClient(second.url).staff.auth.signIn.mutate(DEMO_EDITOR)).rejects.toMatchObject({ data: { code: 'UNAUTHORIZED' } });
      // The admin signs in too, which shows that the deleted account was created again, with the
      // new password.
      for (const member of [DEMO_ADMIN, DEMO_EDITOR]) {
        const answer = await callConsole(second.url, 'staff.auth.signIn', 'mutation', { Origin: second.url, 'X-Forwarded-Proto': 'https' }, { ...member, password: 'outra-senha-da-equipe' });
        expect(answer.status).toBe(200);
        // The same forwarded header is ignored in the cookie test above, where no proxy is
        // trusted.
        expect(answer.setCookie[0].split('; ')).toContain('Secure');
      }
      expect(second.logs.join('\n')).not.toContain('outra-senha-da-equipe');
    } finally {
      // Null if the restart never came up. The second goes first, as it uses the first one's
      // database.
      await second?.stop();
      await first.stop();
    }
  });
});

describe('invitations and the audit', () => {
  test('signing in and out each write an audit row: who, when, and from the address the balancer saw', async () => {
    const { h, advance } = await setup({ trustedProxies: ['127.0.0.1'] });
    try {
      const from = (address: string) => ({ Origin: h.url, 'X-Forwarded-For': address });
      // A refused attempt from an address of its own: the exact list below has no row for it, so
      // failures are not audited.
      const refused = await callConsole(h.url, 'staff.auth.signIn', 'mutation', from('203.0.113.49'), { ...DEMO_EDITOR, password: 'senha-errada' });
      expect(refused.status).toBe(401);
      const signedIn = await callConsole(h.url, 'staff.auth.signIn', 'mutation', from('203.0.113.50'), DEMO_EDITOR);
      // Keeps the name and value and drops the attributes, as a browser does when it sends the
      // cookie back.
      const cookie = signedIn.setCookie[0]?.split(';', 1)[0] ?? '';
      // Separates the two rows, so their times (12:00 and 13:00) and their order can be told
      // apart.
      advance(HOUR);
      const signedOut = await callConsole(h.url, 'staff.auth.signOut', 'mutation', { ...from('203.0.113.51'), Cookie: cookie });
      expect([signedIn.status, signedOut.status]).toEqual([200, 200]);

      const admin = await signedInConsole(h.url, DEMO_ADMIN);
      const { items } = await admin.staff.audit.list.query({});
      // Needed only for the member's id: in both rows the record is the member who acted.
      const editor = items.find((row) => row.staffEmail === DEMO_EDITOR.email);
      expect(items.filter((row) => row.staffEmail === DEMO_EDITOR.email).map(({ action, recordType, recordId, before, after, createdAt }) => ({ action, recordType, recordId, before, after, at: createdAt.toISOString() }))).toEqual([
        { action: 'auth.signOut', recordType: 'staff_accounts', recordId: editor?.staffId, before: null, after: { address: '203.0.113.51' }, at: '2026-03-02T13:00:00.000Z' },
        { action: 'auth.signIn', recordType: 'staff_accounts', recordId: editor?.staffId, before: null, after: { address: '203.0.113.50' }, at: '2026-03-02T12:00:00.000Z' },
      ]);
    } finally {
      await h.stop();
    }
  });

  test('an invitation is accepted once, within 7 days; the audit holds one row per change, newest first', async () => {
    // Raised well above what this test needs, so that its repeated sign-ins are not held back.
    const { h, advance, auditRows } = await setup({ loginLimits: { perEmailAndAddress: { limit: 50, windowMs: 60_000 } } });
    try {
      const admin = await signedInConsole(h.url, DEMO_ADMIN);
      // The sign-in itself.
      expect(await auditRows()).toBe(1);
      // Mixed case on purpose: the account keeps the address as typed, while signing in below uses
      // lower case.
      const invitation = await admin.staff.accounts.invite.mutate({ email: 'Nova.Editora@Ondrava.com.br', name: 'Nova Editora', role: 'editor' });
      // A path without an origin, with the token after "#".
      expect(invitation.link).toMatch(/^\/console\/convite#[A-Za-z0-9_-]{43}$/);
      const token = invitation.link.split('#')[1];
      // Every column is read, so the plain token would be found wherever it was stored.
      const stored = (await h.services.db.execute(sql`select * from staff_invitations`)).rows;
      expect(JSON.stringify(stored)).not.toContain(token);
      // The demo editor already has a password, so this is no pending invitation. The refusal
      // leaves no audit row either, as the total below confirms.
      await expect(admin.staff.accounts.invite.mutate({ email: DEMO_EDITOR.email, role: 'admin' })).rejects.toMatchObject({ data: { code: 'CONFLICT' } });

      let cookie: string | null = null;
      // Catches the cookie that accepting sets, to prove that it opens a session without a
      // separate sign-in.
      const invitee = consoleClient(h.url, { onResponse: (response) => (cookie = staffCookieOf(response)) });
      const accepted = await invitee.staff.auth.acceptInvite.mutate({ token, password: 'senha-da-nova-1' });
      expect(accepted).toMatchObject({ email: 'Nova.Editora@Ondrava.com.br', role: 'editor', status: 'active' });
      await expect(consoleClient(h.url, { cookie: cookie ?? '' }).staff.auth.me.query()).resolves.toMatchObject({ id: accepted.id });
      await expect(consoleClient(h.url).staff.auth.acceptInvite.mutate({ token, password: 'outra-senha-123' })).rejects.toMatchObject({ data: { code: 'BAD_REQUEST' } });
      // Also shows that the second acceptance, refused above, did not replace the password.
      await expect(consoleClient(h.url).staff.auth.signIn.mutate({ email: 'nova.editora@ondrava.com.br', password: 'senha-da-nova-1' })).resolves.toMatchObject({ id: accepted.id });

      // Inviting again someone who has not accepted gives a new link; the first stops working.
      const first = await admin.staff.accounts.invite.mutate({ email: 'atrasado@ondrava.com.br', role: 'editor' });
      const late = await admin.staff.accounts.invite.mutate({ email: 'atrasado@ondrava.com.br', role: 'editor' });
      // The second invitation updates the pending account instead of adding another.
      expect(late.member.id).toBe(first.member.id);
      await expect(consoleClient(h.url).staff.auth.acceptInvite.mutate({ token: first.link.split('#')[1], password: 'senha-atrasada-1' })).rejects.toMatchObject({
        data: { code: 'BAD_REQUEST' },
      });
      // Exactly 7 days, so the link must already be over at the instant it expires.
      advance(7 * 24 * HOUR);
      // The admin's own session lasted 12 hours and ended during the jump.
      const again = await signedInConsole(h.url, DEMO_ADMIN);
      await expect(consoleClient(h.url).staff.auth.acceptInvite.mutate({ token: late.link.split('#')[1], password: 'senha-atrasada-1' })).rejects.toMatchObject({
        data: { code: 'BAD_REQUEST' },
      });
      await again.staff.accounts.changeRole.mutate({ id: accepted.id, role: 'admin' });
      await again.staff.accounts.disable.mutate({ id: accepted.id });

      // A page large enough to hold every row, so the list can be compared whole.
      const audit = await again.staff.audit.list.query({ pageSize: 100 });
      expect(audit.total).toBe(9);
      const adminId = audit.items.find((row) => row.staffEmail === DEMO_ADMIN.email)?.staffId;
      // The clock stood still within each part of the test: the oldest six rows share one time and
      // the newest three another. Within each part, the falling row id decides the order.
      expect(audit.items.map((row) => [row.action, row.staffEmail, row.recordId])).toEqual([
        ['accounts.disable', DEMO_ADMIN.email, accepted.id],
        ['accounts.changeRole', DEMO_ADMIN.email, accepted.id],
        ['auth.signIn', DEMO_ADMIN.email, adminId],
        ['accounts.invite', DEMO_ADMIN.email, late.member.id],
        ['accounts.invite', DEMO_ADMIN.email, late.member.id],
        ['auth.signIn', 'Nova.Editora@Ondrava.com.br', accepted.id],
        // Accepting signs the member in as well: its own row says so.
        ['accounts.acceptInvite', 'Nova.Editora@Ondrava.com.br', accepted.id],
        ['accounts.invite', DEMO_ADMIN.email, accepted.id],
        ['auth.signIn', DEMO_ADMIN.email, adminId],
      ]);
      expect(audit.items[1]).toMatchObject({ recordType: 'staff_accounts', before: { role: 'editor' }, after: { role: 'admin' } });
      expect(audit.items[0]).toMatchObject({ before: { status: 'active' }, after: { status: 'disabled' } });
      // The audited accounts must carry neither the password hash nor the password itself.
      expect(JSON.stringify(audit.items)).not.toMatch(/scrypt|senha-da-nova/);
      // Page 2 of 2 skips two rows and holds the third and fourth, while the total still counts
      // all nine.
      await expect(again.staff.audit.list.query({ page: 2, pageSize: 2 })).resolves.toMatchObject({ items: audit.items.slice(2, 4), total: 9 });
    } finally {
      await h.stop();
    }
  });
});
