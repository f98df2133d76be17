// Requests a signed-in fan's browser sends to the reference backend, counted in Chromium on the
// served web build: the cold visit to Inicio, a first visit of every other tab, then a second
// round over all six tabs, which must send nothing. Each count is a counted figure.
import { chromium, type BrowserContext, type Page, type Request } from 'playwright-core';

import { INICIO_WITH_DATA_SELECTOR, seedStorageScript, signedInStorage } from './coldStart';
import type { Figure } from './figures';
import { inputKey, rpcCallsOf, type RpcCall } from './rpcCalls';
import { tabs } from '../features/shell/tabs';

/** How long the backend must see nothing from the page before a step counts as done. */
const QUIET_MS = 1000;
const STEP_TIMEOUT_MS = 30_000;
/** The cache keeps results fresh this long: the revisits must all fall inside it. */
const FRESH_MS = 120_000;
/** The calls the polls tab's cards make, one of each per card. */
const CARD_PROCEDURES = new Set(['polls.withOptions', 'polls.myVote']);
/** What the client's batching link allows in one request (lib/rpc/client.ts). */
const MAX_CALLS_PER_REQUEST = 20;

type Sent = { url: string; calls: RpcCall[] };

/** Every request to the backend's API, and how many are still open. */
class ApiTraffic {
  readonly sent: Sent[] = [];
  private open = 0;
  private lastActivity = Date.now();

  constructor(context: BrowserContext, apiUrl: string) {
    const isApi = (request: Request) => request.url().startsWith(`${apiUrl}/api/`);
    context.on('request', (request) => {
      if (!isApi(request)) return;
      this.open += 1;
      this.lastActivity = Date.now();
      this.sent.push({ url: request.url(), calls: rpcCallsOf(request.url(), request.postData()) });
    });
    const settled = (request: Request) => {
      if (!isApi(request)) return;
      this.open -= 1;
      this.lastActivity = Date.now();
    };
    context.on('requestfinished', settled);
    context.on('requestfailed', settled);
  }

  /** Resolves once nothing is open and nothing has been sent or answered for QUIET_MS. */
  async quiet(): Promise<void> {
    const deadline = Date.now() + STEP_TIMEOUT_MS;
    while (this.open > 0 || Date.now() - this.lastActivity < QUIET_MS) {
      if (Date.now() > deadline) throw new Error(`requests still open after ${STEP_TIMEOUT_MS} ms`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  since(mark: number): Sent[] {
    return this.sent.slice(mark);
  }
}

async function openTab(page: Page, traffic: ApiTraffic, name: string): Promise<void> {
  const tab = page.getByTestId(`tab-${name}`);
  await tab.click();
  await page.waitForSelector(`[data-testid="tab-${name}"][aria-selected="true"]`, { timeout: STEP_TIMEOUT_MS });
  await traffic.quiet();
}

function describeSent(sent: Sent[]): string {
  if (sent.length === 0) return 'none';
  return sent.map(({ url, calls }) => (calls.length > 0 ? calls.map((call) => call.procedure).join(',') : new URL(url).pathname)).join(' | ');
}

export async function benchRequests(urls: { app: string; api: string }): Promise<Figure[]> {
  const storage = await signedInStorage(urls.api);
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const context = await browser.newContext();
    await context.addInitScript({ content: seedStorageScript(storage) });
    const traffic = new ApiTraffic(context, urls.api);
    const page = await context.newPage();

    console.log('requests (Chromium, signed-in fan, served web build against the reference backend)');
    const started = Date.now();
    await page.goto(`${urls.app}/`, { waitUntil: 'commit' });
    await page.waitForSelector(INICIO_WITH_DATA_SELECTOR, { timeout: STEP_TIMEOUT_MS });
    await traffic.quiet();
    const coldVisit = traffic.since(0);
    const summaries = coldVisit.flatMap((sent) => sent.calls).filter((call) => call.procedure === 'home.summary');
    const summaryInputs = new Set(summaries.map((call) => inputKey(call.input)));
    console.log(`  cold visit to Inicio        ${describeSent(coldVisit)}`);

    // First visits: the polls tab's card queries are read off its own visit.
    let cards = 0;
    let cardRequests: Sent[] = [];
    for (const tab of tabs.filter((candidate) => candidate.name !== 'index')) {
      const mark = traffic.sent.length;
      await openTab(page, traffic, tab.name);
      const sent = traffic.since(mark);
      console.log(`  first visit, ${tab.title.padEnd(14)} ${describeSent(sent)}`);
      if (tab.name === 'polls') {
        cards = await page.locator('[data-testid^="poll-card-"]').count();
        cardRequests = sent.filter(({ calls }) => calls.some((call) => CARD_PROCEDURES.has(call.procedure)));
      }
    }
    const cardCalls = cardRequests.flatMap(({ calls }) => calls.filter((call) => CARD_PROCEDURES.has(call.procedure)));
    const largestCardRequest = Math.max(0, ...cardRequests.map(({ calls }) => calls.length));
    console.log(`  polls tab: ${cards} cards, ${cardCalls.length} card calls in ${cardRequests.length} request(s), at most ${largestCardRequest} calls in one`);
    if (cards === 0) throw new Error('the polls tab showed no cards: nothing to count');

    // Revisits: every tab again, Inicio first, all within the cache's freshness.
    const revisitMark = traffic.sent.length;
    for (const tab of tabs) {
      const mark = traffic.sent.length;
      await openTab(page, traffic, tab.name);
      const sent = traffic.since(mark);
      if (sent.length > 0) console.log(`  revisit, ${tab.title.padEnd(18)} ${describeSent(sent)}`);
    }
    const revisits = traffic.since(revisitMark);
    const elapsed = Date.now() - started;
    if (elapsed >= FRESH_MS) throw new Error(`the revisits ended ${elapsed} ms after the first visit, past the cache's freshness`);
    console.log(`  revisit of all ${tabs.length} tabs: ${revisits.length} request(s), ${(elapsed / 1000).toFixed(1)} s after the cold visit`);

    return [
      {
        label: 'home.summary calls, fan cold to Inicio',
        value: summaries.length,
        reference: summaryInputs.size,
        referenceLabel: 'distinct inputs shown',
        unit: 'calls',
        maxRatio: 1,
        counted: true,
      },
      {
        label: 'home.summary inputs, fan cold to Inicio',
        value: summaryInputs.size,
        reference: 2,
        referenceLabel: "the visitor's and the fan's",
        unit: 'calls',
        maxRatio: 1,
        counted: true,
      },
      {
        label: `requests, revisiting the ${tabs.length} tabs`,
        value: revisits.length,
        reference: 0,
        referenceLabel: 'none within 120 s',
        unit: 'requests',
        maxRatio: 1,
        counted: true,
      },
      {
        label: 'polls tab, most calls in a card request',
        value: largestCardRequest,
        reference: MAX_CALLS_PER_REQUEST,
        referenceLabel: 'batch bound',
        unit: 'calls',
        maxRatio: 1,
        counted: true,
      },
      {
        label: 'polls tab, requests for card queries',
        value: cardRequests.length,
        reference: cards,
        referenceLabel: 'cards shown',
        unit: 'requests',
        maxRatio: 1,
        strictly: true,
        counted: true,
      },
    ];
  } finally {
    await browser.close();
  }
}
