/*
 * Drives polls, raffles, achievements and a fan's history through client calls to one running
 * server that the whole group shares. Votes and entries stay in its database from test to test, so
 * the first test reads the demo data's vote counts before anything has voted, and later tests
 * compare against totals read beforehand or register new fans. A token from registerFan, handed to
 * h.client, makes calls as that fan; h.client() without one calls without a session. Refusals are
 * compared by error code, or by message where the wording matters.
 */
import { errorCodeOf, startHarness, type Client, type Harness } from '../testing/harness';

describe('polls, raffles and the achievements they unlock', () => {
  let h: Harness;

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.stop());

  // Filtering keeps the server's order inside both groups, so an index such as active[1] means the
  // same poll from call to call as long as the list does not change. Callers count on three active
  // polls and at least one closed.
  async function pollsByStatus(client: Client) {
    const polls = await client.polls.all.query();
    return { active: polls.filter((p) => p.status === 'active'), closed: polls.filter((p) => p.status === 'closed') };
  }

  test('polls list active ones first; a poll comes with its options and counted votes', async () => {
    const client = h.client();
    const polls = await client.polls.all.query();
    expect(polls.map((p) => p.status)).toEqual(['active', 'active', 'active', 'closed', 'closed']);
    const poll = await client.polls.withOptions.query({ id: polls[0].id });
    expect(poll.question).toBe(polls[0].question);
    // Exact totals work here because this poll, also active[0] below, has no votes yet beyond the
    // demo data. A test that votes on it must run after this one.
    expect(poll.options?.map((o) => o.votes)).toEqual([9, 6, 4, 3]);
    await expect(errorCodeOf(client.polls.withOptions.query({ id: 9999 }))).resolves.toBe('NOT_FOUND');
  });

  test('one vote per fan under 50 concurrent calls, with exact counts', async () => {
    const [poll] = (await pollsByStatus(h.client())).active;
    const before = await h.client().polls.withOptions.query({ id: poll.id });
    const [first, second] = before.options ?? [];
    const fans = await Promise.all([h.registerFan(), h.registerFan(), h.registerFan()]);

    // Each fan fires calls on both options at once; the first fan alone sends 50, in full batches.
    const calls = fans.flatMap((token, index) => {
      const client = h.client(token);
      const count = index === 0 ? 50 : 10;
      // Even calls choose the first option and odd ones the second, so a fan's own calls also
      // disagree about the choice instead of just repeating one vote.
      return Array.from({ length: count }, (_, i) =>
        client.polls.vote.mutate({ pollId: poll.id, optionId: i % 2 === 0 ? first.id : second.id }).then(
          () => 'ok',
          (error: { data?: { code?: string } }) => error.data?.code,
        ),
      );
    });
    // The rejection handler above turns a refusal into its code; without it Promise.all would
    // reject at the first conflict and the rest could not be counted.
    const outcomes = await Promise.all(calls);
    // 50 + 10 + 10 makes 70 calls: one kept vote for each of three fans leaves 67 conflicts. The
    // two counts add up to 70, so no call can have failed in some other way.
    expect(outcomes.filter((o) => o === 'ok')).toHaveLength(3);
    expect(outcomes.filter((o) => o === 'CONFLICT')).toHaveLength(67);

    const after = await h.client().polls.withOptions.query({ id: poll.id });
    const gained = (after.options ?? []).map((option, i) => option.votes - (before.options ?? [])[i].votes);
    expect(gained.reduce((a, b) => a + b, 0)).toBe(3);
    // Concurrent calls have no order: whichever commits first is the fan's vote, and the counts
    // are exactly the votes kept.
    const votes = await Promise.all(fans.map((token) => h.client(token).polls.myVote.query({ pollId: poll.id })));
    // Ties the counters to the stored votes option by option: if two fans ended on the first
    // option and one on the second, both sides are [2, 1, 0, 0].
    expect(gained).toEqual((after.options ?? []).map(({ id }) => votes.filter((vote) => vote?.optionId === id).length));
    expect(votes.every((vote) => vote?.createdAt instanceof Date)).toBe(true);
  });

  test('votes are refused on closed polls, for options of another poll, and without a session', async () => {
    const { active, closed } = await pollsByStatus(h.client());
    const token = await h.registerFan();
    const client = h.client(token);
    const closedPoll = await client.polls.withOptions.query({ id: closed[0].id });
    const otherPoll = await client.polls.withOptions.query({ id: active[1].id });
    const closedOption = closedPoll.options?.[0].id ?? 0;
    const foreignOption = otherPoll.options?.[0].id ?? 0;

    await expect(errorCodeOf(client.polls.vote.mutate({ pollId: closedPoll.id, optionId: closedOption }))).resolves.toBe('BAD_REQUEST');
    // The option exists and its poll is open, but it belongs to active[1] while the call names
    // active[2]; the mismatch alone causes the refusal.
    await expect(errorCodeOf(client.polls.vote.mutate({ pollId: active[2].id, optionId: foreignOption }))).resolves.toBe('BAD_REQUEST');
    // The pair is valid this time, so the missing session is the one reason left to refuse.
    await expect(errorCodeOf(h.client().polls.vote.mutate({ pollId: otherPoll.id, optionId: foreignOption }))).resolves.toBe(
      'UNAUTHORIZED',
    );
    await expect(client.polls.myVote.query({ pollId: active[2].id })).resolves.toBeNull();
  });

  test('raffles: one entry per fan while active, counted by entryCount', async () => {
    const raffles = await h.client().raffles.all.query();
    // The indexes below rest on this order: 0 and 1 are active, 3 is drawn and has a winner.
    expect(raffles.map((r) => r.status)).toEqual(['active', 'active', 'closed', 'drawn', 'drawn']);
    expect(raffles[3].winnerName).toBe('Marina Azevedo');
    const raffle = raffles[0];
    const token = await h.registerFan();
    const client = h.client(token);

    await expect(client.raffles.myEntry.query({ raffleId: raffle.id })).resolves.toBeNull();
    await client.raffles.enter.mutate({ raffleId: raffle.id });
    await expect(errorCodeOf(client.raffles.enter.mutate({ raffleId: raffle.id }))).resolves.toBe('CONFLICT');
    // participantCount was read before entering, so a raffle listed with 12 must now answer 13:
    // the accepted entry adds one and the refused second try adds none.
    await expect(h.client().raffles.entryCount.query({ raffleId: raffle.id })).resolves.toBe((raffle.participantCount ?? 0) + 1);
    await expect(client.raffles.myEntry.query({ raffleId: raffle.id })).resolves.toMatchObject({ id: expect.any(Number) });
    await expect(errorCodeOf(client.raffles.enter.mutate({ raffleId: raffles[3].id }))).resolves.toBe('BAD_REQUEST');
  });

  test('achievements unlock once, with name, and history lists the newest first', async () => {
    const token = await h.registerFan({ name: 'Ana Lima' });
    const client = h.client(token);
    const { active } = await pollsByStatus(client);
    const raffles = (await client.raffles.all.query()).filter((r) => r.status === 'active');

    // A new account already holds what its profile earns; nothing is waiting to be celebrated.
    await expect(client.achievements.checkAndUnlock.mutate()).resolves.toEqual([]);

    const options = await client.polls.withOptions.query({ id: active[0].id });
    await client.polls.vote.mutate({ pollId: active[0].id, optionId: options.options?.[1].id ?? 0 });
    const firstVote = await client.achievements.checkAndUnlock.mutate();
    expect(firstVote.map((a) => a.name)).toEqual(['Primeiro voto']);
    expect(firstVote[0]).toMatchObject({ tier: 'bronze', icon: 'chart.bar.fill', points: 10, unlocked: true });
    await expect(client.achievements.checkAndUnlock.mutate()).resolves.toEqual([]);

    await client.raffles.enter.mutate({ raffleId: raffles[1].id });
    const afterEntry = await client.achievements.checkAndUnlock.mutate();
    // One entry brings two achievements at once, neither of which the vote alone had unlocked.
    // Sorting keeps their order out of this check.
    expect(afterEntry.map((a) => a.name).sort()).toEqual(['Dupla jornada', 'Primeira sorte']);

    const all = await client.achievements.getAll.query();
    expect(all).toHaveLength(22);
    const byTitle = new Map(all.map((a) => [a.title, a]));
    expect(byTitle.get('Primeiro voto')).toMatchObject({ unlocked: true, unlockedAt: expect.any(Date) });
    // One vote so far, hence 1 of 5; the second vote must stay below this read.
    expect(byTitle.get('Opinião forte')).toMatchObject({ unlocked: false, progress: { current: 1, required: 5, label: 'votos' } });
    expect(byTitle.get('Perfil completo')?.progress).toEqual({ current: 2, required: 3, label: 'itens' });

    await client.polls.vote.mutate({ pollId: active[1].id, optionId: (await client.polls.withOptions.query({ id: active[1].id })).options?.[0].id ?? 0 });
    const polls = await client.profile.pollHistory.query();
    // The votes were cast in the order active[0], active[1], so newest first turns them round and
    // polls[1] is the earlier vote.
    expect(polls.map((entry) => entry.poll?.question)).toEqual([active[1].question, active[0].question]);
    expect(polls[1].option?.text).toBe(options.options?.[1].text);
    const entries = await client.profile.raffleHistory.query();
    expect(entries).toEqual([
      { entry: expect.objectContaining({ id: expect.any(Number), createdAt: expect.any(Date) }), raffle: expect.objectContaining({ title: raffles[1].title, status: 'active' }) },
    ]);
  });

  test("a fan never sees another fan's vote, entry or history", async () => {
    const [voter, neighbour] = await Promise.all([h.registerFan(), h.registerFan()]);
    const mine = h.client(voter);
    const theirs = h.client(neighbour);
    const [poll] = (await pollsByStatus(mine)).active;
    const [raffle] = (await mine.raffles.all.query()).filter((r) => r.status === 'active');
    const options = await mine.polls.withOptions.query({ id: poll.id });
    await mine.polls.vote.mutate({ pollId: poll.id, optionId: options.options?.[0].id ?? 0 });
    await mine.raffles.enter.mutate({ raffleId: raffle.id });

    await expect(mine.polls.myVote.query({ pollId: poll.id })).resolves.not.toBeNull();
    await expect(theirs.polls.myVote.query({ pollId: poll.id })).resolves.toBeNull();
    await expect(theirs.raffles.myEntry.query({ raffleId: raffle.id })).resolves.toBeNull();
    await expect(theirs.profile.pollHistory.query()).resolves.toEqual([]);
    await expect(theirs.profile.raffleHistory.query()).resolves.toEqual([]);
    // The voter's own history has its vote, which shows that the neighbour's empty lists come from
    // the separation of fans and not from votes going unrecorded.
    await expect(mine.profile.pollHistory.query()).resolves.toHaveLength(1);
  });
  test('checkAndUnlock answers everything a fan has just earned, in catalogue order, each once under concurrent checks', async () => {
    const token = await h.registerFan();
    const voter = h.client(token);
    const { active } = await pollsByStatus(voter);
    // No check runs between these votes and the raffle entry, so everything they earn is still
    // waiting when the checks race.
    for (const poll of active) {
      const { options } = await voter.polls.withOptions.query({ id: poll.id });
      await voter.polls.vote.mutate({ pollId: poll.id, optionId: options?.[0].id ?? 0 });
    }
    const [raffle] = (await voter.raffles.all.query()).filter((r) => r.status === 'active');
    await voter.raffles.enter.mutate({ raffleId: raffle.id });

    // Separate requests, so the checks really race.
    const parallel = h.client(token, { batch: false });
    const answers = await Promise.all(Array.from({ length: 6 }, () => parallel.achievements.checkAndUnlock.mutate()));
    const celebrated = answers.flat().map((a) => a.name);
    // Flattening joins the six answers, so a name handed out twice would appear twice and fail.
    // 'Torcedor ativo' was absent after the one vote and one entry of the earlier test; voting in
    // the three active polls adds it.
    expect(celebrated).toEqual(['Primeiro voto', 'Primeira sorte', 'Torcedor ativo', 'Dupla jornada']);
    // One check takes the whole set and the other five answer empty; the set is not shared out
    // between them.
    expect(answers.filter((answer) => answer.length > 0)).toHaveLength(1);
    await expect(voter.achievements.checkAndUnlock.mutate()).resolves.toEqual([]);
  });

  test('raffles.enter refuses a second entry and a closed raffle in Portuguese', async () => {
    const client = h.client(await h.registerFan());
    const raffles = await client.raffles.all.query();
    const open = raffles.find((r) => r.status === 'active');
    // Takes in both closed and drawn raffles, three in the demo data, which must be refused with
    // the same words.
    const closed = raffles.filter((r) => r.status !== 'active');
    // Makes an accepted call yield 'no error', so a refusal that fails to happen shows up as a
    // wrong message.
    const messageOf = (call: Promise<unknown>) => call.then(() => 'no error', (error: Error) => error.message);

    await client.raffles.enter.mutate({ raffleId: open?.id ?? 0 });
    await expect(messageOf(client.raffles.enter.mutate({ raffleId: open?.id ?? 0 }))).resolves.toBe('Você já está participando deste sorteio.');
    for (const raffle of closed) {
      await expect(messageOf(client.raffles.enter.mutate({ raffleId: raffle.id }))).resolves.toBe('Este sorteio não está aceitando inscrições.');
    }
    await expect(messageOf(client.raffles.enter.mutate({ raffleId: 9999 }))).resolves.toBe('Sorteio não encontrado.');
  });

  test('the demo season gives the fan tabs every state they draw', async () => {
    const client = h.client();
    const [polls, raffles, promotions] = await Promise.all([
      client.polls.all.query(),
      client.raffles.all.query(),
      client.promotions.active.query(),
    ]);
    expect(new Set(polls.map((p) => p.status))).toEqual(new Set(['active', 'closed']));
    expect(raffles.some((r) => r.status === 'active' && r.expiresAt)).toBe(true);
    expect(raffles.some((r) => r.status === 'drawn' && r.winnerName)).toBe(true);
    expect(raffles.some((r) => r.status !== 'active' && r.status !== 'drawn')).toBe(true);
    // With a code and without one exclude each other, so these checks need at least two
    // promotions; the one without expiry may be either of them.
    expect(promotions.some((p) => p.code)).toBe(true);
    expect(promotions.some((p) => !p.code)).toBe(true);
    expect(promotions.some((p) => !p.expiresAt)).toBe(true);
  });
});
