import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { DEMO_FAN, expect, seedCachedUser, skipOnboarding, STORAGE_KEYS, test, visitTab } from './fixtures';
import { breakNetwork, reshaped } from './networkFaults';
import { API_URL } from './ports';

// A backend that answers with the right shapes but members of the wrong type (an older server,
// a proxy, a bug): every screen keeps its frame and shows what it can, never a crash, and never
// "undefined", "NaN" or "[object Object]" where a member should be.

type LieName = 'date as number' | 'text as number' | 'text as object' | 'flag as text' | 'count as text';

/** How one kind of member is sent instead of its value, by member name. */
type Lie = (member: string, value: unknown) => unknown;

// Date-times and calendar dates ("1997-07-22", a birth date) alike.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T|$)/;
// The status stays true: records keep their group, so the lie shows on the cards that remain.
const isText = (member: string, value: unknown): value is string => typeof value === 'string' && !ISO_DATE.test(value) && member !== 'status';
const isCount = (member: string, value: unknown): value is number => typeof value === 'number' && member !== 'id' && !member.endsWith('Id');

const lies: Record<LieName, Lie> = {
  'date as number': (_, value) => (typeof value === 'string' && ISO_DATE.test(value) ? Date.parse(value) : value),
  'text as number': (member, value) => (isText(member, value) ? 404 : value),
  'text as object': (member, value) => (isText(member, value) ? { text: value } : value),
  'flag as text': (_, value) => (typeof value === 'boolean' ? String(value) : value),
  // A whole answer that is a count (a raffle's entries) is sent as text too.
  'count as text': (member, value) => (isCount(member, value) ? String(value) : value),
};

/** The answer with `lie` told about every member it applies to, at any depth. */
function tell(lie: Lie, value: unknown, member = ''): unknown {
  if (Array.isArray(value)) return value.map((item) => tell(lie, item, member));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, inner]) => [name, tell(lie, inner, name)]));
  }
  return lie(member, value);
}

/** Every answer lies from now on; `pending` counts the answers still on their way. */
async function lyingBackend(page: Page, lie: Lie) {
  const calls = { pending: 0 };
  await breakNetwork(page, {
    answer: async (route) => {
      calls.pending += 1;
      try {
        await reshaped(route, (data) => tell(lie, data));
      } finally {
        calls.pending -= 1;
      }
    },
  });
  return calls;
}

/** Signed in as the demo fan before the app starts, without the login screen. */
async function signIn(page: Page, request: APIRequestContext) {
  const response = await request.post(`${API_URL}/api/trpc/authLocal.login`, {
    data: { json: { email: DEMO_FAN.email, password: DEMO_FAN.password } },
  });
  const { sessionToken } = (await response.json()).result.data.json as { sessionToken: string };
  await skipOnboarding(page);
  await seedCachedUser(page);
  await page.addInitScript(([key, token]) => localStorage.setItem(key, token), [STORAGE_KEYS.sessionToken, sessionToken] as const);
}

const visible = (locator: Locator) => expect(locator).toBeVisible();
const absent = (locator: Locator) => expect(locator).toHaveCount(0);

// Dates as the screens write them: "28 de dez. de 2026", "seg., 28 de dez.", "22:30", "24 de dezembro de 2026".
const SHOWN_DATE = /\d{2} de [a-zç]+\.?( de \d{4})?|\d{2}:\d{2}/;

type Screen = {
  name: string;
  open(page: Page): Promise<void>;
  /** The screen's own frame, which every lie leaves standing. */
  frame(page: Page): Locator;
  /** What the screen still shows whatever the lie: its records, grouped as before. */
  kept(page: Page): Promise<void>;
  /** What shows where the lie took a member away. */
  shown: Partial<Record<LieName, (page: Page) => Promise<void>>>;
  /** Further views of the screen to look over once each has opened (the profile's sections). */
  views?: (page: Page) => AsyncGenerator<Locator>;
};

const textLies = (check: (page: Page) => Promise<void>) => ({ 'text as number': check, 'text as object': check });

const screens: Screen[] = [
  {
    name: 'Inicio',
    open: (page) => visitTab(page, 'index'),
    frame: (page) => page.getByTestId('home-scroll'),
    kept: async (page) => {
      await visible(page.getByTestId('home-section-games'));
      await visible(page.getByTestId('home-section-raffle'));
    },
    shown: {
      'date as number': (page) => expect(page.getByTestId('home-section-games')).not.toContainText(SHOWN_DATE),
      ...textLies(async (page) => {
        await absent(page.getByTestId('home-section-games').getByText('Serra Azul Vôlei'));
        await expect(page.getByTestId('home-section-raffle')).not.toContainText('Premio');
      }),
    },
  },
  {
    name: 'Jogos',
    open: (page) => visitTab(page, 'games'),
    frame: (page) => page.getByTestId('games-list'),
    kept: (page) => visible(page.getByTestId('games-list').getByText('PROXIMOS JOGOS')),
    shown: {
      'date as number': (page) => expect(page.getByTestId('games-list')).not.toContainText(SHOWN_DATE),
      ...textLies((page) => absent(page.getByTestId('games-list').getByText('Serra Azul Vôlei'))),
      // Without the flag no game counts as played at home.
      'flag as text': async (page) => {
        await visible(page.getByTestId('games-list').getByText('VISITANTE').first());
        await absent(page.getByTestId('games-list').getByText('MANDANTE'));
      },
      // Scores that are not numbers read as absent, which is 0.
      'count as text': async (page) => {
        await visible(page.getByTestId('games-list').getByText('JOGOS ANTERIORES'));
        await visible(page.getByTestId('games-list').getByText('0 - 0').first());
      },
    },
  },
  {
    name: 'Enquetes',
    open: (page) => visitTab(page, 'polls'),
    frame: (page) => page.getByTestId('polls-list'),
    kept: async (page) => {
      await visible(page.getByText('ENQUETES ATIVAS'));
      await visible(page.getByText('ENCERRADAS'));
    },
    shown: {
      ...textLies(async (page) => {
        await absent(page.getByTestId('polls-list').getByText('Quem foi o melhor em quadra contra o Pinheiral?'));
        await visible(page.getByTestId('polls-list').getByText(/^\d+ votos$/).first());
      }),
      // Counts that are not numbers count no votes: no total, and closed polls at 0 %.
      'count as text': async (page) => {
        await visible(page.getByTestId('polls-list').getByText('0%').first());
        await absent(page.getByTestId('polls-list').getByText(/votos$/));
      },
      'date as number': (page) => visible(page.getByTestId('polls-list').getByText('Quem foi o melhor em quadra contra o Pinheiral?')),
    },
  },
  {
    name: 'Sorteios',
    open: (page) => visitTab(page, 'raffles'),
    frame: (page) => page.getByTestId('raffles-list'),
    kept: async (page) => {
      await visible(page.getByText('SORTEIOS ATIVOS'));
      await visible(page.getByTestId('raffles-list').getByText(/^\d+ participantes$/).first());
    },
    shown: {
      'date as number': async (page) => {
        await absent(page.getByTestId('raffles-list').getByText(/^Ate /));
        await absent(page.getByTestId('raffles-list').getByText(/^Encerrado em /));
      },
      ...textLies((page) => absent(page.getByText('Camisa autografada pelo elenco'))),
      'count as text': async (page) => {
        await absent(page.getByTestId('raffles-list').getByText(/^[1-9]\d* participantes$/));
        await visible(page.getByTestId('raffles-list').getByText('0 participantes').first());
      },
    },
  },
  {
    name: 'Promos',
    open: (page) => visitTab(page, 'promotions'),
    frame: (page) => page.getByTestId('promotions-list'),
    kept: (page) => visible(page.getByTestId('sponsor-strip')),
    shown: {
      'date as number': async (page) => {
        await visible(page.getByText('SOCIO50', { exact: true }));
        await absent(page.getByTestId('promotions-list').getByText(/^Ate /));
      },
      // Without its category an offer is a general one; without its code it shows none.
      ...textLies(async (page) => {
        await visible(page.getByTestId('promotions-list').getByText('GERAL').first());
        await absent(page.getByText('SOCIO50', { exact: true }));
      }),
      'flag as text': (page) => visible(page.getByText('SOCIO50', { exact: true })),
      'count as text': (page) => visible(page.getByText('SOCIO50', { exact: true })),
    },
  },
  {
    name: 'Perfil',
    open: (page) => visitTab(page, 'profile'),
    frame: (page) => page.getByTestId('profile-scroll'),
    kept: (page) => visible(page.getByTestId('profile-name')),
    shown: {
      'date as number': async (page) => {
        await expect(page.getByTestId('profile-name')).toHaveText('Torcedor Demo');
        await expect(page.getByTestId('profile-scroll')).not.toContainText(SHOWN_DATE);
      },
      // A name that is not text is no name: the profile's own stand-in shows.
      ...textLies((page) => expect(page.getByTestId('profile-name')).toHaveText('Torcedor Ondravino')),
      'flag as text': (page) => expect(page.getByTestId('profile-name')).toHaveText('Torcedor Demo'),
      'count as text': (page) => expect(page.getByTestId('profile-name')).toHaveText('Torcedor Demo'),
    },
    // Every section reads its own members: history, achievements (counts, dates) and alerts (flags).
    views: async function* (page) {
      const frame = page.getByTestId('profile-scroll');
      await page.getByTestId('profile-section-history').click();
      await visible(page.getByTestId('history-raffle-row').first());
      yield frame;
      await page.getByTestId('profile-section-achievements').click();
      await visible(page.getByTestId('achievement-item').first());
      yield frame;
      // A locked one's card, with its progress, or an unlocked one's, with its date and points.
      await page.getByTestId('achievement-item').last().getByRole('button').click();
      await visible(page.getByTestId('achievement-detail'));
      yield page.getByTestId('achievement-detail');
      await page.getByTestId('achievement-detail-backdrop').click({ position: { x: 5, y: 5 } });
      await absent(page.getByTestId('achievement-detail'));
      await page.getByTestId('profile-section-notifications').click();
      await visible(page.getByTestId('push-status-card'));
      yield frame;
    },
  },
  {
    name: 'athletes list',
    open: (page) => page.goto('/athletes').then(() => undefined),
    frame: (page) => page.getByTestId('athletes-list'),
    kept: (page) => expect(page.getByTestId('athletes-count')).toHaveText(/^\d+ INTEGRANTE/),
    shown: {
      ...textLies((page) => visible(page.getByTestId('athletes-list').getByText('Integrante Ondrava Volei').first())),
      'date as number': (page) => visible(page.getByTestId('athletes-list').getByText('Canhão')),
      'count as text': (page) => visible(page.getByTestId('athletes-list').getByText('Canhão')),
    },
  },
  {
    name: 'athlete member',
    open: (page) => page.goto('/athletes/2').then(() => undefined),
    frame: (page) => page.getByTestId('athlete-detail-scroll'),
    kept: (page) => visible(page.getByTestId('athlete-display-name')),
    shown: {
      'date as number': async (page) => {
        await expect(page.getByTestId('athlete-display-name')).toHaveText('Canhão');
        await absent(page.getByText('NASCIMENTO'));
      },
      ...textLies((page) => expect(page.getByTestId('athlete-display-name')).toHaveText('Integrante Ondrava Volei')),
      'flag as text': (page) => expect(page.getByTestId('athlete-display-name')).toHaveText('Canhão'),
    },
  },
  {
    name: 'news list',
    open: (page) => page.goto('/news').then(() => undefined),
    frame: (page) => page.getByTestId('news-list'),
    kept: (page) => expect(page.getByTestId(/^news-card-\d+$/)).toHaveCount(12),
    shown: {
      'date as number': async (page) => {
        await visible(page.getByText('Ondrava recebe o Serra Azul em casa nesta semana'));
        await expect(page.getByTestId('news-list')).not.toContainText(SHOWN_DATE);
      },
      // An article without a category is captioned as news.
      ...textLies((page) => visible(page.getByTestId('news-list').getByText('NOTICIAS', { exact: true }).first())),
    },
  },
  {
    name: 'news article',
    open: (page) => page.goto('/news/1').then(() => undefined),
    frame: (page) => page.getByTestId('news-detail-scroll'),
    kept: (page) => visible(page.getByTestId('news-article')),
    shown: {
      'date as number': async (page) => {
        await expect(page.getByTestId('news-article-title')).toHaveText('Ondrava recebe o Serra Azul em casa nesta semana');
        await expect(page.getByTestId('news-article')).not.toContainText(SHOWN_DATE);
      },
      ...textLies((page) => visible(page.getByText('Esta noticia ainda nao possui conteudo completo cadastrado.'))),
      'flag as text': (page) => expect(page.getByTestId('news-article-title')).toHaveText('Ondrava recebe o Serra Azul em casa nesta semana'),
    },
  },
];

// What a member read without its type would leave on the page.
const LEAKED = /undefined|NaN|\[object Object\]/;

/** Nothing on the screen, in text or in an accessibility label, shows a member read as the wrong type. */
async function nothingLeaked(page: Page, frame: Locator) {
  await expect(frame).not.toContainText(LEAKED);
  const labels = await frame.locator('[aria-label]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  expect(labels.filter((label) => LEAKED.test(label))).toEqual([]);
}

test.describe('screens on a backend that lies about member types', () => {
  for (const screen of screens) {
    for (const lieName of Object.keys(lies) as LieName[]) {
      test(`${screen.name} · ${lieName}`, async ({ page, request, consoleLines }) => {
        await signIn(page, request);
        const calls = await lyingBackend(page, lies[lieName]);
        await screen.open(page);

        const frame = screen.frame(page);
        await visible(frame);
        await screen.kept(page);
        await screen.shown[lieName]?.(page);
        // Every answer the screen asked for has come and been drawn before looking it over.
        await expect.poll(() => calls.pending).toBe(0);
        await nothingLeaked(page, frame);
        for await (const view of screen.views?.(page) ?? []) {
          await expect.poll(() => calls.pending).toBe(0);
          await nothingLeaked(page, view);
        }
        expect(consoleLines.filter((line) => line.startsWith('pageerror:'))).toEqual([]);
      });
    }
  }
});
