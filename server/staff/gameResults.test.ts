// A game's result through the console's own wire: only one a best-of-five match can end with, only
// once the game has started by the server's clock, and a recorded result corrected with its own
// audit row, fans reading the corrected score and a notice only when staff ask for one.
import { and, asc, eq } from 'drizzle-orm';

import { auditLog, noticeEvents } from '../db/schema';
import { refusal, signedInConsole, DEMO_EDITOR, type ConsoleClient } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';

/**
 * Each test acts as staff over the client `at` signs in, then reads the outcome in three places:
 * the fans' game list, the audit rows and the notice rows. One harness and one database serve the
 * whole file, so tests tell their games apart by id. Server time is whatever `now` holds. `at`
 * must run before `scheduled` in a test, because it sets both the clock and the signed-in client
 * that `scheduled` uses.
 */
const HOUR = 60 * 60 * 1000;
const START = Date.parse('2026-03-14T19:30:00Z');

let h: Harness;
let now = START;
let staff: ConsoleClient;

beforeAll(async () => {
  // The callback reads `now` each time the server asks for the time, so assigning to the variable
  // moves the clock without a restart.
  h = await startHarness({ now: () => new Date(now) });
});
afterAll(() => h.stop());

/** Moves the server's clock; staff sign in again, as a session does not outlive days of idling. */
async function at(moment: number): Promise<void> {
  // The clock moves first, so the new session begins at the new moment and not at the old one.
  now = moment;
  staff = await signedInConsole(h.url, DEMO_EDITOR);
}
/**
 * Shared by all tests here: each game gets its own opponent ("Rivais 1", "Rivais 2"), which the
 * notice title is later compared with.
 */
let opponents = 0;
async function scheduled(date = new Date(START)) {
  opponents += 1;
  return staff.staff.games.create.mutate({ competition: 'Liga Nacional', opponent: `Rivais ${opponents}`, isHome: false, date, location: 'Arena', city: 'Vale Verde' });
}

/**
 * Ids are unique only within a table, so the record type is matched too. Ordering by id gives the
 * rows in the order written, which the correction test relies on when it unpacks them.
 */
const auditOf = (id: number) =>
  h.services.db.select().from(auditLog).where(and(eq(auditLog.recordType, 'games'), eq(auditLog.recordId, id))).orderBy(asc(auditLog.id));
const noticesOf = (id: number) =>
  h.services.db.select().from(noticeEvents).where(eq(noticeEvents.recordId, id)).orderBy(asc(noticeEvents.id));
/**
 * Goes through the fans' own query, not the table, so it shows what the app would get. A game
 * missing from that list gives undefined, and one without a result gives the score 'null-null'.
 */
const fanSees = async (id: number) => {
  const game = (await h.client().games.all.query()).find((row) => row.id === id);
  return game && { status: game.status, score: `${game.scoreHome}-${game.scoreAway}` };
};

describe('recording a result', () => {
  test('impossible scores and games not yet started are refused in Portuguese, and nothing changes', async () => {
    // With the clock three days before START, `ahead` (dated START) is still to come, while
    // `started` began an hour ago.
    await at(START - 3 * 24 * HOUR);
    const ahead = await scheduled();
    const started = await scheduled(new Date(now - HOUR));
    // The first member is a label the loop skips. The future game gets a valid 3 × 1, so only the
    // clock can refuse it; the other cases use the started game, so only the score can. Messages
    // that open with "Dados inválidos" and a field name come from the input check, before
    // `finishGame` runs.
    const CASES: [string, number, number, number, string][] = [
      ['a game three days ahead', ahead.id, 3, 1, 'O jogo ainda não começou: o resultado só pode ser registrado depois do início.'],
      ['3 × 3', started.id, 3, 3, 'Dados inválidos (scoreHome): Só um dos lados pode vencer 3 sets.'],
      ['2 × 1', started.id, 2, 1, 'Dados inválidos (scoreHome): O vencedor precisa de 3 sets: o resultado é 3 × 0, 3 × 1 ou 3 × 2.'],
      ['0 × 0', started.id, 0, 0, 'Dados inválidos (scoreHome): O vencedor precisa de 3 sets: o resultado é 3 × 0, 3 × 1 ou 3 × 2.'],
      ['4 × 1', started.id, 4, 1, 'Dados inválidos (scoreHome): Um lado vence no máximo 3 sets.'],
      ['5 × 0', started.id, 0, 5, 'Dados inválidos (scoreAway): Um lado vence no máximo 3 sets.'],
    ];
    for (const [, id, scoreHome, scoreAway, message] of CASES) {
      await expect(refusal(staff.staff.games.recordResult.mutate({ id, scoreHome, scoreAway }))).resolves.toEqual({ code: 'BAD_REQUEST', message });
    }
    // The create row alone in the audit shows that a refused result leaves no trace there, not
    // even of the attempt.
    for (const game of [ahead, started]) {
      await expect(fanSees(game.id)).resolves.toEqual({ status: 'upcoming', score: 'null-null' });
      expect((await auditOf(game.id)).map((row) => row.action)).toEqual(['games.create']);
      await expect(noticesOf(game.id)).resolves.toEqual([]);
    }
  });

  test('from the moment the game starts it takes a result once; a second one is a correction', async () => {
    await at(START - HOUR);
    const game = await scheduled();
    // Set directly, without a new sign-in, as only an hour passes. The clock now equals the game's
    // date: `finishGame` refuses only a date later than now, so the exact start is accepted.
    now = START;
    await staff.staff.games.recordResult.mutate({ id: game.id, scoreHome: 2, scoreAway: 3 });
    await expect(fanSees(game.id)).resolves.toEqual({ status: 'finished', score: '2-3' });
    // 3 × 0 is a possible score, so this refusal comes from the game's status alone.
    await expect(refusal(staff.staff.games.recordResult.mutate({ id: game.id, scoreHome: 3, scoreAway: 0 }))).resolves.toEqual({
      code: 'CONFLICT',
      message: 'Este jogo já tem resultado. Para mudá-lo, use "Corrigir resultado".',
    });
    // The club plays away, so its sets are `scoreAway`: 2 x 3 is a win for it. A single row also
    // shows that the refused second result sent nothing.
    expect((await noticesOf(game.id)).map((row) => [row.event, row.title])).toEqual([['game.result', `Resultado: ${game.opponent} 2 x 3 Ondrava Volei`]]);
  });
});

describe('correcting a result', () => {
  // Gives each test its own game, started an hour ago and recorded as 3 × 1, a defeat for the club
  // as visitor. It leaves the clock at START plus one hour.
  async function finished() {
    await at(START + HOUR);
    const game = await scheduled(new Date(START));
    await staff.staff.games.recordResult.mutate({ id: game.id, scoreHome: 3, scoreAway: 1 });
    return game;
  }

  test('fans read the corrected score; the audit keeps it apart; without the box ticked no notice goes', async () => {
    const game = await finished();
    await staff.staff.games.correctResult.mutate({ id: game.id, scoreHome: 1, scoreAway: 3, notify: false });
    await expect(fanSees(game.id)).resolves.toEqual({ status: 'finished', score: '1-3' });
    // The skipped first row is the game's creation.
    const [, recorded, corrected] = await auditOf(game.id);
    expect([recorded.action, corrected.action]).toEqual(['games.recordResult', 'games.correctResult']);
    // The old score survives in `before`, and the staff's choice about the notice is stored in
    // `after` beside the game's own fields.
    expect(corrected.before).toMatchObject({ status: 'finished', scoreHome: 3, scoreAway: 1 });
    expect(corrected.after).toMatchObject({ status: 'finished', scoreHome: 1, scoreAway: 3, notify: false });
    expect((await noticesOf(game.id)).map((row) => row.event)).toEqual(['game.result']);
  });

  test('with the box ticked fans get a correction notice with the corrected score', async () => {
    const game = await finished();
    await staff.staff.games.correctResult.mutate({ id: game.id, scoreHome: 3, scoreAway: 2, notify: true });
    const notices = await noticesOf(game.id);
    expect(notices.map((row) => [row.event, row.topic])).toEqual([
      ['game.result', 'results'],
      ['game.resultCorrected', 'results'],
    ]);
    expect(notices[1]).toMatchObject({ title: expect.stringContaining('Resultado corrigido: ') });
    expect(notices[1].title).toContain('3 x 2');
    // The body counts from the club's side: 3 x 2 with the club away reads as a defeat by 2 sets
    // to 3.
    expect(notices[1].body).toMatch(/^Placar corrigido\. Derrota por 2 sets a 3/);
  });

  test('only a finished game, only to another possible score', async () => {
    const game = await finished();
    const upcoming = await scheduled(new Date(now + 24 * HOUR));
    // Each case meets a different check: the status (3 × 0 itself is possible), then sameness (3 ×
    // 1 is what `finished` recorded, and neither gives sets), then the input rule.
    const CASES: [number, number, number, string, string][] = [
      [upcoming.id, 3, 0, 'CONFLICT', 'Só o resultado de um jogo encerrado pode ser corrigido.'],
      [game.id, 3, 1, 'BAD_REQUEST', 'Este já é o resultado registrado: não há o que corrigir.'],
      [game.id, 3, 3, 'BAD_REQUEST', 'Dados inválidos (scoreHome): Só um dos lados pode vencer 3 sets.'],
    ];
    for (const [id, scoreHome, scoreAway, code, message] of CASES) {
      await expect(refusal(staff.staff.games.correctResult.mutate({ id, scoreHome, scoreAway, notify: true }))).resolves.toEqual({ code, message });
    }
    await expect(fanSees(game.id)).resolves.toEqual({ status: 'finished', score: '3-1' });
    expect((await auditOf(game.id)).map((row) => row.action)).toEqual(['games.create', 'games.recordResult']);
  });
});
