import AsyncStorage from '@react-native-async-storage/async-storage';
import { useQueryClient } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { HomeSummary } from '@/lib/rpc/records';
import { useTRPC } from '@/lib/rpc/RpcProvider';
import type { UserInfo } from '@/lib/session/sessionStore';
import { closeScreen, demoUser, renderScreen, settleQueries, shownQueryClient } from '@/lib/testing/screenTestKit';

import { HomeScreen } from './HomeScreen';
import { warmHomeSummary } from './homeSummaryWarmup';

jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'http://api.test'));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn(), replace: jest.fn() }) }));

// The stored fan as the early start and the home's own sign-in state read it.
let mockStoredUser: () => Promise<UserInfo | null> = async () => null;
jest.mock('@/lib/session/sessionStore', () => ({
  getSessionToken: async () => 'token',
  getUserInfo: () => mockStoredUser(),
}));
jest.mock('@/lib/auth/useAuth', () => {
  const { fakeAuthModule, demoUser: user } = require('@/lib/testing/screenTestKit');
  return fakeAuthModule(() => user);
});

const fanSummary: HomeSummary = {
  upcomingGames: [{ id: 11, status: 'upcoming', isHome: true, competition: 'Copa Regional', opponent: 'Rival 11', opponentLogo: null, date: new Date(2026, 9, 12, 19, 30), location: 'Ginásio', city: 'Ondrava' }],
};

// The visitor's summary has no games, so "Rival 11" on screen means the fan's has arrived.
const answer = (input: unknown) => ((input as { includeAthletes?: boolean }).includeAthletes ? fanSummary : {});

/** What the root layout sets off as the app loads, here once the test's provider is in place. */
function EarlyStart() {
  const queryClient = useQueryClient();
  const trpc = useTRPC();
  useEffect(() => {
    void warmHomeSummary(queryClient, trpc);
  }, [queryClient, trpc]);
  return null;
}

/** The app starting: the early start alone, then (`showHome`) the home under the tab shell. */
async function setup({ storedUser, summary = answer }: { storedUser: () => Promise<UserInfo | null>; summary?: (input: unknown) => unknown }) {
  mockStoredUser = storedUser;
  await AsyncStorage.setItem('onboarding_done', 'true');
  let homeShown = false;
  const view = renderScreen(
    () => (
      <>
        <EarlyStart />
        {homeShown && <HomeScreen />}
      </>
    ),
    { 'home.summary': summary },
  );
  const summaryInputs = () => view.fake.requests.flatMap((r) => r.inputs.filter((_, i) => r.paths[i] === 'home.summary'));
  const showHome = async () => {
    homeShown = true;
    view.rerender();
    await settleQueries();
  };
  await settleQueries();
  return { summaryInputs, showHome };
}

afterEach(closeScreen);

describe('the home summary set off as the app opens', () => {
  it('fetches a stored fan\'s summary before the home shows, which then draws it from the cache', async () => {
    const { summaryInputs, showHome } = await setup({ storedUser: async () => demoUser });
    expect(summaryInputs()).toEqual([{ includeAthletes: true }]);

    await showHome();
    expect(await screen.findByText('Rival 11')).toBeOnTheScreen();
    // The home still asks for the visitor's summary while its own state loads; the fan's is not sent again.
    expect(summaryInputs()).toEqual([{ includeAthletes: true }, { includeAthletes: false }]);
  });

  it.each([
    ['no fan is stored', async () => null],
    ['the store cannot be read', async () => Promise.reject(new Error('store refused'))],
  ])('sends nothing early when %s', async (_case, storedUser) => {
    const { summaryInputs } = await setup({ storedUser });
    expect(summaryInputs()).toEqual([]);
  });

  it('drops an early load that failed, so the home starts its own load afresh', async () => {
    let failNext = true;
    const summary = (input: unknown) => {
      if (!failNext) return answer(input);
      failNext = false;
      throw new Error('backend away');
    };
    const { summaryInputs, showHome } = await setup({ storedUser: async () => demoUser, summary });
    expect(summaryInputs()).toEqual([{ includeAthletes: true }]);
    // Not a failed answer waiting in the cache: the home's first draw is its own loading state.
    expect(shownQueryClient()?.getQueryCache().findAll({ queryKey: [['home', 'summary']] })).toEqual([]);

    await showHome();
    expect(await screen.findByText('Rival 11')).toBeOnTheScreen();
    expect(summaryInputs()).toEqual([{ includeAthletes: true }, { includeAthletes: false }, { includeAthletes: true }]);
  });
});
