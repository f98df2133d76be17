// Games picked from the console's lists and finished with each set's points, through the console's
// own wire: the fans read the picked records' names and crest, a record in use stays, impossible
// sets are refused in Portuguese, and the lists start from the games a database already holds.
import { and, asc, eq } from 'drizzle-orm';
import fs from 'node:fs';
import path from 'node:path';
import pg from 'pg';

import { changeByStaff } from './change';
import { auditLog, games, noticeEvents, staffAccounts } from '../db/schema';
import { finishGame, type GameResult } from './games/queries';
import { encodePng } from '../media/png';
import { consoleClient, refusal, signedInConsole, DEMO_EDITOR, type ConsoleClient } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';

const HOUR = 60 * 60 * 1000;
/**
 * Four pixels of four bytes make the 16 bytes. The value fills all of them, not just the red
 * channel, which is enough for a valid image to upload.
 */
const png = (red: number) => encodePng(2, 2, new Uint8Array(16).fill(red)).toString('base64');

let h: Harness;
let staff: ConsoleClient;

beforeAll(async () => {
  // Started with the default seed: the demo editor signs in here, and the last test reads the demo
  // season. All tests share this one database, so they look up their own rows by id.
  h = await startHarness();
  staff = await signedInConsole(h.url, DEMO_EDITOR);
});
afterAll(() => h.stop());

/**
 * Reads the public list as a fan would. A game that is not listed gives undefined, which fails the
 * toMatchObject checks instead of passing unnoticed.
 */
const fanSees = async (id: number) => (await h.client().games.all.query()).find((row) => row.id === id);

/**
 * Keeps names apart between calls, since the tests share a database: the first call makes Rivais
 * 1, Copa 1 and Arena 1, the second Rivais 2 and so on.
 */
let made = 0;
/** A fresh opponent, competition and venue, and a game picking them that started an hour ago. */
async function pickedGame() {
  made += 1;
  // Made through the console's own calls, not by inserting rows, so the audit rows that later
  // tests read are written too.
  const opponent = await staff.staff.opponents.create.mutate({ name: `Rivais ${made}` });
  const competition = await staff.staff.competitions.create.mutate({ name: `Copa ${made}` });
  const venue = await staff.staff.venues.create.mutate({ name: `Arena ${made}`, city: 'Vale Verde' });
  // The typed texts are what a caller without the lists would send; the picks win.
  const game = await staff.staff.games.create.mutate({
    opponentId: opponent.id,
    competitionId: competition.id,
    venueId: venue.id,
    opponent: 'digitado',
    competition: 'digitado',
    location: 'digitado',
    city: 'digitado',
    opponentLogo: 'https://exemplo.com/outro.png',
    isHome: true,
    date: new Date(Date.now() - HOUR),
    // Published, so the fans' list shows what the picks gave it.
    publish: true,
  });
  return { opponent, competition, venue, game };
}

describe('games picked from the lists', () => {
  test("fans read the picked records, and the opponent's crest once uploaded, on every game against it", async () => {
    const { opponent, competition, venue, game } = await pickedGame();
    // None of the typed texts may come through. The crest is null although a logo address was
    // sent, because the picked opponent has no crest yet.
    await expect(fanSees(game.id)).resolves.toMatchObject({ opponent: opponent.name, opponentLogo: null, competition: competition.name, location: venue.name, city: 'Vale Verde' });

    const crested = await staff.staff.opponents.uploadCrest.mutate({ id: opponent.id, base64: png(200) });
    expect(crested.crestUrl).toMatch(/^\/media\/opponent-crests\/.+\.png$/);
    // Fetches the returned path from the same server, which shows that the file was stored and is
    // served as a PNG, not merely that a path was made up.
    const served = await fetch(`${h.url}${crested.crestUrl}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    await expect(fanSees(game.id)).resolves.toMatchObject({ opponentLogo: crested.crestUrl });

    // Only the three records are changed from here on, not the game. The new names reaching the
    // fans show that an edit to a record carries over to the games that picked it.
    await staff.staff.opponents.update.mutate({ id: opponent.id, name: 'Rivais Renomeados' });
    await staff.staff.venues.update.mutate({ id: venue.id, name: 'Ginásio Novo', city: 'Porto Maré' });
    await staff.staff.competitions.update.mutate({ id: competition.id, name: 'Copa Renomeada' });
    await expect(fanSees(game.id)).resolves.toMatchObject({ opponent: 'Rivais Renomeados', competition: 'Copa Renomeada', location: 'Ginásio Novo', city: 'Porto Maré' });

    // The record type is needed beside the id, because an opponent and a game can have the same
    // number. Ordering by id gives the order in which the changes were made.
    const audited = await h.services.db.select().from(auditLog).where(and(eq(auditLog.recordType, 'opponents'), eq(auditLog.recordId, opponent.id))).orderBy(asc(auditLog.id));
    expect(audited.map((row) => row.action)).toEqual(['opponents.create', 'opponents.uploadCrest', 'opponents.update']);
  });

  test('a record a game picked is not removed, and says why; once no game picks it, it goes', async () => {
    const { opponent, competition, venue, game } = await pickedGame();
    // The calls are wrapped in functions so that each request starts only when the loop reaches it
    // and its refusal is awaited at once.
    const CASES: [() => Promise<unknown>, string][] = [
      [() => staff.staff.opponents.remove.mutate({ id: opponent.id }), 'Este adversário está no calendário.'],
      [() => staff.staff.competitions.remove.mutate({ id: competition.id }), 'Esta competição está no calendário.'],
      [() => staff.staff.venues.remove.mutate({ id: venue.id }), 'Este local está no calendário.'],
    ];
    for (const [call, opening] of CASES) {
      // Only the opening sentence differs between the three lists; the advice after it is shared.
      await expect(refusal(call())).resolves.toEqual({ code: 'CONFLICT', message: `${opening} Um jogo usa este registro: troque-o nesses jogos antes de removê-lo.` });
    }

    // A second full set of records supplies an opponent to switch to, so the first one can be
    // freed without deleting the game.
    const other = await pickedGame();
    // Takes the status, score and sets off the created game, leaving the details that the update
    // form sends. The id is put back by hand in each call.
    const { id: _id, status: _status, scoreHome: _home, scoreAway: _away, sets: _sets, ...details } = game;
    // opponentId comes after the spread, so it replaces the old pick. The competition and venue
    // picks stay as they were.
    await staff.staff.games.update.mutate({ ...details, id: game.id, opponentId: other.opponent.id });
    // The same call that was refused above now succeeds, since the game was the only one using
    // this opponent.
    await expect(staff.staff.opponents.remove.mutate({ id: opponent.id })).resolves.toEqual({ success: true });
    await expect(fanSees(game.id)).resolves.toMatchObject({ opponent: other.opponent.name });
    // A removed opponent cannot be picked again. The refusal names the missing record in
    // Portuguese and the game keeps its current one.
    await expect(refusal(staff.staff.games.update.mutate({ ...details, id: game.id, opponentId: opponent.id }))).resolves.toEqual({ code: 'NOT_FOUND', message: 'Adversário não encontrado.' });
  });

  test("the lists find by name (a venue by its city too), case and accents aside, with LIKE's wildcards taken as typed", async () => {
    // Both names contain "aguias" once case and accents are set aside, but only the first contains
    // "100%", so the searches below can tell them apart.
    await staff.staff.opponents.create.mutate({ name: 'Águias 100% Vôlei' });
    await staff.staff.opponents.create.mutate({ name: 'Aguias Centenárias' });
    await staff.staff.venues.create.mutate({ name: 'Ginásio do Porto', city: 'São Tomé' });
    const names = async (search: string) => (await staff.staff.opponents.list.query({ search })).items.map((row) => row.name);
    // Compared as sets, because the order of the list is not what is tested here.
    expect(new Set(await names('aguias'))).toEqual(new Set(['Águias 100% Vôlei', 'Aguias Centenárias']));
    await expect(names('100%')).resolves.toEqual(['Águias 100% Vôlei']);
    // This is the search that proves the wildcards are escaped: as a LIKE pattern, "0_" would
    // match the "00" in "100%". Searching "100%" finds the same name either way.
    await expect(names('0_')).resolves.toEqual([]);
    // The venue's name holds neither word, so the match can only come from its city, São Tomé,
    // typed without accents.
    await expect(staff.staff.venues.list.query({ search: 'sao tome' })).resolves.toMatchObject({ total: 1, items: [{ name: 'Ginásio do Porto' }] });
  });

  test('the lists are for staff only', async () => {
    // A client that never signed in. One change and one read are tried, so that both kinds of call
    // are shown to be closed.
    const anonymous = consoleClient(h.url);
    await expect(refusal(anonymous.staff.opponents.create.mutate({ name: 'Intrusos' }))).resolves.toMatchObject({ code: 'UNAUTHORIZED' });
    await expect(refusal(anonymous.staff.games.choices.query())).resolves.toMatchObject({ code: 'UNAUTHORIZED' });
  });
});

describe("a result's set points", () => {
  // A valid 3 × 2: the home side takes sets 1, 4 and 5. Sets 3 and 4 run past 25 until someone
  // leads by two, and the fifth is played to 15.
  const sets = [
    { home: 25, away: 20 },
    { home: 23, away: 25 },
    { home: 25, away: 27 },
    { home: 30, away: 28 },
    { home: 15, away: 13 },
  ];

  test('impossible sets are refused with what is wrong, and the game stays as it was', async () => {
    const { game } = await pickedGame();
    // Each case breaks one rule on purpose: a tally of 2 × 2 sent as 3 × 1, a fifth set played on
    // to 25, a set ended at 25 to 24, and negative points. The third case also tallies 2 × 1
    // instead of 3 × 0, so its message shows that an unfinished set is reported before a wrong
    // tally. The path in the last one counts from zero, so sets.2 is the third set.
    const CASES: [number, number, { home: number; away: number }[], string][] = [
      [3, 1, sets.slice(0, 4), 'Dados inválidos (sets): Os pontos dos sets dão 2 × 2, não 3 × 1.'],
      [3, 2, [...sets.slice(0, 4), { home: 25, away: 20 }], 'Dados inválidos (sets): O 5º set teria acabado antes: passando de 15, termina com 2 pontos de vantagem.'],
      [3, 0, [{ home: 25, away: 24 }, ...sets.slice(0, 2)], 'Dados inválidos (sets): O 1º set não terminou: o vencedor faz 25 pontos com 2 de vantagem.'],
      [3, 2, sets.map((set, index) => (index === 2 ? { home: set.home, away: -1 } : set)), 'Dados inválidos (sets.2.away): Os pontos não podem ser negativos.'],
    ];
    for (const [scoreHome, scoreAway, given, message] of CASES) {
      await expect(refusal(staff.staff.games.recordResult.mutate({ id: game.id, scoreHome, scoreAway, sets: given, notify: false }))).resolves.toEqual({ code: 'BAD_REQUEST', message });
    }
    // Checked after all four refusals: none of them may leave a score or a finished status behind.
    await expect(fanSees(game.id)).resolves.toMatchObject({ status: 'upcoming', scoreHome: null });
  });

  test('sets are stored and returned with the result, audited with it, and corrected with it', async () => {
    const { game } = await pickedGame();
    const recorded = await staff.staff.games.recordResult.mutate({ id: game.id, scoreHome: 3, scoreAway: 2, sets, notify: true });
    expect(recorded.sets).toEqual(sets);
    // Reads the sets back in a separate call, so they are known to be stored and not just echoed.
    // The game has to be among the first 100 rows to be found.
    const listed = (await staff.staff.games.list.query({ page: 1, pageSize: 100 })).items.find((row) => row.id === game.id);
    expect(listed?.sets).toEqual(sets);
    // The fans' record keeps its shape.
    expect(Object.keys((await fanSees(game.id)) ?? {})).not.toContain('sets');

    // Only the points change: still a correction, told to fans only when asked.
    const fixed = [...sets.slice(0, 4), { home: 16, away: 14 }];
    // The fifth set goes from 15 to 13 to 16 to 14, with the score still 3 × 2. It is saved
    // silently, so it gets an audit row but no notice.
    await staff.staff.games.correctResult.mutate({ id: game.id, scoreHome: 3, scoreAway: 2, sets: fixed, notify: false });
    // Sending the same result again is refused even with notify on, so it adds neither an audit
    // row nor a notice to the lists checked below.
    await expect(refusal(staff.staff.games.correctResult.mutate({ id: game.id, scoreHome: 3, scoreAway: 2, sets: fixed, notify: true }))).resolves.toEqual({
      code: 'BAD_REQUEST',
      message: 'Este já é o resultado registrado: não há o que corrigir.',
    });
    // A correction without points gives a score whose sets are no longer known.
    const cleared = await staff.staff.games.correctResult.mutate({ id: game.id, scoreHome: 3, scoreAway: 1, notify: true });
    // The earlier points must not survive: five sets that gave 3 × 2 would contradict the new 3 ×
    // 1.
    expect(cleared.sets).toBeNull();

    const audit = await h.services.db.select().from(auditLog).where(and(eq(auditLog.recordType, 'games'), eq(auditLog.recordId, game.id))).orderBy(asc(auditLog.id));
    // Four accepted changes make four rows, each holding the sets as they stood after it. The
    // refused repeat is absent.
    expect(audit.map((row) => [row.action, (row.after as { sets?: unknown }).sets])).toEqual([
      ['games.create', null],
      ['games.recordResult', sets],
      ['games.correctResult', fixed],
      ['games.correctResult', null],
    ]);
    const notices = await h.services.db.select().from(noticeEvents).where(eq(noticeEvents.recordId, game.id)).orderBy(asc(noticeEvents.id));
    // Two notices for three saved results, because the correction with notify off sent none.
    expect(notices.map((row) => row.event)).toEqual(['game.result', 'game.resultCorrected']);
  });
});

describe('ending a game from inside the server', () => {
  test('goes through the same rules and leaves the same audit row and notice as the form', async () => {
    const { game } = await pickedGame();
    // The same account the console client signed in with, so the rows made by the form and by the
    // direct call below can be compared by staff id.
    const [member] = await h.services.db.select().from(staffAccounts).where(eq(staffAccounts.emailKey, DEMO_EDITOR.email));
    const actor = { services: h.services, staff: member };
    // Runs finishGame inside changeByStaff, which hands it the transaction and the time. No HTTP
    // request or input form is involved, so the refusals below come from the server's own rules.
    const end = (result: GameResult) => changeByStaff(actor, (tx, at) => finishGame(tx, result, at));
    // A 3 × 0 needs three sets and only one is given. toThrow with a string looks for that text
    // anywhere in the message.
    await expect(end({ id: game.id, scoreHome: 3, scoreAway: 0, sets: [{ home: 25, away: 20 }], notify: false })).rejects.toThrow('O resultado 3 × 0 tem 3 sets; foram informados 1.');
    // No sets are given here, so it is the score itself that fails: at 2 × 2 nobody has won three.
    await expect(end({ id: game.id, scoreHome: 2, scoreAway: 2, notify: false })).rejects.toThrow('O vencedor precisa de 3 sets: o resultado é 3 × 0, 3 × 1 ou 3 × 2.');
    const sets = [
      { home: 20, away: 25 },
      { home: 22, away: 25 },
      { home: 24, away: 26 },
    ];
    // The game is still open after the two refusals, so it can be ended now. The away side wins
    // all three sets, the last by 26 to 24.
    await expect(end({ id: game.id, scoreHome: 0, scoreAway: 3, sets, notify: true })).resolves.toMatchObject({ status: 'finished', scoreHome: 0, scoreAway: 3, sets });
    const audit = await h.services.db.select().from(auditLog).where(and(eq(auditLog.recordType, 'games'), eq(auditLog.recordId, game.id))).orderBy(asc(auditLog.id));
    // One row for the creation and one for the accepted result, both under the same member. The
    // two refused attempts leave nothing.
    expect(audit.map((row) => [row.action, row.staffId])).toEqual([
      ['games.create', member.id],
      ['games.recordResult', member.id],
    ]);
    const notices = await h.services.db.select().from(noticeEvents).where(eq(noticeEvents.recordId, game.id));
    expect(notices.map((row) => row.event)).toEqual(['game.result']);
  });
});

describe('the lists of a database that had games before them', () => {
  test('the migration makes one record per opponent (with its newest crest), competition and venue, and links every game', async () => {
    // Runs the statements of the real migration file rather than a copy, so a change to that file
    // is tested here too.
    const sql = fs.readFileSync(path.join(__dirname, '../migrations/0010_records.sql'), 'utf8');
    // The file is cut at its statement markers, and comment lines are removed first because a
    // leading one would hide the INSERT or UPDATE from the filter. Only those statements are kept:
    // the database already has the tables, so creating them again would fail.
    const backfill = sql
      .split('--> statement-breakpoint')
      .map((statement) => statement.replace(/^\s*--.*$/gm, '').trim())
      .filter((statement) => /^(INSERT|UPDATE)/.test(statement));
    // A connection of its own, so that BEGIN, the statements and ROLLBACK all run in one session,
    // apart from the server's connections.
    const raw = new pg.Client({ connectionString: h.databaseUrl });
    await raw.connect();
    try {
      // The demo season as it was stored before the lists: games with their texts only.
      await raw.query('BEGIN');
      // Games go first, because their rows refer to the lists that are emptied next.
      await raw.query('DELETE FROM games');
      await raw.query('DELETE FROM opponents; DELETE FROM competitions; DELETE FROM venues');
      // No game has a record id yet. Serra Azul appears with an older crest, a newer one and, in
      // its latest game, none, so the migration has to choose the newest crest that exists and not
      // simply the latest game's.
      await raw.query(`INSERT INTO games (status, is_home, competition, opponent, opponent_logo, date, location, city) VALUES
        ('finished', true, 'Liga', 'Serra Azul', '/media/opponents/serra-velho.png', now() - interval '30 days', 'Ginásio de Ondrava', 'Ondrava'),
        ('finished', false, 'Copa', 'Serra Azul', '/media/opponents/serra.png', now() - interval '3 days', 'Arena Serra', 'Serra Azul'),
        ('upcoming', true, 'Liga', 'Vale Verde', NULL, now() + interval '3 days', 'Ginásio de Ondrava', 'Ondrava'),
        ('upcoming', false, 'Liga', 'Serra Azul', NULL, now() + interval '9 days', 'Arena Serra', 'Serra Azul')`);
      // Run one by one in the file's order, since the updates that link games need the records
      // inserted before them.
      for (const statement of backfill) await raw.query(statement);
      const opponents = await raw.query('SELECT name, crest_url FROM opponents ORDER BY id');
      expect(opponents.rows).toEqual([
        { name: 'Serra Azul', crest_url: '/media/opponents/serra.png' },
        { name: 'Vale Verde', crest_url: null },
      ]);
      // Ordered by id, the records follow the order in which the games first mention them: Liga
      // before Copa.
      expect((await raw.query('SELECT name FROM competitions ORDER BY id')).rows.map((row) => row.name)).toEqual(['Liga', 'Copa']);
      expect((await raw.query('SELECT name, city FROM venues ORDER BY id')).rows).toEqual([
        { name: 'Ginásio de Ondrava', city: 'Ondrava' },
        { name: 'Arena Serra', city: 'Serra Azul' },
      ]);
      // Inner joins drop a game that lacks one of its three links, so four rows in the result
      // prove that all four were linked. The comparisons then check that each link leads to the
      // record with the game's own texts.
      const linked = await raw.query(`SELECT g.opponent = o.name AS o, g.competition = c.name AS c, g.location = v.name AND g.city = v.city AS v, g.opponent_logo
        FROM games g JOIN opponents o ON o.id = g.opponent_id JOIN competitions c ON c.id = g.competition_id JOIN venues v ON v.id = g.venue_id ORDER BY g.id`);
      // Every game points at its records; the texts fans read stay as they were.
      expect(linked.rows.map((row) => [row.o, row.c, row.v, row.opponent_logo])).toEqual([
        [true, true, true, '/media/opponents/serra-velho.png'],
        [true, true, true, '/media/opponents/serra.png'],
        [true, true, true, null],
        [true, true, true, null],
      ]);
    } finally {
      // Brings back the games and lists deleted above, even when an expectation failed. The next
      // test reads the demo season and would find it gone without this.
      await raw.query('ROLLBACK');
      await raw.end();
    }
  });

  test('the demo season comes with its lists: every opponent with its seeded crest, every game linked', async () => {
    const choices = await staff.staff.games.choices.query();
    // The folder tells seeded crests from uploaded ones, which are served from
    // /media/opponent-crests/, so opponents made by the earlier tests do not change the count.
    const seeded = choices.opponents.filter((row) => row.crestUrl?.startsWith('/media/opponents/'));
    expect(seeded).toHaveLength(8);
    const stored = await h.services.db.select().from(games);
    // Demo games are recognised by a seeded crest or by having none. A crestless game made by
    // another test gets in as well, and passes because it picked all three records.
    const demo = stored.filter((row) => row.opponentLogo?.startsWith('/media/opponents/') || row.opponentLogo === null);
    // Compared with an empty list instead of a count, so a failure prints the games that lack a
    // link.
    expect(demo.filter((row) => row.opponentId === null || row.competitionId === null || row.venueId === null)).toEqual([]);
    // The name stored on the game and the name of the linked opponent have to agree, which catches
    // a link to the wrong record that the null check above would let through.
    for (const row of demo) expect(choices.opponents.find((opponent) => opponent.id === row.opponentId)?.name).toBe(row.opponent);
  });
});
