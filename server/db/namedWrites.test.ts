// Every procedure that writes names the tables it wrote, so this server drops the answers it keeps
// from them at once: each mutation of the fans and of the console runs here, and every table the
// database heard it write must have moved this server's write counts (what kept answers are
// checked against) by the time its notice arrives.
import { desc, eq, is } from 'drizzle-orm';
import { getTableConfig, PgTable } from 'drizzle-orm/pg-core';
import pg from 'pg';

import * as schema from './schema';
import { encodePng } from '../media/png';
import { appRouter } from '../router';
import { consoleRouter } from '../staff/router';
import { staffCallContext, DEMO_ADMIN } from '../testing/console';
import { startHarness, type Client, type Harness } from '../testing/harness';
import { noticeOf } from '../testing/writeNotices';

/**
 * The schema module may export more than tables, so only `PgTable` values are kept. The names are
 * those of the database (`news_articles`), not the export names, because notices and stamps both
 * go by the database's name.
 */
const TABLES = Object.values(schema)
  .filter((value) => is(value, PgTable))
  .map((table) => getTableConfig(table).name);
const DAY = 24 * 60 * 60 * 1000;
/**
 * A single pixel of four bytes, enough for each upload case to have a real PNG to send.
 */
const picture = () => encodePng(1, 1, new Uint8Array([15, 107, 67, 255])).toString('base64');

let h: Harness;
/**
 * A connection of the test's own, apart from those of the server under test; the barrier notices
 * go out on it.
 */
let other: pg.Client;
/**
 * Staff procedures are called directly in this process through `createCaller`, while the fan's
 * calls go through the harness's client.
 */
let staff: ReturnType<typeof consoleRouter.createCaller>['staff'];
/**
 * Unset until the `authLocal.login` case runs, and replaced after the password reset; a case using
 * it must come after the login.
 */
let fan: Client;
/**
 * Changed along the way: the `account.resetPassword` case stores the new password here, and
 * `account.deleteAccount` reads it from here.
 */
const fanLogin = { email: 'escreve@teste.com.br', password: 'senha-segura-1' };
/** Ids made by earlier cases, for the later ones. */
const made: Record<string, number> = {};
/**
 * Set by `accounts.invite` and used up by `auth.acceptInvite`; it stands apart from `made`, which
 * holds only numbers.
 */
let invitationToken = '';

// The harness comes first, since both the extra connection and the staff caller are built from it.
// The caller acts as the demo admin, whose row must already be in the database when it is looked
// up by its e-mail key.
beforeAll(async () => {
  h = await startHarness();
  other = new pg.Client({ connectionString: h.databaseUrl });
  await other.connect();
  const [admin] = await h.services.db.select().from(schema.staffAccounts).where(eq(schema.staffAccounts.emailKey, DEMO_ADMIN.email));
  staff = consoleRouter.createCaller(staffCallContext(h.services, admin)).staff;
});
// The `?.` matters when `beforeAll` fails halfway: whatever was never set is skipped, so the first
// error is not buried under a second one from here.
afterAll(async () => {
  await other?.end();
  await h?.stop();
});

/**
 * Numbers the barriers so that no wait can be answered by an earlier one's notice. A case that
 * runs through uses two: `barrier-1` and `barrier-2` for the first case, `barrier-3` and
 * `barrier-4` for the second.
 */
let barriers = 0;
/** Resolves once every notice committed before it has been heard (notices arrive in commit order). */
async function heardSoFar(): Promise<void> {
  barriers += 1;
  const payload = `barrier-${barriers}`;
  // The wait is set up before the notice is sent; the other way round, the notice could arrive
  // with nobody listening and the test would hang.
  const heard = noticeOf(h.writes, payload);
  // Sent outside any transaction, so it commits, and goes out, as soon as the statement ends. It
  // uses the `table_writes` channel, the one this server's watch hears, so its arrival there shows
  // that the notices committed earlier have arrived too.
  await other.query('select pg_notify($1, $2)', ['table_writes', payload]);
  await heard;
}

/** The tables the database heard `run` write through this server, and those of them this server did not count. */
async function writtenBy(run: () => Promise<unknown>): Promise<{ heard: string[]; uncounted: string[] }> {
  // Lets late notices of the previous case drain first; otherwise they would be credited to this
  // `run`.
  await heardSoFar();
  // One stamp for each table, taken before `run`, so that afterwards each table can be asked about
  // separately whether its count moved.
  const stamps = new Map(TABLES.map((table) => [table, h.writes.stampNames([table])]));
  const heard = new Set<string>();
  // Writes made by anyone but this server are passed over: it is only answerable for naming its
  // own.
  const listener = (table: string, own: boolean) => {
    if (own) heard.add(table);
  };
  h.writes.events.on('notice', listener);
  try {
    await run();
    // Notices travel separately from the answers to the calls, so `run` may finish before they
    // arrive. This second barrier must be awaited while the listener is still attached, or `heard`
    // could come out short.
    await heardSoFar();
  } finally {
    // Detached even when `run` throws, so a failed case leaves no listener behind for the
    // following ones.
    h.writes.events.off('notice', listener);
  }
  // Keeps the tables that were heard but whose stamp still reads as unchanged. If `games` and
  // `notice_events` were heard and only `games` was counted, the result is `['notice_events']`. A
  // name without a stamp, one not in `TABLES`, is left out.
  const uncounted = [...heard].filter((table) => {
    const stamp = stamps.get(table);
    return stamp !== undefined && h.writes.unchanged(stamp);
  });
  return { heard: [...heard].sort(), uncounted };
}

/**
 * Fields shared by the games made here, dated three days ahead; cases needing a game that has
 * started override `date` with a day ago. `publish` is not among them, so each `create` adds it
 * and `update` goes without.
 */
const game = { competition: 'Liga Nacional', opponent: 'Escritos', isHome: true, date: new Date(Date.now() + 3 * DAY), location: 'Arena', city: 'Vale Verde' };
/** The token of the newest link mailed to `recipient` (mail without a server goes to the outbox table). */
async function mailedToken(recipient: string, pattern: RegExp): Promise<string> {
  // One recipient can have several mails in the outbox, so the highest id is taken.
  const [message] = await h.services.db.select().from(schema.mailOutbox).where(eq(schema.mailOutbox.recipient, recipient)).orderBy(desc(schema.mailOutbox.id)).limit(1);
  // `pattern` must capture the token in its first group, which is then decoded from its form in
  // the link. With no mail or no match the result is an empty string, and it is the call given
  // that token that has to fail.
  return decodeURIComponent(pattern.exec(message?.textBody ?? '')?.[1] ?? '');
}
/**
 * Keeps the page's order, which the `order` cases then reverse: active ids 4, 7, 9 are sent back
 * as 9, 7, 4.
 */
const activeIds = (page: { items: { id: number; active: boolean }[] }) => page.items.filter((row) => row.active).map((row) => row.id);

/** [procedure, the call, tables it must be heard writing]: in order, since later calls use what earlier ones made. */
const CASES: [string, () => Promise<unknown>, string[]][] = [
  ['authLocal.register', () => h.client().authLocal.register.mutate({ name: 'Quem Escreve', phone: '(11) 91234-5678', ...fanLogin }), ['users', 'sessions']],
  [
    'authLocal.login',
    async () => {
      const result = await h.client().authLocal.login.mutate(fanLogin);
      fan = h.client(result.sessionToken);
    },
    ['users', 'sessions'],
  ],
  ['profile.updateProfile', () => fan.profile.updateProfile.mutate({ name: 'Nome Novo' }), ['users']],
  ['profile.uploadAvatar', () => fan.profile.uploadAvatar.mutate({ fileName: 'eu.png', contentType: 'image/png', base64: picture() }), ['users']],
  ['profile.updateNotificationSettings', () => fan.profile.updateNotificationSettings.mutate({ notifyGames: false }), ['users']],
  ['profile.sendTestPush', () => fan.profile.sendTestPush.mutate(), []],
  ['games.create', async () => (made.game = (await staff.games.create({ ...game, publish: true })).id), ['games']],
  // Moved to a day ago: a game takes its result once it has started.
  ['games.update', () => staff.games.update({ id: made.game, ...game, opponent: 'Reescritos', date: new Date(Date.now() - DAY) }), ['games']],
  ['games.recordResult', () => staff.games.recordResult({ notify: true, id: made.game, scoreHome: 3, scoreAway: 1 }), ['games']],
  ['games.correctResult', () => staff.games.correctResult({ id: made.game, scoreHome: 3, scoreAway: 2, notify: false }), ['games']],
  ['games.cancel', async () => staff.games.cancel({ id: (await staff.games.create({ ...game, publish: true })).id }), ['games']],
  [
    'live.start',
    async () => {
      // A game of its own, because `made.game` already has its result by now.
      made.live = (await staff.games.create({ ...game, publish: true, date: new Date(Date.now() - DAY) })).id;
      // Each live call sends the last event id it knows and keeps the one it gets back: 0 for a
      // game with no events yet, then the id from `start` goes to `point`, and the id from `point`
      // to `undo`.
      made.liveEvent = (await staff.live.start({ gameId: made.live, lastEventId: 0 })).lastEventId;
    },
    ['games', 'live_events', 'notice_events'],
  ],
  ['live.point', async () => (made.liveEvent = (await staff.live.point({ gameId: made.live, lastEventId: made.liveEvent, side: 'home' })).lastEventId), ['live_events']],
  ['live.undo', () => staff.live.undo({ gameId: made.live, lastEventId: made.liveEvent }), ['live_events']],
  ['news.create', async () => (made.article = (await staff.news.create({ title: 'Escrita', content: 'Texto.' })).id), ['news_articles']],
  ['news.update', () => staff.news.update({ id: made.article, title: 'Reescrita', content: 'Outro texto.' }), ['news_articles']],
  ['news.uploadPicture', () => staff.news.uploadPicture({ id: made.article, base64: picture() }), ['news_articles']],
  ['news.publish', () => staff.news.publish({ id: made.article }), ['news_articles']],
  ['news.unpublish', () => staff.news.unpublish({ id: made.article }), ['news_articles']],
  ['publishing.schedule', () => staff.publishing.schedule({ kind: 'news', id: made.article, at: new Date(Date.now() + DAY), notify: false }), ['news_articles']],
  ['publishing.cancel', () => staff.publishing.cancel({ kind: 'news', id: made.article }), ['news_articles']],
  ['publishing.publish', () => staff.publishing.publish({ kind: 'news', id: made.article, notify: false }), ['news_articles']],
  ['publishing.withdraw', () => staff.publishing.withdraw({ kind: 'news', id: made.article }), ['news_articles']],
  ['polls.create', async () => (made.poll = (await staff.polls.create({ question: 'Escreve?', options: ['Sim', 'Não'] })).id), ['polls', 'poll_options']],
  ['polls.update', () => staff.polls.update({ id: made.poll, question: 'Reescreve?', options: ['Sim', 'Não', 'Talvez'] }), ['polls', 'poll_options']],
  ['polls.open', () => staff.polls.open({ notify: true, id: made.poll }), ['polls']],
  [
    'polls.vote',
    async () => {
      // Only the poll's id was kept, so the poll is read back to learn the id of an option to vote
      // for.
      const poll = await h.client().polls.withOptions.query({ id: made.poll });
      await fan.polls.vote.mutate({ pollId: made.poll, optionId: poll.options?.[0]?.id ?? 0 });
    },
    ['poll_votes'],
  ],
  ['polls.close', () => staff.polls.close({ id: made.poll }), ['polls']],
  ['raffles.create', async () => (made.raffle = (await staff.raffles.create({ publish: true, notify: true, title: 'Sorteio escrito', prize: 'Bola', expiresAt: new Date(Date.now() + 4 * DAY) })).id), ['raffles']],
  ['raffles.update', () => staff.raffles.update({ id: made.raffle, title: 'Sorteio reescrito', prize: 'Bola', expiresAt: new Date(Date.now() + 4 * DAY) }), ['raffles']],
  ['raffles.enter', () => fan.raffles.enter.mutate({ raffleId: made.raffle }), ['raffle_entries']],
  ['raffles.draw', () => staff.raffles.draw({ notify: true, id: made.raffle }), ['raffles']],
  ['raffles.close', async () => staff.raffles.close({ id: (await staff.raffles.create({ publish: true, notify: true, title: 'A fechar', prize: 'Camisa' })).id }), ['raffles']],
  ['achievements.checkAndUnlock', () => fan.achievements.checkAndUnlock.mutate(), []],
  ['promotions.create', async () => (made.promotion = (await staff.promotions.create({ publish: true, notify: true, title: 'Promoção escrita' })).id), ['promotions']],
  ['promotions.update', () => staff.promotions.update({ id: made.promotion, title: 'Promoção reescrita' }), ['promotions']],
  ['promotions.order', async () => staff.promotions.order({ ids: activeIds(await staff.promotions.list({ page: 1, pageSize: 100 })).reverse() }), ['promotions']],
  ['promotions.retire', () => staff.promotions.retire({ id: made.promotion }), ['promotions']],
  ['sponsors.create', async () => (made.sponsor = (await staff.sponsors.create({ name: 'Patrocínio escrito', category: 'master' })).id), ['sponsors']],
  ['sponsors.update', () => staff.sponsors.update({ id: made.sponsor, name: 'Patrocínio reescrito' }), ['sponsors']],
  ['sponsors.order', async () => staff.sponsors.order({ ids: activeIds(await staff.sponsors.list({ page: 1, pageSize: 100 })).reverse() }), ['sponsors']],
  ['sponsors.retire', () => staff.sponsors.retire({ id: made.sponsor }), ['sponsors']],
  ['squad.create', async () => (made.athlete = (await staff.squad.create({ name: 'Reforço Escrito' })).id), ['athletes']],
  ['squad.update', () => staff.squad.update({ id: made.athlete, name: 'Reforço Reescrito' }), ['athletes']],
  ['squad.uploadPhoto', () => staff.squad.uploadPhoto({ id: made.athlete, base64: picture() }), ['athletes']],
  ['squad.remove', () => staff.squad.remove({ id: made.athlete }), ['athletes']],
  ['opponents.create', async () => (made.opponent = (await staff.opponents.create({ name: 'Rivais Escritos' })).id), ['opponents']],
  ['opponents.update', () => staff.opponents.update({ id: made.opponent, name: 'Rivais Reescritos' }), ['opponents', 'games']],
  ['opponents.uploadCrest', () => staff.opponents.uploadCrest({ id: made.opponent, base64: picture() }), ['opponents', 'games']],
  ['opponents.remove', () => staff.opponents.remove({ id: made.opponent }), ['opponents']],
  ['competitions.create', async () => (made.competition = (await staff.competitions.create({ name: 'Copa Escrita' })).id), ['competitions']],
  ['competitions.update', () => staff.competitions.update({ id: made.competition, name: 'Copa Reescrita' }), ['competitions', 'games']],
  ['competitions.remove', () => staff.competitions.remove({ id: made.competition }), ['competitions']],
  ['venues.create', async () => (made.venue = (await staff.venues.create({ name: 'Arena Escrita', city: 'Vale Verde' })).id), ['venues']],
  ['venues.update', () => staff.venues.update({ id: made.venue, name: 'Arena Reescrita', city: 'Vale Verde' }), ['venues', 'games']],
  ['venues.remove', () => staff.venues.remove({ id: made.venue }), ['venues']],
  ['notices.send', () => staff.notices.send({ topic: 'promos', title: 'Aviso escrito', body: 'Texto do aviso.' }), ['notice_events']],
  [
    'accounts.invite',
    async () => {
      const invitation = await staff.accounts.invite({ email: 'convidada@ondrava.com.br', role: 'editor' });
      made.member = invitation.member.id;
      // The token is the part of the link after `#`.
      invitationToken = invitation.link.split('#')[1] ?? '';
    },
    [],
  ],
  ['auth.acceptInvite', () => staff.auth.acceptInvite({ token: invitationToken, password: 'senha-da-convidada' }), []],
  ['accounts.changeRole', () => staff.accounts.changeRole({ id: made.member, role: 'admin' }), []],
  ['accounts.disable', () => staff.accounts.disable({ id: made.member }), []],
  ['accounts.enable', () => staff.accounts.enable({ id: made.member }), []],
  ['auth.requestPasswordReset', () => staff.auth.requestPasswordReset({ email: 'convidada@ondrava.com.br' }), []],
  [
    'auth.resetPassword',
    async () => staff.auth.resetPassword({ token: await mailedToken('convidada@ondrava.com.br', /nova-senha#([A-Za-z0-9_-]+)/), password: 'outra-senha-da-convidada' }),
    [],
  ],
  ['auth.signIn', () => staff.auth.signIn(DEMO_ADMIN), []],
  ['auth.signOut', () => staff.auth.signOut(), []],
  // The fan's own account last: the reset ends the fan's sessions, and the deletion the fan.
  ['account.requestPasswordReset', () => h.client().account.requestPasswordReset.mutate({ email: fanLogin.email, target: 'web' }), []],
  [
    'account.resetPassword',
    async () => {
      // Changed before the calls below, so that the reset, the new login and the later deletion
      // all use the same password.
      fanLogin.password = 'senha-segura-2';
      const reset = await h.client().account.resetPassword.mutate({ token: await mailedToken(fanLogin.email, /token=([^\s"&<]+)/), password: fanLogin.password });
      // The answer carries its own `success` flag, so a call that resolves is not yet proof that
      // the password changed.
      expect(reset.success).toBe(true);
      fan = h.client((await h.client().authLocal.login.mutate(fanLogin)).sessionToken);
    },
    ['users'],
  ],
  ['account.sendDeletionCode', () => fan.account.sendDeletionCode.mutate(), []],
  ['account.deleteAccount', async () => expect((await fan.account.deleteAccount.mutate({ password: fanLogin.password })).success).toBe(true), ['users']],
];

describe('every write names the tables it wrote', () => {
  // The cases depend on each other through `made`, `fan` and `invitationToken`, so one picked out
  // by a name filter runs without what the earlier ones prepare.
  test.each(CASES)('%s', async (_procedure, run, writes) => {
    const { heard, uncounted } = await writtenBy(run);
    // The listed tables are a minimum: others may be heard as well. With an empty list this line
    // accepts anything, and the case rests on the check of `uncounted`.
    expect(heard).toEqual(expect.arrayContaining(writes));
    expect(uncounted).toEqual([]);
  });

  test('every mutation of both routers has its case here', () => {
    // The prefix is cut by length: `staff.games.create` loses the six characters of `staff.` and
    // becomes `games.create`, the form used in `CASES`; the fans' names are kept whole.
    const mutations = (router: { _def: { procedures: object } }, prefix: string) =>
      Object.entries(router._def.procedures as Record<string, { _def: { type: string } }>)
        .filter(([, procedure]) => procedure._def.type === 'mutation')
        .map(([name]) => name.slice(prefix.length));
    const all = [...mutations(appRouter, ''), ...mutations(consoleRouter, 'staff.')];
    // Comparing sorted lists rather than sets makes a new mutation without a case fail, and
    // equally a case whose procedure is gone or one listed twice.
    expect(CASES.map(([procedure]) => procedure).sort()).toEqual(all.sort());
  });
});
