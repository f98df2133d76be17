/*
 * Runs the raffles screen against a fake backend and checks what a fan sees and which calls are
 * made. Each test goes through setup, which draws the screen with default handlers that remember
 * entries, so an accepted entry shows up in later answers just as it would from a server. Tests
 * replace single handlers to delay or refuse an answer. Module-level mock variables carry the
 * signed-in fan, the fan with kept answers and the toast spy into the mocked modules, so a test
 * that changes them must do so before drawing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Raffle } from '@/lib/rpc/records';
import type { UserInfo } from '@/lib/session/sessionStore';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { demoUser, deferred, itFailsThenRetries, keptFromEarlierRun, renderScreen, settle } from '@/lib/testing/screenTestKit';

import { RafflesScreen } from './RafflesScreen';

/**
 * The "mock" prefix is required: Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
let mockUser: UserInfo | null = null;
// The fan whose answers the phone keeps; none unless a test looks at the kept answers.
let mockKeptFan: UserInfo | null = null;
/**
 * Shared by all the tests, so setup clears its calls before each drawing.
 */
const mockShowAchievement = jest.fn();

// The fan is passed as a function, read when the hook runs, so each setup can sign in somebody
// else. The kit is loaded with require inside the factory because the factory may run before the
// imports above are ready.
jest.mock('@/lib/auth/useAuth', () => require('@/lib/testing/screenTestKit').fakeAuthModule(() => mockUser));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
jest.mock('react-native/Libraries/Lists/FlatList', () => require('@/lib/testing/screenTestKit').plainFlatListModule());
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => 'tok-fa', getUserInfo: async () => mockKeptFan }));
jest.mock('@/features/achievements/AchievementToastProvider', () => ({
  useAchievementToast: () => ({ showAchievement: mockShowAchievement }),
}));

/**
 * Months count from zero, so this expiry is 5 January 2027. Noon local time keeps it well away
 * from midnight, where a time zone shift could change the day shown.
 */
const raffle = (id: number, overrides: Partial<Raffle> = {}): Raffle => ({
  id,
  status: 'active',
  title: `Sorteio ${id}`,
  prize: `Premio ${id}`,
  description: `Detalhes ${id}`,
  expiresAt: new Date(2027, 0, 5, 12),
  participantCount: 4,
  winnerName: null,
  ...overrides,
});

type SetupOptions = { raffles?: Raffle[]; user?: UserInfo | null; handlers?: Record<string, FakeHandler> };

/**
 * Each call starts with an empty set of entries, so nothing a fan entered in one test reaches the
 * next. A test's own handlers are spread last and replace the defaults of the same name.
 */
async function setup({ raffles = [raffle(1)], user = demoUser, handlers = {} }: SetupOptions = {}) {
  mockUser = user;
  mockShowAchievement.mockClear();
  const entries = new Set<number>();
  const { fake } = renderScreen(() => <RafflesScreen />, {
    'raffles.all': () => raffles,
    'raffles.myEntry': (input) => (entries.has((input as { raffleId: number }).raffleId) ? { id: 1, createdAt: new Date() } : null),
    'raffles.entryCount': (input) => {
      const { raffleId } = input as { raffleId: number };
      // The live count is the listed one plus this fan's entry: 4 before entering, 5 after. A null
      // listed count is taken as 0.
      return (raffles.find((r) => r.id === raffleId)?.participantCount ?? 0) + (entries.has(raffleId) ? 1 : 0);
    },
    'raffles.enter': (input) => {
      entries.add((input as { raffleId: number }).raffleId);
      return { success: true };
    },
    'achievements.checkAndUnlock': () => [],
    ...handlers,
  });
  // Lets promises that are already settled run their callbacks inside act, so the updates they
  // cause are applied before the test goes on.
  await act(async () => undefined);
  // Looks the card up at each call and throws while it isn't drawn, which is why the first use in
  // a test sits inside waitFor.
  const card = (id: number) => within(screen.getByTestId(`raffle-card-${id}`));
  const button = (id: number) => screen.getByTestId(`raffle-enter-${id}`);
  return { fake, entries, card, button };
}

/**
 * An achievement as the backend answers it, with a numeric id and more fields than the toast is
 * given.
 */
const unlocked = (id: number, name: string) => ({ id, name, title: name, description: 'd', icon: 'ticket.fill', tier: 'silver', points: 25, unlocked: true });

describe('RafflesScreen', () => {
  it('lists active raffles, then the others, each card with its band, prize, dates and winner', async () => {
    const { card } = await setup({
      user: null,
      raffles: [
        raffle(1, { status: 'drawn', winnerName: 'Marina Azevedo' }),
        raffle(2),
        raffle(3, { status: 'cancelado', expiresAt: null, description: '' }),
        raffle(4, { status: 'drawn', winnerName: null }),
      ],
    });
    await waitFor(() => expect(card(2).getByText('4 participantes')).toBeOnTheScreen());
    await settle();
    expect(screen.getByText('Sorteios')).toBeOnTheScreen();
    expect(screen.getByText('Participe e concorra a premios exclusivos')).toBeOnTheScreen();
    // One pattern picks up both section headings and raffle titles, so the resulting array proves
    // the order across sections. Raffle 2, the only active one, moves to the front, while 1, 3 and
    // 4 keep the order they were sent in.
    const order = screen.getAllByText(/^(SORTEIOS ATIVOS|ANTERIORES|Sorteio \d)$/).map((node) => node.props.children);
    expect(order).toEqual(['SORTEIOS ATIVOS', 'Sorteio 2', 'ANTERIORES', 'Sorteio 1', 'Sorteio 3', 'Sorteio 4']);

    expect(card(2).getByText('SORTEIO ATIVO')).toBeOnTheScreen();
    expect(card(2).getByText('Premio 2')).toBeOnTheScreen();
    expect(card(2).getByText('Ate 05 de jan. de 2027')).toBeOnTheScreen();
    expect(card(2).getByText('Login para participar')).toBeOnTheScreen();
    expect(screen.getByTestId('raffle-enter-2')).toBeDisabled();

    expect(card(1).getByText('SORTEIO REALIZADO')).toBeOnTheScreen();
    expect(card(1).getByText('Encerrado em 05 de jan. de 2027')).toBeOnTheScreen();
    expect(card(1).getByText('Ganhador: Marina Azevedo')).toBeOnTheScreen();
    expect(screen.queryByTestId('raffle-enter-1')).toBeNull();

    // A status that is neither active nor drawn falls back to the general closed label. The null
    // expiry and the empty description each leave their line out.
    expect(card(3).getByText('ENCERRADO')).toBeOnTheScreen();
    expect(card(3).queryByText(/Encerrado em|Ate /)).toBeNull();
    expect(card(3).queryByText('Detalhes 3')).toBeNull();
    // A raffle can be drawn before its winner has a name; the line is then left out instead of
    // reading "Ganhador: null".
    expect(card(4).queryByText(/Ganhador/)).toBeNull();
  });

  it('signed out, asks no entry and shows the listed count until the live count arrives', async () => {
    // Holds back every live count until the test resolves it, so the listed counts can be observed
    // first.
    const count = deferred<void>();
    const { fake, card } = await setup({
      user: null,
      raffles: [raffle(1, { participantCount: 9 }), raffle(2, { participantCount: null })],
      handlers: {
        'raffles.entryCount': async () => {
          await count.promise;
          return 11;
        },
      },
    });
    await waitFor(() => expect(card(1).getByText('9 participantes')).toBeOnTheScreen());
    expect(card(2).getByText('0 participantes')).toBeOnTheScreen();
    await act(async () => count.resolve());
    await waitFor(() => expect(card(2).getByText('11 participantes')).toBeOnTheScreen());
    expect(fake.callsOf('raffles.myEntry')).toHaveLength(0);
  });

  it('a failed live count beside a fresh list shows the listed count, never one kept from an earlier run', async () => {
    // Stores a count of 9 for both raffles as if kept from an earlier run. It differs from the
    // listed 4 and null, so a kept value reaching the screen would be noticed.
    await keptFromEarlierRun(demoUser.id, (trpc) => [1, 2].map((raffleId) => [trpc.raffles.entryCount.queryKey({ raffleId }), 9]));
    // Must be set before setup draws the screen, since the mocked session store hands this fan to
    // whatever reads the kept answers.
    mockKeptFan = demoUser;
    try {
      const { card } = await setup({
        raffles: [raffle(1, { participantCount: 4 }), raffle(2, { participantCount: null })],
        handlers: { 'raffles.entryCount': () => Promise.reject(new Error('fora do ar')) },
      });
      await waitFor(() => expect(card(2).getByText('0 participantes')).toBeOnTheScreen());
      // Gives a kept answer extra time to turn up, since the checks that follow are about
      // something that must not appear.
      await settle(50);
      expect(card(1).getByText('4 participantes')).toBeOnTheScreen();
      expect(screen.queryByTestId('kept-answer-notice')).toBeNull();
    } finally {
      // The variable and the storage both outlive this test, so they are reset even when an
      // expectation fails.
      mockKeptFan = null;
      await AsyncStorage.clear();
    }
  });

  it('an entry reads "Entrando..." while sent, ends as "Participando" one participant higher, and celebrates in order', async () => {
    const answer = deferred<void>();
    const { fake, entries, card, button } = await setup({
      handlers: {
        'raffles.enter': async (input) => {
          // The entry is recorded only after the answer is released, so while it is pending the
          // other handlers still describe a fan who hasn't entered.
          await answer.promise;
          entries.add((input as { raffleId: number }).raffleId);
          return { success: true };
        },
        'achievements.checkAndUnlock': () => [unlocked(5, 'Primeira sorte'), unlocked(13, 'Dupla jornada')],
      },
    });
    await waitFor(() => expect(card(1).getByText('Participar do Sorteio')).toBeOnTheScreen());
    await settle();
    fireEvent.press(button(1));
    expect(card(1).getByText('Entrando...')).toBeOnTheScreen();
    expect(button(1)).toBeDisabled();
    // A second press during sending must have no effect; the single "raffles.enter" call counted
    // further down confirms it.
    fireEvent.press(button(1));

    await act(async () => answer.resolve());
    await waitFor(() => expect(card(1).getByText('Participando')).toBeOnTheScreen());
    // The 5 is the listed 4 plus the new entry, and it appears only if the count was asked again
    // after entering.
    await waitFor(() => expect(card(1).getByText('5 participantes')).toBeOnTheScreen());
    await settle();
    expect(button(1)).toBeDisabled();
    expect(fake.callsOf('raffles.enter')).toHaveLength(1);
    expect(mockShowAchievement.mock.calls.map(([data]) => data.name)).toEqual(['Primeira sorte', 'Dupla jornada']);
    // The toast receives the id as text, "5" for the number 5, and neither the title nor the
    // unlocked flag.
    expect(mockShowAchievement.mock.calls[0][0]).toEqual({
      id: '5',
      name: 'Primeira sorte',
      description: 'd',
      icon: 'ticket.fill',
      tier: 'silver',
      points: 25,
    });
    // The list and both of the card's queries were renewed.
    expect(fake.callsOf('raffles.all')).toHaveLength(2);
  });

  it('a refused entry quietly returns the button to "Participar do Sorteio"', async () => {
    const { fake, card, button } = await setup({
      handlers: {
        'raffles.enter': () => {
          throw new Error('Você já está participando deste sorteio.');
        },
      },
    });
    await waitFor(() => expect(card(1).getByText('Participar do Sorteio')).toBeOnTheScreen());
    fireEvent.press(button(1));
    // Waiting for the call first matters: the button was also enabled before the press, so
    // checking that alone could pass too early.
    await waitFor(() => expect(fake.callsOf('raffles.enter')).toHaveLength(1));
    await waitFor(() => expect(button(1)).toBeEnabled());
    await settle();
    expect(card(1).getByText('Participar do Sorteio')).toBeOnTheScreen();
    // The refusal stops the flow before the achievements step, so the check is never sent.
    expect(fake.callsOf('achievements.checkAndUnlock')).toHaveLength(0);
    expect(mockShowAchievement).not.toHaveBeenCalled();
  });

  it('a failed achievements check still leaves the fan entered, without a toast', async () => {
    // The entry is already stored when the achievements check fails, so the button must still end
    // as "Participando".
    const { card, button } = await setup({
      handlers: {
        'achievements.checkAndUnlock': () => {
          throw new Error('falhou');
        },
      },
    });
    await waitFor(() => expect(card(1).getByText('Participar do Sorteio')).toBeOnTheScreen());
    fireEvent.press(button(1));
    await waitFor(() => expect(card(1).getByText('Participando')).toBeOnTheScreen());
    await settle();
    expect(mockShowAchievement).not.toHaveBeenCalled();
  });

  it('pull-to-refresh renews the list, counts and entries, and stops spinning when they fail', async () => {
    // Switched on only after the first load, so the cards are drawn and their own queries exist by
    // the time the list starts to fail.
    let failing = false;
    const { fake } = await setup({
      raffles: [raffle(1), raffle(2, { status: 'drawn' })],
      handlers: {
        'raffles.all': () => {
          if (failing) throw new Error('fora do ar');
          return [raffle(1), raffle(2, { status: 'drawn' })];
        },
      },
    });
    // Two calls, one per card: the drawn raffle asks for the fan's entry too, though it has no
    // button.
    await waitFor(() => expect(fake.callsOf('raffles.myEntry')).toHaveLength(2));
    await settle();
    const before = fake.requests.length;
    failing = true;
    // Calls the refresh handler straight from the list's props; awaiting it inside act lets the
    // renewal finish before the requests are read.
    await act(async () => screen.getByTestId('raffles-list').props.refreshControl.props.onRefresh());
    // A request can carry several paths, so they are flattened to count the calls themselves and
    // not the requests.
    const again = fake.requests.slice(before).flatMap((r) => r.paths);
    // Sorted because the order of the calls isn't part of the rule. Two cards give one list call,
    // two counts and two entries.
    expect(again.sort()).toEqual(['raffles.all', 'raffles.entryCount', 'raffles.entryCount', 'raffles.myEntry', 'raffles.myEntry']);
    expect(screen.getByTestId('raffles-list').props.refreshControl.props.refreshing).toBe(false);
  });

  // The two expected list calls are the first one, which fails, and the one made by the retry.
  itFailsThenRetries([
    {
      name: 'shows the loading line, then says the list could not be loaded; its retry asks again',
      draw: async (handlers) => (await setup({ handlers })).fake,
      failing: { 'raffles.all': () => [raffle(1)] },
      beforeAnswer: () => expect(screen.getByText('Carregando sorteios...')).toBeOnTheScreen(),
      // A failed load must not claim that there are no raffles.
      whileFailed: () => expect(screen.queryByText('Nenhum sorteio disponivel')).toBeNull(),
      afterRetry: () => screen.findByTestId('raffle-card-1'),
      asked: { 'raffles.all': 2 },
    },
  ]);

  // The counterpart of the case above: an empty array is a proper answer, so the empty text shows
  // and no retry is offered.
  it('an empty answer is an empty list, not a failure', async () => {
    await setup({ raffles: [] });
    expect(await screen.findByText('Nenhum sorteio disponivel')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
  });
});
