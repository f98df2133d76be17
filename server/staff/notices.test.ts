// The console's notices: the count a hand-written notice will reach, sending it with its audit
// row, and the list of what was sent with how it went.
import { eq } from 'drizzle-orm';

import type { StaffRequestContext } from './context';
import { consoleRouter } from './router';
import { auditLog, noticeEvents, pushTokens, raffleEntries, staffAccounts, users } from '../db/schema';
import { staffCallContext } from '../testing/console';
import { startFakePushService, type FakePushService } from '../testing/fakePushService';
import { startHarness, type Harness } from '../testing/harness';

// Calls the console's router in process and follows notices through the real queue to a fake push
// service. Both tests that send wait for the queue's 'finished' event before looking at
// deliveries, hence the longer time limit. All tests share one server and database: the first
// expects exactly two poll fans and one listed notice, so it must run before the others add
// theirs. Fan numbers must not repeat, since emails and device tokens are built from them.
jest.setTimeout(60_000);

async function setup() {
  const push = await startFakePushService();
  // The push service starts first because the server needs its address. Without seed data the fan
  // counts are exact, and the short polling interval keeps the waits brief.
  const server = await startHarness({ pushServiceUrl: push.url, noticeQueue: true, noticePollingSeconds: 0.5, seed: false });
  const { db } = server.services;
  const [editor] = await db.insert(staffAccounts).values({ email: 'editor@teste.com.br', emailKey: 'editor@teste.com.br', role: 'editor' }).returning();
  // The flag comes after the spread so that it overrides whatever the shared context holds;
  // passing false imitates a request from another origin.
  const context = (fromConsoleOrigin = true): StaffRequestContext => ({ ...staffCallContext(server.services, editor), fromConsoleOrigin });
  // Leaving `notifyPolls` undefined stores the column's default, as for a fan who never touched
  // the setting. Each fan gets two devices: fan 1 has console-1-0 and console-1-1.
  const addFan = async (n: number, notifyPolls?: boolean, more: Partial<typeof users.$inferInsert> = {}) => {
    const email = `fa-console-${n}@teste.com.br`;
    const [user] = await db.insert(users).values({ openId: email, email, emailKey: email, notifyPolls, ...more }).returning();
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
    // The server stops before the push service, so its queue is not left sending to a service that
    // has gone.
    await server.stop();
    await push.stop();
  });

  test('tells how many fans a notice will reach, sends it with its audit row, and lists how it went', async () => {
    // Fan 1 chose polls, fan 2 kept the default, which counts as yes, and fan 3 declined: two
    // fans.
    await Promise.all([t.addFan(1, true), t.addFan(2), t.addFan(3, false)]);
    await expect(t.staff.staff.notices.audience({ topic: 'polls' })).resolves.toEqual({ fans: 2 });

    // Listening starts before the send; a notice finishing quickly would otherwise go unheard and
    // the wait would never end.
    const finished = new Promise<number>((resolve) => server.services.notices?.events.on('finished', resolve));
    // One of fan 2's two devices is made to fail, so the list has a failure to report.
    push.unregister('ExponentPushToken[console-2-1]');
    const sent = await t.staff.staff.notices.send({ topic: 'polls', title: '  Enquete da semana  ', body: 'Quem foi o melhor em quadra?' });
    expect(sent).toEqual({ id: expect.any(Number), fans: 2 });
    await expect(finished).resolves.toBe(sent.id);

    expect(push.delivered().map((message) => message.to).sort()).toEqual(['ExponentPushToken[console-1-0]', 'ExponentPushToken[console-1-1]', 'ExponentPushToken[console-2-0]']);
    // The title was sent with spaces around it and arrives trimmed.
    expect(push.delivered()[0]).toMatchObject({ title: 'Enquete da semana', body: 'Quem foi o melhor em quadra?', data: { kind: 'polls' } });
    const [audit] = await t.db.select().from(auditLog).where(eq(auditLog.action, 'notices.send'));
    expect(audit).toMatchObject({ staffId: t.editor.id, recordType: 'notice_events', recordId: sent.id, after: { topic: 'polls', title: 'Enquete da semana', fans: 2 } });

    const page = await t.staff.staff.notices.list({});
    expect(page).toMatchObject({ page: 1, pageSize: 20, total: 1 });
    // Two fans with two devices each make 4 targeted; the unregistered one fails, leaving 3
    // reached.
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
    // The cast gets an unknown topic past the compiler, so the check at run time is what refuses
    // it.
    await expect(t.staff.staff.notices.send({ topic: 'jogos' as 'games', title: 'Título', body: 'Texto' })).rejects.toThrow('Escolha o tipo de notificação.');
    await expect(consoleRouter.createCaller(t.context(false)).staff.notices.send({ topic: 'games', title: 'Título', body: 'Texto' })).rejects.toThrow('Origem da requisição não permitida.');
  });

  test('the content procedures\' changes reach the fans who chose them', async () => {
    // The first fan declines raffles and promotions but keeps the defaults for polls and results.
    // The other two decline all three content topics and polls, and differ in that one will win
    // the raffle.
    const results = await t.addFan(10, undefined, { notifyRaffles: false, notifyPromos: false, name: 'Fã dos Resultados' });
    const quiet = await t.addFan(11, false, { notifyResults: false, notifyRaffles: false, notifyPromos: false, notifyGames: false });
    const winner = await t.addFan(12, false, { notifyRaffles: false, notifyResults: false, notifyPromos: false, name: 'Fã Sortudo' });
    const c = t.staff.staff;
    // Dated two hours ago because a result is refused before the game's start, and this server
    // runs on real time.
    const game = await c.games.create({ publish: true,  competition: 'Superliga', opponent: 'Minas', isHome: false, date: new Date(Date.now() - 2 * 60 * 60 * 1000), location: 'Arena', city: 'Belo Horizonte' });
    await c.games.recordResult({ notify: true,  id: game.id, scoreHome: 1, scoreAway: 3 });
    const poll = await c.polls.create({ question: 'Quem foi o destaque?', options: ['Ana', 'Bia'] });
    await c.polls.open({ notify: true,  id: poll.id });
    const raffle = await c.raffles.create({ publish: true, notify: true,  title: 'Bola autografada', prize: 'Uma bola', expiresAt: new Date(Date.now() + 24 * 60 * 60 * 1000) });
    // The only entry in the raffle, so the draw can pick no one else.
    await t.db.insert(raffleEntries).values({ raffleId: raffle.id, userId: winner.id });
    await c.raffles.draw({ notify: true,  id: raffle.id });
    await c.promotions.create({ publish: true, notify: true,  title: 'Ingresso com desconto', description: 'Metade do preço para sócios.' });

    // Drawing the raffle accounts for two of these, one to the winner and one about the draw. The
    // first test's notice has the event 'manual' and is not counted.
    const expected = ['game.result', 'poll.opened', 'raffle.opened', 'raffle.winner', 'raffle.drawn', 'promotion.published'];
    // True once all six rows are done. The event fires for single notices, so the loop looks again
    // after each one.
    const done = async () => (await t.db.select().from(noticeEvents)).filter((row) => expected.includes(row.event) && row.status === 'done').length === expected.length;
    // Listening before each look: a notice finishing between the look and the wait is not missed.
    for (;;) {
      const next = new Promise((resolve) => server.services.notices?.events.once('finished', resolve));
      if (await done()) break;
      await next;
    }

    // Looks only at the fan's first device, so a notice sent to both counts once.
    const received = (fan: { id: number }) =>
      push
        .delivered()
        .filter((message) => message.to === `ExponentPushToken[console-${fan.id === results.id ? 10 : fan.id === quiet.id ? 11 : 12}-0]`)
        .map((message) => `${message.data.kind} ${message.data.id} ${message.title}`)
        // Notices go out side by side: their order is not fixed.
        .sort();
    expect(received(results)).toEqual([`polls ${poll.id} Nova enquete`, `results ${game.id} Resultado: Minas 1 x 3 Ondrava Volei`]);
    expect(received(quiet)).toEqual([]);
    // The winner is told despite having declined raffles, but does not get the general notice of
    // the draw.
    expect(received(winner)).toEqual([`raffles ${raffle.id} Você ganhou o sorteio!`]);
  });
});
