/*
 * Renders the whole home screen over a fake backend and checks what it draws, requests, opens and
 * renews. Tests go through setup, which puts the sign-in state and the onboarding mark in place,
 * renders, and returns readers for the requests sent and the sections drawn. The sign-in hook and
 * the router are replaced by module-level objects: a test steers the screen through mockAuth and
 * reads navigation from mockRouter. Most tests settle the queries before looking at anything that
 * comes from the summary.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { HomeSummary } from '@/lib/rpc/records';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { closeScreen, itFailsThenRetries, renderScreen, settleQueries as settle, shownQueryClient } from '@/lib/testing/screenTestKit';

import { HomeScreen } from './HomeScreen';

// Jest lifts these calls above the imports, so a factory cannot use an imported name and has to
// require its helper itself.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
// Signed-in cases run without a token too: only mockAuth makes a fan signed in here.
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => null }));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());

/**
 * The "mock" prefix is what lets a lifted factory refer to an outside variable. The object is
 * shared by every render, so a test can read all the calls from it.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

// The home's own sign-in state, set per test (and changed between renders).
let mockAuth = { isAuthenticated: true, loading: false };
// The hook reads the variable at each call, so assigning a new state takes effect at the next
// render.
jest.mock('@/lib/auth/useAuth', () => ({ useAuth: () => mockAuth }));

/**
 * Built from local date parts, so the expected "12 de out. de 2026" and "19:30" hold in whatever
 * time zone the tests run.
 */
const game = (id: number, extra: object = {}) => ({
  id,
  status: 'upcoming',
  isHome: true,
  competition: 'Copa Regional',
  opponent: `Rival ${id}`,
  opponentLogo: `/media/opponents/${id}.png`,
  date: new Date(2026, 9, 12, 19, 30),
  location: 'Ginásio Municipal',
  city: 'Ondrava',
  ...extra,
});
const raffle = (id: number) => ({ id, title: `Sorteio ${id}`, prize: `Prêmio ${id}`, status: 'active' });

/**
 * Most lists pair a full entry with a sparse one, so a single answer covers both the normal
 * drawing and the fallbacks: game 12 has no logo, member 42 no photo, news 52 no picture, sponsor
 * 62 neither logo nor site. There are three raffles because only the first may be drawn.
 */
const fullSummary: HomeSummary = {
  upcomingGames: [game(11), game(12, { opponentLogo: null })],
  activePolls: [{ id: 21, question: 'Quem foi o melhor?', status: 'active' }],
  activeRaffles: [raffle(31), raffle(32), raffle(33)],
  athletes: [
    { id: 41, name: 'Caio Braga', bio: 'Apelido: Maestro\nLevantador.', number: 1, position: 'Levantador', photoUrl: '/media/athletes/1.png' },
    { id: 42, name: 'Ana Lima', number: 0, position: '', nationality: '', height: '1,80 m' },
  ],
  latestNews: [
    { id: 51, title: 'Ondrava vence fora', category: 'Jogos', imageUrl: '/media/news/1.png', createdAt: new Date(2026, 9, 3, 10, 0) },
    { id: 52, title: 'Sem foto', category: null, imageUrl: null, createdAt: new Date(2026, 9, 1, 10, 0) },
  ],
  sponsors: [
    { id: 61, name: 'Banco Horizonte', category: 'official', logoUrl: '/media/sponsors/bh.png', websiteUrl: 'https://bh.example/?a=1&b=2' },
    { id: 62, name: 'Academia Impulso Fitness', category: 'gold', logoUrl: null, websiteUrl: '' },
  ],
};

type SetupOptions = {
  summary?: HomeSummary;
  auth?: typeof mockAuth;
  /** The stored onboarding mark; null leaves it out. */
  onboarding?: string | null;
  /**
   * Spread after the default summary handler, so a "home.summary" given here replaces it and the
   * summary option then has no effect.
   */
  handlers?: Record<string, FakeHandler>;
};

async function setup({
  summary = fullSummary,
  auth = { isAuthenticated: true, loading: false },
  onboarding = 'true',
  handlers = {},
}: SetupOptions = {}) {
  // Sign-in state and stored mark are set before rendering, because the screen's first render and
  // its onboarding check depend on them.
  mockAuth = auth;
  if (onboarding === null) await AsyncStorage.removeItem('onboarding_done');
  else await AsyncStorage.setItem('onboarding_done', onboarding);
  const view = renderScreen(() => <HomeScreen />, { 'home.summary': () => summary, ...handlers });
  const { fake } = view;
  /** Draws the same tree again, as after the sign-in state moved on. */
  const rerender = (next: typeof mockAuth) => {
    // Assigned before the tree is drawn again; the other way round, that render would still see
    // the old state.
    mockAuth = next;
    view.rerender();
  };
  // One request may carry several calls, with paths and inputs matched by index. For paths "a.b"
  // and "home.summary" only the second input is kept.
  const summaryInputs = () => fake.requests.flatMap((r) => r.inputs.filter((_, i) => r.paths[i] === 'home.summary'));
  // Matches come in tree order, which is the order on screen. The query form gives an empty list
  // instead of throwing when no section is drawn.
  const sectionOrder = () => screen.queryAllByTestId(/^home-section-/).map((node) => node.props.testID);
  // Looked up afresh on each call, since an element kept from an earlier render would go on
  // showing its old refreshing value.
  const refreshControl = () => screen.getByTestId('home-scroll').props.refreshControl;
  return { fake, rerender, summaryInputs, sectionOrder, refreshControl };
}

beforeEach(() => {
  // Clears the recorded calls of the shared router, without which the call counts below would add
  // up across tests.
  jest.clearAllMocks();
});

// The home states its own ten-minute retention; the cache goes after each test so no timer outlives it.
afterEach(closeScreen);

describe('HomeScreen sections', () => {
  it('lays out every section of a signed-in fan in order, with one summary request', async () => {
    const { sectionOrder, summaryInputs } = await setup();
    // Both header texts are checked before the queries settle: they must not wait for the summary.
    expect(screen.getByText('ONDRAVA VOLEI')).toBeOnTheScreen();
    expect(screen.getByText('ARENALIGA A - ONDRAVINO')).toBeOnTheScreen();
    await settle();
    expect(screen.getByText('Quem foi o melhor?')).toBeOnTheScreen();

    expect(sectionOrder()).toEqual([
      'home-section-games',
      'home-section-polls',
      'home-section-raffle',
      'home-section-athletes',
      'home-section-news',
      'home-section-sponsors',
    ]);
    for (const id of ['games', 'polls', 'raffle', 'athletes', 'news']) {
      expect(screen.getByTestId(`home-${id}-header-see-all`)).toHaveTextContent('Ver todos');
    }
    // Sponsors are the one section with no page of their own to open.
    expect(screen.queryByTestId('home-sponsors-header-see-all')).toBeNull();
    expect(summaryInputs()).toEqual([{ includeAthletes: true }]);
  });

  it('shows only the first of several raffles, full width and without a carousel', async () => {
    await setup();
    await settle();
    expect(screen.getByText('Sorteio 31')).toBeOnTheScreen();
    expect(screen.getByText('Premio: Prêmio 31')).toBeOnTheScreen();
    expect(screen.queryByText('Sorteio 32')).toBeNull();
    expect(screen.queryByText('Sorteio 33')).toBeNull();
    // A carousel would show up here as a horizontal scroll view.
    expect(within(screen.getByTestId('home-section-raffle')).UNSAFE_queryAllByProps({ horizontal: true })).toHaveLength(0);
  });

  it.each([
    ['a visitor sees "Elenco" with the locked card and no "Ver todos"', { isAuthenticated: false, loading: false }, ['home-section-athletes']],
    ['while the sign-in state loads there is no "Elenco"', { isAuthenticated: false, loading: true }, []],
    ['a signed-in fan with no members sees no "Elenco"', { isAuthenticated: true, loading: false }, []],
  ])('with every list empty, %s', async (_case, auth, sections) => {
    // Only the athletes list is sent, empty; the other lists are missing altogether, so the screen
    // must take an absent list as an empty one.
    const { sectionOrder } = await setup({ summary: { athletes: [] }, auth });
    await settle();
    expect(screen.getByText('ONDRAVA VOLEI')).toBeOnTheScreen();
    expect(sectionOrder()).toEqual(sections);
    // Only the visitor's case expects a section, and there it must be the locked card.
    if (sections.length > 0) {
      expect(screen.getByText('Cadastre-se para ver o elenco')).toBeOnTheScreen();
      expect(screen.queryByTestId('home-athletes-header-see-all')).toBeNull();
    }
  });

  // The summary is asked for twice in all: the call that fails and the one its retry makes.
  itFailsThenRetries([
    {
      name: "shows the header and a visitor's locked card before the summary arrives; when it fails, says so, and its retry brings the sections",
      draw: async (handlers) => {
        const view = await setup({ auth: { isAuthenticated: false, loading: false }, handlers });
        return { ...view, callsOf: view.fake.callsOf };
      },
      failing: { 'home.summary': () => fullSummary },
      // The locked card depends on the sign-in state and not on the summary, so a visitor sees it
      // before any answer. The failure notice must not appear while the first call is still open.
      beforeAnswer: ({ sectionOrder }) => {
        expect(screen.getByText('ONDRAVA VOLEI')).toBeOnTheScreen();
        expect(sectionOrder()).toEqual(['home-section-athletes']);
        expect(screen.queryByTestId('load-failed')).toBeNull();
      },
      whileFailed: ({ sectionOrder }) => expect(sectionOrder()).toEqual(['home-section-athletes']),
      // The sections are polled for, as the retry's answer arrives some time after the press.
      afterRetry: ({ sectionOrder }) =>
        waitFor(() =>
          expect(sectionOrder()).toEqual(['home-section-games', 'home-section-polls', 'home-section-raffle', 'home-section-athletes', 'home-section-news', 'home-section-sponsors']),
        ),
      asked: { 'home.summary': 2 },
    },
  ]);

  it('asks for the visitor\'s summary while the sign-in state loads, then for the fan\'s with the squad', async () => {
    const { rerender, summaryInputs, sectionOrder } = await setup({ auth: { isAuthenticated: false, loading: true } });
    await settle();
    // An unknown sign-in state asks as a visitor would, without the squad.
    expect(summaryInputs()).toEqual([{ includeAthletes: false }]);
    expect(sectionOrder()).not.toContain('home-section-athletes');

    rerender({ isAuthenticated: true, loading: false });
    await settle();
    expect(screen.getByText('Maestro')).toBeOnTheScreen();
    // The input is part of the query's key, so the fan's summary is a second query with a request
    // of its own, not a refetch of the first.
    expect(summaryInputs()).toEqual([{ includeAthletes: false }, { includeAthletes: true }]);
  });

  it('states the cache settings itself and does not wait for the sign-in state', async () => {
    await setup({ auth: { isAuthenticated: false, loading: true } });
    await settle();
    // Query keys match by their leading part, so the query is found without naming its input.
    const [query] = shownQueryClient()!.getQueryCache().findAll({ queryKey: [['home', 'summary']] });
    // In milliseconds: an answer counts as fresh for two minutes and is kept for ten once unused.
    expect(query.options).toMatchObject({ staleTime: 120_000, gcTime: 600_000, refetchOnMount: false, refetchOnWindowFocus: false });
    // The option must be absent, not merely true: the query never hangs on the sign-in state.
    expect(query.options).not.toHaveProperty('enabled');
  });
});

describe('HomeScreen cards', () => {
  it('draws a game banner with the club on the left, the home date format and the venue', async () => {
    await setup();
    await settle();
    // Two banners are on screen with the same heading and club name, so each lookup is confined to
    // one card.
    const banner = screen.getByTestId('home-game-11');
    expect(within(banner).getByText('PROXIMO JOGO - ARENALIGA A')).toBeOnTheScreen();
    expect(within(banner).getByText('Ondrava Volei')).toBeOnTheScreen();
    expect(within(banner).getByText('12 de out. de 2026')).toBeOnTheScreen();
    expect(within(banner).getByText('19:30')).toBeOnTheScreen();
    expect(within(banner).getByText('Ginásio Municipal - Ondrava')).toBeOnTheScreen();
    expect(within(banner).UNSAFE_queryAllByProps({ name: 'sports-volleyball' })).toHaveLength(0);
    // No logo: the volleyball icon stands in.
    expect(within(screen.getByTestId('home-game-12')).UNSAFE_getAllByProps({ name: 'sports-volleyball' }).length).toBeGreaterThan(0);
  });

  it('draws a prize or venue that is an empty text as its line says; only an absent one leaves it out', async () => {
    // Taking the members out by destructuring leaves the keys missing, which is a different case
    // from an empty text.
    const { prize: _prize, ...noPrize } = raffle(31);
    const { location: _location, city: _city, ...noVenue } = game(12);
    // Answers as the backend could send them, members missing whatever the record types say.
    const answer = (summary: object) => ({ handlers: { 'home.summary': () => summary } });
    await setup(answer({ upcomingGames: [game(11, { location: '', city: 'Ondrava' }), noVenue, game(13, { location: '', city: '' })], activeRaffles: [{ ...raffle(31), prize: '' }] }));
    await settle();
    // The matcher trims the texts: "Premio: " reads "Premio:", " - Ondrava" reads "- Ondrava".
    expect(within(screen.getByTestId('home-raffle-31')).getByText('Premio:')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-game-11')).getByText('- Ondrava')).toBeOnTheScreen();
    expect(within(screen.getByTestId('home-game-13')).getByText('-')).toBeOnTheScreen();
    // The venue's pin icon stands for the whole line: with location and city both missing, neither
    // is drawn.
    expect(within(screen.getByTestId('home-game-12')).UNSAFE_queryAllByProps({ name: 'location-on' })).toHaveLength(0);

    // Closes the first screen and drops its cache, so the second setup shows its own answer and
    // not the earlier raffle.
    await closeScreen();
    await setup(answer({ activeRaffles: [noPrize] }));
    await settle();
    expect(within(screen.getByTestId('home-raffle-31')).queryByText(/^Premio/)).toBeNull();
  });

  it('draws members by display name, badge and fallback lines, and keeps initials once a photo fails', async () => {
    await setup();
    await settle();
    const caio = screen.getByTestId('home-athlete-41');
    // The display name comes from the "Apelido:" line of the bio, ahead of the name Caio Braga.
    expect(within(caio).getByText('Maestro')).toBeOnTheScreen();
    expect(within(caio).getByText('#1')).toBeOnTheScreen();
    expect(within(caio).getByText('LEVANTADOR')).toBeOnTheScreen();
    expect(within(caio).getByText('Ondrava Volei')).toBeOnTheScreen();

    const ana = screen.getByTestId('home-athlete-42');
    expect(within(ana).getByText('AL')).toBeOnTheScreen();
    // Number 0 means no badge, rather than "#0".
    expect(within(ana).queryByText(/^#/)).toBeNull();
    // An empty position falls back to "ELENCO". The line below it shows the height, as the
    // nationality is empty; Caio has neither, so his reads the club's name.
    expect(within(ana).getByText('ELENCO')).toBeOnTheScreen();
    expect(within(ana).getByText('1,80 m')).toBeOnTheScreen();

    fireEvent(screen.getByTestId('home-athlete-41-photo'), 'error', { nativeEvent: { error: 'http 404' } });
    // The initials follow the display name: "M" for Maestro, not "CB".
    expect(within(caio).getByText('M')).toBeOnTheScreen();
    // A later answer with the same member does not bring the failed photo back.
    await act(async () => {
      await shownQueryClient()!.invalidateQueries();
    });
    await settle();
    expect(screen.queryByTestId('home-athlete-41-photo')).toBeNull();
  });

  it('draws news tags in capitals, a placeholder without picture, and sponsors with tier or initials', async () => {
    await setup();
    await settle();
    const withPicture = screen.getByTestId('home-news-51');
    // The stored category is "Jogos", and the lookup is case-sensitive, so the capitals must be in
    // the text itself and not only in its style.
    expect(within(withPicture).getByText('JOGOS')).toBeOnTheScreen();
    expect(within(withPicture).getByText('03 de out. de 2026')).toBeOnTheScreen();
    const bare = screen.getByTestId('home-news-52');
    expect(within(bare).UNSAFE_getAllByProps({ name: 'photo' }).length).toBeGreaterThan(0);

    expect(within(screen.getByTestId('home-sponsor-61')).getByText('Patrocinador')).toBeOnTheScreen();
    const noLogo = screen.getByTestId('home-sponsor-62');
    // Three words give two initials: Academia Impulso Fitness reads "AI".
    expect(within(noLogo).getByText('AI')).toBeOnTheScreen();
    expect(within(noLogo).getByText('Parceiro')).toBeOnTheScreen();
  });
});

describe('HomeScreen navigation', () => {
  // Routes with a parameter are objects and the rest plain texts, hence the unknown type. Game 12
  // opens the games tab because it is not live.
  it.each<[string, unknown]>([
    ['home-bell', '/(tabs)/profile'],
    ['home-games-header-see-all', '/games'],
    ['home-game-12', '/games'],
    ['home-polls-header-see-all', '/polls'],
    ['home-poll-21', '/polls'],
    ['home-raffle-header-see-all', '/raffles'],
    ['home-raffle-31', '/raffles'],
    ['home-athletes-header-see-all', '/athletes'],
    ['home-athlete-42', { pathname: '/athletes/[id]', params: { id: '42' } }],
    ['home-news-header-see-all', '/news'],
    ['home-news-52', { pathname: '/news/[id]', params: { id: '52' } }],
  ])('%s opens %p', async (testID, route) => {
    await setup();
    await settle();
    fireEvent.press(screen.getByTestId(testID));
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    // A single push: a second one would stack another screen on top of the first.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  it('the locked card opens the login', async () => {
    await setup({ auth: { isAuthenticated: false, loading: false } });
    // Pressed before the summary settles, since the locked card is there from the first render.
    fireEvent.press(screen.getByTestId('home-athletes-locked'));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
    await settle();
  });

  it("opens a sponsor's site unchanged with the phone's handler, and nothing without one", async () => {
    // The one call is made to reject, as on a phone with no handler for the link; the screen has
    // to absorb it.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
    await setup();
    await settle();
    fireEvent.press(screen.getByTestId('home-sponsor-61'));
    expect(open).toHaveBeenCalledWith('https://bh.example/?a=1&b=2');
    fireEvent.press(screen.getByTestId('home-sponsor-62'));
    // Still one call after the second press, because sponsor 62 has an empty address.
    expect(open).toHaveBeenCalledTimes(1);
    await settle();
    // The clearing between tests only forgets calls, so the real function has to be put back here.
    open.mockRestore();
  });
});

describe('HomeScreen onboarding check', () => {
  // Any non-empty text counts as done, even "no"; a missing mark and an empty one both lead to the
  // onboarding.
  it.each<[string, string | null, boolean]>([
    ['absent mark', null, true],
    ['empty text', '', true],
    ['"true"', 'true', false],
    ['any other text', 'no', false],
  ])('%s: redirected %p', async (_case, stored, redirected) => {
    await setup({ onboarding: stored });
    await settle();
    if (redirected) expect(mockRouter.replace).toHaveBeenCalledWith('/onboarding');
    else expect(mockRouter.replace).not.toHaveBeenCalled();
    // Applies to both outcomes: later renders must not redirect again.
    expect(mockRouter.replace.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('stays when the mark cannot be read', async () => {
    // With no mark stored the screen would redirect, so staying can only come from the failed
    // read.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('store gone'));
    await setup({ onboarding: null });
    await settle();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});

describe('HomeScreen pull-to-refresh', () => {
  it('fetches again only the summary for the current input, spinning until it answers', async () => {
    let release: (() => void) | undefined;
    let calls = 0;
    const { fake, rerender, summaryInputs, refreshControl } = await setup({
      auth: { isAuthenticated: false, loading: false },
      handlers: {
        'home.summary': () => {
          calls += 1;
          // Calls 1 and 2 are the visitor's and the fan's first loads and answer at once. Call 3
          // is the refresh, held open until release runs, and it returns no polls so that its
          // arrival can be seen.
          if (calls < 3) return fullSummary;
          return new Promise((resolve) => (release = () => resolve({ ...fullSummary, activePolls: [] })));
        },
      },
    });
    await settle();
    expect(screen.getByText('Quem foi o melhor?')).toBeOnTheScreen();
    rerender({ isAuthenticated: true, loading: false });
    await settle();
    expect(screen.getByText('Maestro')).toBeOnTheScreen();
    // Requests up to here belong to the two first loads; slicing from this count leaves the
    // refresh alone.
    const before = fake.requests.length;

    let refreshed: Promise<void> | undefined;
    // The refresh is started but not awaited. Waiting here would hang the test, as the answer
    // comes only after release.
    act(() => {
      refreshed = refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(true);
    // release is assigned inside the handler, so it exists only once the request has reached the
    // backend.
    await waitFor(() => expect(release).toBeDefined());
    await act(async () => {
      release!();
      // Awaited inside act, so the state change that stops the spinner is applied before the
      // checks.
      await refreshed;
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByText('Quem foi o melhor?')).toBeNull();
    // One request with one path: the visitor's summary, still in the cache, is not fetched again.
    expect(fake.requests.slice(before).map((r) => r.paths)).toEqual([['home.summary']]);
    expect(summaryInputs().slice(-1)).toEqual([{ includeAthletes: true }]);
  });

  it('a failed refresh ends the spinner and keeps what was shown', async () => {
    // Switched on after the first load, so only the refresh fails.
    let fail = false;
    const { refreshControl } = await setup({
      handlers: {
        'home.summary': () => {
          if (fail) throw new Error('fora do ar');
          return fullSummary;
        },
      },
    });
    await settle();
    expect(screen.getByText('Quem foi o melhor?')).toBeOnTheScreen();
    fail = true;
    await act(async () => {
      // Awaiting also proves that onRefresh swallows the failure: a rejection would fail the test
      // here.
      await refreshControl().props.onRefresh();
    });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Quem foi o melhor?')).toBeOnTheScreen();
  });
});
