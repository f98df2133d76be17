// Publishing what fans see: drafts stay out of every fan read until published, a scheduled record
// goes out when the clock reaches its moment (and one that cannot is kept failed with its reason),
// and a change notifies fans only when staff choose to, with the very notice the console showed.
import { eq } from 'drizzle-orm';

import type { StaffRequestContext } from './context';
import { consoleRouter } from './router';
import { auditLog, noticeEvents, pushTokens, staffAccounts, users } from '../db/schema';
import { staffCallContext } from '../testing/console';
import { startFakePushService, type FakePushService } from '../testing/fakePushService';
import { startHarness, type Harness } from '../testing/harness';

// Starting the servers and waiting for queued notices can outlast Jest's default of five seconds.
jest.setTimeout(60_000);

const HOUR = 60 * 60 * 1000;

/**
 * These are set once and shared by both groups below. Records are not cleared between tests, so
 * the checks look rows up by the id of what they created.
 */
let push: FakePushService;
let server: Harness;
/** How far the server's clock runs ahead of the real one. */
let offset = 0;
/**
 * Staff calls go straight to the router in this process, while fan calls go through the harness's
 * client.
 */
let staff: ReturnType<typeof consoleRouter.createCaller>['staff'];
let editor: typeof staffAccounts.$inferSelect;

// The push service starts first because the harness needs its address.
beforeAll(async () => {
  push = await startFakePushService();
  // The clock is a function reading `offset` at each call, so a test moves the server's time just
  // by assigning it. The short polling interval keeps the waits for notices brief.
  server = await startHarness({ pushServiceUrl: push.url, noticeQueue: true, noticePollingSeconds: 0.5, seed: false, now: () => new Date(Date.now() + offset) });
  // Inserted directly, without an invitation or sign-in. The later audit checks expect this e-mail
  // on the rows.
  [editor] = await server.services.db.insert(staffAccounts).values({ email: 'editora@teste.com.br', emailKey: 'editora@teste.com.br', role: 'editor' }).returning();
  const context: StaffRequestContext = staffCallContext(server.services, editor);
  staff = consoleRouter.createCaller(context).staff;
});
// The optional calls matter when `beforeAll` failed halfway: cleaning up then does not hide the
// first error behind a second one. The server stops before the service it sends to.
afterAll(async () => {
  await server?.stop();
  await push?.stop();
});
// The scheduling tests leave the clock an hour ahead; without this the next test would start in
// that future.
beforeEach(() => {
  offset = 0;
});

/**
 * A client without a token, so what it reads is what a visitor who is not signed in sees.
 */
const fan = () => server.client();
/**
 * Three days ahead of the shifted clock, so the game counts as upcoming for the server as well.
 */
const soon = () => new Date(Date.now() + offset + 3 * 24 * HOUR);
/** Runs the publishing sweep now, as the queue's minute schedule or its wake-up would. */
const sweep = () => server.services.notices?.sweepPublications();

describe('drafts and publishing', () => {
  // Creates one draft of each kind, then takes the same snapshot of the fans' reads three times:
  // as drafts, once published and after withdrawing.
  test('a draft of every kind stays out of the fans\' reads until published, and withdrawing takes it out again', async () => {
    const game = await staff.games.create({ publish: false, competition: 'Superliga', opponent: 'Rascunhos FC', isHome: true, date: soon(), location: 'Arena', city: 'Vale Verde' });
    const poll = await staff.polls.create({ question: 'Enquete em rascunho?', options: ['Sim', 'Não'] });
    const raffle = await staff.raffles.create({ publish: false, notify: true, title: 'Sorteio em rascunho', prize: 'Bola' });
    const promotion = await staff.promotions.create({ publish: false, notify: true, title: 'Promoção em rascunho' });
    const article = await staff.news.create({ title: 'Notícia em rascunho', content: 'Texto.' });

    // Queries afresh at each call, so one helper serves all the snapshots. For the home page it
    // counts in how many lists the records appear; promotions are not among those looked at, which
    // is why the full count is 4 and not 5.
    const seen = async () => {
      const [games, polls, raffles, promotions, news, home] = await Promise.all([
        fan().games.all.query(),
        fan().polls.all.query(),
        fan().raffles.all.query(),
        fan().promotions.active.query(),
        fan().news.all.query(),
        fan().home.summary.query(),
      ]);
      return {
        games: games.some((row) => row.id === game.id),
        polls: polls.some((row) => row.id === poll.id),
        raffles: raffles.some((row) => row.id === raffle.id),
        promotions: promotions.some((row) => row.id === promotion.id),
        news: news.some((row) => row.id === article.id),
        home: [
          (home.upcomingGames ?? []).some((row) => row.id === game.id),
          (home.activePolls ?? []).some((row) => row.id === poll.id),
          (home.activeRaffles ?? []).some((row) => row.id === raffle.id),
          (home.latestNews ?? []).some((row) => row.id === article.id),
        ].filter(Boolean).length,
      };
    };
    const none = { games: false, polls: false, raffles: false, promotions: false, news: false, home: 0 };
    await expect(seen()).resolves.toEqual(none);
    // The two direct reads refuse differently: a draft article comes back as null, while a draft
    // poll is an error.
    await expect(fan().news.byId.query({ id: article.id })).resolves.toBeNull();
    await expect(fan().polls.withOptions.query({ id: poll.id })).rejects.toThrow('Enquete não encontrada.');

    // A registered fan is used so that the refusal comes from the raffle being a draft and not
    // from a missing sign-in.
    const token = await server.registerFan();
    await expect(server.client(token).raffles.enter.mutate({ raffleId: raffle.id })).rejects.toThrow('Sorteio não encontrado.');

    // A draft poll's options are still the staff's to rewrite.
    await staff.polls.update({ id: poll.id, question: 'Enquete publicada?', options: ['Sim', 'Não', 'Talvez'] });
    // `as const` keeps each kind as its literal name paired with an id, which the publishing calls
    // need to type-check.
    const kinds = [
      ['games', game.id],
      ['polls', poll.id],
      ['raffles', raffle.id],
      ['promotions', promotion.id],
      ['news', article.id],
    ] as const;
    for (const [kind, id] of kinds) await staff.publishing.publish({ kind, id, notify: false });
    await expect(seen()).resolves.toEqual({ games: true, polls: true, raffles: true, promotions: true, news: true, home: 4 });
    // Fans get the three rewritten options in their given order, with nothing left of the first
    // two rows.
    expect((await fan().polls.withOptions.query({ id: poll.id })).options?.map((option) => option.text)).toEqual(['Sim', 'Não', 'Talvez']);
    // Once published, the same edit that worked above is refused, since fans may already have read
    // the options.
    await expect(staff.polls.update({ id: poll.id, question: 'Mudou?', options: ['A', 'B'] })).rejects.toThrow('Só uma enquete em rascunho pode ser editada.');

    for (const [kind, id] of kinds) await staff.publishing.withdraw({ kind, id });
    await expect(seen()).resolves.toEqual(none);
    // The loop has already withdrawn the article, so a second attempt meets a record that is no
    // longer published.
    await expect(staff.publishing.withdraw({ kind: 'news', id: article.id })).rejects.toThrow('Só um item publicado pode ser retirado.');
  });

  // Walks one article past its moment by moving the clock: nothing a minute before, published a
  // second after, and unchanged by a further sweep.
  test('a scheduled article reaches news.all at its moment, dated by its publication, with its audit row', async () => {
    const article = await staff.news.create({ title: 'Notícia das oito', content: 'Texto agendado.' });
    // Based on the real clock, which equals the server's here because `offset` is still 0.
    const at = new Date(Date.now() + HOUR);
    // A moment one second in the past is refused, and the article can still be scheduled properly
    // on the next line.
    await expect(staff.publishing.schedule({ kind: 'news', id: article.id, at: new Date(Date.now() - 1000), notify: false })).rejects.toThrow('Escolha um momento no futuro para publicar.');
    await staff.publishing.schedule({ kind: 'news', id: article.id, at, notify: false });
    // Gives undefined while the article is absent, so the same helper proves both absence and
    // presence.
    const listed = async () => (await fan().news.all.query()).find((row) => row.id === article.id);

    // One minute short of the moment: a sweep that ignored the time would publish here and fail
    // the next check.
    offset = HOUR - 60_000;
    await sweep();
    await expect(listed()).resolves.toBeUndefined();
    // Staff still see the waiting article in their own list, with its planned moment unchanged.
    const [waiting] = (await staff.news.list({ page: 1, pageSize: 50 })).items.filter((row) => row.id === article.id);
    expect(waiting).toMatchObject({ publication: 'scheduled', publishAt: at });

    offset = HOUR + 1000;
    await sweep();
    const shown = await listed();
    // The date fans see must lie from `at` up to a minute after it. The time of writing is about
    // an hour earlier, so keeping that date would fail here.
    expect(new Date(shown?.createdAt ?? 0).getTime()).toBeGreaterThanOrEqual(at.getTime());
    expect(new Date(shown?.createdAt ?? 0).getTime()).toBeLessThan(at.getTime() + 60_000);
    // The audit query matches on the id alone, and ids of different tables can coincide, so the
    // rows are narrowed by record type as well. The publication made by the sweep is expected
    // under the e-mail of the editor who scheduled it.
    const audit = await server.services.db.select().from(auditLog).where(eq(auditLog.recordId, article.id));
    expect(audit.filter((row) => row.recordType === 'news_articles').map((row) => [row.action, row.staffEmail])).toEqual([
      ['news.create', editor.email],
      ['news.schedule', editor.email],
      ['news.publish', editor.email],
    ]);
    // A second sweep (another server's) finds nothing left to do.
    await sweep();
    // Exactly one publish entry must remain after both sweeps; a second would mean the article had
    // been published twice.
    expect((await server.services.db.select().from(auditLog).where(eq(auditLog.action, 'news.publish'))).filter((row) => row.recordId === article.id)).toHaveLength(1);
  });

  test('a scheduled change that cannot be made is kept failed with its reason, until staff cancel or try again', async () => {
    // Entries close after 30 minutes but publication is set for 60. Scheduling is accepted, and
    // the conflict only shows when the sweep runs at one hour and one second.
    const raffle = await staff.raffles.create({ publish: false, notify: false, title: 'Sorteio tardio', prize: 'Camisa', expiresAt: new Date(Date.now() + HOUR / 2) });
    await staff.publishing.schedule({ kind: 'raffles', id: raffle.id, at: new Date(Date.now() + HOUR), notify: true });
    offset = HOUR + 1000;
    await sweep();

    // Fetches the list again at each call, so the later check sees the state after cancelling.
    const row = async () => (await staff.raffles.list({ page: 1, pageSize: 50 })).items.find((item) => item.id === raffle.id);
    await expect(row()).resolves.toMatchObject({ publication: 'failed', publishError: 'O encerramento das inscrições já passou.' });
    expect((await fan().raffles.all.query()).some((item) => item.id === raffle.id)).toBe(false);
    // The schedule asked for a notice, so an empty result shows that a failed publication
    // announces nothing.
    expect(await server.services.db.select().from(noticeEvents).where(eq(noticeEvents.recordId, raffle.id))).toEqual([]);
    // Publishing by hand meets the same rule, as the clock is still past the end of entries.
    await expect(staff.publishing.publish({ kind: 'raffles', id: raffle.id, notify: false })).rejects.toThrow('O encerramento das inscrições já passou.');

    // Cancelling clears both the reason and the planned moment, so the raffle is an ordinary draft
    // again.
    await staff.publishing.cancel({ kind: 'raffles', id: raffle.id });
    await expect(row()).resolves.toMatchObject({ publication: 'draft', publishError: null, publishAt: null });
  });
});

describe('notices by choice', () => {
  // One e-mail serves as sign-in id, address and key, and `n` keeps fans and tokens distinct.
  // Switches not given take the column defaults, which the counts below expect to be on.
  async function addFan(n: number, switches: Partial<typeof users.$inferInsert>) {
    const email = `fa-publica-${n}@teste.com.br`;
    const [user] = await server.services.db.insert(users).values({ openId: email, email, emailKey: email, ...switches }).returning();
    await server.services.db.insert(pushTokens).values({ userId: user.id, token: `ExponentPushToken[publica-${n}]`, updatedAt: new Date() });
    return user;
  }

  // Null means that no event was recorded at all, which is stronger than nothing having been
  // delivered. Otherwise it waits for the event to be done and returns its messages.
  async function sentFor(recordId: number, event: string) {
    const [row] = await server.services.db.select().from(noticeEvents).where(eq(noticeEvents.recordId, recordId)).then((rows) => rows.filter((r) => r.event === event));
    if (!row) return null;
    for (;;) {
      // The listener is attached before the status is read. The other way round, an event
      // finishing between the two would be missed and the wait could last until the test times
      // out.
      const next = new Promise((resolve) => server.services.notices?.events.once('finished', resolve));
      const [now] = await server.services.db.select().from(noticeEvents).where(eq(noticeEvents.id, row.id));
      if (now?.status === 'done') break;
      // Any event finishing wakes this, not only the awaited one, so the loop reads the status
      // again each time.
      await next;
    }
    // The push service holds the deliveries of earlier steps too, so they are narrowed by record
    // and topic. The id travels as text in the message, hence `String`.
    return push.delivered().filter((message) => message.data.id === String(recordId) && message.data.kind === row.topic);
  }

  test('off sends nothing; on sends the previewed text to the previewed number of fans', async () => {
    // The first fan takes both kinds, the second only polls, the third neither. That gives the
    // expected counts: 2 for a poll and 1 for a result.
    await Promise.all([addFan(1, {}), addFan(2, { notifyResults: false }), addFan(3, { notifyPolls: false, notifyResults: false })]);

    // A poll opened without a notice comes first, to show that opening alone records no event.
    const quiet = await staff.polls.create({ question: 'Sem aviso?', options: ['Sim', 'Não'] });
    await staff.polls.open({ id: quiet.id, notify: false });
    await expect(sentFor(quiet.id, 'poll.opened')).resolves.toBeNull();

    const told = await staff.polls.create({ question: 'Com aviso?', options: ['Sim', 'Não'] });
    // The preview is taken while the poll is still a draft, so it cannot be read back from a
    // notice already sent.
    const pollPreview = await staff.notices.preview({ event: 'poll.opened', id: told.id });
    expect(pollPreview).toEqual({ title: 'Nova enquete', body: 'Com aviso? Vote pelo app!', fans: 2 });
    await staff.polls.open({ id: told.id, notify: true });
    const pollSent = await sentFor(told.id, 'poll.opened');
    // Each fan has one token, so the number of distinct recipients can be compared with the
    // previewed number of fans.
    expect(new Set(pollSent?.map((message) => message.to)).size).toBe(pollPreview?.fans);
    expect(pollSent?.every((message) => message.title === pollPreview?.title && message.body === pollPreview?.body)).toBe(true);

    // The game's date is an hour in the past, so it has already begun when its result is recorded.
    const game = await staff.games.create({ publish: true, competition: 'Superliga', opponent: 'Visitantes', isHome: true, date: new Date(Date.now() - HOUR), location: 'Arena', city: 'Vale Verde' });
    // The score is passed with the request because the game has none yet; the preview must build
    // its text from these numbers.
    const resultPreview = await staff.notices.preview({ event: 'game.result', id: game.id, scoreHome: 3, scoreAway: 1 });
    expect(resultPreview).toEqual({ title: 'Resultado: Ondrava Volei 3 x 1 Visitantes', body: 'Vitória por 3 sets a 1 (Superliga).', fans: 1 });
    await staff.games.recordResult({ id: game.id, scoreHome: 3, scoreAway: 1, notify: true });
    const resultSent = await sentFor(game.id, 'game.result');
    // Comparing the whole list checks the count too: exactly one message, with the previewed title
    // and body.
    expect(resultSent?.map((message) => [message.title, message.body])).toEqual([[resultPreview?.title, resultPreview?.body]]);

    // The correction shows the corrected score before it is saved, and stays quiet when asked to.
    await expect(staff.notices.preview({ event: 'game.resultCorrected', id: game.id, scoreHome: 3, scoreAway: 2 })).resolves.toMatchObject({ title: 'Resultado corrigido: Ondrava Volei 3 x 2 Visitantes' });
    // Saves the correction with the notice switched off; the null below shows that previewing it
    // recorded no event either.
    await staff.games.correctResult({ id: game.id, scoreHome: 3, scoreAway: 2, notify: false });
    await expect(sentFor(game.id, 'game.resultCorrected')).resolves.toBeNull();
  });
});
