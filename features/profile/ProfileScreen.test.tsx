/*
 * Renders the whole profile screen over a fake backend and checks what a fan sees in each state:
 * signed out, loading, failed, empty and filled. Setup clears the mocks, resets the fake session,
 * builds the backend and renders, in that order, because the first render already reads the
 * session and sends requests. Tests then press tabs or buttons and look at the drawn text, the
 * recorded requests or the last alert. The fake session and the mocks are shared by the module, so
 * a test must go through setup before it relies on them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { showAlert, type AlertButton } from '@/components/alert';
import { USER_INFO_KEY } from '@/lib/session/sessionStore';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { itFailsThenRetries, keptFromEarlierRun } from '@/lib/testing/screenTestKit';

import { CACHED_FAN, fakeAuth } from './testing/fakeAuth';
import { createProfileBackend, FAN_PROFILE, type ProfileBackendOptions } from './testing/profileBackend';
import { closeProfile, renderProfile } from './testing/renderProfile';

// Jest lifts these mock calls above the imports, so the factories load their helpers with require:
// an imported name would not be ready yet when they run.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.test'));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());
jest.mock('@/lib/auth/useAuth', () => require('@/features/profile/testing/fakeAuth').fakeAuthModule);
jest.mock('@/components/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/lib/push', () => ({ syncPushTokenWithServerAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({ requestMediaLibraryPermissionsAsync: jest.fn(), launchImageLibraryAsync: jest.fn() }));
/**
 * The "mock" prefix is what lets a lifted factory refer to an outer variable. The variable is read
 * inside useRouter, at render time, when it already has its value.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const alert = jest.mocked(showAlert);

// Registered outside the describe blocks, so it runs after every test here, including one that
// failed halfway.
afterEach(closeProfile);

/**
 * Takes the backend's options plus signedIn. Leaving signedIn out means signed in, because the
 * check is for false exactly.
 */
function setup(options: ProfileBackendOptions & { signedIn?: boolean } = {}) {
  // Clears recorded calls but keeps mock implementations. Without it, "not called" and "called
  // once" would count calls from earlier tests.
  jest.clearAllMocks();
  fakeAuth.reset();
  // Must come after reset and before the render, since the screen takes its user from the fake
  // session when it mounts.
  if (options.signedIn === false) fakeAuth.startUser = null;
  const backend = createProfileBackend(options);
  const rendered = renderProfile(backend);
  const openSection = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
  // Reads the third argument of the newest alert, so a test has to trigger an alert first. An
  // alert raised without buttons gives an empty list.
  const lastAlertButtons = (): AlertButton[] => alert.mock.calls[alert.mock.calls.length - 1][2] ?? [];
  return { backend, ...rendered, openSection, lastAlertButtons };
}

/**
 * Rows and counters keep their value under the row's own test ID plus "-value":
 * 'profile-count-total' looks up 'profile-count-total-value'.
 */
const value = (testID: string) => screen.getByTestId(`${testID}-value`);

/** Draws the fan's profile over `handlers`, then opens `label`'s section. */
const drawOnSection = (label: string) => async (handlers: Record<string, FakeHandler>) => {
  // The handlers replace the backend's answers before the first render, so a failing procedure
  // already fails on its first read. Waiting for the name makes sure that the tabs are there to
  // press.
  const { openSection, backend } = setup({ override: handlers });
  await screen.findByTestId('profile-name');
  openSection(label);
  return backend;
};

/**
 * A raffle history row in the server's shape, used as the answer once the retry succeeds.
 */
const raffleEntry = { entry: { id: 4, createdAt: '2026-02-01T12:00:00Z' }, raffle: { id: 1, title: 'Bola oficial', prize: 'Bola', status: 'drawn' } };

describe('ProfileScreen views', () => {
  // The empty request list is checked last, after the view has settled and the button was pressed,
  // so a request sent by either would show up.
  it('invites a visitor to sign in and asks the backend nothing', async () => {
    const { backend } = setup({ signedIn: false });
    expect(await screen.findByText('Bem-vindo, torcedor')).toBeTruthy();
    expect(screen.getByText('Ao entrar, você concorda com os termos de uso do aplicativo.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Entrar / Cadastrar' }));
    expect(mockPush).toHaveBeenCalledWith('/login');
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the loading view until the profile arrives, then the fan on "Dados"', async () => {
    // A Promise runs its executor at once, so release already resolves the promise when setup
    // starts. The empty first value only satisfies the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    // The comma expression waits for held and then yields FAN_PROFILE, which keeps the profile
    // request open for as long as the test wants the loading view.
    setup({ override: { 'profile.me': async () => (await held, FAN_PROFILE) } });
    expect(screen.getByText('Carregando perfil...')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana Souza');
    expect(screen.getByTestId('profile-email')).toHaveTextContent('ana@clube.com');
    expect(screen.getByRole('tab', { name: 'Dados' })).toHaveProp('accessibilityState', { selected: true });
  });

  // Each answer is wrong in its own way: an array where an object belongs, a list of nulls, and an
  // object where a list belongs. The total of 0 shows that the two null rows are dropped rather
  // than counted as 2.
  it('reads answers of the wrong shape as none: the cached user, and no participations', async () => {
    setup({
      override: {
        'profile.me': () => [FAN_PROFILE],
        'profile.pollHistory': () => [null, null],
        'profile.raffleHistory': () => ({ items: [] }),
      },
    });
    // The cached user and the server profile carry different names, so the name on screen tells
    // which of them was drawn.
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana Cache');
    expect(screen.queryByText('Ana Souza')).toBeNull();
    expect(value('profile-count-total')).toHaveTextContent('0');
  });

  it('falls back to the cached user when the profile cannot be read', async () => {
    setup({ override: { 'profile.me': () => Promise.reject(new Error('boom')) } });
    expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana Cache');
    // The cached user leaves the registration date blank, hence the dash, while the login method
    // can still be named.
    expect(value('profile-row-since')).toHaveTextContent('-');
    expect(value('profile-row-login')).toHaveTextContent('E-mail e senha');
  });
  it('shows the cached user, not a profile kept from an earlier run, when the profile cannot be read', async () => {
    // Seeds the kept answer before the render, under the same query key the screen uses. "Ana
    // Guardada" differs from both the cached and the server name, so it would be recognised if
    // drawn.
    await keptFromEarlierRun(CACHED_FAN.id, (trpc) => [[trpc.profile.me.queryKey(), { ...FAN_PROFILE, name: 'Ana Guardada' }]]);
    // The shelf opens for the fan the stores hold.
    await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify(CACHED_FAN));
    try {
      setup({ override: { 'profile.me': () => Promise.reject(new Error('boom')) } });
      expect(await screen.findByTestId('profile-name')).toHaveTextContent('Ana Cache');
      // A kept answer could be restored a moment after the first draw. The 50 ms pause gives it
      // time to appear before the name is checked again.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(screen.getByTestId('profile-name')).toHaveTextContent('Ana Cache');
      expect(screen.queryByText('Ana Guardada')).toBeNull();
      expect(screen.getByTestId('load-failed')).toBeTruthy();
      expect(screen.queryByTestId('kept-answer-notice')).toBeNull();
    } finally {
      // In finally, so that a failing expectation does not leave the stored user behind for the
      // tests that follow.
      await AsyncStorage.clear();
    }
  });
});

describe('ProfileScreen header and "Dados"', () => {
  it('draws the header, the counters and the level from the histories', async () => {
    // Two votes and one raffle entry make a total of 3, which is exactly the lowest total for
    // "Torcedor ativo"; with 2 the level would still be "Novo torcedor".
    const votes = Array.from({ length: 2 }, (_, i) => ({ vote: { id: i + 1, optionId: 1, createdAt: '2026-03-01T12:00:00Z' } }));
    setup({ pollHistory: votes, raffleHistory: [{ entry: { id: 9, createdAt: '2026-03-02T12:00:00Z' } }] });
    // A history that has not loaded counts 0, so the total climbs to 3 as the answers arrive. Once
    // it is 3 both lists are in and the remaining checks need no waiting.
    await waitFor(() => expect(value('profile-count-total')).toHaveTextContent('3'));
    expect(value('profile-count-polls')).toHaveTextContent('2');
    expect(value('profile-count-raffles')).toHaveTextContent('1');
    expect(screen.getByTestId('profile-level')).toHaveTextContent('Torcedor ativo', { exact: false });
    expect(screen.getByTestId('profile-initials')).toHaveTextContent('AS');
  });

  // The last two cases separate a missing member from an empty one. A missing name gets the
  // default name and its initials "TO", while an empty name stays empty and the initials fall back
  // to "T". A missing and an empty phone read the same, and an unlisted login method such as
  // "apple" is shown as it came.
  it.each([
    [
      'a full e-mail profile',
      FAN_PROFILE,
      { name: 'Ana Souza', phone: '(11) 98765-4321', login: 'E-mail e senha', since: '10 de fevereiro de 2025', initials: 'AS' },
    ],
    [
      'a profile without members',
      {},
      { name: 'Torcedor Ondravino', phone: 'Não informado', login: 'Login social', since: '-', initials: 'TO' },
    ],
    [
      'an empty name and another login method',
      { name: '', phone: '', loginMethod: 'apple', createdAt: '' },
      { name: '', phone: 'Não informado', login: 'apple', since: '-', initials: 'T' },
    ],
  ])('%s', async (_case, profile, shown) => {
    setup({ profile });
    await screen.findByTestId('profile-name');
    // Compares the raw child, so the empty-name case has to hold exactly an empty string.
    expect(screen.getByTestId('profile-name').props.children).toBe(shown.name);
    expect(value('profile-row-phone')).toHaveTextContent(shown.phone);
    expect(value('profile-row-login')).toHaveTextContent(shown.login);
    expect(value('profile-row-since')).toHaveTextContent(shown.since);
    expect(screen.getByTestId('profile-initials')).toHaveTextContent(shown.initials);
    expect(value('profile-row-version')).toHaveTextContent('1.0.0');
    expect(screen.getByText('Limavel Ondrava Vôlei')).toBeTruthy();
  });

  it('shows the photo instead of the initials when the profile has one', async () => {
    setup({ profile: { ...FAN_PROFILE, avatarUrl: '/media/avatars/ana.png' } });
    const image = await screen.findByTestId('profile-avatar-image');
    // The profile holds a path without a host. The expected address is that path joined to the
    // base the config mock returns.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://api.test/media/avatars/ana.png' })]);
    expect(screen.queryByTestId('profile-initials')).toBeNull();
  });

  // Follows one visit through the tabs. The lookups after each press are immediate because
  // switching sections waits for no request.
  it('draws only the selected section', async () => {
    const { openSection } = setup();
    await screen.findByText('Informações pessoais');
    openSection('Histórico');
    expect(screen.getByText('Enquetes votadas')).toBeTruthy();
    expect(screen.queryByText('Informações pessoais')).toBeNull();
    openSection('Conquistas');
    expect(screen.getByText('Suas conquistas')).toBeTruthy();
    openSection('Alertas');
    expect(screen.getByText('Status deste aparelho')).toBeTruthy();
  });
});

describe('ProfileScreen refresh', () => {
  it('re-reads the session and every profile procedure, and comes back to the same section', async () => {
    const { backend, openSection } = setup();
    await screen.findByTestId('profile-name');
    openSection('Histórico');
    // Marks where the first load ends, so that slicing from here leaves the requests caused by the
    // refresh.
    const before = backend.requests.length;

    // The test renderer has no pull gesture, so the handler is taken from the refresh control
    // element and called directly.
    const refreshControl = screen.getByTestId('profile-scroll').props.refreshControl;
    await act(async () => refreshControl.props.onRefresh());

    await waitFor(() => expect(screen.getByText('Enquetes votadas')).toBeTruthy());
    expect(fakeAuth.refresh).toHaveBeenCalledTimes(1);
    // One request can carry several procedure paths, so the paths are flattened before comparing.
    // arrayContaining ignores their order and allows others beside them.
    const refetched = backend.requests.slice(before).flatMap((request) => request.paths);
    expect(refetched).toEqual(
      expect.arrayContaining(['profile.me', 'profile.pollHistory', 'profile.raffleHistory', 'achievements.getAll']),
    );
    // The control is read from the tree again, because the element taken earlier still holds the
    // props of its own render.
    expect(screen.getByTestId('profile-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('ProfileScreen sign-out', () => {
  it('"Cancelar" leaves the fan signed in', async () => {
    const { lastAlertButtons } = setup();
    await screen.findByTestId('profile-name');
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    expect(alert).toHaveBeenCalledWith(
      'Sair da conta',
      'Tem certeza que deseja sair? Você precisará fazer login novamente para acessar seus dados.',
      expect.any(Array),
    );
    const [cancel, confirm] = lastAlertButtons();
    expect(cancel).toEqual({ text: 'Cancelar', style: 'cancel' });
    expect(confirm).toMatchObject({ text: 'Sair', style: 'destructive' });
    // The cancel button carries just a text and a style, so there may be no handler to call. The
    // optional call covers both cases, and neither may reach logout.
    cancel.onPress?.();
    expect(fakeAuth.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-name')).toBeTruthy();
  });

  it('"Sair" logs out, shows the invitation and leaves none of the fan in the page or the cache', async () => {
    const { lastAlertButtons, cache } = setup();
    await screen.findByTestId('profile-name');
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    // Index 1 is the destructive "Sair" button. The async act waits for the promise its handler
    // returns, if there is one, and for the renders that follow.
    await act(async () => lastAlertButtons()[1].onPress?.());

    expect(await screen.findByText('Bem-vindo, torcedor')).toBeTruthy();
    expect(fakeAuth.logout).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Ana/)).toBeNull();
    // Looks at the query cache itself, since data could remain there after the page stopped
    // drawing it. A cache with no queries passes too, as every is true for an empty list.
    await waitFor(() =>
      expect(cache().getQueryCache().getAll().every((query) => query.state.data === undefined)).toBe(true),
    );
  });

  it('a logout that fails keeps the fan and says so', async () => {
    const { lastAlertButtons } = setup();
    await screen.findByTestId('profile-name');
    // Rejects a single call, so later tests get the fake's usual logout back.
    fakeAuth.logout.mockRejectedValueOnce(new Error('disk full'));
    // Keeps an error logged during the failed logout out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Sair da conta' }));
    await act(async () => lastAlertButtons()[1].onPress?.());
    expect(alert).toHaveBeenLastCalledWith('Erro', 'Não foi possível sair da conta agora. Tente novamente.');
    expect(screen.getByTestId('profile-name')).toBeTruthy();
    error.mockRestore();
  });
});

describe('ProfileScreen "Histórico"', () => {
  // The last row of each list has null members, which shows that such a row is still drawn, with
  // fallback texts, instead of being dropped or breaking the list.
  it('lists the rows in the server order with their fallbacks, chips and dividers', async () => {
    const { openSection } = setup({
      pollHistory: [
        { vote: { id: 1, optionId: 2, createdAt: '2026-03-05T12:00:00Z' }, poll: { id: 1, question: 'Melhor em quadra?', status: 'active' }, option: { id: 2, text: 'Rafael', votes: 3 } },
        { vote: null, poll: null, option: null },
      ],
      raffleHistory: [
        { entry: { id: 4, createdAt: '2026-02-01T12:00:00Z' }, raffle: { id: 1, title: 'Bola oficial', prize: 'Bola', status: 'drawn' } },
        { entry: { id: 5, createdAt: '' }, raffle: { id: 2, title: 'Camisa', prize: 'Camisa', status: 'active' } },
        { entry: null, raffle: null },
      ],
    });
    await screen.findByTestId('profile-name');
    openSection('Histórico');
    await waitFor(() => expect(screen.getAllByTestId('history-raffle-row')).toHaveLength(3));

    const [voted, bare] = screen.getAllByTestId('history-poll-row');
    // The texts inside a row are joined without separators, which is why the expected string runs
    // together. With exact: false it may be a part of the row's text.
    expect(voted).toHaveTextContent('Melhor em quadra?Você votou: Rafael05 de março de 2026', { exact: false });
    expect(bare).toHaveTextContent('EnqueteVocê votou: --', { exact: false });

    // The three rows cover the three chips: "drawn" reads "Encerrado", "active" reads "Em
    // andamento", and a row without a raffle has no status and so falls through to "Cancelado".
    const [drawn, running, unknown] = screen.getAllByTestId('history-raffle-row');
    expect(drawn).toHaveTextContent('Bola oficialEncerradoInscrito em 01 de fevereiro de 2026', { exact: false });
    expect(running).toHaveTextContent('CamisaEm andamentoInscrito em -', { exact: false });
    expect(unknown).toHaveTextContent('SorteioCanceladoInscrito em -', { exact: false });
    expect(screen.queryByTestId('history-polls-empty')).toBeNull();
  });

  it('shows both empty states while the lists are empty', async () => {
    const { openSection } = setup();
    await screen.findByTestId('profile-name');
    openSection('Histórico');
    expect(await screen.findByTestId('history-polls-empty')).toHaveTextContent(
      'Você ainda não votou em nenhuma enquete.\nParticipe agora na aba Enquetes.',
      { exact: false },
    );
    expect(screen.getByTestId('history-raffles-empty')).toHaveTextContent(
      'Você ainda não participou de nenhum sorteio.\nConfira os sorteios ativos.',
      { exact: false },
    );
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  itFailsThenRetries([
    {
      name: 'a failed list is not told as empty: the page says it could not be loaded, and its retry asks again only what failed',
      draw: drawOnSection('Histórico'),
      failing: { 'profile.raffleHistory': () => [raffleEntry] },
      // The poll list did load and is empty, so it may say so. The raffle list failed, so its
      // empty text must stay away even though its counter shows 0.
      whileFailed: () => {
        expect(screen.getByTestId('history-polls-empty')).toBeTruthy();
        expect(screen.queryByTestId('history-raffles-empty')).toBeNull();
        expect(value('profile-count-raffles')).toHaveTextContent('0');
      },
      afterRetry: () => waitFor(() => expect(screen.getAllByTestId('history-raffle-row')).toHaveLength(1)),
      asked: { 'profile.raffleHistory': 2, 'profile.pollHistory': 1 },
    },
  ]);
});

describe('ProfileScreen "Conquistas"', () => {
  // Builds one achievement whose dates and progress agree with its state: an unlocked one has a
  // date and no progress, a locked one has no date and stands at 3 of 8.
  const achievement = (id: number, unlocked: boolean, points: number | null, tier = 'bronze') => ({
    id,
    title: `Conquista ${id}`,
    name: `Conquista ${id}`,
    description: `Descrição ${id}`,
    icon: 'star.fill',
    tier,
    points,
    unlocked,
    unlockedAt: unlocked ? '2026-03-05T12:00:00Z' : null,
    progress: unlocked ? null : { current: 3, required: 8, label: 'votos' },
  });

  it('shows the empty state for an empty list', async () => {
    const { openSection } = setup({ achievements: [] });
    await screen.findByTestId('profile-name');
    openSection('Conquistas');
    await waitFor(() => expect(screen.getByTestId('achievements-empty')).toBeTruthy());
    expect(screen.getByTestId('achievements-empty')).toHaveTextContent(
      'Nenhuma conquista disponível ainda.\nParticipe de jogos, sorteios e enquetes para desbloquear medalhas.',
      { exact: false },
    );
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  itFailsThenRetries([
    {
      name: 'counts 22 in total while there is no list, and says a failed one could not be loaded until its retry brings it',
      draw: drawOnSection('Conquistas'),
      failing: { 'achievements.getAll': () => [] },
      // Without a list the total falls back to 22 instead of 0. The retry then brings an empty
      // list, and only then may the empty state appear.
      whileFailed: () => {
        expect(value('achievements-total')).toHaveTextContent('22');
        expect(value('achievements-unlocked')).toHaveTextContent('0');
        expect(screen.queryByTestId('achievements-empty')).toBeNull();
      },
      afterRetry: () => screen.findByTestId('achievements-empty'),
      asked: { 'achievements.getAll': 2 },
    },
  ]);

  // Of the three, numbers 1 and 3 are unlocked with 10 and null points, so the sum is 10: null
  // adds nothing and the locked one's 100 is left out.
  it('splits unlocked and locked, sums unlocked points only and hides locked names', async () => {
    const { openSection } = setup({
      achievements: [achievement(1, true, 10, 'gold'), achievement(2, false, 100), achievement(3, true, null)],
    });
    await screen.findByTestId('profile-name');
    openSection('Conquistas');
    await waitFor(() => expect(value('achievements-total')).toHaveTextContent('3'));
    expect(value('achievements-unlocked')).toHaveTextContent('2');
    expect(value('achievements-points')).toHaveTextContent('10');
    const unlocked = within(screen.getByTestId('achievements-unlocked-grid'));
    expect(unlocked.getByText('Conquista 1')).toBeTruthy();
    expect(unlocked.getByText('Ouro')).toBeTruthy();
    // Searching inside one grid shows that the item landed in the right group; the same text
    // elsewhere on the page would not satisfy the check.
    const locked = within(screen.getByTestId('achievements-locked-grid'));
    expect(locked.getByText('???')).toBeTruthy();
    expect(locked.getByText('Bloq.')).toBeTruthy();
    expect(screen.getByTestId('achievements-divider')).toBeTruthy();
  });

  it('with nothing unlocked draws no unlocked heading nor divider', async () => {
    const { openSection } = setup({ achievements: [achievement(1, false, 5), achievement(2, false, 5)] });
    await screen.findByTestId('profile-name');
    openSection('Conquistas');
    await waitFor(() => expect(screen.getAllByTestId('achievement-item')).toHaveLength(2));
    expect(screen.queryByText('Desbloqueadas', { exact: true })).toBeTruthy(); // the counter label
    expect(screen.queryByTestId('achievements-unlocked-grid')).toBeNull();
    expect(screen.queryByTestId('achievements-divider')).toBeNull();
    expect(screen.getByText('Bloqueadas')).toBeTruthy();
  });
});
