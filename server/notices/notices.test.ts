// Notices reach the fans who chose their kind, on each of their devices once, whatever the push
// service does meanwhile and however many servers share the database.
import { and, eq, sql } from 'drizzle-orm';

import { queueNoticeEvent, queueNotices, type NoticeEvent } from './events';
import type { NoticeTopic } from './topics';
import { hashSecret } from '../auth/tokens';
import type { AppDatabase } from '../db/client';
import { games, noticeEvents, notifications, pushTokens, raffles, sessions, users } from '../db/schema';
import { startFakePushService } from '../testing/fakePushService';
import { startHarness, type Harness } from '../testing/harness';

// The tests wait for real polling, one-second retry delays and servers starting, which Jest's
// default of five seconds does not allow for. It is also what ends a `sent` that waits for a
// notice that does not finish, as that loop has no limit of its own.
jest.setTimeout(60_000);

type Switches = Partial<Record<'notifyGames' | 'notifyResults' | 'notifyRaffles' | 'notifyPolls' | 'notifyPromos', boolean>>;
type Fan = { id: number; devices: string[]; sessionToken: string };

let fanCounter = 0;

/**
 * Starts one fake push service and `servers` servers on one database, and answers the helpers the
 * tests work with. Each describe block calls it once, so the fans, notices and requests of its
 * earlier tests are still there in the later ones.
 */
async function setup({ servers = 1, now }: { servers?: number; now?: () => Date } = {}) {
  const push = await startFakePushService();
  // Short times keep the failure tests quick: an unanswered request is given up after 400 ms and
  // tried again about a second later. The retry limit of 2 means three tries in all, a number the
  // test of the last retry relies on.
  const options = {
    pushServiceUrl: push.url,
    noticeQueue: true,
    noticeRetry: { limit: 2, delaySeconds: 1, maxDelaySeconds: 1 },
    noticePollingSeconds: 0.5,
    pushTimeoutMs: 400,
    seed: false,
    now,
  };
  const first = await startHarness(options);
  // The first server must be up before the others start, because they join the database it
  // answers. With `servers` at 1 the list is empty and nothing more starts.
  const rest = await Promise.all(Array.from({ length: servers - 1 }, () => startHarness({ ...options, databaseUrl: first.databaseUrl })));
  const all = [first, ...rest];
  const db: AppDatabase = first.services.db;

  /** A fan with open sessions and `devices` registered devices, with these switches (left out: as the column's default). */
  const addFan = async (switches: Switches = {}, devices = 1): Promise<Fan> => {
    // Counted up and read before the first await, so fans added in parallel get different numbers,
    // and with them different emails and tokens.
    fanCounter += 1;
    const n = fanCounter;
    const email = `fa-aviso-${n}-${Date.now()}@teste.com.br`;
    const [user] = await db.insert(users).values({ openId: `aviso-${email}`, email, emailKey: email, name: `Fã ${n}`, ...switches }).returning();
    const sessionToken = `sessao-${n}-${Date.now()}`;
    // Ten years ahead of the real clock, which is also well past the March 2027 clock of the
    // reminder tests.
    const [session] = await db
      .insert(sessions)
      .values({ userId: user.id, tokenHash: hashSecret(sessionToken), expiresAt: new Date(Date.now() + 10 * 365 * 24 * 60 * 60 * 1000) })
      .returning();
    const tokens = Array.from({ length: devices }, (_, i) => `ExponentPushToken[fan${n}-${i}-${Date.now()}]`);
    // Drizzle throws on an insert without values, so a fan with no devices skips it.
    if (tokens.length > 0) {
      await db.insert(pushTokens).values(tokens.map((token) => ({ userId: user.id, token, sessionId: session.id, updatedAt: new Date() })));
    }
    return { id: user.id, devices: tokens, sessionToken };
  };

  // Commits before it resolves, so the servers can see the notices by the time a test has their
  // ids.
  const queue = (event: NoticeEvent) => db.transaction((tx) => queueNotices(tx, event));

  /** Resolves once every notice is sent (as any server reports it). */
  const sent = async (ids: number[]) => {
    // Reads the state from the database, not from the events, so it does not matter which server
    // finished a notice or whether it was done before the wait began.
    const allDone = async () => {
      const rows = await db.select({ id: noticeEvents.id, status: noticeEvents.status }).from(noticeEvents);
      return ids.every((id) => rows.some((row) => row.id === id && row.status === 'done'));
    };
    for (;;) {
      // The listeners are in place before the check. The other way round, a notice finishing
      // between the check and the listening would go unheard and the loop would wait for an event
      // already past. An event for some other notice only causes one more check.
      const next = new Promise<void>((resolve) => all.forEach((server) => server.services.notices?.events.once('finished', () => resolve())));
      if (await allDone()) return;
      await next;
    }
  };

  const eventRow = async (id: number) => (await db.select().from(noticeEvents).where(eq(noticeEvents.id, id)))[0];

  return {
    push,
    servers: all,
    db,
    addFan,
    queue,
    sent,
    eventRow,
    // The push service stops last, since a server that is still stopping may have a request open
    // to it.
    stop: async () => {
      await Promise.all(all.map((server) => server.stop()));
      await push.stop();
    },
  };
}

type Setup = Awaited<ReturnType<typeof setup>>;

/**
 * A manual notice has no record, so its push data holds only the kind. Tests that look for
 * `data.id` need a notice made from a game or a raffle instead.
 */
const manual = (topic: NoticeTopic): NoticeEvent => ({ kind: 'manual', topic, title: `Aviso ${topic}`, body: 'Texto curto.', staffId: null });

describe('sending to the fans who chose the kind', () => {
  let t: Setup;
  beforeAll(async () => {
    t = await setup();
  });
  afterAll(() => t.stop());

  // Each kind with the one column that switches it; the test below runs once for each pair.
  const topics: [NoticeTopic, keyof Switches][] = [
    ['games', 'notifyGames'],
    ['results', 'notifyResults'],
    ['raffles', 'notifyRaffles'],
    ['polls', 'notifyPolls'],
    ['promos', 'notifyPromos'],
  ];

  test.each(topics)('a "%s" notice reaches the fans whose switch is on or absent, never one whose switch is off', async (topic, column) => {
    const on = await t.addFan({ [column]: true });
    const absent = await t.addFan({});
    // Off for this kind only: the others' switches must not matter.
    const off = await t.addFan({ notifyGames: true, notifyResults: true, notifyRaffles: true, notifyPolls: true, notifyPromos: true, [column]: false });
    // The mirror image of `off`: the other four switches are off and this one is left out. Reading
    // the wrong column would fail for one of these two fans.
    const offElsewhere = await t.addFan(Object.fromEntries(topics.filter(([, other]) => other !== column).map(([, other]) => [other, false])));
    // Wants the notice but has no device to get it on. The kept notices below are expected to
    // leave this fan out.
    const withoutDevice = await t.addFan({}, 0);
    const [id] = await t.queue(manual(topic));
    await t.sent([id]);

    const reached = (fan: Fan) => fan.devices.map((token) => t.push.deliveredTo(token));
    // The tokens are new in each case, so a count of 1 can only come from this notice, although
    // fans of earlier cases receive it as well.
    expect({ on: reached(on), absent: reached(absent), off: reached(off), offElsewhere: reached(offElsewhere) }).toEqual({ on: [1], absent: [1], off: [0], offElsewhere: [1] });
    // Kept for each fan it reached (fans of the earlier cases are in the database too).
    const mine = new Set([on, absent, off, offElsewhere, withoutDevice].map(({ id }) => id));
    const stored = (await t.db.select({ userId: notifications.userId, kind: notifications.kind }).from(notifications).where(eq(notifications.eventId, id))).filter(({ userId }) => mine.has(userId));
    // Without a comparator, sort orders numbers as text, so 10 comes before 9. That does no harm
    // here, because both sides are sorted the same way.
    expect(stored.map(({ userId }) => userId).sort()).toEqual([on.id, absent.id, offElsewhere.id].sort());
    expect(stored.every(({ kind }) => kind === topic)).toBe(true);
  });
});

/**
 * A complete row for an upcoming home game; a test names only the fields it is about.
 */
const aGame = (overrides: Partial<typeof games.$inferInsert> = {}): typeof games.$inferInsert => ({
  status: 'upcoming',
  isHome: true,
  competition: 'Superliga',
  opponent: 'Praia Clube',
  date: new Date(),
  location: 'Ginásio Municipal',
  city: 'Ondrava',
  ...overrides,
});

describe('a result recorded while two servers run', () => {
  let t: Setup;
  beforeAll(async () => {
    t = await setup({ servers: 2 });
  });
  afterAll(() => t.stop());

  test('reaches each device of the fans with "Resultados" on exactly once, and is kept for each of them', async () => {
    // Three fans with 2 + 1 + 1 devices: the 3 fans and 4 devices that the event row must show at
    // the end. The third has other kinds switched off, which must not matter for results.
    const fans = [await t.addFan({}, 2), await t.addFan({ notifyResults: true }), await t.addFan({ notifyGames: false, notifyPromos: false })];
    const off = await t.addFan({ notifyResults: false }, 2);
    // Several results at once, so both servers relay and send.
    const played = await t.db
      .insert(games)
      .values(Array.from({ length: 6 }, (_, i) => aGame({ status: 'finished', opponent: `Rival ${i}`, scoreHome: 3, scoreAway: i % 4 })))
      .returning();
    // Each result is queued in a transaction of its own, all at once. Promise.all keeps the order,
    // so `ids[0]` is the notice of `played[0]`, which the checks further down rely on.
    const ids = (await Promise.all(played.map((game) => t.queue({ kind: 'game.result', gameId: game.id })))).flat();
    await t.sent(ids);

    // Counts messages by device and game. Four devices and six games make 24 keys: comparing the
    // keys finds a message that is missing or went to the wrong device, and comparing the counts
    // finds one sent twice.
    const perDevice = new Map<string, number>();
    for (const message of t.push.delivered()) perDevice.set(`${message.to} ${message.data.id}`, (perDevice.get(`${message.to} ${message.data.id}`) ?? 0) + 1);
    const expected = fans.flatMap((fan) => fan.devices).flatMap((token) => played.map((game) => `${token} ${game.id}`));
    expect([...perDevice.keys()].sort()).toEqual(expected.sort());
    expect([...perDevice.values()].every((n) => n === 1)).toBe(true);
    expect(off.devices.map((token) => t.push.deliveredTo(token))).toEqual([0, 0]);
    // One job per notice, however many servers relayed it.
    const { rows: jobs } = await t.servers[1].services.db.execute<{ key: string; n: number }>(
      sql`select singleton_key as key, count(*)::int as n from pgboss.job where name = 'notice-send' group by 1`,
    );
    // A notice relayed twice would show 2 here, and one without a job would make the list shorter
    // than `ids`.
    expect(jobs.filter(({ key }) => ids.some((id) => key === `event:${id}`)).map(({ n }) => n)).toEqual(ids.map(() => 1));

    // The first game has i = 0, so its score is 3 x 0. The `id` in the push data is the game's,
    // not the notice's.
    const [first] = played;
    const message = t.push.delivered().find((m) => m.data.id === String(first.id));
    expect(message).toMatchObject({ title: 'Resultado: Ondrava Volei 3 x 0 Rival 0', body: 'Vitória por 3 sets a 0 (Superliga).', data: { kind: 'results', id: String(first.id) } });
    await expect(t.eventRow(ids[0])).resolves.toMatchObject({ status: 'done', fansTargeted: 3, devicesTargeted: 4, devicesReached: 4, devicesFailed: 0 });

    // The fan's own list, through the other server, as the app reads it.
    const app = t.servers[1].client(fans[0].sessionToken);
    const listed = await app.notifications.list.query();
    // This fan has two devices and six notices, and the list holds six entries, not twelve: a
    // notice is kept once for a fan, however many devices it went to.
    expect(listed).toHaveLength(6);
    // The six were queued together, so which one comes first is not fixed, and the title is
    // matched only by its start. As toEqual compares the whole object, an extra field in the
    // answer would fail too.
    expect(listed[0]).toEqual({ id: expect.any(Number), title: expect.stringMatching(/^Resultado: /), body: expect.any(String), kind: 'results', read: false, createdAt: expect.any(Date) });
    await expect(app.notifications.unreadCount.query()).resolves.toBe(6);
  });
});

// The tests share one database, and the fans of earlier ones receive the later notices as well.
// Totals are therefore compared with the row's own `devicesTargeted`, not with fixed numbers.
describe('when the push service fails', () => {
  let t: Setup;
  beforeAll(async () => {
    t = await setup();
  });
  afterAll(() => t.stop());

  // Listens with `on`, not `once`, because a retry of some other notice would use up a single
  // listener. Resolves with the reason of the first retry of this notice; later ones change
  // nothing.
  const retried = (id: number) =>
    new Promise<string>((resolve) => t.servers[0].services.notices?.events.on('retrying', (eventId, reason) => eventId === id && resolve(reason)));

  // Each row gives the way to break the next request, the reason that `reasonOf` must make of it
  // and the outcome the fake service notes for it.
  test.each([
    ['a 503', () => t.push.failNext(1), 'HTTP 503', 'failed'],
    ['a request never answered', () => t.push.hangNext(1), 'Timeout', 'hung'],
  ])('after %s the devices are sent again later, and reached once', async (_, fail, reason, outcome) => {
    const fans = [await t.addFan({}, 2), await t.addFan({})];
    fail();
    // The service keeps the requests of earlier cases, so only those after this point count.
    const before = t.push.requests.length;
    const [id] = await t.queue(manual('promos'));
    const retry = retried(id);
    await t.sent([id]);
    await expect(retry).resolves.toBe(reason);
    // All the devices fit in one chunk of 100, so each try is one request: the broken one, then
    // the one that gets through.
    expect(t.push.requests.slice(before).map((request) => request.outcome)).toEqual([outcome, 'ok']);
    expect(fans.flatMap((fan) => fan.devices).map((token) => t.push.deliveredTo(token))).toEqual([1, 1, 1]);
    const row = await t.eventRow(id);
    // Devices put back for a retry return to pending and are not counted as failed, so the first
    // try leaves no trace in `failures`.
    expect(row).toMatchObject({ devicesReached: row.devicesTargeted, devicesFailed: 0, failures: {} });
  });

  test('devices still failing after the last retry count as failed, with the reason', async () => {
    const fan = await t.addFan({}, 2);
    // Three failures use up the first try and both retries. On the last one `deliverEvent` marks
    // the devices as failed instead of putting them back, which lets the event finish. With only
    // two failures the third try would reach them.
    t.push.failNext(3, 502);
    const [id] = await t.queue(manual('polls'));
    await t.sent([id]);
    expect(fan.devices.map((token) => t.push.deliveredTo(token))).toEqual([0, 0]);
    const row = await t.eventRow(id);
    expect(row).toMatchObject({ status: 'done', devicesReached: 0, devicesFailed: row.devicesTargeted, failures: { 'HTTP 502': row.devicesTargeted } });
  });

  test('a device the service reports as not registered is forgotten; the fan\'s other devices are reached', async () => {
    const fan = await t.addFan({}, 2);
    const [gone, kept] = fan.devices;
    t.push.unregister(gone);
    const [id] = await t.queue(manual('raffles'));
    await t.sent([id]);
    expect(t.push.deliveredTo(kept)).toBe(1);
    const row = await t.eventRow(id);
    expect(row).toMatchObject({ devicesReached: row.devicesTargeted - 1, devicesFailed: 1, failures: { DeviceNotRegistered: 1 } });
    // The row is deleted in the same transaction that marks the delivery as failed, and only the
    // row of this fan and token.
    const left = await t.db.select({ token: pushTokens.token }).from(pushTokens).where(eq(pushTokens.userId, fan.id));
    expect(left.map(({ token }) => token)).toEqual([kept]);
    // And is not sent to again.
    const [next] = await t.queue(manual('raffles'));
    await t.sent([next]);
    // Looks at the requests, not at what was delivered, because a refused message appears only
    // there. The single one is from the first notice; a second would mean the token was still in
    // use.
    expect(t.push.requests.flatMap((request) => request.messages).filter((message) => message.to === gone)).toHaveLength(1);
  });
});

describe('who gets what', () => {
  let t: Setup;
  beforeAll(async () => {
    t = await setup();
  });
  afterAll(() => t.stop());

  // Must stay the first test of its block: the exact totals of 25 fans and 250 devices hold only
  // while no other fan is in the database.
  test('250 devices go out in three requests of at most 100', async () => {
    const fans = await Promise.all(Array.from({ length: 25 }, () => t.addFan({}, 10)));
    const before = t.push.requests.length;
    const [id] = await t.queue(manual('games'));
    await t.sent([id]);
    // Sorted by size, because the lanes send side by side and their requests may arrive in any
    // order. Claims are made in turn, so the chunks are 100, 100 and 50, and the fourth lane finds
    // nothing left.
    expect(t.push.requests.slice(before).map((request) => request.messages.length).sort((a, b) => b - a)).toEqual([100, 100, 50]);
    // The three requests hold 250 messages in all, so 250 different tokens mean that no device was
    // sent two.
    expect(new Set(t.push.delivered().map((message) => message.to)).size).toBe(250);
    await expect(t.eventRow(id)).resolves.toMatchObject({ fansTargeted: 25, devicesTargeted: 250, devicesReached: 250 });
    expect(fans).toHaveLength(25);
  });

  test('a fan who signed out gets nothing on that device', async () => {
    const server = t.servers[0];
    const sessionToken = await server.registerFan();
    const device = `ExponentPushToken[saiu-${Date.now()}]`;
    // Goes through the server's own HTTP routes, so that its real registering and signing out are
    // tried, not rows written by the test.
    const call = (route: string, body?: object) =>
      fetch(`${server.url}${route}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${sessionToken}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      });
    // The device must really have been registered first, or receiving nothing would prove nothing.
    expect((await call('/api/push/register', { pushToken: device })).status).toBe(200);
    expect((await call('/api/auth/logout')).status).toBeLessThan(300);
    // Shows that the notice did go out, so the 0 for the other device is not just a notice that
    // reached nobody.
    const stillIn = await t.addFan({});
    const [id] = await t.queue(manual('results'));
    await t.sent([id]);
    expect(t.push.deliveredTo(device)).toBe(0);
    expect(t.push.deliveredTo(stillIn.devices[0])).toBe(1);
  });

  test.each([
    ['on', true],
    ['off', false],
  ])('a raffle\'s winner with "Sorteios" %s gets a notice of their own, and not the one for everybody', async (_, switchedOn) => {
    // With the switch on, the winner would also get the general notice if `excludeUserId` were
    // ignored; with it off, they would get nothing if their own notice followed the switches.
    const winner = await t.addFan({ notifyRaffles: switchedOn });
    const other = await t.addFan({ notifyRaffles: true });
    const [raffle] = await t.db.insert(raffles).values({ title: 'Camisa oficial', prize: 'Uma camisa autografada', status: 'drawn', winnerName: 'Fã Sortudo' }).returning();
    const ids = await t.queue({ kind: 'raffle.drawn', raffleId: raffle.id, winnerUserId: winner.id });
    await t.sent(ids);
    // Both notices carry the raffle's id in their data, so this finds the winner's own as well as
    // the general one.
    const titlesTo = (fan: Fan) => t.push.delivered().filter((message) => message.to === fan.devices[0] && message.data.id === String(raffle.id)).map((message) => message.title);
    expect(titlesTo(winner)).toEqual(['Você ganhou o sorteio!']);
    expect(titlesTo(other)).toEqual(['Sorteio realizado: Camisa oficial']);
    const kept = await t.db.select().from(notifications).where(and(eq(notifications.userId, winner.id), eq(notifications.title, 'Você ganhou o sorteio!')));
    expect(kept).toHaveLength(1);
  });
});

describe('game reminders', () => {
  const HOUR = 60 * 60 * 1000;
  // The servers get a function that reads this variable, so assigning it moves their time without
  // a restart.
  let clock = new Date('2027-03-01T12:00:00.000Z');
  let t: Setup;
  beforeAll(async () => {
    t = await setup({ now: () => clock });
  });
  afterAll(() => t.stop());

  // A moment counted from noon UTC, where the clock starts. A reminder is due three hours before
  // its game, so a game at 3 h 10 min has its reminder at 10 min.
  const at = (ms: number) => new Date(Date.parse('2027-03-01T12:00:00.000Z') + ms);
  /** Moves the clock and looks for due reminders, as the queue's schedule does every minute. */
  const moveTo = async (moment: Date) => {
    clock = moment;
    await t.servers[0].services.notices?.sweepReminders();
  };
  const reminders = () => t.db.select().from(noticeEvents).where(eq(noticeEvents.event, 'game.reminder'));

  test('a reminder goes out the set time before its game, not before, once; a moved game\'s at its new time and a cancelled game\'s never', async () => {
    const fan = await t.addFan({ notifyGames: true });
    const quiet = await t.addFan({ notifyGames: false });
    // At first the reminders are due at 10 min, 2 h and 2 h. After the changes below, the moved
    // game's is due at 8 - 3 = 5 h and the cancelled game has none.
    const [soon, moved, cancelled] = await t.db
      .insert(games)
      .values([aGame({ date: at(3 * HOUR + 10 * 60_000), opponent: 'Cedo' }), aGame({ date: at(5 * HOUR), opponent: 'Adiado' }), aGame({ date: at(5 * HOUR), opponent: 'Cancelado' })])
      .returning();
    // Staff move one game three hours later and cancel another.
    await t.db.transaction(async (tx) => {
      await tx.update(games).set({ date: at(8 * HOUR) }).where(eq(games.id, moved.id));
      // This kind queues no notice, and neither does the cancellation below. The new reminder time
      // comes from the games table alone.
      await queueNoticeEvent(tx, { kind: 'game.changed', gameId: moved.id });
      await tx.update(games).set({ status: 'cancelled' }).where(eq(games.id, cancelled.id));
      await queueNoticeEvent(tx, { kind: 'game.cancelled', gameId: cancelled.id });
    });

    await moveTo(at(10 * 60_000 - 1000));
    expect(await reminders()).toHaveLength(0);

    // One second earlier there was nothing, and at the exact moment the reminder is there: the
    // limit itself counts as due.
    await moveTo(at(10 * 60_000));
    const [first] = await reminders();
    expect(first).toMatchObject({ recordId: soon.id, topic: 'games', createdAt: at(10 * 60_000) });
    await t.sent([first.id]);
    // Comparing the whole list also shows that nothing else reached this device. The game is at
    // 15:10 UTC, which the text gives as 12:10 local time.
    expect(t.push.delivered().filter((message) => message.to === fan.devices[0])).toEqual([
      expect.objectContaining({ title: 'Tem jogo: Ondrava Volei x Cedo', body: 'Superliga, 01/03 às 12:10 em Ginásio Municipal, Ondrava. Vamos juntos!', data: { kind: 'games', id: String(soon.id) } }),
    ]);
    expect(t.push.deliveredTo(quiet.devices[0])).toBe(0);

    // The old time of the moved game, and the cancelled game's time: nothing more.
    await moveTo(at(2 * HOUR + 30 * 60_000));
    // This is past 2 h, when both other games would have been due by their old dates. It also
    // shows that another sweep does not queue the first reminder again.
    expect((await reminders()).map((row) => row.recordId)).toEqual([soon.id]);

    await moveTo(at(5 * HOUR - 1000));
    expect((await reminders()).map((row) => row.recordId)).toEqual([soon.id]);
    await moveTo(at(5 * HOUR));
    const later = (await reminders()).filter((row) => row.recordId === moved.id);
    expect(later).toHaveLength(1);
    await t.sent(later.map(({ id }) => id));
    expect(t.push.delivered().filter((message) => message.to === fan.devices[0]).map((message) => message.data.id)).toEqual([String(soon.id), String(moved.id)]);
  });
});

// Needs neither the queue nor a push service: the rows are written straight into the table the
// list reads.
describe('the fan\'s list of notices', () => {
  let server: Harness;
  beforeAll(async () => {
    server = await startHarness({ seed: false });
  });
  afterAll(() => server.stop());

  test('answers newest first, the first page when asked without input, any page when asked for one', async () => {
    const token = await server.registerFan();
    // Registering answers only the session token, so the fan's id is found through the session,
    // which is stored under the token's hash.
    const [me] = await server.services.db.select().from(sessions).where(eq(sessions.tokenHash, hashSecret(token)));
    const start = Date.parse('2027-01-01T00:00:00.000Z');
    await server.services.db
      .insert(notifications)
      .values(Array.from({ length: 5 }, (_, i) => ({ userId: me.userId, kind: 'polls', title: `Aviso ${i}`, body: 'Texto', createdAt: new Date(start + i * 60_000) })));
    const app = server.client(token);
    const titles = (items: { title: string }[]) => items.map(({ title }) => title);
    expect(titles(await app.notifications.list.query())).toEqual(['Aviso 4', 'Aviso 3', 'Aviso 2', 'Aviso 1', 'Aviso 0']);
    // Page 2 of two skips Aviso 4 and 3. Page 4 would skip six of the five rows and answers an
    // empty list, not an error.
    expect(titles(await app.notifications.list.query({ page: 2, pageSize: 2 }))).toEqual(['Aviso 2', 'Aviso 1']);
    expect(titles(await app.notifications.list.query({ page: 4, pageSize: 2 }))).toEqual([]);
    // Still all five after three listings: reading the list does not mark anything as read.
    await expect(app.notifications.unreadCount.query()).resolves.toBe(5);
  });
});

describe('a server without a push service', () => {
  test('keeps the notice for each fan and counts their devices as not configured, without retrying', async () => {
    const server = await startHarness({ noticeQueue: true, seed: false, noticePollingSeconds: 0.5 });
    // The server is started inside the test, so it has to be stopped here even when an expectation
    // fails.
    try {
      const { db } = server.services;
      const [fan] = await db.insert(users).values({ openId: 'sem-push', email: 'sem-push@teste.com.br', emailKey: 'sem-push@teste.com.br' }).returning();
      await db.insert(pushTokens).values({ userId: fan.id, token: 'ExponentPushToken[sem-servico]', updatedAt: new Date() });
      // Listens before the notice is queued, so its end cannot be missed. The event carries the
      // notice's id.
      const finished = new Promise<number>((resolve) => server.services.notices?.events.on('finished', resolve));
      const [id] = await db.transaction((tx) => queueNotices(tx, manual('promos')));
      await expect(finished).resolves.toBe(id);
      const [row] = await db.select().from(noticeEvents).where(eq(noticeEvents.id, id));
      // `sendChunk` settles these devices as failed at once and reports nothing transient, so the
      // event is done on its first try.
      expect(row).toMatchObject({ status: 'done', fansTargeted: 1, devicesReached: 0, devicesFailed: 1, failures: { NotConfigured: 1 } });
      await expect(db.select({ title: notifications.title }).from(notifications).where(eq(notifications.userId, fan.id))).resolves.toEqual([{ title: 'Aviso promos' }]);
    } finally {
      await server.stop();
    }
  });
});
