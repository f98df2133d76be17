// The console's notices: the count a hand-written notice will reach, sending it with its audit
// row, and the list of what was sent with how it went.
import { eq } from 'drizzle-orm';

import type { StaffRequestContext } from './context';
import { consoleRouter } from './router';
import { auditLog, pushTokens, staffAccounts, users } from '../db/schema';
import { startFakePushService, type FakePushService } from '../testing/fakePushService';
import { startHarness, type Harness } from '../testing/harness';

jest.setTimeout(60_000);

async function setup() {
  const push = await startFakePushService();
  const server = await startHarness({ pushServiceUrl: push.url, noticeQueue: true, noticePollingSeconds: 0.5, seed: false });
  const { db } = server.services;
  const [editor] = await db.insert(staffAccounts).values({ email: 'editor@teste.com.br', emailKey: 'editor@teste.com.br', role: 'editor' }).returning();
  const context = (fromConsoleOrigin = true): StaffRequestContext => ({ services: server.services, staff: editor, staffSessionId: null, clientAddress: '127.0.0.1', fromConsoleOrigin });
  const addFan = async (n: number, notifyPolls?: boolean) => {
    const email = `fa-console-${n}@teste.com.br`;
    const [user] = await db.insert(users).values({ openId: email, email, emailKey: email, notifyPolls }).returning();
    await db.insert(pushTokens).values([0, 1].map((i) => ({ userId: user.id, token: `ExponentPushToken[console-${n}-${i}]`, updatedAt: new Date() })));
    return user;
  };
  return { push, server, db, editor, staff: consoleRouter.createCaller(context()), addFan, context };
}

describe('notices from the console', () => {
  let t: Awaited<ReturnType<typeof setup>>;
  let push: FakePushService;
  let server: Harness;
  beforeAll(async () => {
    t = await setup();
    ({ push, server } = t);
  });
  afterAll(async () => {
    await server.stop();
    await push.stop();
  });

  test('tells how many fans a notice will reach, sends it with its audit row, and lists how it went', async () => {
    await Promise.all([t.addFan(1, true), t.addFan(2), t.addFan(3, false)]);
    await expect(t.staff.staff.notices.audience({ topic: 'polls' })).resolves.toEqual({ fans: 2 });

    const finished = new Promise<number>((resolve) => server.services.notices?.events.on('finished', resolve));
    push.unregister('ExponentPushToken[console-2-1]');
    const sent = await t.staff.staff.notices.send({ topic: 'polls', title: '  Enquete da semana  ', body: 'Quem foi o melhor em quadra?' });
    expect(sent).toEqual({ id: expect.any(Number), fans: 2 });
    await expect(finished).resolves.toBe(sent.id);

    expect(push.delivered().map((message) => message.to).sort()).toEqual(['ExponentPushToken[console-1-0]', 'ExponentPushToken[console-1-1]', 'ExponentPushToken[console-2-0]']);
    expect(push.delivered()[0]).toMatchObject({ title: 'Enquete da semana', body: 'Quem foi o melhor em quadra?', data: { kind: 'polls' } });
    const [audit] = await t.db.select().from(auditLog).where(eq(auditLog.action, 'notices.send'));
    expect(audit).toMatchObject({ staffId: t.editor.id, recordType: 'notice_events', recordId: sent.id, after: { topic: 'polls', title: 'Enquete da semana', fans: 2 } });

    const page = await t.staff.staff.notices.list({});
    expect(page).toMatchObject({ page: 1, pageSize: 20, total: 1 });
    expect(page.items[0]).toMatchObject({
      id: sent.id,
      event: 'manual',
      topic: 'polls',
      status: 'done',
      fansTargeted: 2,
      devicesTargeted: 4,
      devicesReached: 3,
      devicesFailed: 1,
      failures: [{ reason: 'DeviceNotRegistered', devices: 1 }],
      sentBy: 'editor@teste.com.br',
    });
  });

  test('refuses a notice without a title, in Portuguese, and a change from outside the console', async () => {
    await expect(t.staff.staff.notices.send({ topic: 'games', title: ' ', body: 'Texto' })).rejects.toThrow('Informe o título.');
    await expect(t.staff.staff.notices.send({ topic: 'jogos' as 'games', title: 'Título', body: 'Texto' })).rejects.toThrow('Escolha o tipo de notificação.');
    await expect(consoleRouter.createCaller(t.context(false)).staff.notices.send({ topic: 'games', title: 'Título', body: 'Texto' })).rejects.toThrow('Origem da requisição não permitida.');
  });
});
