import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { DEMO_FAN, expect, STORAGE_KEYS, test, visitTab, type TabName } from './fixtures';
import { breakNetwork, faults, healNetwork, SLOW_ANSWER_MS, type Fault, type FaultName } from './networkFaults';
import { API_URL } from './ports';

// A fan on a stadium's crowded network: every screen and every action meets each bad answer,
// ends in its own fallback, stays usable, and shows the data once the network heals.

const SLOW_TEST_MS = SLOW_ANSWER_MS + 60_000;
// Two bounded tries of a query and the wait between them, with room for a busy machine.
const QUERY_GIVES_UP_MS = 2 * 20_000 + 15_000;

// The name cached at sign-in, apart from the server's, so the profile shows which one it read.
const CACHED_NAME = 'Torcedor do Cache';

const randomOctet = () => 1 + Math.floor(Math.random() * 250);
const randomAddress = () => `10.${randomOctet()}.${randomOctet()}.${randomOctet()}`;

type AuthResult = { success: boolean; sessionToken: string; userId: number };

/** Leaves the page signed in, without the login screen: its requests are not the subject here. */
async function signInThroughApi(page: Page, request: APIRequestContext, fresh: boolean) {
  let email = DEMO_FAN.email;
  let response;
  if (fresh) {
    email = `falha-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@e2e.ondrava.test`;
    response = await request.post(`${API_URL}/api/trpc/authLocal.register`, {
      data: { json: { name: 'Torcedora Nova', email, password: 'segredo123', phone: '' } },
      // Each fan signs up from an address of its own: these rows sign up more fans than one
      // address may within the limit's window.
      headers: { 'X-Forwarded-For': randomAddress() },
    });
  } else {
    response = await request.post(`${API_URL}/api/trpc/authLocal.login`, {
      data: { json: { email, password: DEMO_FAN.password } },
    });
  }
  const result = (await response.json()).result.data.json as AuthResult;
  expect(result.success).toBe(true);
  const user = { id: result.userId, openId: '', name: CACHED_NAME, email, loginMethod: 'email', lastSignedIn: new Date().toISOString() };
  await page.addInitScript(
    ([keys, token, cached]) => {
      localStorage.setItem(keys.onboardingDone, 'true');
      localStorage.setItem(keys.sessionToken, token);
      localStorage.setItem(keys.userInfo, cached);
    },
    [STORAGE_KEYS, result.sessionToken, JSON.stringify(user)] as const,
  );
}

/** The tab bar still answers: another tab opens. */
async function tabBarAnswers(page: Page, from: TabName) {
  const other = page.getByTestId(from === 'index' ? 'tab-games' : 'tab-index');
  await other.click();
  await expect(other).toHaveAttribute('aria-selected', 'true');
}

/** The stack screen's back button still answers: the page moves on. */
function backButtonAnswers(label: string) {
  return async (page: Page) => {
    const before = page.url();
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect(page).not.toHaveURL(before);
  };
}

type Screen = {
  name: string;
  open(page: Page): Promise<void>;
  /** Its frame, kept around a failed load. */
  frame(page: Page): Locator;
  /** Its own scrolling content (tabs left behind stay mounted beside it). */
  area(page: Page): Locator;
  /** What the screen shows for an answer it cannot read: its empty or not-found state. */
  fallback(page: Page): Promise<void>;
  /** What it shows for records that lack every member but their id. */
  sparse(page: Page): Promise<void>;
  /** What it shows with the backend's real data. */
  data(page: Page): Promise<void>;
  /** Its loading state, for the screens the slow backend is tried on. */
  loading?: (page: Page) => Locator;
  stillAnswers(page: Page): Promise<void>;
};

const visible = (locator: Locator) => expect(locator).toBeVisible();

const LOAD_FAILED = 'Não foi possível carregar o conteúdo.';
const loadFailedLine = (page: Page, screen: Screen) => screen.area(page).getByText(LOAD_FAILED);
const retryButton = (page: Page, screen: Screen) => screen.area(page).getByRole('button', { name: 'Tentar novamente' });

/** A failed load, after its retry: the frame stays, with the failure's line and its retry in place of the empty text. */
async function failedLoad(page: Page, screen: Screen) {
  await visible(screen.frame(page));
  await visible(loadFailedLine(page, screen));
  await expect(retryButton(page, screen)).toBeEnabled();
}

const homeSections = (page: Page) => page.locator('[data-testid^="home-section-"]');

/** Whether the request carries the signed-in fan's summary (the one the home ends on). */
function asksFanSummary(request: Request): boolean {
  const url = new URL(request.url());
  if (!url.href.startsWith(`${API_URL}/api/trpc/`)) return false;
  const paths = decodeURIComponent(url.pathname.slice('/api/trpc/'.length)).split(',');
  const inputs = JSON.parse(url.searchParams.get('input') ?? '{}') as Record<string, { json?: { includeAthletes?: unknown } }>;
  return paths.some((path, index) => path === 'home.summary' && inputs[String(index)]?.json?.includeAthletes === true);
}

/** Whether the app could read the answer: it arrived, with a success status and JSON. */
async function answeredWell(request: Request): Promise<boolean> {
  const response = await request.response();
  if (!response?.ok()) return false;
  try {
    JSON.parse(await response.text());
    return true;
  } catch {
    return false;
  }
}

/** Waits for the fan's summary's last answer: a readable one, or a failed one after its one retry. */
async function fanSummarySettled(page: Page) {
  const met = new Set<Request>();
  for (let failures = 0; failures < 2; failures += 1) {
    const isNew = (request: Request) => asksFanSummary(request) && !met.has(request);
    // Listening before looking back, so a request sent in between is not missed.
    const next = page.waitForRequest(isNew);
    next.catch(() => undefined);
    const request = (await page.requests()).find(isNew) ?? (await next);
    met.add(request);
    if (await answeredWell(request)) return;
  }
}

/** Only the home's header: no section of the summary. */
async function homeHeaderOnly(page: Page) {
  await visible(page.getByTestId('home-scroll').getByText('ONDRAVA VOLEI', { exact: true }));
  await fanSummarySettled(page);
  await expect(homeSections(page)).toHaveCount(0);
}

const screens: Screen[] = [
  {
    name: 'Inicio',
    area: (page) => page.getByTestId('home-scroll'),
    frame: (page) => page.getByTestId('home-scroll').getByText('ONDRAVA VOLEI', { exact: true }),
    open: (page) => visitTab(page, 'index'),
    fallback: homeHeaderOnly,
    sparse: homeHeaderOnly,
    data: (page) => visible(page.getByTestId('home-section-games')),
    stillAnswers: (page) => tabBarAnswers(page, 'index'),
  },
  {
    name: 'Jogos',
    area: (page) => page.getByTestId('games-list'),
    frame: (page) => page.getByRole('heading', { name: 'Jogos', exact: true }),
    open: (page) => visitTab(page, 'games'),
    fallback: (page) => visible(page.getByText('Nenhum jogo encontrado')),
    sparse: (page) => visible(page.getByText('Nenhum jogo encontrado')),
    data: (page) => visible(page.getByTestId('games-list').getByText('Proximos jogos')),
    loading: (page) => page.getByText('Carregando jogos...'),
    stillAnswers: (page) => tabBarAnswers(page, 'games'),
  },
  {
    name: 'Enquetes',
    area: (page) => page.getByTestId('polls-list'),
    frame: (page) => page.getByTestId('polls-list').getByRole('heading', { name: 'Enquetes', exact: true }),
    open: (page) => visitTab(page, 'polls'),
    fallback: (page) => visible(page.getByText('Nenhuma enquete disponivel')),
    sparse: (page) => visible(page.getByText('Nenhuma enquete disponivel')),
    data: (page) => visible(page.getByText('ENQUETES ATIVAS')),
    stillAnswers: (page) => tabBarAnswers(page, 'polls'),
  },
  {
    name: 'Sorteios',
    area: (page) => page.getByTestId('raffles-list'),
    frame: (page) => page.getByTestId('raffles-list').getByRole('heading', { name: 'Sorteios', exact: true }),
    open: (page) => visitTab(page, 'raffles'),
    fallback: (page) => visible(page.getByText('Nenhum sorteio disponivel')),
    // A raffle without a status counts as closed.
    sparse: (page) => visible(page.getByTestId('raffles-list').getByText('ENCERRADO').first()),
    data: (page) => visible(page.getByText('SORTEIOS ATIVOS')),
    stillAnswers: (page) => tabBarAnswers(page, 'raffles'),
  },
  {
    name: 'Promos',
    area: (page) => page.getByTestId('promotions-list'),
    frame: (page) => page.getByTestId('promotions-list').getByRole('heading', { name: 'Promocoes', exact: true }),
    open: (page) => visitTab(page, 'promotions'),
    fallback: async (page) => {
      await visible(page.getByText('Nenhuma promocao disponivel'));
      await expect(page.getByTestId('sponsor-strip')).toHaveCount(0);
    },
    // A promotion without a category is a general one.
    sparse: (page) => visible(page.getByTestId('promotions-list').getByText('GERAL').first()),
    data: (page) => visible(page.getByText('SOCIO50', { exact: true })),
    stillAnswers: (page) => tabBarAnswers(page, 'promotions'),
  },
  {
    name: 'Perfil',
    area: (page) => page.getByTestId('profile-scroll'),
    frame: (page) => page.getByTestId('profile-name'),
    open: (page) => visitTab(page, 'profile'),
    // Without the server's profile the one cached at sign-in shows, without its account dates.
    fallback: async (page) => {
      await expect(page.getByTestId('profile-name')).toHaveText(CACHED_NAME);
      await expect(page.getByTestId('profile-count-total-value')).toHaveText('0');
    },
    sparse: (page) => expect(page.getByTestId('profile-name')).toHaveText('Torcedor Ondravino'),
    data: (page) => expect(page.getByTestId('profile-name')).toHaveText('Torcedor Demo'),
    stillAnswers: (page) => tabBarAnswers(page, 'profile'),
  },
  {
    name: 'athletes list',
    area: (page) => page.getByTestId('athletes-list'),
    frame: (page) => page.getByRole('button', { name: 'Voltar', exact: true }),
    open: (page) => page.goto('/athletes').then(() => undefined),
    fallback: (page) => visible(page.getByText('Nenhum integrante cadastrado ainda')),
    sparse: (page) => visible(page.getByTestId('athletes-list').getByText('Integrante Ondrava Volei').first()),
    data: (page) => visible(page.getByTestId('athletes-count')),
    loading: (page) => page.getByText('Carregando elenco...'),
    stillAnswers: backButtonAnswers('Voltar'),
  },
  {
    name: 'athlete member',
    area: (page) => page.getByTestId('athlete-detail-scroll'),
    frame: (page) => page.getByRole('button', { name: 'Voltar para elenco', exact: true }),
    open: (page) => page.goto('/athletes/2').then(() => undefined),
    fallback: (page) => visible(page.getByText('Perfil nao encontrado')),
    sparse: (page) => expect(page.getByTestId('athlete-display-name')).toHaveText('Integrante Ondrava Volei'),
    data: (page) => expect(page.getByTestId('athlete-display-name')).toHaveText('Canhão'),
    stillAnswers: backButtonAnswers('Voltar para elenco'),
  },
  {
    name: 'news list',
    area: (page) => page.getByTestId('news-list'),
    frame: (page) => page.getByRole('button', { name: 'Voltar', exact: true }),
    open: (page) => page.goto('/news').then(() => undefined),
    fallback: (page) => visible(page.getByText('Nenhuma noticia publicada ainda')),
    // An article without a category is captioned as news.
    sparse: (page) => visible(page.getByTestId('news-list').getByText('NOTICIAS', { exact: true }).first()),
    data: (page) => expect(page.getByTestId(/^news-card-\d+$/)).toHaveCount(12),
    stillAnswers: backButtonAnswers('Voltar'),
  },
  {
    name: 'news article',
    area: (page) => page.getByTestId('news-detail-scroll'),
    frame: (page) => page.getByRole('button', { name: 'Voltar para noticias', exact: true }),
    open: (page) => page.goto('/news/1').then(() => undefined),
    fallback: (page) => visible(page.getByText('Noticia nao encontrada')),
    sparse: (page) => visible(page.getByText('Esta noticia ainda nao possui conteudo completo cadastrado.')),
    data: (page) => expect(page.getByTestId('news-article-title')).toHaveText('Ondrava recebe o Serra Azul em casa nesta semana'),
    loading: (page) => page.getByText('Carregando noticia...'),
    stillAnswers: backButtonAnswers('Voltar para noticias'),
  },
];

/**
 * Which of the screen's expectations each fault leads to: a load that fails says so; an answer
 * that arrives in a shape the screen cannot read is read as an absent one.
 */
type ScreenOutcome = 'failed' | 'fallback' | 'sparse';
const screenOutcome: Record<Exclude<FaultName, 'slow'>, ScreenOutcome> = {
  down: 'failed',
  'html-500': 'failed',
  'malformed-json': 'failed',
  'list-for-record': 'fallback',
  'null-records': 'fallback',
  'missing-members': 'sparse',
  'null-members': 'sparse',
};

function expectNoPageError(consoleLines: string[]) {
  expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
}

test.describe('screens on a failing network', () => {
  for (const screen of screens) {
    for (const [faultName, outcome] of Object.entries(screenOutcome) as [keyof typeof screenOutcome, ScreenOutcome][]) {
      test(`${screen.name} · ${faultName}`, async ({ page, request, consoleLines }) => {
        await signInThroughApi(page, request, false);
        await breakNetwork(page, faults[faultName]);
        await screen.open(page);
        if (outcome === 'failed') await failedLoad(page, screen);
        else await screen[outcome](page);
        await screen.stillAnswers(page);
        expectNoPageError(consoleLines);

        if (outcome === 'failed') {
          // Back on the screen, still failing; then the network heals and the retry brings the data.
          await screen.open(page);
          await failedLoad(page, screen);
          await healNetwork(page);
          await retryButton(page, screen).click();
        } else {
          await healNetwork(page);
          await screen.open(page);
        }
        await screen.data(page);
        await expect(loadFailedLine(page, screen)).toHaveCount(0);
        expectNoPageError(consoleLines);
      });
    }
  }

  for (const screen of screens.filter((candidate) => candidate.loading)) {
    test(`${screen.name} · slow`, async ({ page, request, consoleLines }) => {
      test.setTimeout(SLOW_TEST_MS);
      await signInThroughApi(page, request, false);
      await breakNetwork(page, faults.slow);
      await screen.open(page);
      await expect(screen.loading!(page)).toBeVisible();
      // Each try of a query is bounded (20 s) and retried once: the screen then says the load failed.
      await expect(screen.loading!(page)).toBeHidden({ timeout: QUERY_GIVES_UP_MS });
      await failedLoad(page, screen);
      expectNoPageError(consoleLines);

      await healNetwork(page);
      await retryButton(page, screen).click();
      await screen.data(page);
      await expect(loadFailedLine(page, screen)).toHaveCount(0);
    });
  }
});

type Action = {
  name: string;
  /** The one procedure the fault answers; everything else works. */
  procedure: string;
  /** Whether the fan needs an account no other journey has used. */
  freshFan: boolean;
  prepare(page: Page): Promise<void>;
  act(page: Page): Promise<void>;
  /** What shows when the backend did not take it, for this fault. */
  refused(page: Page, fault: Fault): Promise<void>;
  /** What shows when it went through. */
  accepted(page: Page): Promise<void>;
  /** The next try, once the network has healed. */
  retry(page: Page): Promise<void>;
};

const TIMEOUT_MESSAGE = 'O servidor não respondeu a tempo. Tente novamente.';

/** The error line of the login screen for a failed request, by fault; `refusal` is the screen's own text. */
function signInErrorLine(fault: Fault, refusal: string): string | RegExp {
  switch (fault.name) {
    case 'slow':
      return TIMEOUT_MESSAGE;
    case 'down':
      return /\S/;
    case 'html-500':
      return /500 Internal Server Error/;
    case 'malformed-json':
      return '[{"result":{"data":{"json":';
    default:
      return refusal;
  }
}

async function openLoginFace(page: Page, face: 'login' | 'register') {
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), STORAGE_KEYS.onboardingDone);
  await page.goto('/login');
  await page.getByTestId(`welcome-${face}`).click();
}

const newEmail = () => `cadastro-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@e2e.ondrava.test`;

const pollCard = (page: Page) =>
  page.locator('[data-testid^="poll-card-"]').filter({ hasText: 'Quem foi o melhor em quadra contra o Pinheiral?' });
const gamesSwitch = (page: Page) => page.getByTestId('notif-switch-notifyGames').locator('input');
const raffleCard = (page: Page) => page.locator('[data-testid^="raffle-card-"]').filter({ hasText: 'Camisa autografada pelo elenco' });

const actions: Action[] = [
  {
    name: 'sign-in',
    procedure: 'authLocal.login',
    freshFan: false,
    prepare: async (page) => {
      await openLoginFace(page, 'login');
      await page.getByTestId('login-email').fill(DEMO_FAN.email);
      await page.getByTestId('login-password').fill(DEMO_FAN.password);
    },
    act: (page) => page.getByTestId('login-submit').click(),
    refused: async (page, fault) => {
      await expect(page.getByTestId('login-error')).toHaveText(signInErrorLine(fault, 'E-mail ou senha inválidos.'));
      await expect(page.getByTestId('login-email')).toHaveValue(DEMO_FAN.email);
      await expect(page.getByTestId('login-submit')).toBeEnabled();
    },
    accepted: (page) => expect(page).toHaveURL(/\/intro/),
    retry: (page) => page.getByTestId('login-submit').click(),
  },
  {
    name: 'registration',
    procedure: 'authLocal.register',
    freshFan: false,
    prepare: async (page) => {
      await openLoginFace(page, 'register');
      await page.getByTestId('register-name').fill('Torcedora Sem Sinal');
      await page.getByTestId('register-phone').fill('(11) 98765-4321');
      await page.getByTestId('register-email').fill(newEmail());
      await page.getByTestId('register-password').fill('segredo123');
      await page.getByTestId('register-confirmation').fill('segredo123');
    },
    act: (page) => page.getByTestId('register-submit').click(),
    refused: async (page, fault) => {
      await expect(page.getByTestId('login-error')).toHaveText(signInErrorLine(fault, 'Não foi possível concluir o cadastro.'));
      await expect(page.getByTestId('register-name')).toHaveValue('Torcedora Sem Sinal');
      await expect(page.getByTestId('register-submit')).toBeEnabled();
    },
    accepted: (page) => expect(page).toHaveURL(/\/intro/),
    // A lying answer may have created the account on the server: the retry uses a new address.
    retry: async (page) => {
      await page.getByTestId('register-email').fill(newEmail());
      await page.getByTestId('register-submit').click();
    },
  },
  {
    name: 'voting',
    procedure: 'polls.vote',
    freshFan: true,
    prepare: async (page) => {
      await visitTab(page, 'polls');
      await visible(pollCard(page).getByText(/^\d+ votos$/));
    },
    act: (page) => pollCard(page).getByRole('button', { name: 'Caio Braga' }).click(),
    // Back to the card before the tap, without a message: the fan may vote again.
    refused: async (page) => {
      await expect(pollCard(page).getByText(/%$/)).toHaveCount(0);
      await expect(pollCard(page).getByRole('button', { name: 'Caio Braga' })).toBeEnabled();
    },
    accepted: async (page) => {
      await expect(pollCard(page).getByText(/%$/)).toHaveCount(4);
      await expect(pollCard(page).getByRole('button', { name: 'Rafael Nunes' })).toBeDisabled();
    },
    retry: (page) => pollCard(page).getByRole('button', { name: 'Caio Braga' }).click(),
  },
  {
    name: 'raffle entry',
    procedure: 'raffles.enter',
    freshFan: true,
    prepare: async (page) => {
      await visitTab(page, 'raffles');
      await expect(raffleCard(page).getByRole('button', { name: 'Participar do Sorteio' })).toBeEnabled();
    },
    act: (page) => raffleCard(page).getByRole('button', { name: 'Participar do Sorteio' }).click(),
    refused: (page) => expect(raffleCard(page).getByRole('button', { name: 'Participar do Sorteio' })).toBeEnabled(),
    accepted: (page) => visible(raffleCard(page).getByText('Participando')),
    retry: (page) => raffleCard(page).getByRole('button', { name: 'Participar do Sorteio' }).click(),
  },
  {
    name: 'profile editor',
    procedure: 'profile.updateProfile',
    freshFan: true,
    prepare: async (page) => {
      await visitTab(page, 'profile');
      await page.getByTestId('profile-edit').click();
      await page.getByTestId('edit-name').fill('Nome Sem Sinal');
    },
    act: (page) => page.getByTestId('edit-save').click(),
    // Its alert, and the sheet stays open with what was typed.
    refused: async (page) => {
      const dialog = page.getByTestId('alert-dialog');
      await expect(dialog).toContainText('Não foi possível salvar as alterações. Tente novamente.');
      await dialog.getByTestId('alert-button-0').click();
      await expect(page.getByTestId('edit-name')).toHaveValue('Nome Sem Sinal');
    },
    accepted: async (page) => {
      await expect(page.getByTestId('edit-profile-sheet')).toHaveCount(0);
      await expect(page.getByTestId('profile-name')).toHaveText('Nome Sem Sinal');
    },
    retry: (page) => page.getByTestId('edit-save').click(),
  },
  {
    name: 'notification toggle',
    procedure: 'profile.updateNotificationSettings',
    freshFan: true,
    prepare: async (page) => {
      await visitTab(page, 'profile');
      await page.getByRole('tab', { name: 'Alertas' }).click();
      await expect(gamesSwitch(page)).toBeChecked();
    },
    act: (page) => gamesSwitch(page).click(),
    // A failed change is silent: the switch shows the stored value again.
    refused: (page) => expect(gamesSwitch(page)).toBeChecked(),
    accepted: (page) => expect(gamesSwitch(page)).not.toBeChecked(),
    retry: (page) => gamesSwitch(page).click(),
  },
];

/**
 * Sign-in and registration read their answer themselves: a late or lying answer is a failed
 * try. A vote or an entry the backend took stands, whatever its answer looked like.
 */
function actionOutcome(action: Action, fault: Fault): 'refused' | 'accepted' {
  if (!fault.reachesBackend) return 'refused';
  return action.procedure.startsWith('authLocal.') ? 'refused' : 'accepted';
}

const actionFaults: FaultName[] = ['down', 'html-500', 'malformed-json', 'null-records', 'list-for-record'];
// The bounded requests (sign-in, registration) and one the app leaves to the network.
const slowActions = new Set(['sign-in', 'raffle entry']);

test.describe('actions on a failing network', () => {
  for (const action of actions) {
    const rows = [...actionFaults, ...(slowActions.has(action.name) ? (['slow'] as const) : [])];
    for (const faultName of rows) {
      const fault = faults[faultName];
      test(`${action.name} · ${faultName}`, async ({ page, request, consoleLines }) => {
        if (faultName === 'slow') test.setTimeout(SLOW_TEST_MS);
        if (action.freshFan) await signInThroughApi(page, request, true);
        await action.prepare(page);
        const broken = await breakNetwork(page, fault, action.procedure);
        await action.act(page);

        const outcome = actionOutcome(action, fault);
        // A slow answer is not waited for: the action waits for it, within its bound.
        await (faultName === 'slow' ? broken.firstRequest : broken.firstAnswer);
        if (outcome === 'accepted') {
          await expect(async () => action.accepted(page)).toPass({ timeout: SLOW_ANSWER_MS + 15_000 });
        } else {
          await expect(async () => action.refused(page, fault)).toPass({ timeout: SLOW_ANSWER_MS + 15_000 });
        }
        expectNoPageError(consoleLines);

        if (outcome === 'refused') {
          await healNetwork(page);
          await action.retry(page);
          await action.accepted(page);
        }
        expectNoPageError(consoleLines);
      });
    }
  }
});
