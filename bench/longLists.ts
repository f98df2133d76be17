// First render of the longest lists, in Chromium on the served web build against a backend
// seeded with the large season (a squad of 40, 200 articles): each long list set against the
// same screen with fewer entries, cut from the very same answers in the browser, so both sides
// pay the same interception. Each run is a fresh context; the time runs from navigation start
// to the moment the last card of the first render is in the document. Printed only.
import { chromium, type Browser, type BrowserContext, type Route } from 'playwright-core';
import { deserialize, serialize, type SuperJSONResult } from 'superjson';

import { seedStorageScript, signedInStorage } from './coldStart';
import { median, type Figure } from './figures';
import { rpcCallsOf } from './rpcCalls';

const DEFAULT_RUNS = 9;
/** With no new card for this long, the list's first render is over. */
const SETTLED_MS = 1000;
const SHOW_TIMEOUT_MS = 30_000;

type ListScenario = {
  name: string;
  path: string;
  procedure: string;
  /** How many entries of the backend's answer the page gets; all of them when absent. */
  keep?: number;
  /** Test ids of the cards: a prefix, then the entry's id. */
  cardPrefix: string;
  /** Cards the screen draws at once when it shows every entry on its first pass. */
  allOnFirstPass: boolean;
};

type Run = { ms: number; firstPass: number; cards: number };

function runCount(): number {
  const runs = Number(process.env.BENCH_LIST_RUNS ?? DEFAULT_RUNS);
  if (!Number.isInteger(runs) || runs < 3) throw new Error('BENCH_LIST_RUNS must be a whole number of at least 3');
  return runs;
}

type RpcAnswer = { result?: { data?: SuperJSONResult } };

/** The answer with the list procedure's entries cut to `keep`, still a valid batch envelope. */
async function cutAnswer(route: Route, scenario: ListScenario): Promise<void> {
  const request = route.request();
  const calls = rpcCallsOf(request.url(), request.postData());
  if (!calls.some((call) => call.procedure === scenario.procedure)) {
    await route.continue();
    return;
  }
  const response = await route.fetch();
  const body = (await response.json()) as RpcAnswer | RpcAnswer[];
  const answers = Array.isArray(body) ? body : [body];
  calls.forEach((call, index) => {
    const data = answers[index]?.result?.data;
    if (call.procedure !== scenario.procedure || !data) return;
    const entries = deserialize<unknown[]>(data);
    answers[index].result = { data: serialize(entries.slice(0, scenario.keep ?? entries.length)) };
  });
  await route.fulfill({ response, body: JSON.stringify(body) });
}

/** Reports to the bench each time more cards are in the document than before. */
function watchCardsScript(cardPrefix: string): string {
  return `(() => {
    const prefix = ${JSON.stringify(cardPrefix)};
    const isCard = new RegExp('^' + prefix + '\\\\d+$');
    let most = 0;
    const observer = new MutationObserver(() => {
      let cards = 0;
      for (const el of document.querySelectorAll('[data-testid^="' + prefix + '"]')) if (isCard.test(el.getAttribute('data-testid'))) cards += 1;
      if (cards <= most) return;
      most = cards;
      window.benchCards(performance.now(), cards);
    });
    observer.observe(document, { subtree: true, childList: true });
  })();`;
}

async function firstRenderOnce(browser: Browser, appUrl: string, apiUrl: string, storage: Record<string, string>, scenario: ListScenario): Promise<Run> {
  const context: BrowserContext = await browser.newContext();
  try {
    const seen: { ms: number; cards: number; at: number }[] = [];
    await context.exposeBinding('benchCards', (_source, ms: number, cards: number) => {
      seen.push({ ms, cards, at: Date.now() });
    });
    await context.addInitScript({ content: seedStorageScript(storage) });
    await context.addInitScript({ content: watchCardsScript(scenario.cardPrefix) });
    await context.route(`${apiUrl}/api/trpc/**`, (route) => cutAnswer(route, scenario));
    const page = await context.newPage();
    await page.goto(`${appUrl}${scenario.path}`, { waitUntil: 'commit' });

    const deadline = Date.now() + SHOW_TIMEOUT_MS;
    for (;;) {
      const last = seen[seen.length - 1];
      if (last && Date.now() - last.at >= SETTLED_MS) break;
      if (Date.now() > deadline) throw new Error(`${scenario.name}: ${last ? 'cards still coming' : 'no card shown'} after ${SHOW_TIMEOUT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const last = seen[seen.length - 1];
    return { ms: last.ms, firstPass: seen[0].cards, cards: last.cards };
  } finally {
    await context.close();
  }
}

function describe(runs: Run[]): string {
  const times = runs.map((run) => run.ms).sort((a, b) => a - b);
  const cards = [...new Set(runs.map((run) => run.cards))].join('/');
  const firstPass = [...new Set(runs.map((run) => run.firstPass))].join('/');
  return `median ${median(times).toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[times.length - 1].toFixed(0)}, n=${times.length})  cards ${cards}, ${firstPass} in the first pass`;
}

export async function benchLongLists(urls: { app: string; api: string }): Promise<Figure[]> {
  const runs = runCount();
  const storage = await signedInStorage(urls.api);
  const squad = { path: '/athletes', procedure: 'athletes.all', cardPrefix: 'athlete-card-', allOnFirstPass: true };
  const news = { path: '/news', procedure: 'news.all', cardPrefix: 'news-card-', allOnFirstPass: false };
  const scenarios: ListScenario[] = [
    { ...squad, name: 'squad of 10', keep: 10 },
    { ...squad, name: 'squad of 40' },
    { ...news, name: 'news, 50 articles', keep: 50 },
    { ...news, name: 'news, 200 articles' },
  ];
  const results = new Map<string, Run[]>(scenarios.map((scenario) => [scenario.name, []]));

  console.log(`long lists, first render (Chromium, fresh context per run, ${runs} runs after one warm-up round, large season)`);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (let round = 0; round <= runs; round += 1) {
      const order = scenarios.map((_, i) => scenarios[(i + round) % scenarios.length]);
      for (const scenario of order) {
        const run = await firstRenderOnce(browser, urls.app, urls.api, storage, scenario);
        if (round > 0) results.get(scenario.name)?.push(run);
      }
    }
  } finally {
    await browser.close();
  }

  for (const scenario of scenarios) {
    const done = results.get(scenario.name) ?? [];
    console.log(`  ${scenario.name.padEnd(26)} ${describe(done)}`);
    // A squad that arrives in pieces would be timed on its last piece: say so rather than hide it.
    if (scenario.allOnFirstPass && done.some((run) => run.firstPass !== run.cards)) {
      console.log(`  ${''.padEnd(26)} not every card came in the first pass`);
    }
  }
  const timeOf = (name: string) => median((results.get(name) ?? []).map((run) => run.ms));
  return [
    {
      label: 'first render, squad of 40',
      value: timeOf('squad of 40'),
      reference: timeOf('squad of 10'),
      referenceLabel: 'squad of 10',
      unit: 'ms',
      maxRatio: 4,
    },
    {
      label: 'first render, news of 200',
      value: timeOf('news, 200 articles'),
      reference: timeOf('news, 50 articles'),
      referenceLabel: 'news of 50',
      unit: 'ms',
      maxRatio: 4,
    },
  ];
}
