/*
 * Drives the home, the games tab and the match screen through a fake live stream and fake backend
 * answers. Each test draws a screen inside LiveProvider with draw, sends stream messages or takes
 * the stream down, then reads what the screen shows. The shared fixture is an away game, so a
 * mix-up of home and away shows up as swapped numbers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { LiveGame } from '@/contract/live';
import { GamesScreen } from '@/features/games/GamesScreen';
import { HomeScreen } from '@/features/home/HomeScreen';
import { LiveProvider } from '@/features/shell/LiveProvider';
import { createFakeLiveStream } from '@/lib/testing/fakeLiveStream';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { closeScreen, renderScreen, settleQueries } from '@/lib/testing/screenTestKit';

import { POLLING_TEXT } from './LiveStatusLine';
import { MatchScreen } from './MatchScreen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported helper and calls
// require itself.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => null }));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
jest.mock('@/lib/auth/useAuth', () => ({ useAuth: () => ({ isAuthenticated: true, loading: false }) }));

/**
 * The "mock" prefix is what lets a lifted factory refer to these two variables.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: { id?: string } = {};
// Both hooks read their variable when called, so a test can replace mockParams before it draws.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

const at = '2027-01-03T20:00:00.000Z';
// The club plays away: the game's home side is the opponent, drawn on the right.
const away = { id: 5, status: 'upcoming', isHome: false, competition: 'Arenaliga A', opponent: 'Rival', opponentLogo: null, date: new Date(at), location: 'Arena', city: 'Norte' };
/**
 * Stays without a live record throughout, as the contrast to game 5.
 */
const listed = { ...away, id: 6, opponent: 'Outro', date: new Date('2027-01-10T20:00:00.000Z') };
/**
 * The first set is over at 25 - 20 for the home side and the second stands at 3 - 1. With the club
 * away, that reads 0 x 1 in sets and 1 - 3 in points. Fields in over replace the defaults.
 */
const liveGame = (over: Partial<LiveGame> = {}): LiveGame => ({
  gameId: 5,
  phase: 'live',
  sets: [{ home: 25, away: 20 }, { home: 3, away: 1 }],
  recent: [{ eventId: 40, side: 'home', setIndex: 1, at }],
  lastEventId: 40,
  startedAt: at,
  ...over,
});
/**
 * The sets are the whole score after the point, not a difference, and the point belongs to the
 * last of them: two sets give setIndex 1, drawn as "2º set".
 */
const point = (id: number, side: 'home' | 'away', sets: LiveGame['sets']) => ({ gameId: 5, point: { eventId: id, side, setIndex: sets.length - 1, at }, sets });

/**
 * A test's own handlers are spread last and so replace the defaults. The home summary lists only
 * game 6, which leaves game 5 to come in through the live side.
 */
function draw(ui: () => React.ReactElement, handlers: Record<string, FakeHandler> = {}) {
  const stream = createFakeLiveStream();
  const drawn = renderScreen(
    () => <LiveProvider openStream={stream.open}>{ui()}</LiveProvider>,
    { 'games.all': () => [away, listed], 'home.summary': () => ({ upcomingGames: [listed] }), 'live.games': () => ({ games: [liveGame()] }), ...handlers },
  );
  return { ...drawn, stream };
}

// The screen is closed before the presses are cleared, so a push from one test cannot satisfy the
// next one's expectation.
afterEach(async () => {
  await closeScreen();
  mockRouter.push.mockClear();
});

describe('the banner on Inicio', () => {
  it('a game that starts joins the banners, shows AO VIVO and each point, and opens its match', async () => {
    const { stream, fake } = draw(() => <HomeScreen />);
    await screen.findByTestId('home-game-6');
    // With no live game yet, the home has not asked for the full calendar.
    expect(fake.callsOf('games.all')).toHaveLength(0);

    await stream.send('state', 40, { games: [liveGame()] });
    const banner = await screen.findByTestId('home-game-5');
    expect(banner).toHaveTextContent(/AO VIVO/);
    // Away: the club took no set yet and trails 1 - 3 in the second.
    expect(screen.getByTestId('banner-live-sets')).toHaveTextContent('0 x 1');
    expect(screen.getByTestId('banner-live-points')).toHaveTextContent('1 - 3');

    // The away side is the club, so its second point changes the left number: 1 - 3 becomes 2 - 3.
    await stream.send('point', 41, point(41, 'away', [{ home: 25, away: 20 }, { home: 3, away: 2 }]));
    expect(screen.getByTestId('banner-live-points')).toHaveTextContent('2 - 3');

    fireEvent.press(banner);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/games/[id]', params: { id: '5' } });
    // Game 6 is not live, so its banner leads to the list instead of a match.
    fireEvent.press(screen.getByTestId('home-game-6'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/games');
  });

  it('a change staff made refetches only the queries of its areas', async () => {
    const { stream, fake } = draw(() => <HomeScreen />);
    await screen.findByTestId('home-game-6');
    // The one call counted here is the first load. Settling before counting gives an unwanted
    // refetch the time to show itself.
    await stream.send('changed', 50, { areas: ['promotions'] });
    await settleQueries();
    expect(fake.callsOf('home.summary')).toHaveLength(1);
    await stream.send('changed', 51, { areas: ['news'] });
    await settleQueries();
    expect(fake.callsOf('home.summary')).toHaveLength(2);
    // The news area renews the summary, but the news list, which this screen has not asked for,
    // stays unread.
    expect(fake.callsOf('news.all')).toHaveLength(0);
  });
});

describe('the games tab', () => {
  it('lists a game under way as upcoming, without a score, and a tap opens its match', async () => {
    const { stream } = draw(() => <GamesScreen />);
    await stream.send('state', 40, { games: [liveGame()] });
    const card = await screen.findByTestId('game-card-5');
    expect(screen.getByTestId('game-card-5-pill')).toHaveTextContent('PROXIMO');
    expect(card).toHaveTextContent(/VS/);
    fireEvent.press(card);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/games/[id]', params: { id: '5' } });
    // Without a match to open, the card takes no accessibility role.
    expect(screen.getByTestId('game-card-6').props.accessibilityRole).toBeUndefined();
  });
});

describe('the match screen', () => {
  beforeEach(() => {
    mockParams = { id: '5' };
  });

  it('draws the board from the stream and moves with each point and undo', async () => {
    const { stream } = draw(() => <MatchScreen />);
    await stream.send('state', 40, { games: [liveGame()] });
    expect(await screen.findByTestId('match-sets')).toHaveTextContent('0 x 1');
    // The row's texts are joined without spaces: the label "1º set", the club's 20, then the
    // opponent's 25.
    expect(screen.getByTestId('match-set-1')).toHaveTextContent('1º set2025');
    expect(screen.getByTestId('match-point-40')).toHaveTextContent(/Ponto Rival/);

    await stream.send('point', 41, point(41, 'away', [{ home: 25, away: 20 }, { home: 3, away: 2 }]));
    expect(screen.getByTestId('match-current')).toHaveTextContent('2º set · 2 - 3');
    expect(screen.getByTestId('match-point-41')).toHaveTextContent(/Ponto Ondrava Volei/);

    // The undo names the point to drop and carries the score as it stands without it, so both the
    // list and the numbers go back.
    await stream.send('undo', 42, { gameId: 5, undone: 41, sets: [{ home: 25, away: 20 }, { home: 3, away: 1 }] });
    expect(screen.getByTestId('match-current')).toHaveTextContent('2º set · 1 - 3');
    expect(screen.queryByTestId('match-point-41')).toBeNull();
    expect(screen.queryByTestId('live-status')).toBeNull();
  });

  it('while the stream is down it says so and reads the score instead', async () => {
    // The backend's score differs from the streamed one on purpose: 7 - 9 on screen can only have
    // come from this read, not from the 1 - 3 sent below.
    const { stream, fake } = draw(() => <MatchScreen />, {
      'live.games': () => ({ games: [liveGame({ sets: [{ home: 25, away: 20 }, { home: 9, away: 7 }], lastEventId: 60 })] }),
    });
    await stream.send('state', 40, { games: [liveGame()] });
    await stream.down();
    expect(await screen.findByText(POLLING_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('match-current')).toHaveTextContent('2º set · 7 - 9'));
    expect(fake.callsOf('live.games').length).toBeGreaterThan(0);

    await stream.up();
    expect(screen.queryByTestId('live-status')).toBeNull();
  });

  it('with no network it keeps the last score and tells its age', async () => {
    const { stream } = draw(() => <MatchScreen />, {
      'live.games': () => {
        // With the stream down too, a failing read leaves no source for the score, which is what
        // makes the line tell an age instead of the polling text.
        throw new Error('fora do ar');
      },
    });
    // A score must be heard first, or there would be no time to tell.
    await stream.send('state', 40, { games: [liveGame()] });
    await stream.down();
    await waitFor(() => expect(screen.getByTestId('live-status-text')).toHaveTextContent(/^Sem conexão · atualizado às \d\d:\d\d$/));
    expect(screen.getByTestId('match-sets')).toHaveTextContent('0 x 1');
  });

  it('a game that is not under way says so', async () => {
    const { stream } = draw(() => <MatchScreen />);
    // Game 5 is still in the calendar, so the notice is the "not live" one, not the "missing" one.
    await stream.send('state', 40, { games: [] });
    expect(await screen.findByTestId('match-not-live')).toBeTruthy();
  });
});
