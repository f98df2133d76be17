/*
 * Tests staff invitations, enabling of accounts and password resets through a running server whose
 * mail goes to an SMTP inbox the test controls. The tests share one server, one inbox and one
 * signed-in admin, so what one of them changes is there for the next. The mail tests follow the
 * same path: the admin or a visitor asks for a link, the inbox yields the message, and the token
 * after the # is redeemed by a client that is not signed in. Setting `refusing` on the inbox plays
 * a failing mail server, and it must be put back before the next test.
 */
import { and, eq, isNull } from 'drizzle-orm';

import { auditLog, staffAccounts, staffInvitations } from '../db/schema';
import { consoleClient, DEMO_ADMIN, DEMO_EDITOR, signedInConsole, staffCookie, staffCookieOf, type ConsoleClient } from '../testing/console';
import { errorCodeOf, startHarness, type Harness } from '../testing/harness';
import { startSmtpInbox, type SmtpInbox } from '../testing/smtpInbox';

describe('the club’s side of accounts', () => {
  let h: Harness;
  let inbox: SmtpInbox;
  let admin: ConsoleClient;

  // The order matters: the server is started with the inbox's address, and the admin can sign in
  // only once the server is up.
  beforeAll(async () => {
    inbox = await startSmtpInbox();
    h = await startHarness({ seed: true, smtpUrl: inbox.url });
    admin = await signedInConsole(h.url, DEMO_ADMIN);
  });
  // The server stops before the inbox it sends to.
  afterAll(async () => {
    await h.stop();
    await inbox.close();
  });

  // Record ids are unique only within their own table, so another kind of record may share this
  // number. The prefix keeps just the account actions.
  const actionsOn = async (id: number) =>
    (await h.services.db.select({ action: auditLog.action }).from(auditLog).where(eq(auditLog.recordId, id))).map((row) => row.action).filter((action) => action.startsWith('accounts.'));

  test('an invitation goes by e-mail, and its link signs the member up', async () => {
    const email = `convite-${Date.now()}@ondrava.com.br`;
    const invitation = await admin.staff.accounts.invite.mutate({ email, name: 'Nova Editora', role: 'editor' });
    const message = await inbox.nextFor(email);
    expect(message.subject).toBe('Convite para o console do Ondrava Volei');
    const link = `${h.url}${invitation.link}`;
    expect(message.text).toContain(link);
    expect(message.html).toContain(`href="${link}"`);
    // The part after the # is the secret that opens the account, so it must not show up in the
    // server's logs.
    expect(h.logs.join('\n')).not.toContain(invitation.link.split('#')[1]);

    let cookie: string | null = null;
    // Keeps the first staff cookie that a response sets, which shows that accepting the invitation
    // also signs the member in.
    const invitee = consoleClient(h.url, { onResponse: (response) => (cookie ??= staffCookieOf(response)) });
    const token = new URL(link).hash.slice(1);
    await expect(invitee.staff.auth.acceptInvite.mutate({ token, password: 'senha-da-equipe-1' })).resolves.toMatchObject({ email, status: 'active' });
    expect(cookie).not.toBeNull();
  });

  test('a mail server that refuses leaves no invitation and no account', async () => {
    const email = `sem-correio-${Date.now()}@ondrava.com.br`;
    // The inbox is shared, so the flag is reset in a finally block; otherwise a failed assertion
    // here would make later invitations fail as well.
    inbox.refusing = true;
    try {
      await expect(admin.staff.accounts.invite.mutate({ email, role: 'editor' })).rejects.toMatchObject({
        message: 'Não foi possível enviar o e-mail agora. Nada foi alterado; tente novamente em alguns minutos.',
        data: { code: 'SERVICE_UNAVAILABLE' },
      });
    } finally {
      inbox.refusing = false;
    }
    // Checks the promise in the message that nothing was changed: the account must not outlive the
    // mail that failed.
    expect(await h.services.db.select().from(staffAccounts).where(eq(staffAccounts.emailKey, email))).toEqual([]);
  });

  test('an admin enables a disabled member again, audited; an editor cannot', async () => {
    const [editor] = await h.services.db.select().from(staffAccounts).where(eq(staffAccounts.emailKey, DEMO_EDITOR.email));
    await admin.staff.accounts.disable.mutate({ id: editor.id });
    // Asks only that signing in fails, whatever the code.
    await expect(errorCodeOf(signedInConsole(h.url, DEMO_EDITOR))).resolves.not.toBe('NO_ERROR');

    await expect(admin.staff.accounts.enable.mutate({ id: editor.id })).resolves.toMatchObject({ id: editor.id, status: 'active' });
    const back = await signedInConsole(h.url, DEMO_EDITOR);
    await expect(back.staff.auth.me.query()).resolves.toMatchObject({ email: DEMO_EDITOR.email });
    expect(await actionsOn(editor.id)).toEqual(expect.arrayContaining(['accounts.disable', 'accounts.enable']));
    // This session has just answered `me`, so the refusal comes from the editor's role and not
    // from a missing sign-in.
    await expect(errorCodeOf(back.staff.accounts.enable.mutate({ id: editor.id }))).resolves.toBe('FORBIDDEN');
  });

  /** An active member of the team, signed in once with `password`. */
  async function activeMember(label: string, password: string) {
    const email = `${label}-${Date.now()}@ondrava.com.br`;
    const invitation = await admin.staff.accounts.invite.mutate({ email, role: 'editor' });
    // Waits for the invitation first, because the reset test calls nextFor again for the same
    // address and needs the reset mail then.
    await inbox.nextFor(email);
    // A fresh client accepts, so the admin's session stays apart from the new member's.
    await consoleClient(h.url).staff.auth.acceptInvite.mutate({ token: invitation.link.split('#')[1], password });
    return { email, id: invitation.member.id };
  }

  test('a member who forgot the password sets a new one from the e-mail; every session ends; audited', async () => {
    const member = await activeMember('esqueceu', 'senha-antiga-123');
    // Opened before the reset, so that it can be shown to have ended afterwards.
    const session = await staffCookie(h.url, { email: member.email, password: 'senha-antiga-123' });
    const answer = 'Se houver uma conta da equipe com este e-mail, enviamos um link para criar uma nova senha. Ele vale por 30 minutos.';
    const visitor = consoleClient(h.url);
    // Upper case on purpose: the address must be matched without regard to case.
    await expect(visitor.staff.auth.requestPasswordReset.mutate({ email: member.email.toUpperCase() })).resolves.toEqual({ message: answer });
    // An unknown address gets the same answer, so the form does not tell who has an account.
    await expect(visitor.staff.auth.requestPasswordReset.mutate({ email: `ninguem-${Date.now()}@ondrava.com.br` })).resolves.toEqual({ message: answer });
    const message = await inbox.nextFor(member.email);
    // If no link is found the empty string fails the next assertion, which reads better than an
    // error on undefined.
    const link = /\S+\/console\/nova-senha#\S+/.exec(message.text)?.[0] ?? '';
    expect(link.startsWith(`${h.url}/console/nova-senha#`)).toBe(true);
    const token = link.split('#')[1];

    // The two refused attempts come before the real one and use the same token, so they also show
    // that a refusal does not use the link up.
    await expect(errorCodeOf(visitor.staff.auth.resetPassword.mutate({ token, password: 'curta' }))).resolves.toBe('BAD_REQUEST');
    // A reset link is no invitation.
    await expect(errorCodeOf(visitor.staff.auth.acceptInvite.mutate({ token, password: 'senha-de-convite-1' }))).resolves.toBe('BAD_REQUEST');
    await expect(visitor.staff.auth.resetPassword.mutate({ token, password: 'senha-nova-456' })).resolves.toEqual({ ok: true });
    // An ended session reads as nobody signed in: `me` answers null and does not fail.
    await expect(consoleClient(h.url, { cookie: session }).staff.auth.me.query()).resolves.toBeNull();
    await expect(errorCodeOf(staffCookie(h.url, { email: member.email, password: 'senha-antiga-123' }))).resolves.not.toBe('NO_ERROR');
    await expect(signedInConsole(h.url, { email: member.email, password: 'senha-nova-456' })).resolves.toBeDefined();
    // The same token a second time: a link works once, even with a valid new password.
    await expect(visitor.staff.auth.resetPassword.mutate({ token, password: 'senha-outra-789' })).rejects.toMatchObject({
      message: 'Este link é inválido, já foi usado ou expirou. Peça um novo link na tela de entrada.',
    });
    expect(await actionsOn(member.id)).toEqual(expect.arrayContaining(['accounts.requestPasswordReset', 'accounts.resetPassword']));
    expect(h.logs.join('\n')).not.toContain(token);
  });

  test('a reset that cannot be sent leaves no link and no record', async () => {
    const member = await activeMember('sem-link', 'senha-antiga-123');
    inbox.refusing = true;
    try {
      await expect(errorCodeOf(consoleClient(h.url).staff.auth.requestPasswordReset.mutate({ email: member.email }))).resolves.toBe('SERVICE_UNAVAILABLE');
    } finally {
      inbox.refusing = false;
    }
    // The invitation this member accepted lives in the same table, so only unused rows are looked
    // for.
    expect(await h.services.db.select().from(staffInvitations).where(and(eq(staffInvitations.staffId, member.id), isNull(staffInvitations.usedAt)))).toEqual([]);
    expect(await actionsOn(member.id)).not.toContain('accounts.requestPasswordReset');
  });
});
