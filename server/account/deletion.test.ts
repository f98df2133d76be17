/*
 * Runs account deletion end to end against a started server, its database and a local SMTP inbox.
 * busyFan fills the places a fan leaves data, and tracesOf then searches the whole database for
 * what still names that fan, so the main test compares the search before and after deletion. The
 * other tests cover what deletion must leave alone: counters of other sign-ins, and the whole
 * account when the password or code is refused. All tests share one server and inbox, so fans are
 * kept apart by a label and a timestamp.
 */
import { eq, sql } from 'drizzle-orm';

import { createSession, findSession } from '../auth/sessions';
import { insertUser } from '../auth/users';
import { auditLog, notifications, pollOptions, polls, raffleEntries, raffles } from '../db/schema';
import { encodePng } from '../media/png';
import { errorCodeOf, startHarness, type Harness } from '../testing/harness';
import { startSmtpInbox, type SmtpInbox } from '../testing/smtpInbox';

/**
 * Everything the database holds that still points at the fan: any text of any row of any table
 * (every schema) holding one of `texts`, and any `…user_id` column holding `id`.
 */
async function tracesOf(h: Harness, id: number, texts: string[]): Promise<string[]> {
  // Tables are listed from the catalogue rather than by hand, so a table added to the schema later
  // is searched too.
  const { rows: tables } = await h.services.db.execute<{ schema: string; name: string }>(
    sql`select table_schema as schema, table_name as name from information_schema.tables where table_type = 'BASE TABLE' and table_schema not in ('pg_catalog', 'information_schema')`,
  );
  // Finds plain owner columns as well as prefixed ones such as winner_user_id. These need their
  // own pass because an id is just a number, and a text search for it would hit unrelated values.
  const { rows: idColumns } = await h.services.db.execute<{ schema: string; name: string; column: string }>(
    sql`select table_schema as schema, table_name as name, column_name as column from information_schema.columns
        where column_name like '%user_id' and data_type = 'integer' and table_schema not in ('pg_catalog', 'information_schema')`,
  );
  const found: string[] = [];
  for (const { schema, name } of tables) {
    // Table names cannot be bound as parameters, so sql.identifier quotes them. Turning the whole
    // row into JSON text lets one search cover every column, including nested JSON such as the
    // audit log's before and after.
    const { rows } = await h.services.db.execute<{ row: string }>(sql`select row_to_json(t)::text as row from ${sql.identifier(schema)}.${sql.identifier(name)} t`);
    // Both sides are lower-cased because the fan's e-mail has a capital while limit keys hold it
    // in lower case.
    for (const { row } of rows) for (const text of texts) if (row.toLowerCase().includes(text.toLowerCase())) found.push(`${schema}.${name}: ${text}`);
  }
  for (const { schema, name, column } of idColumns) {
    const { rows } = await h.services.db.execute<{ n: string }>(sql`select count(*) as n from ${sql.identifier(schema)}.${sql.identifier(name)} where ${sql.identifier(column)} = ${id}`);
    if (Number(rows[0].n) > 0) found.push(`${schema}.${name}.${column} = ${id}`);
  }
  return found;
}

describe('deleting an account', () => {
  let h: Harness;
  let inbox: SmtpInbox;

  beforeAll(async () => {
    // The inbox starts first because the server needs its address; shutdown runs the other way
    // round.
    inbox = await startSmtpInbox();
    h = await startHarness({ seed: true, smtpUrl: inbox.url });
  });
  afterAll(async () => {
    await h.stop();
    await inbox.close();
  });

  /** A fan with something in every place a fan leaves things, and the poll and raffles involved. */
  async function busyFan(label: string) {
    // The capital in the domain makes deletion fold case to find the counters and queued mail of
    // this address.
    const email = `${label}-${Date.now()}@Teste.com.br`;
    const name = `Zélia ${label} Quintela`;
    const phone = '(11) 97777-1234';
    const token = await h.registerFan({ email, name, phone, password: 'apagar-123' });
    const client = h.client(token);
    // The session is read from the database to learn the numeric id and openId, which the later
    // searches need.
    const me = await findSession(h.services.db, token, new Date());
    const id = me?.user.id ?? -1;
    // The returned path is kept so the test can check both the stored row and the served file.
    const { url: avatar } = await client.profile.uploadAvatar.mutate({ fileName: 'eu.png', contentType: 'image/png', base64: encodePng(1, 1, new Uint8Array([1, 2, 3, 255])).toString('base64') });
    const pushed = await fetch(`${h.url}/api/push/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ pushToken: `ExponentPushToken[${label}${Date.now()}]` }),
    });
    expect(pushed.status).toBe(200);

    const [poll] = await h.services.db.insert(polls).values({ question: `Enquete ${label}?`, status: 'active' }).returning();
    const [option] = await h.services.db.insert(pollOptions).values({ pollId: poll.id, text: 'Sim' }).returning();
    await expect(client.polls.vote.mutate({ pollId: poll.id, optionId: option.id })).resolves.toMatchObject({ success: true });
    // Expires 86,400,000 ms from now, which is 24 hours, so the raffle still accepts the entry
    // made through the API below.
    const [open] = await h.services.db.insert(raffles).values({ title: `Aberto ${label}`, prize: 'Camisa', status: 'active', expiresAt: new Date(Date.now() + 86_400_000) }).returning();
    await expect(client.raffles.enter.mutate({ raffleId: open.id })).resolves.toMatchObject({ success: true });
    // With drawnAt set, deletion counts this raffle as finished: its entry is kept with a null
    // userId, while the entry in the open raffle is deleted.
    const [drawn] = await h.services.db
      .insert(raffles)
      .values({ title: `Sorteado ${label}`, prize: 'Bola', status: 'drawn', winnerName: name, winnerUserId: id, drawnAt: new Date() })
      .returning();
    await h.services.db.insert(raffleEntries).values({ raffleId: drawn.id, userId: id });
    // Only the after side names the fan, so deletion has to rewrite that JSON and leave the before
    // side as it was.
    await h.services.db.insert(auditLog).values({ staffEmail: 'admin@ondrava.com.br', action: 'raffles.draw', recordType: 'raffles', recordId: drawn.id, before: { ...drawn, winnerName: null, winnerUserId: null }, after: drawn });
    await h.services.db.insert(notifications).values({ userId: id, kind: 'raffles', title: 'Você ganhou!', body: `Parabéns, ${name}` });
    await client.achievements.checkAndUnlock.mutate();
    // A reset link, its mail and the limits counted for the e-mail.
    await h.client().account.requestPasswordReset.mutate({ email, target: 'web' });
    // Waits for the mail, so the reset request has fully gone out before a test starts deleting.
    await inbox.nextFor(email);
    return { email, name, phone, token, client, id, avatar, poll, option, open, drawn, openId: me?.user.openId ?? '' };
  }

  test('removes everything of the fan in one go; votes and a drawn result stay, without the fan', async () => {
    const fan = await busyFan('apagada');
    // Proves the search can find this fan; without it, the empty result after deletion could come
    // from a search that finds nothing at all.
    expect(await tracesOf(h, fan.id, [fan.email, fan.name])).not.toEqual([]);

    await expect(fan.client.account.deleteAccount.mutate({ password: 'apagar-123' })).resolves.toEqual({ success: true, error: null });

    expect(await tracesOf(h, fan.id, [fan.email, fan.name, fan.phone, fan.openId, fan.avatar])).toEqual([]);
    const poll = await h.client().polls.withOptions.query({ id: fan.poll.id });
    // The vote row survives with its userId set to null, so the option still counts 1.
    expect(poll.options).toEqual([expect.objectContaining({ id: fan.option.id, votes: 1 })]);
    await expect(h.client().raffles.entryCount.query({ raffleId: fan.open.id })).resolves.toBe(0);
    await expect(h.client().raffles.entryCount.query({ raffleId: fan.drawn.id })).resolves.toBe(1);
    const [drawn] = await h.services.db.select().from(raffles).where(eq(raffles.id, fan.drawn.id));
    expect(drawn).toMatchObject({ winnerName: 'Torcedor', winnerUserId: null, status: 'drawn' });
    // The file is removed only after the transaction commits, so this checks a step the database
    // search cannot see.
    expect((await fetch(`${h.url}${fan.avatar}`)).status).toBe(404);

    await expect(errorCodeOf(fan.client.profile.me.query())).resolves.toBe('UNAUTHORIZED');
    await expect(h.client().authLocal.login.mutate({ email: fan.email, password: 'apagar-123' })).resolves.toMatchObject({ success: false });
    // The e-mail is free for a new fan.
    const again = await h.client().authLocal.register.mutate({ name: 'De Novo', email: fan.email, password: 'outra-123', phone: '11999990000' });
    expect(again).toMatchObject({ success: true });
    // A different id means nothing still tied to the old number could attach itself to the new
    // account.
    expect(again.userId).not.toBe(fan.id);
  });

  test('keeps the limits of another e-mail that holds the fan’s e-mail inside it, and of a staff member with the same e-mail', async () => {
    const fan = await busyFan('contida');
    // This address ends with the fan's whole e-mail. Deletion needs a colon or a space right
    // before the e-mail in the key, and here an x stands there, so the counters must stay.
    const longer = `x${fan.email}`.toLowerCase();
    // A failed sign-in is what creates the counters for the longer address.
    await h.client().authLocal.login.mutate({ email: longer, password: 'errada-1' });
    // A staff member's sign-in counts for the same address: deleting a fan must not lift that lockout.
    const staffKey = `sign-in:email:staff:${fan.email.toLowerCase()}`;
    await h.services.db.execute(sql`insert into rate_limits (key, points, expire) values (${staffKey}, 5, ${Date.now() + 60_000})`);
    const countsOf = async () =>
      Number((await h.services.db.execute<{ n: string }>(sql`select count(*) as n from rate_limits where position(${longer} in key) > 0 or key = ${staffKey}`)).rows[0].n);
    const before = await countsOf();
    // The staff row alone would give 1, so a higher count proves the failed sign-in left a counter
    // too and the last comparison covers both kinds.
    expect(before).toBeGreaterThan(1);
    await expect(fan.client.account.deleteAccount.mutate({ password: 'apagar-123' })).resolves.toMatchObject({ success: true });
    expect(await countsOf()).toBe(before);
  });

  test.each([
    ['a wrong password', { password: 'errada-999' }, 'Senha incorreta. Nada foi excluído.'],
    ['no password', {}, 'Informe a sua senha para confirmar.'],
  ])('%s changes nothing', async (_case, given, error) => {
    // The number of given fields makes the labels differ: fica1 for the wrong password and fica0
    // for none.
    const fan = await busyFan(`fica${Object.keys(given).length}`);
    await expect(fan.client.account.deleteAccount.mutate(given)).resolves.toEqual({ success: false, error });
    await expect(fan.client.profile.me.query()).resolves.toMatchObject({ email: fan.email, name: fan.name });
    // Two entries, one in the open raffle and one in the drawn one, show that neither was deleted
    // or detached.
    await expect(fan.client.profile.raffleHistory.query()).resolves.toHaveLength(2);
  });

  test('a fan of the club portal confirms with a code by e-mail; a wrong code or a mail server down changes nothing', async () => {
    const email = `portal-${Date.now()}@teste.com.br`;
    // Without a password hash, deletion takes the code path instead of asking for a password.
    const user = await insertUser(h.services.db, { name: 'Portal Fan', email, phone: null, passwordHash: null, loginMethod: 'oauth', now: new Date() });
    const client = h.client(await createSession(h.services.db, user?.id ?? -1, new Date()));

    // The limit is taken before the mail is sent, so this failed attempt uses up one of the three.
    // The flag is reset in finally because the inbox is shared and a failed assertion would
    // otherwise break later mail.
    inbox.refusing = true;
    try {
      await expect(errorCodeOf(client.account.sendDeletionCode.mutate())).resolves.toBe('SERVICE_UNAVAILABLE');
    } finally {
      inbox.refusing = false;
    }
    await expect(client.account.sendDeletionCode.mutate()).resolves.toMatchObject({ sent: true });
    // The word boundaries accept only a run of exactly six digits, so a longer number in the text,
    // such as a timestamp, is not taken for the code.
    const code = /\b(\d{6})\b/.exec((await inbox.nextFor(email)).text)?.[1] ?? '';
    // Picks a value sure to differ from the real code, even in the rare case where that code is
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await expect(client.account.deleteAccount.mutate({ code: wrong })).resolves.toMatchObject({ success: false });
    await expect(client.profile.me.query()).resolves.toMatchObject({ email });
    // Three codes in the window (the refused send counted too): the fourth is refused.
    await expect(client.account.sendDeletionCode.mutate()).resolves.toMatchObject({ sent: true });
    await inbox.nextFor(email);
    // The refusal comes before a new code is written, so the second code stays valid and is used
    // below.
    await expect(client.account.sendDeletionCode.mutate()).resolves.toEqual({ sent: false, message: 'Muitos códigos pedidos. Aguarde alguns minutos e tente novamente.', hasPassword: false });
    // Takes the last message to this address, since the second code replaced the first one's hash
    // in the fan's single row.
    const latest = /\b(\d{6})\b/.exec(inbox.messages.filter((m) => m.to.includes(email)).at(-1)?.text ?? '')?.[1] ?? '';
    await expect(client.account.deleteAccount.mutate({ code: latest })).resolves.toEqual({ success: true, error: null });
    expect(await tracesOf(h, user?.id ?? -1, [email])).toEqual([]);
  });
});
