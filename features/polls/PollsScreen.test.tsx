/*
 * Renders the polls tab against a fake RPC backend and checks listing, voting, failures, batching
 * and refresh. Each test calls `setup`, which sets the signed-in fan, renders the screen and
 * answers from a `votes` map, so a vote stored by `polls.vote` shows up in later
 * `polls.withOptions` and `polls.myVote` answers. Tests replace single handlers by procedure name,
 * then read `fake.requests` for what went out, in which order and in which batch. The mocks read
 * variables at module level, which outlive a test: `setup` resets the user and the toast mock,
 * while a test that sets `mockKeptFan` has to put it back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Poll, PollOption, PollVote } from '@/lib/rpc/records';
import type { UserInfo } from '@/lib/session/sessionStore';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { demoUser, deferred, itFailsThenRetries, keptFromEarlierRun, renderScreen, settle } from '@/lib/testing/screenTestKit';

import { PollsScreen } from './PollsScreen';

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories refer to outer
 * variables only when the name starts with `mock`, so the prefix here has to stay.
 */
let mockUser: UserInfo | null = null;
// The fan whose answers the phone keeps; none unless a test looks at the kept answers.
let mockKeptFan: UserInfo | null = null;
/**
 * One function serves all the tests; `setup` clears its recorded calls and gives it a new
 * implementation.
 */
const mockShowAchievement = jest.fn();

// The getter is called later than this line runs, so each `setup` can change `mockUser` without
// registering the mock again. The kit is loaded with `require` inside the factory because the
// factory may run before the imports above are ready.
jest.mock('@/lib/auth/useAuth', () => require('@/lib/testing/screenTestKit').fakeAuthModule(() => mockUser));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
jest.mock('react-native/Libraries/Lists/FlatList', () => require('@/lib/testing/screenTestKit').plainFlatListModule());
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
// `mockKeptFan` is read at each call, so a test can name a fan just before it renders.
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => 'tok-fa', getUserInfo: async () => mockKeptFan }));
jest.mock('@/features/achievements/AchievementToastProvider', () => ({
  useAchievementToast: () => ({ showAchievement: mockShowAchievement }),
}));

/**
 * Active unless told otherwise; the question carries the id, so a test can find poll 2 by
 * "Pergunta 2?".
 */
const poll = (id: number, status = 'active'): Poll => ({ id, status, question: `Pergunta ${id}?` });

/** Options of every poll: A with 3 votes, B with 1. */
const optionsOf = (pollId: number): PollOption[] => [
  { id: pollId * 10 + 1, text: `A${pollId}`, votes: 3 },
  { id: pollId * 10 + 2, text: `B${pollId}`, votes: 1 },
];

/**
 * The id is a number here, while the toast is expected to get it as a string; `title` and
 * `unlocked` are not expected to reach the toast at all.
 */
const unlocked = (id: number, name: string) => ({
  id,
  name,
  title: name,
  description: `Descricao de ${name}`,
  icon: 'chart.bar.fill',
  tier: 'bronze',
  points: 10,
  unlocked: true,
});

type SetupOptions = { polls?: Poll[]; user?: UserInfo | null; handlers?: Record<string, FakeHandler> };

/**
 * The defaults apply only to what is left undefined, so `user: null` really means signed out.
 * `handlers` is spread last and replaces a default handler of the same name, including its writing
 * to `votes`.
 */
async function setup({ polls = [poll(1)], user = demoUser, handlers = {} }: SetupOptions = {}) {
  mockUser = user;
  // Clearing drops the calls of earlier tests but not the old implementation; the
  // `mockImplementation` below replaces that, so toasts land in this run's `events`.
  mockShowAchievement.mockClear();
  const votes = new Map<number, PollVote>();
  const events: string[] = [];
  mockShowAchievement.mockImplementation((data: { name: string }) => events.push(`toast ${data.name}`));
  const { fake } = renderScreen(() => <PollsScreen />, {
    'polls.all': () => polls,
    'polls.withOptions': (input) => {
      const { id } = input as { id: number };
      const vote = votes.get(id);
      // Adds the fan's stored vote on top of the fixed counts. After a vote for B of poll 1 the
      // counts go from 3 and 1 to 3 and 2, a total of 5.
      return { ...poll(id), options: optionsOf(id).map((o) => (o.id === vote?.optionId ? { ...o, votes: o.votes + 1 } : o)) };
    },
    'polls.myVote': (input) => votes.get((input as { pollId: number }).pollId) ?? null,
    'polls.vote': (input) => {
      const { pollId, optionId } = input as { pollId: number; optionId: number };
      // Keyed by poll, so a second vote in the same poll would replace the first rather than add
      // to it.
      votes.set(pollId, { id: 99, optionId, createdAt: new Date() });
      return { success: true };
    },
    'achievements.checkAndUnlock': () => [],
    ...handlers,
  });
  // Each card's reading of the sign-in state lands here, inside act.
  await act(async () => undefined);
  // Texts such as "4 votos" appear on several cards at once, so lookups are scoped to one card.
  // The card is looked up at each call and throws when absent, which lets `waitFor` retry it.
  const card = (id: number) => within(screen.getByTestId(`poll-card-${id}`));
  // Option ids are the poll id times 10 plus 1 or 2: `option(11)` is A of poll 1 and `option(12)`
  // is B.
  const option = (id: number) => screen.getByTestId(`poll-option-${id}`);
  /** Which procedures went out, request by request, after the first `skip` requests. */
  const requestPaths = (skip = 0) => fake.requests.slice(skip).map((request) => request.paths.join(','));
  return { fake, votes, events, card, option, requestPaths };
}

describe('PollsScreen', () => {
  it('lists active polls under "Enquetes ativas", then closed ones under "Encerradas", and hides others', async () => {
    // The closed poll comes first in the server's answer, so the order checked below can only come
    // from the grouping. "rascunho" is neither active nor closed and must not be listed.
    const { card } = await setup({ polls: [poll(1, 'closed'), poll(2), poll(3, 'rascunho')], user: null });
    expect(await screen.findByText('ENQUETES ATIVAS')).toBeOnTheScreen();
    expect(screen.getByText('Enquetes')).toBeOnTheScreen();
    expect(screen.getByText('Vote e veja a opiniao da torcida')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so the badge "ENCERRADA" on a card is not taken for
    // the caption "ENCERRADAS".
    const order = screen.getAllByText(/^(ENQUETES ATIVAS|ENCERRADAS|Pergunta \d\?)$/).map((node) => node.props.children);
    expect(order).toEqual(['ENQUETES ATIVAS', 'Pergunta 2?', 'ENCERRADAS', 'Pergunta 1?']);
    await waitFor(() => expect(card(1).getByText('4 votos')).toBeOnTheScreen());
    expect(card(1).getByText('ENCERRADA')).toBeOnTheScreen();
    expect(card(2).getByText('ATIVA')).toBeOnTheScreen();
  });

  it('signed out: active rows are disabled with a login hint, a closed poll shows results, and no vote is asked', async () => {
    const { fake, card, option } = await setup({ polls: [poll(1), poll(2, 'closed')], user: null });
    // A has 3 of 4 votes: floor((200 * 3 + 4) / 8) = floor(75.5) = 75. B gives floor(25.5) = 25.
    await waitFor(() => expect(card(2).getByText('75%')).toBeOnTheScreen());
    expect(card(2).getByText('25%')).toBeOnTheScreen();
    expect(card(2).queryByText('Faca login para votar')).toBeNull();
    expect(card(1).getByText('Faca login para votar')).toBeOnTheScreen();
    expect(option(11)).toBeDisabled();
    expect(card(1).queryByText('75%')).toBeNull();
    // Pressing a disabled row should do nothing; the empty `act` after it gives a request time to
    // go out before the counts of zero are checked.
    fireEvent.press(option(11));
    await act(async () => undefined);
    expect(fake.callsOf('polls.myVote')).toHaveLength(0);
    expect(fake.callsOf('polls.vote')).toHaveLength(0);
  });

  itFailsThenRetries([
    {
      name: 'shows the loading line, then says the list could not be loaded; its retry asks again',
      draw: async (handlers) => (await setup({ handlers })).fake,
      failing: { 'polls.all': () => [poll(1)] },
      beforeAnswer: () => expect(screen.getByText('Carregando enquetes...')).toBeOnTheScreen(),
      // A failed load must not read as an empty list, which would tell the fan there are no polls.
      whileFailed: () => expect(screen.queryByText('Nenhuma enquete disponivel')).toBeNull(),
      afterRetry: () => screen.findByText('Pergunta 1?'),
      asked: { 'polls.all': 2 },
    },
  ]);

  it('a failed card beside a fresh list has no rows and no count, never options kept from an earlier run', async () => {
    // Stores options for poll 1 as an earlier run would have left them, so the card has something
    // it could wrongly fall back on.
    await keptFromEarlierRun(demoUser.id, (trpc) => [[trpc.polls.withOptions.queryKey({ id: 1 }), { ...poll(1), options: optionsOf(1) }]]);
    mockKeptFan = demoUser;
    // The kept fan and the stored answers outlive this test, so they are undone in `finally`, even
    // when an expectation throws; otherwise later tests could start from kept answers.
    try {
      const { card, fake } = await setup({ handlers: { 'polls.withOptions': () => Promise.reject(new Error('fora do ar')) } });
      await waitFor(() => expect(fake.callsOf('polls.withOptions')).toHaveLength(1));
      // The checks below are mostly for things that are absent and would pass trivially too early,
      // so the failure gets time to reach the card first.
      await settle(50);
      expect(card(1).getByText('Pergunta 1?')).toBeOnTheScreen();
      expect(screen.queryByTestId(/^poll-option-/)).toBeNull();
      expect(card(1).queryByText(/votos$/)).toBeNull();
      expect(screen.queryByTestId('kept-answer-notice')).toBeNull();
    } finally {
      mockKeptFan = null;
      await AsyncStorage.clear();
    }
  });

  it('an empty answer is an empty list, not a failure', async () => {
    await setup({ polls: [] });
    expect(await screen.findByText('Nenhuma enquete disponivel')).toBeOnTheScreen();
    // The retry button belongs to a failed load; an empty array is a successful answer.
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });

  it("sends the cards' option and vote queries together, at most 20 to a request", async () => {
    const { fake, card } = await setup({ polls: [poll(1), poll(2), poll(3)] });
    await waitFor(() => expect(card(3).getByText('4 votos')).toBeOnTheScreen());
    await waitFor(() => expect(fake.callsOf('polls.myVote')).toHaveLength(3));
    // Waits for late requests before counting, since a second batch arriving after the check would
    // go unnoticed.
    await settle();
    const carrying = (path: string) => fake.requests.filter((request) => request.paths.includes(path));
    expect(carrying('polls.withOptions')).toHaveLength(1);
    expect(carrying('polls.withOptions')[0].paths).toEqual(['polls.withOptions', 'polls.withOptions', 'polls.withOptions']);
    expect(carrying('polls.myVote')).toHaveLength(1);
    expect(carrying('polls.myVote')[0].paths).toHaveLength(3);
  });

  it('keeps batches to 20 calls when many cards load at once', async () => {
    // Signed out, so no vote queries are asked and 30 cards need exactly 30 option queries: a
    // first batch of 20 leaves 10 for later requests.
    const { fake } = await setup({ user: null, polls: Array.from({ length: 30 }, (_, i) => poll(i + 1)) });
    await waitFor(() => expect(screen.getAllByText('4 votos')).toHaveLength(30));
    const sizes = fake.requests.filter((r) => r.paths[0] === 'polls.withOptions').map((r) => r.paths.length);
    expect(sizes[0]).toBe(20);
    expect(Math.max(...sizes)).toBeLessThanOrEqual(20);
  });

  it('a vote shows the results at once, then celebrates what it unlocked, in order, before refreshing the card', async () => {
    // Holds the server's answer back until the test resolves it, which makes the state between tap
    // and answer observable.
    const answer = deferred<{ success: boolean }>();
    const { fake, events, card, option, votes } = await setup({
      handlers: {
        'polls.vote': async (input) => {
          const { pollId, optionId } = input as { pollId: number; optionId: number };
          await answer.promise;
          votes.set(pollId, { id: 99, optionId, createdAt: new Date() });
          return { success: true };
        },
        'achievements.checkAndUnlock': () => {
          // Goes into the same array as the toasts, so one comparison proves the check came before
          // both of them.
          events.push('check');
          return [unlocked(1, 'Primeiro voto'), unlocked(9, 'Torcedor ativo')];
        },
      },
    });
    await waitFor(() => expect(card(1).getByText('4 votos')).toBeOnTheScreen());
    await waitFor(() => expect(fake.callsOf('polls.myVote')).toHaveLength(1));
    await settle();
    fireEvent.press(option(12));

    // Before the server answers: marked, counts as last loaded, every row disabled.
    expect(card(1).getByText('75%')).toBeOnTheScreen();
    // B still shows 1 of 4 votes, 25%, while the vote is in flight; counting the tap locally would
    // have shown 40%.
    expect(card(1).getByText('25%')).toHaveStyle({ color: '#0F6B43' });
    expect(option(11)).toBeDisabled();
    expect(option(12)).toHaveStyle({ borderColor: '#0F6B43' });
    // A second tap during the wait; the count of `polls.vote` calls further down proves it sent
    // nothing.
    fireEvent.press(option(11));

    await waitFor(() => expect(fake.callsOf('polls.vote')).toHaveLength(1));
    // Taken once the vote request is out, so the slice read later holds only what followed it.
    const before = fake.requests.length;
    await act(async () => answer.resolve({ success: true }));
    // The total reaches 5 only through a new `polls.withOptions` answer, so this waits for the
    // refresh and not just for the vote.
    await waitFor(() => expect(card(1).getByText('5 votos')).toBeOnTheScreen());
    // B now has 2 of 5: floor((400 + 5) / 10) = 40, in the marked colour. A has 3 of 5, 60%, in
    // the plain one.
    expect(card(1).getByText('40%')).toHaveStyle({ color: '#0F6B43' });
    expect(card(1).getByText('60%')).toHaveStyle({ color: '#526B58' });

    expect(fake.callsOf('polls.vote')).toHaveLength(1);
    expect(fake.requests.find((r) => r.paths.includes('polls.vote'))?.inputs).toEqual([{ pollId: 1, optionId: 12 }]);
    expect(events).toEqual(['check', 'toast Primeiro voto', 'toast Torcedor ativo']);
    // Compares the first argument of each call. `toEqual` rejects extra defined fields, so the
    // first toast must carry just these six.
    expect(mockShowAchievement.mock.calls.map(([data]) => data)).toEqual([
      { id: '1', name: 'Primeiro voto', description: 'Descricao de Primeiro voto', icon: 'chart.bar.fill', tier: 'bronze', points: 10 },
      expect.objectContaining({ id: '9', name: 'Torcedor ativo' }),
    ]);
    // The check goes out alone; the card's refresh follows it.
    const after = fake.requests.slice(before).map((r) => r.paths.join(','));
    // An exact match on the joined paths means nothing else shared that request.
    expect(after[0]).toBe('achievements.checkAndUnlock');
    // The later requests are joined into one string, so the two refreshed queries may travel
    // together or apart.
    expect(after.slice(1).join(',')).toEqual(expect.stringContaining('polls.withOptions'));
    expect(after.slice(1).join(',')).toEqual(expect.stringContaining('polls.myVote'));
  });

  it('a refused vote quietly returns the card to its unvoted look, ready for another tap', async () => {
    const { fake, card, option } = await setup({
      handlers: {
        'polls.vote': () => {
          throw new Error('Esta enquete está encerrada.');
        },
      },
    });
    await waitFor(() => expect(card(1).getByText('4 votos')).toBeOnTheScreen());
    fireEvent.press(option(11));
    await waitFor(() => expect(option(11)).toBeEnabled());
    // Percentages show only on a voted or closed poll, so their absence means the local choice was
    // dropped.
    expect(card(1).queryByText('75%')).toBeNull();
    // Achievements are checked only after a vote the server accepted.
    expect(fake.callsOf('achievements.checkAndUnlock')).toHaveLength(0);
    expect(mockShowAchievement).not.toHaveBeenCalled();
  });

  it('a failed achievements check leaves the vote counted and shows no toast', async () => {
    const { card, option } = await setup({
      handlers: {
        'achievements.checkAndUnlock': () => {
          throw new Error('falhou');
        },
      },
    });
    await waitFor(() => expect(card(1).getByText('4 votos')).toBeOnTheScreen());
    fireEvent.press(option(11));
    await waitFor(() => expect(card(1).getByText('5 votos')).toBeOnTheScreen());
    // A went from 3 of 4 to 4 of 5 votes, 80%: the card is refreshed even though the check threw.
    expect(card(1).getByText('80%')).toHaveStyle({ color: '#0F6B43' });
    expect(option(11)).toBeDisabled();
    expect(mockShowAchievement).not.toHaveBeenCalled();
  });

  it("pull-to-refresh renews the list and every card's queries, and stops spinning when they fail", async () => {
    // Starts false so the first load succeeds; it is flipped just before the pull, so only the
    // refresh of the list fails.
    let failing = false;
    const { fake, card } = await setup({
      polls: [poll(1), poll(2)],
      handlers: {
        'polls.all': () => {
          if (failing) throw new Error('fora do ar');
          return [poll(1), poll(2)];
        },
      },
    });
    await waitFor(() => expect(fake.callsOf('polls.myVote')).toHaveLength(2));
    await settle();
    await waitFor(() => expect(card(2).getByText('4 votos')).toBeOnTheScreen());
    const list = screen.getByTestId('polls-list');
    const before = fake.requests.length;
    failing = true;
    // Calls the handler directly and awaits what it returns inside `act`, so the refresh is over
    // before the requests are read.
    await act(async () => list.props.refreshControl.props.onRefresh());
    const again = fake.requests.slice(before).flatMap((r) => r.paths);
    // One list query plus two queries for each of the two cards. Sorting makes the comparison
    // independent of how they were ordered or batched.
    expect(again.sort()).toEqual(['polls.all', 'polls.myVote', 'polls.myVote', 'polls.withOptions', 'polls.withOptions']);
    expect(screen.getByTestId('polls-list').props.refreshControl.props.refreshing).toBe(false);
  });
});
