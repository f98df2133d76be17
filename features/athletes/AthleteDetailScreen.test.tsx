/*
 * Renders the athlete profile against faked answers for the member, the squad list and the media,
 * and checks both the drawing and the requests made. Each test goes through setup, which clears
 * the mocks, sets the session and route, renders, and waits for loading to end. Tests replace
 * single answers to reach the fallback, not-found, locked and failed-photo states. Several also
 * count requests, since an invalid id or a visitor must cause none.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openExternalLink } from '@/lib/links/openExternalLink';
import type { Athlete } from '@/lib/rpc/records';
import type { createFakeRpcFetch, FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { itFailsThenRetries, pullToRefresh, renderScreen, settle as tick, settleWhile } from '@/lib/testing/screenTestKit';

import { AthleteDetailScreen } from './AthleteDetailScreen';

// This base address is what the relative media paths are joined to in the picture expectations
// below.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => 'token' }));
// Replaced so that pressing a link records the address instead of leaving the app.
jest.mock('@/lib/links/openExternalLink', () => ({ openExternalLink: jest.fn() }));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());

/**
 * There is a step to go back to unless a test says otherwise; clearing the mocks drops recorded
 * calls but keeps this default.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
let mockParams: { id?: string | string[] } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let mockAuth = { loading: false, isAuthenticated: true };
jest.mock('@/lib/auth/useAuth', () => ({ useAuth: () => mockAuth }));

/**
 * The links cover the awkward cases: Instagram ends in a space, Facebook is blank and Twitter is
 * null, so two of the four are drawn. The first line of the bio carries the nickname shown as the
 * main name.
 */
const caio: Athlete = {
  id: 1,
  name: 'Caio Braga',
  bio: 'Apelido: Maestro\nLevantador e capitão.',
  photoUrl: '/media/athletes/1.png',
  number: 1,
  position: 'Levantador',
  height: '1,92 m',
  nationality: 'Ondrava (SP)',
  birthDate: '1995-03-14',
  instagramUrl: 'https://www.instagram.com/caiobraga.ov ',
  facebookUrl: '   ',
  twitterUrl: null,
  websiteUrl: 'https://caio.example',
};

/**
 * A test's handlers are spread last, so they replace the default answer of the same name and leave
 * the others in place.
 */
async function setup({
  id = '1',
  auth = { loading: false, isAuthenticated: true },
  handlers = {},
}: { id?: string | string[]; auth?: typeof mockAuth; handlers?: Record<string, FakeHandler> } = {}) {
  // Session and route must be set before rendering, because the mocked hooks read these variables
  // on each call.
  jest.clearAllMocks();
  mockAuth = auth;
  mockParams = { id };
  const { fake } = renderScreen(() => <AthleteDetailScreen />, {
    'athletes.byId': () => caio,
    'athletes.all': () => [caio],
    'athletes.media': () => [],
    ...handlers,
  });
  // For a visitor the condition is false from the start, so there is no wait for a loading text.
  await settleWhile(() => mockAuth.isAuthenticated && screen.queryByText('Carregando perfil...'));
  await tick();
  const pull = () => pullToRefresh('athlete-detail-scroll');
  return { fake, pull };
}

/**
 * One request can carry several calls, so the paths are flattened before they are counted or
 * compared.
 */
const requested = (fake: ReturnType<typeof createFakeRpcFetch>) => fake.requests.flatMap((request) => request.paths);

describe('AthleteDetailScreen', () => {
  it('shows the profile: nickname over the registered name, bio, facts in order and the non-blank links', async () => {
    await setup();
    expect(screen.getByTestId('athlete-display-name')).toHaveTextContent('Maestro');
    expect(screen.getByText('Caio Braga')).toBeOnTheScreen();
    expect(screen.getByText('Levantador e capitão.')).toBeOnTheScreen();
    expect(screen.getByText('LEVANTADOR')).toBeOnTheScreen();
    const labels = ['POSICAO', 'CAMISA', 'ALTURA', 'NATURALIDADE', 'NASCIMENTO'];
    // Matches come back in the order they are drawn, so comparing the whole array checks the order
    // of the facts as well as their presence.
    expect(screen.getAllByText(new RegExp(`^(${labels.join('|')})$`)).map((node) => node.props.children)).toEqual(labels);
    // The day must stay 14: JavaScript reads a date-only string as midnight UTC, which is still
    // the 13th in time zones west of it.
    expect(screen.getByText('14 de março de 1995')).toBeOnTheScreen();

    const links = within(screen.getByTestId('athlete-social-links')).getAllByRole('link');
    expect(links.map((link) => link.props.accessibilityLabel)).toEqual(['Abrir Instagram', 'Abrir Site']);
    fireEvent.press(links[0]);
    // The address is handed over as stored, trailing space included.
    expect(openExternalLink).toHaveBeenCalledWith('https://www.instagram.com/caiobraga.ov ');
  });

  // The list entry has just an id and a name, so the position line falls back to the squad's text
  // and the facts and links disappear.
  it.each([
    ['fails', () => Promise.reject(new Error('falhou'))],
    ['answers nothing', () => null],
  ])('when byId %s, shows the member from the squad list', async (_, byId) => {
    await setup({ handlers: { 'athletes.byId': byId, 'athletes.all': () => [{ id: 1, name: 'Caio da lista' }] } });
    expect(screen.getByTestId('athlete-display-name')).toHaveTextContent('Caio da lista');
    expect(screen.getByText('ELENCO ONDRAVA VOLEI')).toBeOnTheScreen();
    expect(screen.queryByText('POSICAO')).toBeNull();
    expect(screen.queryByTestId('athlete-social-links')).toBeNull();
  });

  // The list holds another member, which shows that the fallback matches by id and does not take
  // the first entry.
  it('a member in neither answer is not found', async () => {
    await setup({ handlers: { 'athletes.byId': () => null, 'athletes.all': () => [{ id: 2 }] } });
    expect(screen.getByText('Perfil nao encontrado')).toBeOnTheScreen();
    expect(screen.getByText('O integrante pode ter sido removido do cadastro.')).toBeOnTheScreen();
  });

  itFailsThenRetries([
    {
      name: 'a member whose record failed and is in no list is not told as removed; the retry shows them once the network is back',
      draw: async (handlers) => (await setup({ handlers })).fake,
      failing: { 'athletes.byId': () => caio, 'athletes.all': () => [caio], 'athletes.media': () => [] },
      // A failed request does not prove that the member is gone, so the removal text must not
      // appear.
      whileFailed: () => expect(screen.queryByText('Perfil nao encontrado')).toBeNull(),
      afterRetry: () => waitFor(() => expect(screen.getByTestId('athlete-display-name')).toHaveTextContent('Maestro')),
      asked: { 'athletes.byId': 2 },
    },
  ]);

  // Zero, a negative, a word and an empty id are all rejected before any request; %p prints the
  // value quoted, which keeps the empty case readable in the test name.
  it.each([['0'], ['-4'], ['abc'], ['']])('route id %p: not found at once, nothing asked', async (id) => {
    const { fake } = await setup({ id });
    expect(screen.getByText('Perfil nao encontrado')).toBeOnTheScreen();
    expect(fake.requests).toHaveLength(0);
  });

  it('a route id given as a list uses the first', async () => {
    const { fake } = await setup({ id: ['1', '9'] });
    // The id leaves as the number 1 although the route gave the text "1".
    expect(fake.requests.flatMap((request) => request.inputs)).toContainEqual({ id: 1 });
    expect(screen.getByTestId('athlete-display-name')).toHaveTextContent('Maestro');
  });

  // The default handlers would still answer with the member, so the empty request list shows that
  // the session check comes before the queries.
  it('a visitor sees the locked view and nothing of the member, and nothing is asked', async () => {
    const { fake } = await setup({ auth: { loading: false, isAuthenticated: false } });
    expect(screen.getByText('Perfil exclusivo')).toBeOnTheScreen();
    expect(screen.getByText('Entre ou cadastre-se para visualizar as informacoes completas do elenco.')).toBeOnTheScreen();
    expect(screen.queryByText('Maestro')).toBeNull();
    expect(fake.requests).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar ou cadastrar' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
  });

  // A video without an address keeps its row, disabled and titled "Video" in place of its empty
  // title, while a picture without one is left out.
  it('lists media in order: videos open outside when they have an address, pictures only with one', async () => {
    await setup({
      handlers: {
        'athletes.media': () => [
          { id: 10, type: 'video', url: 'https://videos.example/1', title: 'Melhores momentos' },
          { id: 11, type: 'photo', url: '/media/athletes/1-media-1.png' },
          { id: 12, type: 'video', url: null, title: '' },
          { id: 13, type: 'photo', url: null },
        ],
      },
    });
    expect(screen.getByText('Midia')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('athlete-video-10'));
    expect(openExternalLink).toHaveBeenCalledWith('https://videos.example/1');
    expect(screen.getByTestId('athlete-picture-11').props.source).toEqual([
      expect.objectContaining({ uri: 'https://api.test/media/athletes/1-media-1.png' }),
    ]);
    const bare = screen.getByTestId('athlete-video-12');
    expect(within(bare).getByText('Video')).toBeOnTheScreen();
    expect(bare).toBeDisabled();
    expect(screen.queryByTestId('athlete-picture-13')).toBeNull();
  });

  it('an empty media list has no title', async () => {
    await setup();
    expect(screen.queryByText('Midia')).toBeNull();
  });

  it('a failed photo shows the initials until a refresh brings a new address', async () => {
    let photoUrl = '/media/athletes/1.png';
    // The handler reads photoUrl at each call, so assigning it later changes what the refresh
    // receives.
    const { fake, pull } = await setup({ handlers: { 'athletes.byId': () => ({ ...caio, photoUrl }) } });
    await act(async () => fireEvent(screen.getByTestId('athlete-photo'), 'error', { nativeEvent: { error: '404' } }));
    // The initial comes from the nickname Maestro, not from the registered name.
    expect(within(screen.getByTestId('athlete-initials')).getByText('M')).toBeOnTheScreen();

    photoUrl = '/media/athletes/1-novo.png';
    const before = requested(fake).length;
    await pull();
    await tick();
    // Counting from the mark taken before the pull leaves out the first load; sorting makes the
    // check independent of the order in which the three calls went out.
    expect(requested(fake).slice(before).sort()).toEqual(['athletes.all', 'athletes.byId', 'athletes.media']);
    expect(screen.getByTestId('athlete-photo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://api.test/media/athletes/1-novo.png' }),
    ]);
    expect(screen.getByTestId('athlete-detail-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('pulling with an invalid id does nothing', async () => {
    const { fake, pull } = await setup({ id: 'x' });
    await pull();
    expect(fake.requests).toHaveLength(0);
  });

  it('back goes one step, or to the squad list when there is none', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para elenco' }));
    expect(mockRouter.back).toHaveBeenCalled();
    // Applies to the next call alone, so the second press finds no history and replaces the route
    // with the squad list.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para elenco' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/athletes');
  });
});
