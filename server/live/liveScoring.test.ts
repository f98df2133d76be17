// Scoring a game live through the console's own wire: volleyball's rules hold, a change made on an
// older view of the score is refused, the match ends by itself with the result recorded as a typed
// one (with its notice), the start tells the fans who chose "Jogos", and fans' games list keeps the
// game upcoming, with no score, until the end.
import { and, asc, eq } from 'drizzle-orm';

import type { LiveGame } from '../../contract/live';
import type { Side } from '../../contract/matchRules';
import { auditLog, games, liveEvents, noticeEvents } from '../db/schema';
import { refusal, signedInConsole, DEMO_ADMIN, DEMO_EDITOR, type ConsoleClient } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';

const HOUR = 60 * 60 * 1000;
/**
 * The refusal expected when a call's lastEventId is no longer the game's newest. The tests compare
 * the whole sentence, so it must match the server's wording exactly.
 */
const STALE = 'O placar mudou enquanto você marcava: veja o placar atual e tente de novo.';

/**
 * Set once in beforeAll and shared by the tests below. Each test creates its own games, so the
 * database can keep its rows from one test to the next.
 */
let h: Harness;
let editor: ConsoleClient;
let admin: ConsoleClient;

beforeAll(async () => {
  h = await startHarness();
  editor = await signedInConsole(h.url, DEMO_EDITOR);
  admin = await signedInConsole(h.url, DEMO_ADMIN);
});
afterAll(() => h.stop());

/**
 * Numbers the opponents, so each scheduled game has its own name and the notice title checked
 * below fits one game.
 */
let opponents = 0;
/**
 * The default date is an hour ago because a start before the scheduled time is refused; a test
 * that needs that refusal passes a future date.
 */
async function scheduled(date = new Date(Date.now() - HOUR)) {
  opponents += 1;
  return editor.staff.games.create.mutate({ competition: 'Liga Nacional', opponent: `Ao Vivo ${opponents}`, isHome: true, date, location: 'Arena', city: 'Vale Verde', publish: true });
}

/** Scores the points in order, each on the view the previous answer gave. */
async function play(live: LiveGame, points: readonly Side[], by: ConsoleClient = editor): Promise<LiveGame> {
  // Each answer's lastEventId becomes the next call's view, so the points must go one after
  // another: sent together, they would carry the same id and be refused as stale after the first.
  let now = live;
  for (const side of points) now = await by.staff.live.point.mutate({ gameId: now.gameId, lastEventId: now.lastEventId, side });
  return now;
}
const times = (n: number, side: Side): Side[] => Array.from({ length: n }, () => side);
/** A set won 25-`lost` by `winner`, the loser's points first so no lead ends it early. */
const setWonBy = (winner: Side, lost = 0, target = 25): Side[] => [...times(lost, winner === 'home' ? 'away' : 'home'), ...times(target, winner)];

/**
 * Filtered by record type as well as id, since rows of other tables can have the same id. Ordered
 * by id, so the tests can compare the actions as a sequence.
 */
const auditActions = async (id: number) =>
  (await h.services.db.select().from(auditLog).where(and(eq(auditLog.recordType, 'games'), eq(auditLog.recordId, id))).orderBy(asc(auditLog.id))).map((row) => row.action);
const noticesOf = (id: number) => h.services.db.select().from(noticeEvents).where(eq(noticeEvents.recordId, id)).orderBy(asc(noticeEvents.id));
/**
 * Reads the list through the fans' API rather than the table. Missing scores turn into the text
 * 'null-null', and a game absent from the list gives undefined.
 */
const fanSees = async (id: number) => {
  const game = (await h.client().games.all.query()).find((row) => row.id === id);
  return game && { status: game.status, score: `${game.scoreHome}-${game.scoreAway}` };
};

describe('a match scored live', () => {
  test('from the start to the point that wins it: the result and its notices, one audit row per start and end', async () => {
    const game = await scheduled();
    // A game with no live events yet has 0 as its newest id, so 0 is the view a first start is
    // made on.
    const started = await editor.staff.live.start.mutate({ gameId: game.id, lastEventId: 0 });
    expect(started).toMatchObject({ gameId: game.id, phase: 'live', sets: [{ home: 0, away: 0 }], recent: [] });
    expect((await noticesOf(game.id)).map((row) => [row.topic, row.title])).toEqual([['games', `Começou: Ondrava Volei x ${game.opponent}`]]);

    // 25-23, then 23-25, 25-20, 31-29: the fourth set goes past 25 until two clear.
    let live = await play(started, [...times(23, 'home'), ...times(23, 'away'), 'home', 'home']);
    // From 23-23 the last two home points make 24-23 and 25-23. The won set is followed at once by
    // an empty one, which is why two sets are listed.
    expect(live.sets).toEqual([{ home: 25, away: 23 }, { home: 0, away: 0 }]);
    live = await play(live, setWonBy('away', 23));
    live = await play(live, setWonBy('home', 20));
    // Three sets are complete here at 2-1, yet the fans' list must still show nothing of the
    // score.
    expect(await fanSees(game.id)).toEqual({ status: 'upcoming', score: 'null-null' });
    // From 24-24 the lead changes hands without two clear: 24-25, 25-25, 26-25, 26-26, and so on
    // to 29-29, then 30-29 and 31-29. The last point gives home its third set.
    live = await play(live, [...times(24, 'home'), ...times(24, 'away'), 'away', 'home', 'home', 'away', 'home', 'away', 'home', 'away', 'home', 'away', 'home', 'home']);
    expect(live.phase).toBe('finished');
    expect(live.sets).toEqual([{ home: 25, away: 23 }, { home: 23, away: 25 }, { home: 25, away: 20 }, { home: 31, away: 29 }]);
    // setIndex counts from 0, so 3 is the fourth set.
    expect(live.recent.at(-1)).toMatchObject({ side: 'home', setIndex: 3 });

    expect(await fanSees(game.id)).toEqual({ status: 'finished', score: '3-1' });
    expect((await noticesOf(game.id)).map((row) => row.topic)).toEqual(['games', 'results']);
    // The 201 points played leave no audit rows of their own; just the start and the end do.
    expect(await auditActions(game.id)).toEqual(['games.create', 'live.start', 'live.end']);
    // Sent with the current lastEventId, so the refusal comes from the match being over and not
    // from a stale view.
    await expect(refusal(editor.staff.live.point.mutate({ gameId: game.id, lastEventId: live.lastEventId, side: 'away' }))).resolves.toEqual({
      code: 'CONFLICT',
      message: 'A partida já terminou: o resultado está registrado.',
    });
    await expect(refusal(editor.staff.live.undo.mutate({ gameId: game.id, lastEventId: live.lastEventId }))).resolves.toMatchObject({ code: 'CONFLICT' });
    // The two refused calls added no event: even lastEventId is unchanged.
    await expect(editor.staff.live.get.query({ gameId: game.id })).resolves.toEqual(live);
  });

  test('a draft game cannot be scored live: its points would reach apps before the game does', async () => {
    // Dated an hour ago like the others, so being unpublished is what gets the start refused.
    const draft = await editor.staff.games.create.mutate({ competition: 'Liga Nacional', opponent: 'Rascunho ao vivo', isHome: true, date: new Date(Date.now() - HOUR), location: 'Arena', city: 'Vale Verde', publish: false });
    await expect(refusal(editor.staff.live.start.mutate({ gameId: draft.id, lastEventId: 0 }))).resolves.toEqual({
      code: 'BAD_REQUEST',
      message: 'O jogo ainda não foi publicado: publique-o para marcar a partida ao vivo.',
    });
  });

  test('a result typed over a match being scored live is refused: the winning point records it', async () => {
    const game = await scheduled();
    const live = await editor.staff.live.start.mutate({ gameId: game.id, lastEventId: 0 });
    await expect(refusal(admin.staff.games.recordResult.mutate({ id: game.id, scoreHome: 3, scoreAway: 0, notify: false }))).resolves.toEqual({
      code: 'CONFLICT',
      message: 'A partida está sendo marcada ao vivo: o resultado é registrado sozinho quando um lado vence.',
    });
    await expect(editor.staff.live.get.query({ gameId: game.id })).resolves.toEqual(live);
    expect(await fanSees(game.id)).toEqual({ status: 'upcoming', score: 'null-null' });
  });

  test('the fifth set is played to 15, two clear', async () => {
    const game = await scheduled();
    let live = await editor.staff.live.start.mutate({ gameId: game.id, lastEventId: 0 });
    // Four sets of 25-0, won in turn, bring the match to 2-2, so the next point opens the fifth.
    live = await play(live, [...setWonBy('home'), ...setWonBy('away'), ...setWonBy('home'), ...setWonBy('away')]);
    // 14-14, then 14-15: away has reached 15 but leads by one, so the match stays live until
    // 14-16.
    live = await play(live, [...times(14, 'home'), ...times(14, 'away'), 'away']);
    expect(live.phase).toBe('live');
    live = await play(live, ['away']);
    expect(live).toMatchObject({ phase: 'finished', sets: [{ home: 25, away: 0 }, { home: 0, away: 25 }, { home: 25, away: 0 }, { home: 0, away: 25 }, { home: 14, away: 16 }] });
    expect(await fanSees(game.id)).toEqual({ status: 'finished', score: '2-3' });
    // The result keeps each set's points, as a result typed with them would.
    const [stored] = await h.services.db.select({ sets: games.sets }).from(games).where(eq(games.id, game.id));
    expect(stored.sets).toEqual(live.sets);
  });

  test('two members scoring on the same view: the second is refused and the first point stands alone', async () => {
    const game = await scheduled();
    const view = await editor.staff.live.start.mutate({ gameId: game.id, lastEventId: 0 });
    // allSettled keeps both outcomes, as one call is meant to fail. Either may be the one that
    // scores, so the checks below don't name a winner.
    const [first, second] = await Promise.allSettled([
      editor.staff.live.point.mutate({ gameId: game.id, lastEventId: view.lastEventId, side: 'home' }),
      admin.staff.live.point.mutate({ gameId: game.id, lastEventId: view.lastEventId, side: 'away' }),
    ]);
    const outcomes = [first, second].map((result) => (result.status === 'fulfilled' ? 'scored' : (result.reason as { data?: { code?: string }; message: string })));
    expect(outcomes.filter((outcome) => outcome === 'scored')).toHaveLength(1);
    expect(outcomes.find((outcome) => outcome !== 'scored')).toMatchObject({ data: { code: 'CONFLICT' }, message: STALE });
    const now = await editor.staff.live.get.query({ gameId: game.id });
    expect(now?.recent).toHaveLength(1);
    // Reloaded, the refused member scores on the fresh view.
    await expect(admin.staff.live.point.mutate({ gameId: game.id, lastEventId: now?.lastEventId ?? 0, side: 'away' })).resolves.toMatchObject({ recent: [{}, { side: 'away' }] });
    // An undo is held to the same rule as a point: this view dates from before both points.
    await expect(refusal(admin.staff.live.undo.mutate({ gameId: game.id, lastEventId: view.lastEventId }))).resolves.toEqual({ code: 'CONFLICT', message: STALE });
  });

  test('an undo takes back the last point, across the end of a set too, each with its audit row', async () => {
    const game = await scheduled();
    let live = await editor.staff.live.start.mutate({ gameId: game.id, lastEventId: 0 });
    live = await play(live, setWonBy('home', 23));
    expect(live.sets).toEqual([{ home: 25, away: 23 }, { home: 0, away: 0 }]);
    // The set is worked out again from the points left, so removing the 25th home point also
    // removes the empty second set: back to 24-23.
    live = await editor.staff.live.undo.mutate({ gameId: game.id, lastEventId: live.lastEventId });
    expect(live.sets).toEqual([{ home: 24, away: 23 }]);
    // From 24-23 these make 24-24, 24-25 and 25-25, so the set stays open.
    live = await play(live, ['away', 'away', 'home']);
    expect(live.sets).toEqual([{ home: 25, away: 25 }]);
    live = await editor.staff.live.undo.mutate({ gameId: game.id, lastEventId: live.lastEventId });
    expect(live.sets).toEqual([{ home: 24, away: 25 }]);
    // The undone home point is gone from the list, leaving the two away points as the newest.
    expect(live.recent.map((point) => point.side).slice(-2)).toEqual(['away', 'away']);
    expect(await auditActions(game.id)).toEqual(['games.create', 'live.start', 'live.undo', 'live.undo']);
    const stored = await h.services.db.select().from(liveEvents).where(eq(liveEvents.gameId, game.id));
    // Points have no audit row, so the event row itself must tell who scored and when.
    expect(stored.filter((row) => row.kind === 'point').every((row) => row.staffId !== null && row.createdAt instanceof Date)).toBe(true);
  });

  test('what cannot be scored is refused, in Portuguese', async () => {
    const ahead = await scheduled(new Date(Date.now() + 3 * 24 * HOUR));
    const unstarted = await scheduled();
    const cancelled = await scheduled();
    await editor.staff.games.cancel.mutate({ id: cancelled.id });
    const twice = await scheduled();
    // Started but with no point, so it serves both the undo with nothing to take back and the
    // second start, each on a current view.
    const once = await editor.staff.live.start.mutate({ gameId: twice.id, lastEventId: 0 });
    // Each call is wrapped in a function so that it is sent when its turn comes in the loop, where
    // its refusal is awaited.
    const CASES: [string, () => Promise<unknown>, string, string][] = [
      ['a start before the game', () => editor.staff.live.start.mutate({ gameId: ahead.id, lastEventId: 0 }), 'BAD_REQUEST', 'O jogo ainda não começou: a partida só pode ser iniciada a partir do horário marcado.'],
      ['a point before the start', () => editor.staff.live.point.mutate({ gameId: unstarted.id, lastEventId: 0, side: 'home' }), 'CONFLICT', 'A partida ainda não foi iniciada: comece a partida para marcar pontos.'],
      ['an undo with no point', () => editor.staff.live.undo.mutate({ gameId: twice.id, lastEventId: once.lastEventId }), 'BAD_REQUEST', 'Não há ponto para desfazer.'],
      ['a second start', () => editor.staff.live.start.mutate({ gameId: twice.id, lastEventId: once.lastEventId }), 'CONFLICT', 'A partida já foi iniciada.'],
      ['a cancelled game', () => editor.staff.live.start.mutate({ gameId: cancelled.id, lastEventId: 0 }), 'CONFLICT', 'Este jogo foi cancelado: não há partida para marcar.'],
      ['no such game', () => editor.staff.live.start.mutate({ gameId: 999_999, lastEventId: 0 }), 'NOT_FOUND', 'Jogo não encontrado.'],
    ];
    // The name is put on both sides of the comparison so that a failure shows which case it was.
    for (const [name, call, code, message] of CASES) expect({ name, ...(await refusal(call())) }).toEqual({ name, code, message });
    // Never started reads as null, not as a 0-0 match.
    await expect(editor.staff.live.get.query({ gameId: unstarted.id })).resolves.toBeNull();
    // The refused start left no audit row.
    expect(await auditActions(ahead.id)).toEqual(['games.create']);
  });
});
