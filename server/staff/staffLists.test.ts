// The console's lists searched and filtered on the server, through the wire: what staff type is
// matched literally, filters and paging agree with the totals, and bad filters are refused.
import { games, raffles, staffAccounts } from '../db/schema';
import { DEMO_ADMIN, signedInConsole, type ConsoleClient } from '../testing/console';
import { startHarness, type Harness } from '../testing/harness';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The server's clock is fixed here too, so a game at +5 days is on 15 May 2026 and upcoming
 * whenever the tests run.
 */
const NOW = Date.parse('2026-05-10T12:00:00Z');
/**
 * A competition of its own keeps exact lists and totals apart from other games in the database.
 */
const COMPETITION = 'Copa da Busca';

let h: Harness;
let admin: ConsoleClient;

const game = (opponent: string, days: number, status = 'upcoming', competition = COMPETITION) => ({
  opponent,
  competition,
  status,
  isHome: true,
  date: new Date(NOW + days * DAY),
  location: 'Ginásio Municipal',
  city: 'Ondrava',
});

beforeAll(async () => {
  h = await startHarness({ now: () => new Date(NOW) });
  admin = await signedInConsole(h.url, DEMO_ADMIN);
  // Rows go straight into the table, with past dates and states set freely. Names come in near
  // pairs, such as "Time_B" and "TimeXB", so a wildcard taken as such would find one too many.
  // Seven games are in `COMPETITION`, the eighth is outside it.
  await h.services.db
    .insert(games)
    .values([
      game('100% Vôlei', -30, 'finished'),
      game('100 Vôlei', -20, 'finished'),
      game('Time_B', -10, 'finished'),
      game('TimeXB', -5, 'cancelled'),
      game('São José', 5),
      game('Back\\slash', 8),
      game('ÁGUIAS DO LESTE', 12),
      game('Outra Copa FC', 9, 'upcoming', 'Torneio Paralelo'),
    ]);
});
afterAll(() => h.stop());

/**
 * Sorted by character code, so expectations do not depend on the server's order: "100 Vôlei"
 * precedes "100% Vôlei" (space before %), and "TimeXB" precedes "Time_B" (X before _).
 */
const opponents = async (input: Parameters<ConsoleClient['staff']['games']['list']['query']>[0]) =>
  (await admin.staff.games.list.query(input)).items.map((row) => row.opponent).sort();

describe('searching a list', () => {
  // In SQL's LIKE, `%` and `_` are wildcards and the backslash is the default escape. Unescaped,
  // "e_b" would also find "TimeXB", and "%" would find all seven games instead of the one with a
  // percent sign.
  test.each([
    ['100%', ['100% Vôlei']],
    ['e_b', ['Time_B']],
    ['\\s', ['Back\\slash']],
    // Accents and case do not matter, either way round.
    ['sao jose', ['São José']],
    ['SÃO', ['São José']],
    ['águias', ['ÁGUIAS DO LESTE']],
    ['vôlei', ['100 Vôlei', '100% Vôlei']],
    ['%', ['100% Vôlei']],
    ['nada parecido', []],
  ])('"%s" finds %j', async (search, expected) => {
    expect(await opponents({ competition: COMPETITION, search })).toEqual(expected);
  });

  test('a blank search is no search, and the text can be SQL without being run as SQL', async () => {
    const all = await admin.staff.games.list.query({ competition: COMPETITION });
    expect((await admin.staff.games.list.query({ competition: COMPETITION, search: '   ' })).total).toBe(all.total);
    // Searched without a competition, so it covers every game; the quote is only text that no
    // opponent contains.
    expect(await opponents({ search: "'; drop table games; --" })).toEqual([]);
    // The table is still there with its seven games of this competition.
    expect((await admin.staff.games.list.query({ competition: COMPETITION })).total).toBe(7);
  });

  test('every list takes a search, and one matching nothing has no rows and no pages', async () => {
    const none = { search: 'zz-nada-zz' };
    // Each query starts as the array is built, so the ten run together and are awaited once below.
    const lists = [
      admin.staff.games.list.query(none),
      admin.staff.polls.list.query(none),
      admin.staff.raffles.list.query(none),
      admin.staff.promotions.list.query(none),
      admin.staff.sponsors.list.query(none),
      admin.staff.squad.list.query(none),
      admin.staff.news.list.query(none),
      admin.staff.notices.list.query(none),
      admin.staff.accounts.list.query(none),
      admin.staff.audit.list.query(none),
    ];
    // `total` and the rows are checked separately: a count that ignored the search would show here
    // even with an empty page.
    expect((await Promise.all(lists)).map((page) => [page.total, page.items.length])).toEqual(lists.map(() => [0, 0]));
  });
});

describe('filters with the paging', () => {
  test('state, date range and competition narrow the rows, and the total counts what they keep', async () => {
    // From -25 to +6 days keeps the games at -20, -10, -5 and +5, hence a total of 4. Those at
    // -30, +8 and +12 fall outside.
    const from = new Date(NOW - 25 * DAY);
    const until = new Date(NOW + 6 * DAY);
    const first = await admin.staff.games.list.query({ competition: COMPETITION, from, until, page: 1, pageSize: 2 });
    // The same filters with only the page changed: two rows a page split the four without a repeat
    // or a gap.
    const second = await admin.staff.games.list.query({ competition: COMPETITION, from, until, page: 2, pageSize: 2 });
    // Latest first: São José, TimeXB | Time_B, 100 Vôlei.
    expect([first.total, first.items.map((row) => row.opponent), second.items.map((row) => row.opponent)]).toEqual([4, ['São José', 'TimeXB'], ['Time_B', '100 Vôlei']]);

    // Without `until`, the finished games from -25 days on are those at -20 and -10. The total is
    // 2 although the page holds one row, the later "Time_B".
    const finished = await admin.staff.games.list.query({ competition: COMPETITION, state: 'finished', from, pageSize: 1 });
    expect([finished.total, finished.items.map((row) => row.opponent)]).toEqual([2, ['Time_B']]);
    // `until` is the first moment left out.
    expect(await opponents({ competition: COMPETITION, from: new Date(NOW - 10 * DAY), until: new Date(NOW + 5 * DAY) })).toEqual(['TimeXB', 'Time_B']);
    expect(await opponents({ competition: 'Torneio Paralelo' })).toEqual(['Outra Copa FC']);
  });

  test('the competitions to choose from are those of the games, once each', async () => {
    const competitions = await admin.staff.games.competitions.query();
    // Other competitions may be in the database, so only these two are required.
    expect(competitions).toEqual(expect.arrayContaining([COMPETITION, 'Torneio Paralelo']));
    // Seven games share `COMPETITION`; a list with one entry per game would repeat it and be
    // longer than its set.
    expect(new Set(competitions).size).toBe(competitions.length);
  });

  test('a state the server works out is filtered as staff read it', async () => {
    // Both are stored as `active`, but the first expired a day before `NOW`, so staff read it as
    // closed. A filter on the stored column would put it under the wrong state.
    const [ended, open] = await h.services.db
      .insert(raffles)
      .values([
        { title: 'Camisa autografada (filtro)', prize: 'Camisa', status: 'active', expiresAt: new Date(NOW - DAY), createdAt: new Date(NOW - 3 * DAY) },
        { title: 'Bola oficial (filtro)', prize: 'Bola', status: 'active', expiresAt: new Date(NOW + DAY), createdAt: new Date(NOW - 2 * DAY) },
      ])
      .returning();
    // Answers the id with the status shown, so the filter and the displayed state have to agree.
    const ids = async (state: 'active' | 'closed') => (await admin.staff.raffles.list.query({ search: '(filtro)', state })).items.map((row) => [row.id, row.status]);
    expect(await ids('active')).toEqual([[open.id, 'active']]);
    expect(await ids('closed')).toEqual([[ended.id, 'closed']]);

    const email = 'convidada.filtro@ondrava.com.br';
    // The row is given no password, and the list counts it as invited, not active. The search
    // finds it by its address, since "filtro" is not in the name.
    await h.services.db.insert(staffAccounts).values({ email, emailKey: email, name: 'Convidada', role: 'editor' });
    const invited = await admin.staff.accounts.list.query({ state: 'invited', search: 'filtro' });
    const active = await admin.staff.accounts.list.query({ state: 'active', search: 'filtro' });
    expect([invited.items.map((row) => row.email), active.total]).toEqual([[email], 0]);
  });
});

describe('bounded filters', () => {
  // Each input breaks one rule: 101 characters is one past the limit, and the year 20000 is still
  // a valid JavaScript `Date`, so it is the server that has to refuse it.
  test.each([
    ['a search longer than 100 characters', { search: 'x'.repeat(101) }, 'A busca: no máximo 100 caracteres.'],
    ['dates the wrong way round', { from: new Date(NOW), until: new Date(NOW - DAY) }, 'A data inicial deve vir antes da final.'],
    ['a date no column holds', { from: new Date(Date.UTC(20000, 0, 1)) }, 'Informe uma data e hora válidas.'],
    ['a state the games do not have', { state: 'draft' }, 'Escolha uma situação da lista.'],
  ])('%s is refused in Portuguese', async (_case, input, message) => {
    // Built from the wire's point of view: what a hand-made request could send.
    const call = admin.staff.games.list.query(input as Parameters<ConsoleClient['staff']['games']['list']['query']>[0]);
    // One request is checked twice: `call` is a single promise, so the code and the message belong
    // to the same refusal.
    await expect(call).rejects.toMatchObject({ data: { code: 'BAD_REQUEST' } });
    await expect(call).rejects.toThrow(message);
  });
});
