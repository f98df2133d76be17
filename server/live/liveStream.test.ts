// The live stream on one server and on two sharing a database: a new stream opens with the state,
// a resume on either server sends exactly what was missed, a stream whose reader stopped is let go
// while another keeps up, and staff changes reach open apps as `changed`.
import pg from 'pg';

import type { LiveEvent, LiveGame } from '../../contract/live';
import { signedInConsole, DEMO_EDITOR, type ConsoleClient } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';
import { openLiveStream } from '../testing/liveStream';

const HOUR = 60 * 60 * 1000;

let a: Harness;
let b: Harness;
let staff: ConsoleClient;

beforeAll(async () => {
  a = await startHarness({ liveStreamMaxUnsentBytes: 64 * 1024 });
  // The second server on the first one's database, as a fleet runs.
  b = await startHarness({ databaseUrl: a.databaseUrl });
  staff = await signedInConsole(a.url, DEMO_EDITOR);
});
afterAll(async () => {
  await b?.stop();
  await a?.stop();
});

let opponents = 0;
async function startedGame(): Promise<LiveGame> {
  opponents += 1;
  const game = await staff.staff.games.create.mutate({ competition: 'Liga', opponent: `Fluxo ${opponents}`, isHome: false, date: new Date(Date.now() - HOUR), location: 'Arena', city: 'Vale Verde' });
  return staff.staff.live.start.mutate({ gameId: game.id, lastEventId: 0 });
}
async function score(live: LiveGame, n: number): Promise<LiveGame> {
  let now = live;
  for (let i = 0; i < n; i += 1) now = await staff.staff.live.point.mutate({ gameId: now.gameId, lastEventId: now.lastEventId, side: i % 3 === 0 ? 'away' : 'home' });
  return now;
}
const pointIds = (events: LiveEvent[], gameId: number) => events.flatMap((event) => (event.name === 'point' && event.data.gameId === gameId ? [event.id] : []));
const hasId = (id: number) => (events: LiveEvent[]) => events.some((event) => event.id === id);

describe('the live stream', () => {
  test('opens with the state of every game under way, then carries each point as it is scored', async () => {
    const live = await score(await startedGame(), 3);
    const reader = await openLiveStream(b.url);
    expect(reader.status).toBe(200);
    expect(reader.headers['content-type']).toMatch(/^text\/event-stream/);
    await reader.until((events) => events.length >= 1);
    const [first] = reader.events;
    expect(first.name).toBe('state');
    if (first.name !== 'state') return;
    expect(first.data.games.find((game) => game.gameId === live.gameId)).toEqual(live);
    expect(first.id).toBeGreaterThanOrEqual(live.lastEventId);
    expect(reader.retryMs).toBeGreaterThanOrEqual(1000);

    const after = await score(live, 2);
    await reader.until(hasId(after.lastEventId));
    const point = reader.events.at(-1);
    expect(point).toMatchObject({ name: 'point', id: after.lastEventId, data: { gameId: live.gameId, sets: after.sets } });
    expect(reader.unreadable).toEqual([]);
    reader.close();
  });

  test.each([['header'], ['query']] as const)('resumed by its last id (%s) on the other server, nothing is missed or sent twice', async (by) => {
    const live = await startedGame();
    const first = await openLiveStream(a.url);
    const mid = await score(live, 4);
    await first.until(hasId(mid.lastEventId));
    const lastSeen = first.lastId() as number;
    first.close();
    // Scored while the app had no stream.
    const missed = await score(mid, 5);
    const resumed = await openLiveStream(b.url, { lastEventId: lastSeen, by });
    const end = await score(missed, 3);
    await resumed.until(hasId(end.lastEventId));
    const all = [...first.events, ...resumed.events];
    const expected = (await staff.staff.live.get.query({ gameId: live.gameId }))?.recent.map((point) => point.eventId);
    expect(pointIds(all, live.gameId)).toEqual(expected);
    expect(resumed.events[0].name).toBe('point');
    const ids = resumed.events.map((event) => event.id);
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    resumed.close();
  });

  test('a reader that stopped reading is let go past its bound, and a reader that keeps up gets everything', async () => {
    const fast = await openLiveStream(a.url);
    const slow = await openLiveStream(a.url);
    await Promise.all([fast.until((events) => events.length >= 1), slow.until((events) => events.length >= 1)]);
    slow.pause();
    const closedBefore = a.services.live.slowStreamsClosed;
    // Large events, written straight to the table, fill the slow reader's socket and then its bound;
    // each waits until the fast reader has it, so only the slow one ever falls behind.
    const db = new pg.Client({ connectionString: a.databaseUrl });
    await db.connect();
    let written = 0;
    try {
      for (; written < 1_000 && a.services.live.slowStreamsClosed === closedBefore; written += 1) {
        const { rows } = await db.query<{ id: string }>("insert into live_events (kind, data) values ('changed', $1) returning id", [JSON.stringify({ areas: ['news'], filler: 'x'.repeat(100_000) })]);
        await fast.until(hasId(Number(rows[0].id)));
      }
    } finally {
      await db.end();
    }
    expect(a.services.live.slowStreamsClosed).toBe(closedBefore + 1);
    // What reached the slow reader before it was let go is in order, and ends well before the rest.
    slow.resume();
    await slow.ended;
    const slowIds = slow.events.map((event) => event.id);
    expect(fast.events.map((event) => event.id).slice(0, slowIds.length)).toEqual(slowIds);
    expect(slowIds.length).toBeLessThan(fast.events.length);
    const changed = fast.events.filter((event) => event.name === 'changed');
    expect(changed.length).toBeGreaterThanOrEqual(written);
    fast.close();
  });

  test('a staff change reaches open apps as the areas it changed', async () => {
    const reader = await openLiveStream(b.url);
    await reader.until((events) => events.length >= 1);
    const poll = await staff.staff.polls.create.mutate({ question: 'Quem vence?', options: ['Nós', 'Eles'] });
    await staff.staff.polls.open.mutate({ id: poll.id });
    await staff.staff.news.create.mutate({ title: 'Nota', content: 'Texto.' });
    const areas = () => new Set(reader.events.flatMap((event) => (event.name === 'changed' ? event.data.areas : [])));
    await reader.until(() => areas().has('polls') && areas().has('news'));
    // Games made by the tests before may be announced too; nothing else changed.
    expect([...areas()].filter((area) => area !== 'games').sort()).toEqual(['news', 'polls']);
    reader.close();
  });
});

describe('the fans\' live read', () => {
  test('answers what the stream\'s state does, and follows each point', async () => {
    const live = await score(await startedGame(), 2);
    const read = async () => (await a.client().live.games.query()).games.find((game) => game.gameId === live.gameId);
    await expect(read()).resolves.toEqual(live);
    const after = await score(live, 1);
    await expect(read()).resolves.toEqual(after);
  });
});
