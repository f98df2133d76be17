/*
 * Checks, against a running server, which procedures answer which caller. A table of fan-only
 * calls is run without a session and with a made-up token, and each must be refused. The other
 * tests read the public lists, the squad and the media files, comparing what a visitor gets with
 * what a signed-in fan gets. They share one harness and one registered fan, and rely on the seeded
 * content for their exact counts and orders.
 */
import { errorCodeOf, startHarness, type Client, type Harness } from '../testing/harness';

/**
 * The procedure's name, used in the test title, and the call itself. It takes the client as an
 * argument so the same call can be repeated under different sessions.
 */
type Call = [string, (client: Client) => Promise<unknown>];

/**
 * Kept by hand: a fan-only procedure gets the refusal test only once it is added here. The inputs
 * are filled in so that the refusal concerns the caller, not a missing argument.
 */
const FAN_ONLY: Call[] = [
  ['polls.myVote', (c) => c.polls.myVote.query({ pollId: 1 })],
  ['polls.vote', (c) => c.polls.vote.mutate({ pollId: 1, optionId: 1 })],
  ['raffles.myEntry', (c) => c.raffles.myEntry.query({ raffleId: 1 })],
  ['raffles.enter', (c) => c.raffles.enter.mutate({ raffleId: 1 })],
  ['athletes.all', (c) => c.athletes.all.query()],
  ['athletes.byId', (c) => c.athletes.byId.query({ id: 1 })],
  ['athletes.media', (c) => c.athletes.media.query({ athleteId: 1 })],
  ['achievements.getAll', (c) => c.achievements.getAll.query()],
  ['achievements.checkAndUnlock', (c) => c.achievements.checkAndUnlock.mutate()],
  ['profile.me', (c) => c.profile.me.query()],
  ['profile.pollHistory', (c) => c.profile.pollHistory.query()],
  ['profile.raffleHistory', (c) => c.profile.raffleHistory.query()],
  ['profile.updateProfile', (c) => c.profile.updateProfile.mutate({ name: 'Ana' })],
  ['profile.uploadAvatar', (c) => c.profile.uploadAvatar.mutate({ fileName: 'a.png', contentType: 'image/png', base64: 'AAAA' })],
  ['profile.updateNotificationSettings', (c) => c.profile.updateNotificationSettings.mutate({ notifyGames: false })],
  ['profile.sendTestPush', (c) => c.profile.sendTestPush.mutate()],
  ['notifications.list', (c) => c.notifications.list.query()],
  ['notifications.unreadCount', (c) => c.notifications.unreadCount.query()],
];

describe('who may call what', () => {
  let h: Harness;
  let fan: string;

  beforeAll(async () => {
    h = await startHarness({ seedMedia: true });
    fan = await h.registerFan();
  });
  afterAll(() => h.stop());

  test.each(FAN_ONLY)('%s refuses a caller without a valid session', async (_name, call) => {
    await expect(errorCodeOf(call(h.client()))).resolves.toBe('UNAUTHORIZED');
    // A token that matches no session must give the same code as no token at all.
    await expect(errorCodeOf(call(h.client('not-a-session-token')))).resolves.toBe('UNAUTHORIZED');
  });

  test('public lists answer everyone, in the shape the app reads', async () => {
    const client = h.client();
    const [games, news, latest, promotions, sponsors] = await Promise.all([
      client.games.all.query(),
      client.news.all.query(),
      client.news.latest.query({ limit: 5 }),
      client.promotions.active.query(),
      client.sponsors.active.query(),
    ]);
    const upcoming = games.filter((g) => g.status === 'upcoming');
    expect(upcoming.length).toBeGreaterThan(0);
    // `instanceof Date` matters because JSON alone would deliver a string; the client has to
    // receive real dates.
    expect(upcoming.every((g) => g.date instanceof Date && g.date.getTime() > Date.now())).toBe(true);
    // Tests the type, not the truth, of the score, since 0 is a valid result.
    expect(games.some((g) => g.status === 'finished' && typeof g.scoreHome === 'number')).toBe(true);

    // 13 seeded, one of them a draft that never leaves the server in a list.
    expect(news).toHaveLength(12);
    expect(news.every((n) => n.published === true)).toBe(true);
    const times = news.map((n) => new Date(n.createdAt).getTime());
    // Newest first. The copy is needed because `sort` works in place: sorting `times` itself would
    // compare the array with itself and pass whatever the order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(latest).toHaveLength(5);
    expect(latest.every((n) => n.published !== false)).toBe(true);
    // Finds the draft as the gap in the list. The keys run 0 to 13 and `slice(1)` leaves 1 to 13,
    // so if the twelve listed ids lack 4, the draft is 4. This relies on the seeded ids being 1 to
    // 13; with no gap it gives 0, which the next check rejects.
    const draftId = [...Array(14).keys()].slice(1).find((id) => !news.some((n) => n.id === id)) ?? 0;
    // A draft is the staff's until published: not even its address opens it.
    expect(draftId).toBeGreaterThan(0);
    await expect(client.news.byId.query({ id: draftId })).resolves.toBeNull();
    // An id that does not exist answers just like a draft, so the answer does not reveal that a
    // draft is there.
    await expect(client.news.byId.query({ id: 99999 })).resolves.toBeNull();

    // Sets ignore order and repeats here, whereas the sponsors below must come in exactly this
    // order, repeats included.
    expect(new Set(promotions.map((p) => p.category))).toEqual(new Set(['tickets', 'products', 'partners', 'general']));
    // A promotion without an expiry date counts as active.
    expect(promotions.every((p) => !p.expiresAt || new Date(p.expiresAt).getTime() > Date.now())).toBe(true);
    expect(sponsors.map((s) => s.category)).toEqual(['master', 'official', 'sponsor', 'sponsor', 'support', 'support', 'partner']);
  });

  test('the squad is only for signed-in fans, in home.summary as well', async () => {
    const visitor = await h.client().home.summary.query({ includeAthletes: true });
    // The field is left out altogether, not sent as an empty list.
    expect(visitor.athletes).toBeUndefined();
    expect(visitor.upcomingGames?.length).toBeGreaterThan(0);
    expect(visitor.activePolls?.every((p) => p.status === 'active')).toBe(true);
    expect(visitor.activeRaffles?.every((r) => r.status === 'active')).toBe(true);
    expect(visitor.latestNews?.length).toBe(5);
    expect(visitor.sponsors?.length).toBeGreaterThan(0);

    const client = h.client(fan);
    const signedIn = await client.home.summary.query({ includeAthletes: true });
    expect(signedIn.athletes?.length).toBeGreaterThan(0);
    // Being signed in is not enough: the squad comes only when it is asked for as well.
    await expect(client.home.summary.query({ includeAthletes: false })).resolves.not.toHaveProperty('athletes');

    const squad = await client.athletes.all.query();
    expect(squad.length).toBeGreaterThanOrEqual(16);
    expect(squad.some((a) => a.bio?.startsWith('Apelido:'))).toBe(true);
    expect(squad.some((a) => !a.photoUrl)).toBe(true);
    // One media query per athlete, flattened afterwards: the squad as a whole must have a photo
    // and a video, not each athlete.
    const withMedia = await Promise.all(squad.map((a) => client.athletes.media.query({ athleteId: a.id })));
    expect(withMedia.flat().map((m) => m.type)).toEqual(expect.arrayContaining(['photo', 'video']));
    await expect(client.athletes.byId.query({ id: squad[0].id })).resolves.toMatchObject({ name: squad[0].name });
  });

  test('seeded images and the club crest are served; nothing outside the media folder is', async () => {
    const crest = await fetch(`${h.url}/media/club/crest.png`);
    expect(crest.status).toBe(200);
    expect(crest.headers.get('content-type')).toBe('image/png');
    const squad = await h.client(fan).athletes.all.query();
    // `photoUrl` is a path on this server, so the server's address goes in front of it.
    const photo = squad.find((a) => a.photoUrl)?.photoUrl ?? '';
    expect((await fetch(`${h.url}${photo}`)).status).toBe(200);
    // `fetch` resolves `..` and `%2e%2e` before sending, so the first two arrive as /test.sqlite.
    // `..%2f` keeps its escaped slash and reaches the server under /media; the last path is a
    // dotfile inside the folder.
    for (const path of ['/media/../test.sqlite', '/media/%2e%2e/test.sqlite', '/media/..%2ftest.sqlite', '/media/club/.hidden.png']) {
      expect((await fetch(`${h.url}${path}`)).status).toBe(404);
    }
  });
});
