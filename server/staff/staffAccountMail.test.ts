import { eq } from 'drizzle-orm';

import { auditLog, staffAccounts } from '../db/schema';
import { consoleClient, DEMO_ADMIN, DEMO_EDITOR, signedInConsole, staffCookieOf, type ConsoleClient } from '../testing/console';
import { errorCodeOf, startHarness, type Harness } from '../testing/harness';
import { startSmtpInbox, type SmtpInbox } from '../testing/smtpInbox';

describe('the club’s side of accounts', () => {
  let h: Harness;
  let inbox: SmtpInbox;
  let admin: ConsoleClient;

  beforeAll(async () => {
    inbox = await startSmtpInbox();
    h = await startHarness({ seed: true, smtpUrl: inbox.url });
    admin = await signedInConsole(h.url, DEMO_ADMIN);
  });
  afterAll(async () => {
    await h.stop();
    await inbox.close();
  });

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
    expect(h.logs.join('\n')).not.toContain(invitation.link.split('#')[1]);

    let cookie: string | null = null;
    const invitee = consoleClient(h.url, { onResponse: (response) => (cookie ??= staffCookieOf(response)) });
    const token = new URL(link).hash.slice(1);
    await expect(invitee.staff.auth.acceptInvite.mutate({ token, password: 'senha-da-equipe-1' })).resolves.toMatchObject({ email, status: 'active' });
    expect(cookie).not.toBeNull();
  });

  test('a mail server that refuses leaves no invitation and no account', async () => {
    const email = `sem-correio-${Date.now()}@ondrava.com.br`;
    inbox.refusing = true;
    try {
      await expect(admin.staff.accounts.invite.mutate({ email, role: 'editor' })).rejects.toMatchObject({
        message: 'Não foi possível enviar o e-mail agora. Nada foi alterado; tente novamente em alguns minutos.',
        data: { code: 'SERVICE_UNAVAILABLE' },
      });
    } finally {
      inbox.refusing = false;
    }
    expect(await h.services.db.select().from(staffAccounts).where(eq(staffAccounts.emailKey, email))).toEqual([]);
  });

  test('an admin enables a disabled member again, audited; an editor cannot', async () => {
    const [editor] = await h.services.db.select().from(staffAccounts).where(eq(staffAccounts.emailKey, DEMO_EDITOR.email));
    await admin.staff.accounts.disable.mutate({ id: editor.id });
    await expect(errorCodeOf(signedInConsole(h.url, DEMO_EDITOR))).resolves.not.toBe('NO_ERROR');

    await expect(admin.staff.accounts.enable.mutate({ id: editor.id })).resolves.toMatchObject({ id: editor.id, status: 'active' });
    const back = await signedInConsole(h.url, DEMO_EDITOR);
    await expect(back.staff.auth.me.query()).resolves.toMatchObject({ email: DEMO_EDITOR.email });
    expect(await actionsOn(editor.id)).toEqual(expect.arrayContaining(['accounts.disable', 'accounts.enable']));
    await expect(errorCodeOf(back.staff.accounts.enable.mutate({ id: editor.id }))).resolves.toBe('FORBIDDEN');
  });
});
