// What PostgreSQL cannot hold (an id beyond the 32-bit columns, a NUL character in a text, a date
// outside its range) is refused with the field's own message before any query is made, on every
// procedure that takes one, instead of failing in the database.
import { serialize } from 'superjson';

import { appRouter } from '../router';
import { consoleRouter } from '../staff/router';
import { DEMO_ADMIN, staffCookie } from '../testing/console';
import { rpcErrorOf, startHarness, type Harness } from '../testing/harness';

/**
 * The part of tRPC's internal definition read here. The routers are cast to it, so the compiler
 * will not notice if tRPC changes its shape.
 */
type Procedure = { _def: { type: 'query' | 'mutation'; inputs: unknown[] } };
/**
 * Which of the optional fields is present depends on type: shape for an object, element for an
 * array, innerType for a wrapper, in and out for a pipe.
 */
type ZodDef = { type: string; shape?: Record<string, unknown>; innerType?: unknown; in?: unknown; out?: unknown; element?: unknown };

/**
 * Matches "id", "ids" and names ending in a capitalised "Id" such as "gameId"; "paid" does not
 * match, and neither does "Id" alone.
 */
const ID_KEY = /^(id|ids|\w+Id)$/;
/** Ids of 64-bit columns (the live stream's event ids), which may pass 2,147,483,647. */
const WIDE_ID_KEYS = new Set(['lastEventId']);

/** The paths of the id fields of an input schema (a list's item as "0"), from zod's own description of it. */
function idPaths(schema: unknown, path: string[] = [], underIdKey = false): string[][] {
  const def = (schema as { _zod?: { def: ZodDef } } | null)?._zod?.def;
  // Anything that is not a zod schema, undefined included, simply has no id fields.
  if (!def) return [];
  switch (def.type) {
    case 'number':
      // Only numbers count, and only below a key named like an id, so a score or a text under such
      // a key is left out.
      return underIdKey ? [path] : [];
    case 'object':
      // Each key decides afresh whether its value is an id; the parent's answer is not handed down
      // through an object.
      return Object.entries(def.shape ?? {}).flatMap(([key, field]) => idPaths(field, [...path, key], ID_KEY.test(key) && !WIDE_ID_KEYS.has(key)));
    case 'array':
      // A list hands its key's answer to its items: "ids" holding numbers gives the path ids, 0.
      return idPaths(def.element, [...path, '0'], underIdKey);
    case 'optional':
    case 'nullable':
    case 'default':
    case 'prefault':
      // Wrappers add nothing to the path, since the caller's input has no level for them.
      return idPaths(def.innerType, path, underIdKey);
    case 'pipe':
      // An id may be declared on either side of the pipe. One found on both sides is listed twice,
      // which only repeats its case.
      return [...idPaths(def.in, path, underIdKey), ...idPaths(def.out, path, underIdKey)];
    default:
      // The search ends at any other kind, so an id nested in a union, for example, would not be
      // found.
      return [];
  }
}

/** Every procedure of both routers with the id fields of its input. */
const withIds = [appRouter, consoleRouter].flatMap((router) =>
  Object.entries(router._def.procedures as unknown as Record<string, Procedure>).flatMap(([name, procedure]) =>
    procedure._def.inputs.flatMap((input) => idPaths(input)).map((path) => ({ name, type: procedure._def.type, path })),
  ),
);

/**
 * Spread into several inputs below; withValueAt copies what it changes, so the cases cannot affect
 * one another through it.
 */
const game = { competition: 'Superliga', opponent: 'Rivais', isHome: true, date: '2026-05-01T20:00:00.000Z', location: 'Ginásio', city: 'Cidade', publish: true };
/** An input each procedure accepts but for its ids; a procedure that gains an id field needs one here. */
const VALID_INPUTS: Record<string, Record<string, unknown>> = {
  'news.byId': { id: 1 },
  'polls.withOptions': { id: 1 },
  'polls.myVote': { pollId: 1 },
  'polls.vote': { pollId: 1, optionId: 1 },
  'raffles.myEntry': { raffleId: 1 },
  'raffles.entryCount': { raffleId: 1 },
  'raffles.enter': { raffleId: 1 },
  'athletes.byId': { id: 1 },
  'athletes.media': { athleteId: 1 },
  'staff.accounts.byId': { id: 1 },
  'staff.accounts.changeRole': { id: 1, role: 'editor' },
  'staff.accounts.disable': { id: 1 },
  'staff.accounts.enable': { id: 1 },
  'staff.games.create': game,
  'staff.games.byId': { id: 1 },
  'staff.games.update': { ...game, id: 1 },
  'staff.games.recordResult': { id: 1, scoreHome: 3, scoreAway: 1, notify: true },
  'staff.games.correctResult': { id: 1, scoreHome: 3, scoreAway: 1, notify: false },
  'staff.games.cancel': { id: 1 },
  'staff.live.get': { gameId: 1 },
  'staff.live.start': { gameId: 1, lastEventId: 0 },
  'staff.live.point': { gameId: 1, lastEventId: 0, side: 'home' },
  'staff.live.undo': { gameId: 1, lastEventId: 0 },
  'staff.polls.byId': { id: 1 },
  'staff.polls.update': { id: 1, question: 'Quem vence?', options: ['Nós', 'Eles'] },
  'staff.polls.open': { id: 1, notify: true },
  'staff.polls.close': { id: 1 },
  'staff.raffles.close': { id: 1 },
  'staff.promotions.byId': { id: 1 },
  'staff.raffles.byId': { id: 1 },
  'staff.raffles.update': { id: 1, title: 'Sorteio', prize: 'Camisa' },
  'staff.raffles.draw': { id: 1, notify: true },
  'staff.publishing.publish': { kind: 'news', id: 1, notify: false },
  'staff.publishing.schedule': { kind: 'news', id: 1, at: '2030-01-01T10:00:00.000Z', notify: false },
  'staff.publishing.withdraw': { kind: 'news', id: 1 },
  'staff.publishing.cancel': { kind: 'news', id: 1 },
  'staff.promotions.update': { title: 'Promoção', id: 1 },
  'staff.promotions.order': { ids: [1] },
  'staff.promotions.retire': { id: 1 },
  'staff.sponsors.byId': { id: 1 },
  'staff.sponsors.update': { name: 'Patrocinador', id: 1 },
  'staff.sponsors.order': { ids: [1] },
  'staff.sponsors.retire': { id: 1 },
  'staff.opponents.byId': { id: 1 },
  'staff.opponents.update': { name: 'Rivais', id: 1 },
  'staff.opponents.uploadCrest': { base64: 'AAAA', id: 1 },
  'staff.opponents.remove': { id: 1 },
  'staff.competitions.byId': { id: 1 },
  'staff.competitions.update': { name: 'Copa', id: 1 },
  'staff.competitions.remove': { id: 1 },
  'staff.venues.byId': { id: 1 },
  'staff.venues.update': { name: 'Arena', city: 'Vale', id: 1 },
  'staff.venues.remove': { id: 1 },
  'staff.squad.byId': { id: 1 },
  'staff.squad.update': { name: 'Atleta', id: 1 },
  'staff.squad.uploadPhoto': { base64: 'AAAA', id: 1 },
  'staff.squad.remove': { id: 1 },
  'staff.news.byId': { id: 1 },
  'staff.news.update': { title: 'Notícia', content: 'Texto', id: 1 },
  'staff.news.uploadPicture': { base64: 'AAAA', id: 1 },
  'staff.news.publish': { id: 1 },
  'staff.news.unpublish': { id: 1 },
};

/**
 * Copies each level along the path and leaves the original alone: { ids: [1] } with the path ids,
 * 0 and 2147483648 gives { ids: [2147483648] }. The path must have at least one key, which holds
 * for idPaths because a number counts only below a key.
 */
function withValueAt(input: Record<string, unknown>, path: readonly string[], value: unknown): Record<string, unknown> {
  const [key, ...rest] = path;
  // A list has to stay a list. Spread into an object, [1] would become { 0: 1 } and be refused for
  // its type, not for its id.
  const copy: Record<string, unknown> = Array.isArray(input) ? ([...(input as unknown[])] as unknown as Record<string, unknown>) : { ...input };
  copy[key] = rest.length === 0 ? value : withValueAt((input[key] ?? {}) as Record<string, unknown>, rest, value);
  return copy;
}

describe('inputs PostgreSQL cannot hold', () => {
  let h: Harness;
  let fanToken: string;
  let admin: string;

  beforeAll(async () => {
    h = await startHarness({ devOAuthPortal: true });
    // One fan session and one admin session serve all the cases, so no case may sign either of
    // them out.
    [fanToken, admin] = await Promise.all([h.registerFan(), staffCookie(h.url, DEMO_ADMIN)]);
  });
  afterAll(() => h.stop());

  /** One call on the wire, signed in as a fan or as the demo admin; its status and message. */
  const call = async (name: string, type: 'query' | 'mutation', serialized: { json: unknown; meta?: unknown }) => {
    // The "staff." prefix picks the endpoint and its credentials: the cookie and an Origin for the
    // console, a bearer token for the fans' side. The console refuses a POST without a known
    // Origin before the input is looked at.
    const console = name.startsWith('staff.');
    const url = `${h.url}${console ? '/console/api/trpc/' : '/api/trpc/'}${name}`;
    const headers: Record<string, string> = console ? { Cookie: admin, Origin: h.url } : { Authorization: `Bearer ${fanToken}` };
    // Calls are not batched, so the input is sent as it is and not wrapped under "0".
    const body = JSON.stringify(serialized);
    const response =
      type === 'query'
        ? await fetch(`${url}?input=${encodeURIComponent(body)}`, { headers })
        : await fetch(url, { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body });
    return { status: response.status, message: rpcErrorOf(await response.text()) };
  };

  test('every procedure that takes an id is known here', () => {
    // Guards the search itself: if zod's internals changed and idPaths found next to nothing, this
    // would say so directly.
    expect(withIds.length).toBeGreaterThan(30);
    // Compares in both directions: a new procedure with an id field fails until it has an input
    // above, and so does an entry whose procedure is gone or no longer takes an id.
    expect([...new Set(withIds.map(({ name }) => name))].sort()).toEqual(Object.keys(VALID_INPUTS).sort());
  });

  // One case for each id field, not for each procedure: polls.vote is tried once with a bad pollId
  // and once with a bad optionId.
  test.each(withIds.map(({ name, type, path }) => [`${name} (${path.join('.')})`, name, type, path] as const))(
    'an id above 2,147,483,647 on %s answers 400 naming the field',
    async (_label, name, type, path) => {
      // 2 ** 31 is 2,147,483,648, the first value a signed 32-bit column cannot hold. Everything
      // else in the input is valid, so the exact message shows that this field alone was refused.
      const input = withValueAt(VALID_INPUTS[name] ?? {}, path, 2 ** 31);
      await expect(call(name, type, { json: input })).resolves.toEqual({ status: 400, message: `Dados inválidos (${path.join('.')}): Identificador inválido.` });
    },
  );

  test('the largest id a column holds is still looked up', async () => {
    // 2 ** 31 - 1 is 2,147,483,647. The query runs, and finding no such article is not an error,
    // hence 200 without a message.
    await expect(call('news.byId', 'query', { json: { id: 2 ** 31 - 1 } })).resolves.toEqual({ status: 200, message: null });
  });

  test.each([
    ['a visitor\'s sign-in', 'authLocal.login', 'mutation', { email: 'fa\u0000@ondrava.com.br', password: 'senha-segura-1' }, 'email'],
    ['a sign-up', 'authLocal.register', 'mutation', { name: 'Fã\u0000', email: 'nul@ondrava.com.br', password: 'senha-segura-1' }, 'name'],
    ['a fan\'s profile', 'profile.updateProfile', 'mutation', { name: 'Fã Nulo', phone: '(11) 9\u00001234-5678' }, 'phone'],
    ['a game', 'staff.games.create', 'mutation', { ...game, opponent: 'Rivais\u0000' }, 'opponent'],
    ['a poll\'s option', 'staff.polls.create', 'mutation', { question: 'Quem vence?', options: ['Nós', 'Eles\u0000'] }, 'options.1'],
    ['an article', 'staff.news.create', 'mutation', { title: 'Notícia', content: 'Texto\u0000 do jogo' }, 'content'],
    ['a notice\'s audience', 'staff.notices.audience', 'query', { topic: 'games\u0000' }, 'topic'],
  ] as const)('a NUL character in %s answers 400 naming the field', async (_what, name, type, input, field) => {
    // JSON carries the character as an escape, so it is a real NUL only once the body is parsed. A
    // list item is named by its index: "options.1" is the second option.
    await expect(call(name, type, { json: input })).resolves.toEqual({ status: 400, message: `Dados inválidos (${field}): O texto contém um caractere inválido.` });
  });

  test('a NUL character in the development portal\'s form answers 400 with the form again', async () => {
    // The redirect and the state are valid, because submitPortal checks them first and would
    // otherwise answer 400 with the error page instead of the form.
    const form = new URLSearchParams({ redirect_uri: 'ondravavolei://oauth/callback', state: 'estado-1', email: 'fa\u0000@ondrava.com.br', password: 'senha-segura-1' });
    const answer = await fetch(`${h.url}/dev/oauth/authorize`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form.toString() });
    expect(answer.status).toBe(400);
    expect(await answer.text()).toContain('O texto contém um caractere inválido.');
  });

  // 8.64e15 milliseconds either side of 1970 is the furthest a JavaScript Date reaches, about the
  // year 275760 forwards. These are valid Date objects, so a check for an invalid date alone would
  // let them through.
  test.each([
    ['a game\'s date, past the last year', 'staff.games.create', { ...game, date: new Date(8.64e15) }, 'date'],
    ['a game\'s date, before the first', 'staff.games.update', { ...game, id: 1, date: new Date(-8.64e15) }, 'date'],
    ['a game\'s date as text', 'staff.games.create', { ...game, date: '+100000-01-01T00:00:00.000Z' }, 'date'],
    ['a promotion\'s expiry', 'staff.promotions.create', { title: 'Promoção', expiresAt: new Date(8.64e15) }, 'expiresAt'],
    ['a raffle\'s close', 'staff.raffles.create', { title: 'Sorteio', prize: 'Camisa', expiresAt: new Date(-8.64e15) }, 'expiresAt'],
  ] as const)('%s outside the years a record can hold answers 400 naming the field', async (_what, name, input, field) => {
    // serialize notes in the metadata which fields are dates, so they arrive as Date objects; the
    // case given as text stays a string and must get the same message.
    await expect(call(name, 'mutation', serialize(input))).resolves.toEqual({ status: 400, message: `Dados inválidos (${field}): Informe uma data e hora válidas.` });
  });

  test('dates the club can hold are taken', async () => {
    // The last millisecond with a four-digit year, to show that the bound does not refuse far but
    // storable dates.
    const created = await call('staff.games.create', 'mutation', serialize({ ...game, date: new Date('9999-12-31T23:59:59.999Z') }));
    expect(created.status).toBe(200);
  });
});
