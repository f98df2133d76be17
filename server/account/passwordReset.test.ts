/*
 * Runs the forgotten-password flow through the API, with a real database and a local SMTP inbox
 * that supplies the links. fanWithLink registers a fan, asks for a reset and cuts the token out of
 * the mail; the tests then spend, alter, expire or replace that token. Others cover requests that
 * must produce no link: an unknown e-mail, a portal account, a failing mail server and too many
 * requests. The server and inbox are shared, so each fan gets a fresh e-mail.
 */
import { eq, sql } from 'drizzle-orm';

import { hashSecret } from '../auth/tokens';
import { insertUser } from '../auth/users';
import { passwordResets } from '../db/schema';
import { errorCodeOf, startHarness, type Harness } from '../testing/harness';
import { linkIn, startSmtpInbox, type SmtpInbox } from '../testing/smtpInbox';

/**
 * Written out instead of taken from RESET_MESSAGES, so a change of wording there shows up here as
 * a failure.
 */
const SENT = 'Se houver uma conta com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.';
/**
 * Web links are built on the first configured web origin, so this prefix must match the harness's
 * settings.
 */
const WEB_LINK = 'http://localhost:8081/reset-password?token=';

describe('a forgotten password', () => {
  let h: Harness;
  let inbox: SmtpInbox;
  let counter = 0;
  // The counter keeps addresses distinct even within one millisecond, so the per-e-mail limit used
  // up in one test does not reach another.
  const newEmail = () => `esqueci${(counter += 1)}-${Date.now()}@teste.com.br`;

  beforeAll(async () => {
    inbox = await startSmtpInbox();
    h = await startHarness({ seed: false, smtpUrl: inbox.url, mailFrom: 'Ondrava Volei <clube@ondrava.com.br>' });
  });
  afterAll(async () => {
    await h.stop();
    await inbox.close();
  });

  /** A fan with a password and a session, and the link of a reset asked for them. */
  async function fanWithLink(target: 'app' | 'web' = 'web') {
    const email = newEmail();
    const session = await h.registerFan({ email, password: 'antiga-123' });
    // Asked in capitals, so the account must be found whatever the letter case.
    await expect(h.client().account.requestPasswordReset.mutate({ email: email.toUpperCase(), target })).resolves.toEqual({ success: true, message: SENT });
    const message = await inbox.nextFor(email);
    const prefix = target === 'web' ? WEB_LINK : 'ondravavolei://reset-password?token=';
    const link = linkIn(message.text, prefix);
    if (!link) throw new Error(`no link in: ${message.text}`);
    // Undoes the URL encoding of the link, giving the raw token whose hash is stored.
    return { email, session, message, token: decodeURIComponent(link.slice(prefix.length)) };
  }

  test('the link sets a new password, ends every session and works once; the token is stored only as its hash', async () => {
    const { email, session, message, token } = await fanWithLink();
    // The sender is configured with a display name, but only the bare address is compared here.
    expect(message).toMatchObject({ from: 'clube@ondrava.com.br', subject: 'Crie uma nova senha' });
    expect(message.text).toContain('vale por 30 minutos');
    expect(message.html).toContain(`href="${WEB_LINK}${token}"`);

    // Reads every column, so the token would be noticed wherever it was stored. Finding the hash
    // as well proves the right row was in the result.
    const stored = await h.services.db.execute(sql`select * from password_resets`);
    expect(JSON.stringify(stored.rows)).not.toContain(token);
    expect(JSON.stringify(stored.rows)).toContain(hashSecret(token));

    // Checking only reads the row, so the link is still unspent for the reset that follows.
    await expect(h.client().account.checkResetLink.query({ token })).resolves.toEqual({ usable: true, refusal: null, error: null });
    await expect(h.client().account.resetPassword.mutate({ token, password: 'nova-senha-9' })).resolves.toEqual({ success: true, refusal: null, error: null });

    await expect(errorCodeOf(h.client(session).profile.me.query())).resolves.toBe('UNAUTHORIZED');
    await expect(h.client().authLocal.login.mutate({ email, password: 'antiga-123' })).resolves.toMatchObject({ success: false });
    await expect(h.client().authLocal.login.mutate({ email, password: 'nova-senha-9' })).resolves.toMatchObject({ success: true });
    // The spent row is kept with its usedAt, which is why the answer is "used" and not "invalid".
    await expect(h.client().account.resetPassword.mutate({ token, password: 'outra-senha-9' })).resolves.toMatchObject({
      success: false,
      refusal: 'used',
      error: 'Este link já foi usado. Peça um novo link se ainda precisar trocar a senha.',
    });
    expect(h.logs.join('\n')).not.toContain(token);
  });

  test('an e-mail without an account reads the same answer and gets nothing', async () => {
    const nobody = newEmail();
    await expect(h.client().account.requestPasswordReset.mutate({ email: nobody, target: 'web' })).resolves.toEqual({ success: true, message: SENT });
    // A message sent after it arrives first: nothing was on its way to the unknown address.
    const { email } = await fanWithLink();
    // Shows that the inbox does record recipients, so the absence checked next means something.
    expect(inbox.messages.map((m) => m.to).flat()).toContain(email);
    expect(inbox.messages.map((m) => m.to).flat()).not.toContain(nobody);
  });

  test('a phone asks for a link that opens the app', async () => {
    const { message } = await fanWithLink('app');
    expect(message.html).toContain('href="ondravavolei://reset-password?token=');
  });

  test.each([
    ['an altered link', (token: string) => ({ token: `${token.slice(0, -2)}xy` }), 'invalid', 'Este link não é válido. Confira o endereço recebido ou peça um novo link.'],
    ['an expired link', (token: string) => ({ token, expire: true }), 'expired', 'Este link expirou. Peça um novo link para criar sua senha.'],
  ])('%s says so and changes nothing', async (_name, alter, refusal, error) => {
    const { email, session, token } = await fanWithLink();
    const used = alter(token);
    // The row is moved one second into the past instead of waiting 30 minutes. The altered link
    // needs no such step: its hash matches no row.
    if ('expire' in used) await h.services.db.update(passwordResets).set({ expiresAt: new Date(Date.now() - 1000) }).where(eq(passwordResets.tokenHash, hashSecret(token)));
    await expect(h.client().account.checkResetLink.query({ token: used.token })).resolves.toEqual({ usable: false, refusal, error });
    // The check and the reset judge the row by the same rule, so both must give the same refusal
    // and text.
    await expect(h.client().account.resetPassword.mutate({ token: used.token, password: 'nova-senha-9' })).resolves.toEqual({ success: false, refusal, error });
    // A completed reset deletes the fan's sessions, so a working session shows that none took
    // place.
    await expect(h.client(session).profile.me.query()).resolves.toMatchObject({ email });
  });

  test('a short password is refused with the sign-up rule and the link stays usable', async () => {
    const { token } = await fanWithLink();
    // Five characters, one below the minimum. The length is tested before the transaction that
    // marks the link as used, so the link is not spent.
    await expect(h.client().account.resetPassword.mutate({ token, password: '12345' })).resolves.toEqual({
      success: false,
      refusal: 'weak',
      error: 'A senha deve ter pelo menos 6 caracteres.',
    });
    await expect(h.client().account.checkResetLink.query({ token })).resolves.toMatchObject({ usable: true });
  });

  test('only the newest link works', async () => {
    const { email, token: first } = await fanWithLink();
    await h.client().account.requestPasswordReset.mutate({ email, target: 'web' });
    const second = linkIn((await inbox.nextFor(email)).text, WEB_LINK);
    expect(second).not.toBeNull();
    // Once the second mail is sent, older unused rows are deleted, so the first token is unknown
    // rather than expired.
    await expect(h.client().account.checkResetLink.query({ token: first })).resolves.toMatchObject({ refusal: 'invalid' });
  });

  test('a mail server that refuses fails the request clearly and leaves no link behind', async () => {
    const email = newEmail();
    const session = await h.registerFan({ email });
    // Other tests leave rows in this table, so the count is compared with its earlier value and
    // not with zero.
    const before = await h.services.db.$count(passwordResets);
    inbox.refusing = true;
    try {
      // Two requests are made, one to check the text and one to check the code; both fit within
      // the three allowed per e-mail.
      const call = h.client().account.requestPasswordReset.mutate({ email, target: 'web' });
      await expect(call).rejects.toThrow('Não foi possível enviar o e-mail agora. Nada foi alterado; tente novamente em alguns minutos.');
      await expect(errorCodeOf(h.client().account.requestPasswordReset.mutate({ email, target: 'web' }))).resolves.toBe('SERVICE_UNAVAILABLE');
    } finally {
      inbox.refusing = false;
    }
    // The row is inserted before the mail is sent, so an equal count proves it was removed again
    // after each failure.
    expect(await h.services.db.$count(passwordResets)).toBe(before);
    await expect(h.client(session).profile.me.query()).resolves.toMatchObject({ email });
  });

  test('a fan of the club portal is told to use it', async () => {
    const email = newEmail();
    // A null password hash marks an account with nothing to reset; it gets a mail without a token.
    await insertUser(h.services.db, { name: 'Portal', email, phone: null, passwordHash: null, loginMethod: 'oauth', now: new Date() });
    await h.client().account.requestPasswordReset.mutate({ email, target: 'web' });
    const message = await inbox.nextFor(email);
    expect(message.text).toContain('portal de login do clube');
    // Both the web and the app link contain this path, so its absence rules out either form.
    expect(message.text).not.toContain('reset-password');
  });

  test('requests are limited per e-mail, whether or not it has an account, and a bad e-mail is refused', async () => {
    const nobody = newEmail();
    for (let i = 0; i < 3; i += 1) await expect(h.client().account.requestPasswordReset.mutate({ email: nobody, target: 'web' })).resolves.toMatchObject({ success: true });
    // The capitals reduce to the same limit key, so this counts as the fourth request for one
    // address.
    await expect(h.client().account.requestPasswordReset.mutate({ email: nobody.toUpperCase(), target: 'web' })).resolves.toEqual({
      success: false,
      message: 'Muitos pedidos de nova senha. Aguarde alguns minutos e tente novamente.',
    });
    // The shape is checked before either limit is taken, so a malformed e-mail uses up no
    // attempts.
    await expect(h.client().account.requestPasswordReset.mutate({ email: 'sem-arroba', target: 'web' })).resolves.toEqual({
      success: false,
      message: 'Informe um e-mail válido.',
    });
  });
});
