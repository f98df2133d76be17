// The live stream on one server and on two sharing a database: a new stream opens with the state,
// a resume on either server sends exactly what was missed, a stream whose reader stopped is let go
// while another keeps up, and staff changes reach open apps as `changed`.
import pg from 'pg';

import type { LiveGame } from '../../contract/live';
import { signedInConsole, DEMO_EDITOR, type ConsoleClient } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';
import { startedGame as startLive, scorePoints } from '../testing/liveMatch';
import { hasId, openLiveStream, pointIds } from '../testing/liveStream';


let a: Harness;
let b: Harness;
let staff: ConsoleClient;

beforeAll(async () => {
  // Streams on this one resume from the table past a few missed events, and get a state past a few more.
  a = await startHarness({ liveStreams: { maxUnsentBytes: 64 * 1024, keptFrames: 4, maxReplay: 12 } });
  // The second server on the first one's database, as a fleet runs.
  b = await startHarness({ databaseUrl: a.databaseUrl });
  staff = await signedInConsole(a.url, DEMO_EDITOR);
});
afterAll(async () => {
  await b?.stop();
  await a?.stop();
  // Streams opened, resumed, refused and cut: none of it is an error of the server's.
  const errors = [...a.logs, ...b.logs].filter((line) => (JSON.parse(line) as { level: number }).level >= 50);
  expect(errors).toEqual([]);
});

let opponents = 0;
const startedGame = () => {
  opponents += 1;
  return startLive(staff, `Fluxo ${opponents}`);
};
const score = (live: LiveGame, n: number) => scorePoints(staff, live, n);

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
    const point = reader.events.find((event) => event.id === after.lastEventId);
    expect(point).toMatchObject({ name: 'point', id: after.lastEventId, data: { gameId: live.gameId, sets: after.sets } });
    expect(reader.unreadable).toEqual([]);
    reader.close();
  });

  test('a whole match on the stream, every event as the app reads it: start, points, an undo, the end', async () => {
    const reader = await openLiveStream(b.url);
    await reader.until((events) => events.length >= 1);
    const live = await startedGame();
    let now = await staff.staff.live.point.mutate({ gameId: live.gameId, lastEventId: live.lastEventId, side: 'away' });
    now = await staff.staff.live.undo.mutate({ gameId: live.gameId, lastEventId: now.lastEventId });
    for (let i = 0; i < 75; i += 1) now = await staff.staff.live.point.mutate({ gameId: live.gameId, lastEventId: now.lastEventId, side: 'home' });
    expect(now.phase).toBe('finished');
    await reader.until(hasId(now.lastEventId));
    const ofGame = reader.events.filter((event) => event.name !== 'state' && event.name !== 'changed' && (event.name === 'start' ? event.data.game.gameId : event.data.gameId) === live.gameId);
    expect(ofGame.map((event) => event.name)).toEqual(['start', 'point', 'undo', ...Array.from({ length: 75 }, () => 'point'), 'end']);
    expect(ofGame.at(-1)).toMatchObject({ name: 'end', data: { scoreHome: 3, scoreAway: 0, sets: [{ home: 25, away: 0 }, { home: 25, away: 0 }, { home: 25, away: 0 }] } });
    expect(reader.unreadable).toEqual([]);
    reader.close();
    // A new stream still shows the match, finished.
    const later = await openLiveStream(a.url);
    await later.until((events) => events.length >= 1);
    const [state] = later.events;
    expect(state.name === 'state' && state.data.games.find((game) => game.gameId === live.gameId)).toEqual(now);
    later.close();
  });

  test.each([
    ['header', 'from what it keeps'],
    ['query', 'from the table'],
  ] as const)('resumed by its last id (%s) on the other server %s, nothing is missed or sent twice', async (by, _from) => {
    // The first stream on one server, the second on the other.
    const [before, after] = by === 'header' ? [a, b] : [b, a];
    const live = await startedGame();
    const first = await openLiveStream(before.url);
    const mid = await score(live, 4);
    await first.until(hasId(mid.lastEventId));
    const lastSeen = first.lastId() as number;
    first.close();
    // Scored while the app had no stream.
    const missed = await score(mid, 5);
    const resumed = await openLiveStream(after.url, { lastEventId: lastSeen, by });
    const end = await score(missed, 3);
    await resumed.until(hasId(end.lastEventId));
    const all = [...first.events, ...resumed.events];
    const expected = (await staff.staff.live.get.query({ gameId: live.gameId }))?.recent.map((point) => point.eventId);
    expect(pointIds(all, live.gameId)).toEqual(expected);
    // A resume sends what was missed, not a new state.
    expect(resumed.events.filter((event) => event.name === 'state')).toEqual([]);
    const ids = resumed.events.map((event) => event.id);
    expect(ids).toEqual([...ids].sort((x, y) => x - y));
    resumed.close();
  });

  test('too far behind, a resumed stream gets a fresh state, then each new point', async () => {
    const live = await startedGame();
    const first = await openLiveStream(a.url);
    await first.until((events) => events.length >= 1);
    const lastSeen = first.lastId() as number;
    first.close();
    const missed = await score(live, 20);
    const resumed = await openLiveStream(a.url, { lastEventId: lastSeen });
    const next = await score(missed, 1);
    await resumed.until(hasId(next.lastEventId));
    const [state, ...rest] = resumed.events;
    expect(state.name).toBe('state');
    if (state.name !== 'state') return;
    expect(state.data.games.find((game) => game.gameId === live.gameId)).toEqual(missed);
    expect(pointIds(rest, live.gameId)).toEqual([next.lastEventId]);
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
    const [slowState, ...slowRest] = slow.events;
    const slowIds = slowRest.map((event) => event.id);
    const fastIds = fast.events.filter((event) => event.id > slowState.id).map((event) => event.id);
    expect(fastIds.slice(0, slowIds.length)).toEqual(slowIds);
    expect(slowIds.length).toBeLessThan(fastIds.length);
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

describe('who may open a stream', () => {
  test('the web app\'s origin, as for the fans\' procedures, up to the streams one address may hold', async () => {
    const web = await openLiveStream(a.url, { origin: 'http://localhost:8081', localAddress: '127.0.0.9' });
    expect(web.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    const settings = a.services.settings;
    const cap = settings.liveStreamsPerAddress;
    settings.liveStreamsPerAddress = 2;
    try {
      const second = await openLiveStream(a.url, { localAddress: '127.0.0.9' });
      const third = await openLiveStream(a.url, { localAddress: '127.0.0.9' });
      const elsewhere = await openLiveStream(a.url, { localAddress: '127.0.0.10' });
      expect([web.status, second.status, third.status, elsewhere.status]).toEqual([200, 200, 429, 200]);
      expect(third.headers['retry-after']).toBeDefined();
      [web, second, third, elsewhere].forEach((reader) => reader.close());
    } finally {
      settings.liveStreamsPerAddress = cap;
    }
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
