/*
 * Runs both news screens against a fake backend and checks what they draw, what they ask for and
 * where they navigate. Router, route params and session are replaced by module-level mocks that
 * setup resets before each render. One shared set of five articles covers the cases: a draft, a
 * date out of order, and missing category, summary, content or picture. The last block hands both
 * screens to a shared kit that makes a load fail and then retries it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { NewsArticle } from '@/lib/rpc/records';
import type { FakeHandler } from '@/lib/testing/fakeRpcFetch';
import { itFailsThenRetries, pullToRefresh as pull, renderScreen, settle as tick, settleWhile } from '@/lib/testing/screenTestKit';

import { NewsDetailScreen } from './NewsDetailScreen';
import { NewsScreen } from './NewsScreen';

// Jest lifts these mock calls above the imports, so a factory cannot use imported names and
// requires its helper itself.
jest.mock('@/lib/config', () => require('@/lib/testing/configMock').configMock(() => 'https://api.test'));
jest.mock('@/lib/session/sessionStore', () => ({ getSessionToken: async () => 'token' }));
jest.mock('@/lib/rpc/queryClient', () => require('@/lib/testing/screenTestKit').testQueryClientModule());

/**
 * The "mock" prefix is required: Jest rejects factories that refer to other outside variables.
 * canGoBack answers true unless a test overrides it for one call.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) };
/**
 * Read through an arrow function at render time, so assigning a new object before rendering is
 * enough to change the route.
 */
let mockParams: { id?: string | string[] } = {};
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));

let mockAuth = { loading: false, isAuthenticated: true };
jest.mock('@/lib/auth/useAuth', () => ({ useAuth: () => mockAuth }));

/**
 * Month index 4 is May, so at(20) is local noon on 20 May 2026, printed on a card as "20 de mai.
 * de 2026".
 */
const at = (day: number) => new Date(2026, 4, day, 12);
// Newest first, as the server sends them; 3 is a draft, and 2 is dated out of order on purpose.
const news: NewsArticle[] = [
  { id: 5, title: 'Quinta', category: 'Jogos', summary: '<p>Um.</p><p>Dois &amp; tres.</p>', content: '<p>Corpo.</p>', imageUrl: '/media/news/1.png', createdAt: at(20) },
  { id: 4, title: 'Quarta', category: null, summary: '', content: 'Texto do corpo.', createdAt: at(15), published: true },
  { id: 3, title: 'Rascunho', summary: 'Ainda nao.', createdAt: at(19), published: false },
  { id: 2, title: 'Segunda', category: '', summary: null, content: null, createdAt: at(25) },
  { id: 1, title: 'Primeira', summary: 'So o resumo.', content: '', createdAt: at(1) },
];

type Options = { auth?: typeof mockAuth; handlers?: Record<string, FakeHandler>; id?: string };

/**
 * Renders a screen with the given session, route id and handlers, and returns once its first load
 * has settled. Defaults are a signed-in user and article 5.
 */
async function setup(Screen: typeof NewsScreen, { auth = { loading: false, isAuthenticated: true }, handlers = {}, id = '5' }: Options = {}) {
  // Clears recorded calls but keeps implementations, so canGoBack goes on answering true. A test
  // that calls setup twice starts its second half with no old navigation calls.
  jest.clearAllMocks();
  mockAuth = auth;
  mockParams = { id };
  // The overrides are spread last, so a test replaces just the answers it names. An id that is not
  // among the articles answers null, as a missing record.
  const { fake } = renderScreen(() => <Screen />, {
    'news.all': () => news,
    'news.byId': (input) => news.find((article) => article.id === (input as { id: number }).id) ?? null,
    ...handlers,
  });
  // The pattern matches the loading line of both screens, singular and plural. The session check
  // is needed because a screen still reading its session keeps that line up, and the wait would
  // not end.
  await settleWhile(() => mockAuth.isAuthenticated && screen.queryByText(/^Carregando noticias?\.\.\.$/));
  // The list batches its cell updates over 50 ms.
  await tick(60);
  return { fake, pull };
}

/**
 * Collects the texts in drawing order, keeping only plain strings with a letter or digit, so
 * composed children and bare symbols drop out of the comparison.
 */
const visibleTexts = (node: ReturnType<typeof screen.getByTestId>) =>
  within(node)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .filter((text) => typeof text === 'string' && /\w/.test(text));

describe('NewsScreen', () => {
  it('lists the published articles in the server order, each card from its record', async () => {
    await setup(NewsScreen);
    const cards = screen.getAllByTestId(/^news-card-\d+$/);
    // Article 3 is absent as a draft, and article 2 keeps its place before 1 although its date is
    // the latest: nothing sorts by date.
    expect(cards.map((card) => card.props.testID)).toEqual(['news-card-5', 'news-card-4', 'news-card-2', 'news-card-1']);
    // The two summary paragraphs are joined by a space into one excerpt.
    expect(visibleTexts(cards[0])).toEqual(['JOGOS', '20 de mai. de 2026', 'Quinta', 'Um. Dois &amp; tres.', 'Ler noticia completa']);
    // A null category falls back to the general label, and an empty summary to the content.
    expect(visibleTexts(cards[1])).toEqual(['NOTICIAS', '15 de mai. de 2026', 'Quarta', 'Texto do corpo.', 'Ler noticia completa']);
    // An empty category falls back too, and with neither summary nor content the excerpt is left
    // out altogether.
    expect(visibleTexts(cards[2])).toEqual(['NOTICIAS', '25 de mai. de 2026', 'Segunda', 'Ler noticia completa']);
    expect(within(cards[0]).queryByTestId('news-card-no-picture')).toBeNull();
    expect(within(cards[1]).getByTestId('news-card-no-picture')).toBeOnTheScreen();

    fireEvent.press(cards[1]);
    // From the list the route is pushed, so back returns to it; the id travels as a string.
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/news/[id]', params: { id: '4' } });
  });

  it('an empty list shows the empty line', async () => {
    await setup(NewsScreen, { handlers: { 'news.all': () => [] } });
    expect(screen.getByText('Nenhuma noticia publicada ainda')).toBeOnTheScreen();
  });

  it('pull-to-refresh asks the list again only when signed in', async () => {
    // The session is still being read here, so the screen shows its loading line and the pull must
    // send nothing.
    const first = await setup(NewsScreen, { auth: { loading: true, isAuthenticated: false } });
    expect(screen.getByText('Carregando noticias...')).toBeOnTheScreen();
    await first.pull('news-list');
    expect(first.fake.requests).toHaveLength(0);

    const second = await setup(NewsScreen);
    await second.pull('news-list');
    // One request from the first load and one from the pull.
    expect(second.fake.callsOf('news.all')).toHaveLength(2);
    expect(screen.getByTestId('news-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('back goes one step, or to Inicio when there is none', async () => {
    await setup(NewsScreen);
    // Holds for a single call, so the next test finds the default again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
  });
});

describe('NewsDetailScreen', () => {
  it('shows the article with its lead and paragraphs, and steps to its neighbours by replacing the route', async () => {
    await setup(NewsDetailScreen, { id: '4' });
    const article = screen.getByTestId('news-article');
    // With an empty summary there is no lead, and the content appears once, as a paragraph.
    expect(visibleTexts(article)).toEqual(['NOTICIAS', '15 de maio de 2026', 'Quarta', 'Texto do corpo.']);
    expect(within(article).getByTestId('news-article-no-picture')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Mais nova' }));
    // The router is a mock, so the screen stays on article 4 and the next press steps from there,
    // not from 5.
    expect(mockRouter.replace).toHaveBeenLastCalledWith({ pathname: '/news/[id]', params: { id: '5' } });
    // The draft between them is skipped.
    fireEvent.press(screen.getByRole('button', { name: 'Mais antiga' }));
    expect(mockRouter.replace).toHaveBeenLastCalledWith({ pathname: '/news/[id]', params: { id: '2' } });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('the newest has no newer, its summary leads and its markup becomes paragraphs', async () => {
    await setup(NewsDetailScreen, { id: '5' });
    expect(screen.getByRole('button', { name: 'Mais nova' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mais antiga' })).toBeEnabled();
    // On the article the summary's paragraphs stay apart, separated by a blank line, unlike on the
    // card.
    expect(screen.getByText('Um.\n\nDois &amp; tres.')).toBeOnTheScreen();
    expect(screen.getAllByTestId('news-paragraph').map((node) => node.props.children)).toEqual(['Corpo.']);
  });

  // Each row gives the route id, the texts expected and whether the newer and older buttons are
  // disabled.
  it.each([
    ['the oldest, with only a summary: shown twice, no older', '1', ['So o resumo.', 'So o resumo.'], [false, true]],
    ['a draft opened by its address: no neighbours', '3', ['Ainda nao.', 'Ainda nao.'], [true, true]],
  ])('%s', async (_, id, texts, [newerDisabled, olderDisabled]) => {
    await setup(NewsDetailScreen, { id });
    // The same text is listed twice because a summary without content serves as both lead and
    // paragraph, so two matches are expected.
    expect(screen.getAllByText(texts[0])).toHaveLength(texts.length);
    expect(screen.getByRole('button', { name: 'Mais nova' }).props.accessibilityState.disabled).toBe(newerDisabled);
    expect(screen.getByRole('button', { name: 'Mais antiga' }).props.accessibilityState.disabled).toBe(olderDisabled);
  });

  it('an article with neither content nor summary says it has no body', async () => {
    await setup(NewsDetailScreen, { id: '2' });
    expect(screen.getByText('Esta noticia ainda nao possui conteudo completo cadastrado.')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('news-paragraph')).toHaveLength(0);
  });

  it('a failed list only disables both steps', async () => {
    // Only the list fails; the article comes from its own request and must still be shown.
    await setup(NewsDetailScreen, { id: '4', handlers: { 'news.all': () => Promise.reject(new Error('falhou')) } });
    expect(screen.getByText('Quarta')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mais nova' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mais antiga' })).toBeDisabled();
  });

  it.each([['0'], ['-2'], ['abc'], ['']])('route id %p: not found without asking for an article', async (id) => {
    const { fake } = await setup(NewsDetailScreen, { id });
    expect(screen.getByText('Noticia nao encontrada')).toBeOnTheScreen();
    expect(screen.getByText('Ela pode ter sido removida ou ainda nao foi publicada.')).toBeOnTheScreen();
    // Only article requests are counted, since the list is asked for whatever the id is.
    expect(fake.callsOf('news.byId')).toHaveLength(0);
  });

  it('a fractional id is asked for; an empty answer is not found', async () => {
    const { fake } = await setup(NewsDetailScreen, { id: '2.5' });
    // The id parser lets 2.5 through, so it reaches the backend as a number; no article matches
    // and the null answer reads as not found.
    expect(fake.requests.flatMap((request) => request.inputs)).toContainEqual({ id: 2.5 });
    expect(screen.getByText('Noticia nao encontrada')).toBeOnTheScreen();
  });

  it('pull-to-refresh asks for the article and the list again; back leads to the list when there is no step', async () => {
    const { fake, pull } = await setup(NewsDetailScreen, { id: '4' });
    await pull('news-detail-scroll');
    await tick();
    // Both counts are the first load plus the pull, which shows that the article is renewed along
    // with the list.
    expect(fake.callsOf('news.byId')).toHaveLength(2);
    expect(fake.callsOf('news.all')).toHaveLength(2);

    mockRouter.canGoBack.mockReturnValueOnce(false);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar para noticias' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/news');
  });

  it('a visitor asks for nothing and sees no article', async () => {
    const { fake } = await setup(NewsDetailScreen, { auth: { loading: false, isAuthenticated: false }, id: '4' });
    // The session has been read and there is none, so neither query may run.
    expect(fake.requests).toHaveLength(0);
    expect(screen.queryByText('Quarta')).toBeNull();
  });
});

describe('the news screens when their load fails', () => {
  itFailsThenRetries([
    {
      name: 'a failed list says it could not be loaded, not that there is no news; its retry shows the list',
      // The kit supplies the handlers, which setup lays over the default answers.
      draw: async (handlers) => (await setup(NewsScreen, { handlers })).fake,
      failing: { 'news.all': () => news },
      // An empty list and a failed one must not look alike.
      whileFailed: () => expect(screen.queryByText('Nenhuma noticia publicada ainda')).toBeNull(),
      afterRetry: () => screen.findByTestId('news-card-5'),
      asked: { 'news.all': 2 },
    },
    {
      name: 'a failed article is not told as missing; its retry shows it once the network is back',
      draw: async (handlers) => (await setup(NewsDetailScreen, { id: '4', handlers })).fake,
      failing: { 'news.byId': () => news[1] },
      whileFailed: () => expect(screen.queryByText('Noticia nao encontrada')).toBeNull(),
      // The second article in the data is number 4, hence this title.
      afterRetry: () => waitFor(() => expect(screen.getByTestId('news-article-title')).toHaveTextContent('Quarta')),
      asked: { 'news.byId': 2 },
    },
  ]);
});
