// Cold starts in Chromium: every run opens a fresh browser context (no storage, no cache; the
// static server sends no-store) and reads, in the page, the time from navigation start until
// the screen shows. Medians of the app's starts are set against the bare app's first screen.
import { createTRPCClient, httpBatchLink } from '@trpc/client';
import { chromium, type Browser } from 'playwright-core';
import superjson from 'superjson';

import { median, type Figure } from './figures';
import type { AppRouter } from '../server/router';


export const WELCOME_TEXT = 'Bem-vindo, Torcedor!';
/** What the bare app's first tab says (bench/bare/app/(tabs)/index.tsx). */
export const BARE_FIRST_SCREEN_TEXT = 'Bare first screen';
/** "Inicio with its data shown": the games header draws only once the summary has arrived. */
export const INICIO_WITH_DATA_SELECTOR = '[data-testid="home-games-header"]';

// The keys the web build keeps the session under (lib/session/sessionStore.ts,
// features/onboarding/onboardingFlag.ts).
const STORAGE_KEYS = {
  sessionToken: 'ondrava_volei_session_token',
  userInfo: 'ondrava_volei_user_info',
  onboardingDone: 'onboarding_done',
};

const DEFAULT_RUNS = 15;
const SHOW_TIMEOUT_MS = 30_000;

type ShownWhen = { text: string } | { selector: string };
type Scenario = { name: string; url: string; shown: ShownWhen; storage?: Record<string, string> };

function runCount(): number {
  const runs = Number(process.env.BENCH_COLD_RUNS ?? DEFAULT_RUNS);
  // The goals are set on the median of at least nine starts.
  if (!Number.isInteger(runs) || runs < 9) throw new Error('BENCH_COLD_RUNS must be a whole number of at least 9');
  return runs;
}

/** The demo fan's storage after a sign-in, as the web build would have kept it. */
export async function signedInStorage(apiUrl: string): Promise<Record<string, string>> {
  const client = createTRPCClient<AppRouter>({
    links: [httpBatchLink({ url: `${apiUrl}/api/trpc`, transformer: superjson })],
  });
  const email = 'torcedor@ondrava.com.br';
  const login = await client.authLocal.login.mutate({ email, password: process.env.DEMO_PASSWORD ?? 'ondrava2026' });
  // A visitor's start measured as a fan's would be misleading: stop instead.
  if (!login.success || !login.sessionToken || login.userId == null) {
    throw new Error(`demo sign-in refused: ${login.error ?? 'no session'}`);
  }
  const user = {
    id: login.userId,
    openId: login.openId ?? '',
    name: login.name ?? undefined,
    email: login.email ?? email,
    loginMethod: 'email',
    lastSignedIn: new Date().toISOString(),
  };
  return {
    [STORAGE_KEYS.sessionToken]: login.sessionToken,
    [STORAGE_KEYS.userInfo]: JSON.stringify(user),
    [STORAGE_KEYS.onboardingDone]: 'true',
  };
}

// The page-side scripts are plain text: the bench runs through tsx, whose compiled functions
// call helpers that do not exist in the page.

/**
 * Installed before any script of the page: watches every change of the document and notes the
 * first moment the screen shows, so the figure does not depend on how often the bench looks.
 */
function watchUntilShownScript(shown: ShownWhen): string {
  // The cheap look first (no layout), so watching does not slow the page it measures.
  const isShown =
    'text' in shown
      ? `(() => { const text = ${JSON.stringify(shown.text)}; const body = document.body; return !!body && (body.textContent || '').includes(text) && body.innerText.includes(text); })()`
      : `(() => { const el = document.querySelector(${JSON.stringify(shown.selector)}); return !!el && el.getClientRects().length > 0; })()`;
  return `(() => {
    const observer = new MutationObserver(() => {
      if (!${isShown}) return;
      observer.disconnect();
      window.benchShown(performance.now());
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  })();`;
}

export function seedStorageScript(storage: Record<string, string>): string {
  // The blank page before the first navigation has no storage.
  return `try {
    for (const [key, value] of ${JSON.stringify(Object.entries(storage))}) window.localStorage.setItem(key, value);
  } catch {}`;
}

/** Milliseconds from navigation start until the scenario's screen shows, read in the page. */
async function coldStartOnce(browser: Browser, scenario: Scenario): Promise<number> {
  const context = await browser.newContext();
  try {
    // The page reports the moment itself: nothing evaluates in the page during a run, since
    // Chromium counts each evaluation as a tap (which would, for one, let the intro play sound).
    let reportShown: (ms: number) => void = () => {};
    const shownAt = new Promise<number>((resolve) => {
      reportShown = resolve;
    });
    await context.exposeBinding('benchShown', (_source, ms: number) => reportShown(ms));
    if (scenario.storage) await context.addInitScript({ content: seedStorageScript(scenario.storage) });
    await context.addInitScript({ content: watchUntilShownScript(scenario.shown) });
    const page = await context.newPage();
    await page.goto(scenario.url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${scenario.name}: not shown within ${SHOW_TIMEOUT_MS} ms`)), SHOW_TIMEOUT_MS);
    });
    try {
      return await Promise.race([shownAt, timeout]);
    } finally {
      clearTimeout(timer);
    }
  } finally {
    await context.close();
  }
}

function describe(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${median(sorted).toFixed(0)} ms (min ${sorted[0].toFixed(0)}, max ${sorted[sorted.length - 1].toFixed(0)}, n=${sorted.length})`;
}

export async function benchColdStart(urls: { app: string; bare: string; api: string }): Promise<Figure[]> {
  const runs = runCount();
  const scenarios: Scenario[] = [
    { name: 'bare app, first screen', url: `${urls.bare}/`, shown: { text: BARE_FIRST_SCREEN_TEXT } },
    { name: 'visitor, welcome face', url: `${urls.app}/`, shown: { text: WELCOME_TEXT } },
    {
      name: 'signed-in fan, Inicio',
      url: `${urls.app}/`,
      shown: { selector: INICIO_WITH_DATA_SELECTOR },
      storage: await signedInStorage(urls.api),
    },
  ];
  const times = new Map<string, number[]>(scenarios.map((scenario) => [scenario.name, []]));

  const consoleNote = process.env.BENCH_KEEP_CONSOLE === '1' ? 'console kept' : 'the app built with its logger silent';
  console.log(`cold start (Chromium, fresh context per run, ${runs} runs after one warm-up round, ${consoleNote})`);
  // Chromium's own autoplay rule, as a fan's browser has it on a first visit: the intro's video
  // with sound is refused and the intro moves on at once.
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (let round = 0; round <= runs; round += 1) {
      // Rotated, so no scenario always runs first after a quiet moment.
      const order = scenarios.map((_, i) => scenarios[(i + round) % scenarios.length]);
      for (const scenario of order) {
        const ms = await coldStartOnce(browser, scenario);
        if (round > 0) times.get(scenario.name)?.push(ms);
      }
    }
  } finally {
    await browser.close();
  }

  for (const scenario of scenarios) console.log(`  ${scenario.name.padEnd(26)} ${describe(times.get(scenario.name) ?? [])}`);
  const bare = median(times.get(scenarios[0].name) ?? []);
  return [
    {
      label: 'cold start, visitor to welcome face',
      value: median(times.get(scenarios[1].name) ?? []),
      reference: bare,
      referenceLabel: "bare app's first screen",
      unit: 'ms',
      maxRatio: 1.2,
    },
    {
      label: 'cold start, signed-in fan to Inicio',
      value: median(times.get(scenarios[2].name) ?? []),
      reference: bare,
      referenceLabel: "bare app's first screen",
      unit: 'ms',
      maxRatio: 1.5,
    },
  ];
}
