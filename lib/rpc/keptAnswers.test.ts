/*
 * Runs the kept-answers shelf against an in-memory phone: a Map behind the store's calls and a
 * signed-in fan the test can switch. Each `start` builds a new shelf over the same Map, which is
 * how a restart of the app is played. Answers go in through `keep` and are read back from the
 * shelf through `stateOf` and `keptAnswerFrom`, or from the stored text through `saved`. `keep`
 * completes once the answer is on the shelf, not on the phone, so tests wait for the written
 * record before they restart or change fans.
 */
import { waitFor } from '@testing-library/react-native';
import { parse } from 'superjson';

import { createKeptAnswers, KEPT_ANSWER_MAX_AGE_MS, KEPT_ANSWERS_KEY_PREFIX, keptAnswerFrom, type PlainStore } from './keptAnswers';

/**
 * Hashes to the `queryHash` inside EARLIER_SHELF, which is how the entry restored from that text
 * is found again.
 */
const GAMES = [['games', 'all'], { type: 'query' }] as const;
const PROFILE = [['profile', 'me'], { type: 'query' }] as const;
const HOUR = 60 * 60 * 1000;
/**
 * Months count from 0, so this is 24 December 2026, 19:42 UTC: 1798141320000, the very timestamp
 * in EARLIER_SHELF. Moving one means moving the other.
 */
const T0 = Date.UTC(2026, 11, 24, 19, 42);

// A shelf as the earlier app wrote it to the phone (its own writer of superjson's wire text).
const EARLIER_SHELF = '{"json":{"buster":"v1","timestamp":1798141320000,"clientState":{"mutations":[],"queries":[{"dehydratedAt":1798141320000,"state":{"data":[{"id":1,"date":"2026-12-25T00:30:00.000Z","score":null},{"id":2,"date":"2026-12-25T00:30:00.000Z","note":null}],"dataUpdateCount":1,"dataUpdatedAt":1798141260000,"error":null,"errorUpdateCount":0,"errorUpdatedAt":0,"fetchFailureCount":0,"fetchFailureReason":null,"fetchMeta":null,"isInvalidated":false,"status":"success","fetchStatus":"idle"},"queryKey":[["games","all"],{"type":"query"}],"queryHash":"[[\\"games\\",\\"all\\"],{\\"type\\":\\"query\\"}]"}]}},"meta":{"values":{"clientState.queries.0.state.data.0.date":["Date"],"clientState.queries.0.state.data.1.date":["Date"],"clientState.queries.0.state.data.1.note":["undefined"]},"referentialEqualities":{"clientState.queries.0.state.data.0.date":["clientState.queries.0.state.data.1.date"]},"v":1}}';

type Saved = { timestamp: number; clientState: { queries: { queryHash: string; state: { data: unknown } }[] } };

function setup() {
  // An entry outside the kept-answers prefix, there to show that a logout leaves it alone.
  const stored = new Map<string, string>([['ondrava_volei_user_info', '{"id":7}']]);
  const storage: PlainStore = {
    getItem: async (key) => stored.get(key) ?? null,
    setItem: async (key, value) => {
      stored.set(key, value);
    },
    removeItem: async (key) => {
      stored.delete(key);
    },
    getAllKeys: async () => [...stored.keys()],
  };
  // Read through `currentFan` at each opening, so `signIn` alone changes nothing on a shelf until
  // its next `follow` or `keep`.
  let fan: string | null = '7';
  /** A run of the app: a new shelf over the same phone. */
  const start = (throttleMs = 0) => createKeptAnswers({ storage, currentFan: async () => fan, throttleMs });
  const saved = (id: string) => {
    const text = stored.get(KEPT_ANSWERS_KEY_PREFIX + id);
    return text ? parse<Saved>(text) : undefined;
  };
  // Empty both when no record exists and when a record was written without answers.
  const savedKeys = (id: string) => saved(id)?.clientState.queries.map((query) => query.queryHash) ?? [];
  return {
    stored,
    saved,
    savedKeys,
    start,
    signIn: (id: string | null) => {
      fan = id;
    },
  };
}

let now = T0;
beforeEach(() => {
  now = T0;
  // Only the clock is frozen; timers stay real, so throttled writes and `waitFor` still proceed.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('kept answers', () => {
  it("keep a fan's answers across runs, Dates and all; a visitor's are not kept", async () => {
    const phone = setup();
    const first = phone.start();
    // The time given is when the answer was fetched, and it must come back unchanged: age counts
    // from there, not from the moment of keeping.
    await first.keep(GAMES, [{ id: 1, date: new Date(T0 + 5 * HOUR) }], T0 - 1000);
    await waitFor(() => expect(phone.savedKeys('7')).toHaveLength(1));

    const next = phone.start();
    await next.follow();
    const kept = keptAnswerFrom(next.stateOf(GAMES));
    expect(kept).toEqual({ data: [{ id: 1, date: new Date(T0 + 5 * HOUR) }], updatedAt: T0 - 1000 });
    expect((kept?.data as { date: unknown }[])[0].date).toBeInstanceOf(Date);

    // With no fan the shelf has no owner, so `keep` stores nothing and the only record left on the
    // phone is fan 7's.
    phone.signIn(null);
    const visitor = phone.start();
    await visitor.keep(PROFILE, { name: 'visitante' }, T0);
    await visitor.follow();
    expect(visitor.stateOf(PROFILE)).toBeUndefined();
    expect([...phone.stored.keys()].filter((key) => key.startsWith(KEPT_ANSWERS_KEY_PREFIX))).toEqual([
      `${KEPT_ANSWERS_KEY_PREFIX}7`,
    ]);
  });

  it("never show one fan's answers to another, and give each fan back their own", async () => {
    const phone = setup();
    const shelf = phone.start();
    await shelf.keep(PROFILE, { name: 'Ana' }, T0);
    await waitFor(() => expect(phone.savedKeys('7')).toHaveLength(1));

    phone.signIn('8');
    // Opening for another fan clears the shelf first; Ana's answer survives only in the record
    // under her own key, from which the later `follow` restores it.
    await shelf.follow();
    expect(shelf.stateOf(PROFILE)).toBeUndefined();
    await shelf.keep(GAMES, ['de Bruno'], T0);
    await waitFor(() => expect(phone.savedKeys('8')).toHaveLength(1));

    phone.signIn('7');
    await shelf.follow();
    expect(keptAnswerFrom(shelf.stateOf(PROFILE))?.data).toEqual({ name: 'Ana' });
    expect(shelf.stateOf(GAMES)).toBeUndefined();
    expect(phone.saved('8')?.clientState.queries.map((query) => query.state.data)).toEqual([['de Bruno']]);
  });

  // The limit is 86,400,000 ms, inclusive: 86,340,000 is shown and 86,460,000 is not.
  it.each([
    ['23 h 59 min', 24 * HOUR - 60_000, true],
    ['24 h 1 min', 24 * HOUR + 60_000, false],
  ])('show an answer %s old only if it is at most 24 h old, also after a restart', async (_age, age, shown) => {
    const phone = setup();
    const shelf = phone.start();
    await shelf.keep(GAMES, ['jogo'], T0);
    await waitFor(() => expect(phone.savedKeys('7')).toHaveLength(1));

    now = T0 + age;
    // The running shelf still holds the entry, and its age alone hides it. In the new run below,
    // the restore itself discards a record written longer ago than the limit.
    expect(keptAnswerFrom(shelf.stateOf(GAMES)) !== undefined).toBe(shown);
    const next = phone.start();
    await next.follow();
    expect(keptAnswerFrom(next.stateOf(GAMES)) !== undefined).toBe(shown);
  });

  it('drop an expired answer from the phone when a newer one is kept beside it', async () => {
    const phone = setup();
    const shelf = phone.start();
    // One millisecond past the limit: it does go on the shelf, but the filter on writes leaves it
    // out of the record.
    await shelf.keep(GAMES, ['antigo'], T0 - KEPT_ANSWER_MAX_AGE_MS - 1);
    await shelf.keep(PROFILE, { name: 'Ana' }, T0);
    await waitFor(() => expect(phone.saved('7')?.clientState.queries.map((query) => query.state.data)).toEqual([{ name: 'Ana' }]));
  });

  it("forget every fan's answers at logout, even a write still on its way, and keep the rest of the store", async () => {
    const phone = setup();
    const shelf = phone.start();
    await shelf.keep(GAMES, ['de Ana'], T0);
    await waitFor(() => expect(phone.savedKeys('7')).toHaveLength(1));
    phone.signIn('8');
    // Fan 7's record is now on the phone but no longer on the shelf, so `forget` has to find it by
    // key prefix.
    await shelf.keep(GAMES, ['de Bruno'], T0);
    // Logout straight after an answer arrived: its write is still queued.
    await shelf.keep(PROFILE, { name: 'Bruno' }, T0);
    await shelf.forget();
    // Real time for a straggling write to land, if closing the shelf had not turned the old
    // writer's `setItem` into a no-op.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect([...phone.stored.keys()]).toEqual(['ondrava_volei_user_info']);
    expect(shelf.stateOf(PROFILE)).toBeUndefined();
    phone.signIn('7');
    await shelf.follow();
    expect(shelf.stateOf(GAMES)).toBeUndefined();
  });

  /** Awaits `flushing`, the fake clock moving on by at most `ms` meanwhile. */
  async function flushedWithin(flushing: Promise<void>, ms: number) {
    let done = false;
    void flushing.then(() => (done = true));
    // Steps of 1 ms let promise callbacks run in between. A flush that sat out the 60,000 ms pause
    // would still be pending after 10 steps and fail.
    for (let tick = 0; tick < ms && !done; tick += 1) await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  }

  it('write at once when flushed, answers still arriving included, without waiting out the pause between writes', async () => {
    // Lifts the frozen `Date.now` first, since here the fake timers must move clock and timers
    // together.
    jest.restoreAllMocks();
    jest.useFakeTimers({ now: T0 });
    try {
      const phone = setup();
      const shelf = phone.start(60_000);
      // An answer kept within the pause after the shelf's first write waits for it...
      await shelf.keep(GAMES, [{ id: 1 }], T0);
      await jest.advanceTimersByTimeAsync(30_000);
      expect(phone.savedKeys('7')).toEqual([]);
      // ...unless the app is leaving, when it goes at once, with the one still on its way.
      void shelf.keep(PROFILE, { name: 'Ana' }, T0);
      // The `keep` above is not awaited: `flush` queues behind it in the same turn, so both
      // answers are in the record.
      await flushedWithin(shelf.flush(), 10);
      expect(phone.saved('7')?.clientState.queries.map((query) => query.state.data)).toEqual([[{ id: 1 }], { name: 'Ana' }]);

      // A shelf that has changed hands writes nothing more.
      await shelf.stop();
      // With the record gone, anything found later must be a new write. Advancing 60 s lets the
      // write still held by the throttle come due as well.
      phone.stored.delete(KEPT_ANSWERS_KEY_PREFIX + '7');
      await flushedWithin(shelf.flush(), 10);
      await jest.advanceTimersByTimeAsync(60_000);
      expect(phone.saved('7')).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('read back what the app wrote before it kept answers through superjson, Dates, undefined and shared instances alike', async () => {
    const phone = setup();
    phone.stored.set(`${KEPT_ANSWERS_KEY_PREFIX}7`, EARLIER_SHELF);
    const shelf = phone.start();
    await shelf.follow();

    const kept = keptAnswerFrom(shelf.stateOf(GAMES));
    const kickoff = new Date(Date.UTC(2026, 11, 25, 0, 30));
    expect(kept).toEqual({ data: [{ id: 1, date: kickoff, score: null }, { id: 2, date: kickoff, note: undefined }], updatedAt: T0 - 60_000 });
    const [first, second] = kept?.data as { date: Date; note?: unknown }[];
    expect(first.date).toBeInstanceOf(Date);
    // The text lists the two dates as one shared instance, so identity is checked, not just equal
    // time.
    expect(second.date).toBe(first.date);
    // `toEqual` treats a missing member and an undefined one alike, so the member's presence needs
    // its own check.
    expect('note' in second).toBe(true);
  });

  it('start with an empty shelf when what the phone holds cannot be read', async () => {
    const phone = setup();
    // Parsing this throws; the restore logs the failure, removes the record and leaves an empty
    // shelf that must still accept new answers.
    phone.stored.set(`${KEPT_ANSWERS_KEY_PREFIX}7`, '{not json');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const shelf = phone.start();
    await shelf.follow();
    expect(shelf.stateOf(GAMES)).toBeUndefined();
    expect(phone.stored.has(`${KEPT_ANSWERS_KEY_PREFIX}7`)).toBe(false);
    await shelf.keep(GAMES, ['novo'], T0);
    expect(keptAnswerFrom(shelf.stateOf(GAMES))?.data).toEqual(['novo']);
  });
});
