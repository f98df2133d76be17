/*
 * Checks the fan's data export through a running backend, the way a client reaches it. A new fan
 * is registered and given activity first, partly by API calls and partly by rows inserted straight
 * into the database, and the exported JSON is then read back. Stored rows are fetched afterwards
 * to prove that their secret values do not appear in that text. Both tests share one harness,
 * started before them and stopped after.
 */
import { eq } from 'drizzle-orm';

import { pollOptions, polls, pushTokens, users } from '../db/schema';
import { errorCodeOf, startHarness, type Harness } from '../testing/harness';

describe('a copy of the fan’s data', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness({ seed: false });
  });
  afterAll(() => h.stop());

  test('holds the profile, sign-ins, devices, votes, entries, achievements and notices, and no secret', async () => {
    const email = `dados-${Date.now()}@teste.com.br`;
    const token = await h.registerFan({ email, name: 'Dora Dados', phone: '(11) 95555-0000' });
    const client = h.client(token);
    const [poll] = await h.services.db.insert(polls).values({ question: 'Melhor saque?', status: 'active' }).returning();
    const [option] = await h.services.db.insert(pollOptions).values({ pollId: poll.id, text: 'Viagem' }).returning();
    await client.polls.vote.mutate({ pollId: poll.id, optionId: option.id });
    const pushToken = `ExponentPushToken[dados${Date.now()}]`;
    const pushed = await fetch(`${h.url}/api/push/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ pushToken }),
    });
    expect(pushed.status).toBe(200);
    await client.achievements.checkAndUnlock.mutate();

    const { fileName, json } = await client.account.exportData.query();
    expect(fileName).toMatch(/^ondrava-volei-meus-dados-\d{4}-\d{2}-\d{2}\.json$/);
    const data = JSON.parse(json) as Record<string, unknown>;
    // Extra fields are tolerated, but arrays must match in length: exactly one vote, sign-in and
    // device, and no raffle entries or notices.
    expect(data).toMatchObject({
      profile: { name: 'Dora Dados', email, phone: '(11) 95555-0000', loginMethod: 'email' },
      votes: [{ poll: 'Melhor saque?', option: 'Viagem' }],
      signIns: [expect.objectContaining({ startedAt: expect.any(String) })],
      devices: [expect.objectContaining({ registeredAt: expect.any(String) })],
      raffleEntries: [],
      notices: [],
    });
    expect((data.achievements as unknown[]).length).toBeGreaterThan(0);
    // No filter here: the first row is this fan's device as long as nothing else in this database
    // registers one.
    const [device] = await h.services.db.select().from(pushTokens);
    const [user] = await h.services.db.select().from(users).where(eq(users.emailKey, email));
    for (const secret of [pushToken, device.token, token, user.passwordHash ?? 'no hash']) expect(json).not.toContain(secret);
    // Catches a hash or a token column by its form or name, even where its value was not among
    // those compared above.
    expect(json).not.toMatch(/scrypt\$|token_hash|tokenHash/);
  });

  test('is only for the signed-in fan', async () => {
    await expect(errorCodeOf(h.client().account.exportData.query())).resolves.toBe('UNAUTHORIZED');
  });
});
