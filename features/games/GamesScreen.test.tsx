/*
 * Tests the games screen against a fake RPC: which games it lists and in what order, what a card
 * shows, and the loading, empty, failed and refreshed states. Each test draws the screen through
 * setup, waits with settle for the answer, then reads the result from the tree. The mocks must be
 * in place before the screen's modules load.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { Game } from '@/lib/rpc/records';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { closeScreen, itFailsThenRetries, renderScreen, settleQueries as settle } from '@/lib/testing/screenTestKit';

import { GamesScreen } from './GamesScreen';

// Jest hoists these calls above the imports, so the factories fetch their helpers with require
// instead of using imported names.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => null }));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
// Every row at once: the real list's batching timers would update it outside act between steps.
jest.mock('react-native/Libraries/Lists/FlatList', () => require('@/lib/testing/screenTestKit').plainFlatListModule());

/**
 * Builds a complete upcoming home game, with extra spread last so that a test states just what
 * differs. Months count from 0, so 9 is October, and the date is in local time, which keeps 19:30
 * the same in any time zone.
 */
const game = (id: number, extra: Partial<Game> = {}): Game => ({
  id,
  status: 'upcoming',
  isHome: true,
  competition: 'Liga Nacional de Vôlei',
  opponent: `Rival ${id}`,
  opponentLogo: `/media/opponents/${id}.png`,
  date: new Date(2026, 9, 10, 19, 30),
  location: 'Ginásio Municipal',
  city: 'Ondrava',
  ...extra,
});

/**
 * Each record covers a case: 1 is an away game with no home score and no logo, 2 is upcoming yet
 * already holds scores, 3 has a status the screen hides, and 4 is a finished home game.
 */
const season: Game[] = [
  game(1, { status: 'finished', isHome: false, scoreAway: 3, opponentLogo: null, date: new Date(2026, 8, 1, 20, 0) }),
  game(2, { scoreHome: 3, scoreAway: 1 }),
  game(3, { status: 'postponed' }),
  game(4, { status: 'finished', scoreHome: 3, scoreAway: 2 }),
];

/**
 * Handlers passed in are spread after the default, so a test can replace the answer of games.all.
 */
function setup(handlers: Record<string, FakeHandler> = {}) {
  const { fake } = renderScreen(() => <GamesScreen />, { 'games.all': () => season, ...handlers });
  // A function, not a stored element: each render makes a new refresh control, and a kept one
  // would show old props.
  const refreshControl = () => screen.getByTestId('games-list').props.refreshControl;
  return { fake, refreshControl };
}

afterEach(closeScreen);

describe('GamesScreen', () => {
  it('lists the upcoming games under their label, then the played ones, hiding other statuses', async () => {
    setup();
    // Checked before settle, while the first answer is still on its way: the heading must not wait
    // for it.
    expect(screen.getByText('Jogos')).toBeOnTheScreen();
    expect(screen.getByText('Arenaliga A 2026/27')).toBeOnTheScreen();
    expect(screen.getByText('Carregando jogos...')).toBeOnTheScreen();
    await settle();

    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Jogos',
      'Proximos jogos',
      'Jogos anteriores',
    ]);
    // The pattern ends at the digits, which leaves out the pills, whose ids look like
    // game-card-2-pill.
    expect(screen.getAllByTestId(/^game-card-\d+$/).map((node) => node.props.testID)).toEqual([
      'game-card-2',
      'game-card-1',
      'game-card-4',
    ]);
  });

  it('shows an upcoming game with its date and time and never its score', async () => {
    setup();
    await settle();
    // Limits the queries to this card, so texts of another game cannot satisfy them.
    const card = within(screen.getByTestId('game-card-2'));
    expect(card.getByText('Liga Nacional de Vôlei')).toBeOnTheScreen();
    expect(card.getByText('PROXIMO')).toBeOnTheScreen();
    expect(card.getByText('VS')).toBeOnTheScreen();
    expect(card.getByText('sáb., 10 de out.')).toBeOnTheScreen();
    expect(card.getByText('19:30')).toBeOnTheScreen();
    expect(card.getByText('MANDANTE')).toBeOnTheScreen();
    expect(card.getByText('Ginásio Municipal - Ondrava')).toBeOnTheScreen();
    // Game 2 does hold 3 and 1, so the missing text proves that the score is held back.
    expect(card.queryByText('3 - 1')).toBeNull();
    expect(card.queryByText('RESULTADO FINAL')).toBeNull();
  });

  it('shows a finished game with its score, a missing side as 0, and no date', async () => {
    setup();
    await settle();
    const away = within(screen.getByTestId('game-card-1'));
    expect(away.getByText('ENCERRADO')).toBeOnTheScreen();
    // Away, the club's own three sets stand on its side, at the left.
    expect(away.getByText('3 - 0')).toBeOnTheScreen();
    expect(away.getByText('RESULTADO FINAL')).toBeOnTheScreen();
    expect(away.getByText('VISITANTE')).toBeOnTheScreen();
    expect(away.queryByText('MANDANTE')).toBeNull();
    expect(away.queryByText('VS')).toBeNull();
    // Game 1 is dated 20:00, so this would find its time if the card drew it.
    expect(away.queryByText('20:00')).toBeNull();
    // No logo: the volleyball icon stands in.
    expect(away.UNSAFE_getAllByProps({ name: 'sports-volleyball' }).length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('game-card-4')).getByText('3 - 2')).toBeOnTheScreen();
  });

  it.each<[string, FakeHandler]>([
    ['no games', () => []],
    ['only games of other statuses', () => [game(9, { status: 'cancelled' })]],
  ])('with %s shows the empty state', async (_case, handler) => {
    setup({ 'games.all': handler });
    await settle();
    expect(screen.getByText('Nenhum jogo encontrado')).toBeOnTheScreen();
    expect(screen.UNSAFE_getAllByProps({ name: 'calendar-today' }).length).toBeGreaterThan(0);
    // Tells an empty answer from one that has not arrived yet.
    expect(screen.queryByText('Carregando jogos...')).toBeNull();
  });

  itFailsThenRetries([
    {
      name: 'a failed request says the games could not be loaded, and its retry shows them once the network is back',
      draw: async (handlers) => setup(handlers).fake,
      failing: { 'games.all': () => season },
      // A failed load must not pass for an empty season, and the heading stays.
      whileFailed: () => {
        expect(screen.queryByText('Nenhum jogo encontrado')).toBeNull();
        expect(screen.getByText('Jogos')).toBeOnTheScreen();
      },
      afterRetry: () => screen.findByTestId('game-card-1'),
      asked: { 'games.all': 2 },
    },
  ]);

  it('pull-to-refresh fetches the games again, spinning until they arrive; a failure keeps the list', async () => {
    // The handler calls answer anew on each request, so assigning another function changes what
    // the next fetch gets.
    let answer: () => Game[] = () => season;
    const { fake, refreshControl } = setup({ 'games.all': () => answer() });
    await settle();

    answer = () => [game(5, { status: 'finished', scoreHome: 3, scoreAway: 0 })];
    let refreshed: Promise<void> | undefined;
    // This act is synchronous and the promise is kept aside, so the spinner can be seen before the
    // answer arrives. Awaiting here would skip past that state.
    act(() => {
      refreshed = refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => {
      await refreshed;
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('3 - 0')).toBeOnTheScreen();
    // Game 1 of the first list also reads "3 - 0", so it is the missing upcoming label that shows
    // the list was replaced.
    expect(screen.queryByText('Proximos jogos')).toBeNull();
    // One request from opening the screen and one from the pull.
    expect(fake.callsOf('games.all')).toHaveLength(2);

    answer = () => {
      throw new Error('fora do ar');
    };
    await act(async () => {
      await refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(false);
    // Still game 5 from the last good answer: usePullToRefresh swallows a failed refresh and the
    // rows stay.
    expect(screen.getByText('3 - 0')).toBeOnTheScreen();
  });

  it('lets a keyboard reach the list, whose cards hold nothing to focus, under its own name', async () => {
    setup();
    await settle();
    expect(screen.getByLabelText('Lista de jogos')).toHaveProp('tabIndex', 0);
  });
});
