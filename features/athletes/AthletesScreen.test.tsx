/*
 * Tests the squad list screen drawn whole, with a faked backend, router and session. The setup
 * helper installs the session and the handlers, renders, and waits until the screen is quiet; it
 * returns the fake for counting calls, plus ways to change the session and to pull the list. The
 * session lives in a module variable that the mocked hook reads on each render, so a test changes
 * it through the helper, which also draws again. Expected numbers such as offsets and call counts
 * are written out, so a change of layout or of fetching shows up here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Athlete } from '@/lib/rpc/records';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { itFailsThenRetries, pullToRefresh, renderScreen, settle as tick, settleWhile } from '@/lib/testing/screenTestKit';

import { AthletesScreen } from './AthletesScreen';

// Jest lifts these calls above the imports, so the factories load their helpers with require
// instead of using an imported name.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => 'token' }));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());

/**
 * The mock prefix is what lets a lifted factory refer to this variable. The factory reads it only
 * when the hook is called, by which time it has been assigned.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Reassigned by the tests, which is why the mocked hook returns it through a function instead of
 * capturing one object.
 */
let mockAuth = { loading: false, isAuthenticated: true };
jest.mock('@/lib/auth/useAuth', () => ({ useAuth: () => mockAuth }));

/**
 * The extra fields are spread last, so a test can replace the default name as well as add fields.
 */
const member = (id: number, extra: Partial<Athlete> = {}): Athlete => ({ id, name: `Atleta ${id}`, ...extra });

async function setup({
  auth = { loading: false, isAuthenticated: true },
  handlers = {},
}: { auth?: typeof mockAuth; handlers?: Record<string, FakeHandler> } = {}) {
  // Clears the recorded calls of the shared router but keeps its implementations, so canGoBack
  // goes on answering true in the next test.
  jest.clearAllMocks();
  // Must be set before the render below, since the first render already reads it.
  mockAuth = auth;
  // Handlers given by a test are spread after the default one-member squad and so replace it.
  const view = renderScreen(() => <AthletesScreen />, { 'athletes.all': () => [member(1)], ...handlers });
  // Until the squad has answered (or, for a visitor, the first render has settled).
  const settle = async () => {
    // The session is checked first because the loading line also stays up while the session is
    // being read; waiting for it to vanish would then have no end.
    await settleWhile(() => mockAuth.isAuthenticated && screen.queryByText('Carregando elenco...'));
    // The list batches its cell updates over 50 ms.
    await tick(60);
  };
  await settle();
  const rerender = async (next: typeof mockAuth) => {
    // A plain variable does not tell React that it changed, so the explicit rerender after it is
    // needed.
    mockAuth = next;
    view.rerender();
    await settle();
  };
  const pull = () => pullToRefresh('athletes-list');
  return { fake: view.fake, rerender, pull };
}

describe('AthletesScreen', () => {
  it('renders a squad of 40 whole on the first pass, with the count line in capitals', async () => {
    const squad = Array.from({ length: 40 }, (_, index) => member(index + 1));
    await setup({ handlers: { 'athletes.all': () => squad } });
    expect(screen.getByTestId('athletes-count')).toHaveTextContent('40 INTEGRANTE(S) CADASTRADO(S)');
    expect(screen.getAllByTestId(/^athlete-card-\d+$/)).toHaveLength(40);
    const list = screen.getByTestId('athletes-list');
    // The batch equals the squad's size, so all 40 cards are present without scrolling.
    expect(list.props.initialNumToRender).toBe(40);
    expect(list.props.windowSize).toBe(8);
    // Each row spans 184, the card plus its gap of 12, and the count line takes 32, so the third
    // card (index 2) starts at 32 + 368 = 400.
    expect(list.props.getItemLayout(null, 2)).toEqual({ index: 2, length: 184, offset: 32 + 2 * 184 });
  });

  it('writes each card from its record, in the server order', async () => {
    await setup({
      handlers: {
        'athletes.all': () => [
          member(2, { bio: 'Apelido: Maestro', number: 1, position: 'Levantador', nationality: 'Ondrava (SP)' }),
          member(1, { number: 0, position: '', bio: 'Central da base.\nSegunda linha.' }),
        ],
      },
    });
    const [first, second] = screen.getAllByTestId(/^athlete-card-\d+$/);
    // Collects a card's texts in drawing order, dropping non-string children and strings without a
    // word character, such as pure punctuation or icon glyphs.
    const textsOf = (card: ReturnType<typeof screen.getByTestId>) =>
      within(card)
        .getAllByText(/./)
        .map((node) => node.props.children)
        .filter((text) => typeof text === 'string' && /\w/.test(text));
    // The nickname in the bio becomes the display name and the initial M, and that bio is not
    // repeated as text on the card.
    expect(textsOf(first)).toEqual(['M', '#1', 'LEVANTADOR', 'Maestro', 'Ondrava (SP)', 'Ver perfil']);
    // The other end of the rules: number 0 writes no "#0", an empty position falls back to ELENCO,
    // and with neither origin nor height the line gives the club's name.
    expect(textsOf(second)).toEqual(['A1', 'ELENCO', 'Atleta 1', 'Ondrava Volei', 'Central da base.\nSegunda linha.', 'Ver perfil']);
    fireEvent.press(second);
    // Route params travel as text, so the numeric id 1 is expected as '1'.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/athletes/[id]', params: { id: '1' } });
  });

  it('a photo that fails to load gives way to the initials', async () => {
    await setup({ handlers: { 'athletes.all': () => [member(3, { name: 'Diego Ventura', photoUrl: '/media/athletes/3.png' })] } });
    const photo = screen.getByTestId('athlete-card-photo');
    expect(photo.props.source).toEqual([expect.objectContaining({ uri: 'https://api.test/media/athletes/3.png' })]);
    // The async act lets the state change caused by the error finish before the next lines look
    // for the photo.
    await act(async () => fireEvent(photo, 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('athlete-card-photo')).toBeNull();
    expect(within(screen.getByTestId('athlete-initials')).getByText('DV')).toBeOnTheScreen();
  });

  it('while the session is read shows the loading line and asks nothing; a visitor gets the locked view', async () => {
    const { fake, rerender } = await setup({ auth: { loading: true, isAuthenticated: false } });
    expect(screen.getByText('Carregando elenco...')).toBeOnTheScreen();
    expect(screen.queryByTestId('athletes-count')).toBeNull();
    expect(fake.callsOf('athletes.all')).toHaveLength(0);

    // The same mounted screen goes from reading the session to having no user, which checks the
    // switch between the two views and not just two fresh renders.
    await rerender({ loading: false, isAuthenticated: false });
    expect(screen.getByText('Cadastre-se para ver o elenco')).toBeOnTheScreen();
    expect(screen.getByText('As informacoes completas do elenco sao exclusivas para torcedores cadastrados no app.')).toBeOnTheScreen();
    expect(screen.queryByTestId('athletes-list')).toBeNull();
    expect(fake.callsOf('athletes.all')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar ou cadastrar' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
  });

  it('an empty squad shows the empty line, and no count', async () => {
    await setup({ handlers: { 'athletes.all': () => [] } });
    expect(screen.getByText('Nenhum integrante cadastrado ainda')).toBeOnTheScreen();
    expect(screen.queryByTestId('athletes-count')).toBeNull();
  });

  // Two calls are expected in all: the one that fails and the one made by the retry.
  itFailsThenRetries([
    {
      name: "a failed squad says it could not be loaded, and no count; its retry shows the squad once the network is back",
      draw: async (handlers) => (await setup({ handlers })).fake,
      failing: { 'athletes.all': () => [member(1)] },
      whileFailed: () => expect(screen.queryByTestId('athletes-count')).toBeNull(),
      afterRetry: () => waitFor(() => expect(screen.getByTestId('athletes-count')).toHaveTextContent('1 INTEGRANTE(S) CADASTRADO(S)')),
      asked: { 'athletes.all': 2 },
    },
  ]);

  it('pull-to-refresh fetches the squad again only when signed in', async () => {
    // Starts with the session still being read because the list is already drawn then, so there is
    // something to pull; a visitor has no list at all.
    const { fake, rerender, pull } = await setup({ auth: { loading: true, isAuthenticated: false } });
    await pull();
    expect(fake.callsOf('athletes.all')).toHaveLength(0);

    await rerender({ loading: false, isAuthenticated: true });
    // Signing in enables the query, which makes the first call without a pull; the pull below adds
    // the second.
    expect(fake.callsOf('athletes.all')).toHaveLength(1);
    await pull();
    expect(fake.callsOf('athletes.all')).toHaveLength(2);
    // The spinner has to be gone once the refresh has ended.
    expect(screen.getByTestId('athletes-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('back goes one step, or to Inicio when there is none', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(mockRouter.back).toHaveBeenCalled();
    // Overrides one answer only: the next press finds no history and replaces the route with the
    // home one.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});
