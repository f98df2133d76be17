// A backend that answers badly, played by intercepting the page's calls to the API: refused
// connections, a late answer, an HTML error page, broken JSON, and well-formed answers whose
// data has the wrong shape.
import type { Page, Route } from '@playwright/test';

import { API_URL } from './ports';
import { isRecord } from '../contract/isRecord';


/** Longer than the app's own bound on a single mutation (20 s), so that bound must end it. */
export const SLOW_ANSWER_MS = 25_000;

export type FaultName =
  | 'down'
  | 'slow'
  | 'html-500'
  | 'malformed-json'
  | 'list-for-record'
  | 'null-records'
  | 'missing-members'
  | 'null-members';

export type Fault = {
  name: FaultName;
  /** The request still reaches the backend, so what it does (a vote, an account) happens. */
  reachesBackend: boolean;
  answer(route: Route): Promise<void>;
};

type Members = Record<string, unknown>;

/** Applies `change` to the answer when it is a record, or to each record of a list. */
function eachRecord(value: unknown, change: (record: Members) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => (isRecord(item) ? change(item) : item));
  return isRecord(value) ? change(value) : value;
}

const keepOnlyId = (record: Members): Members => ('id' in record ? { id: record.id } : {});

const nullAllButId = (record: Members): Members =>
  Object.fromEntries(Object.keys(record).map((key) => [key, key === 'id' ? record.id : null]));

/** The backend's real answer, with each result's data passed through `shape`. */
export async function reshaped(route: Route, shape: (data: unknown) => unknown) {
  const response = await route.fetch();
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return route.fulfill({ response });
  }
  // Dates travel with their own annotations beside the data; a changed shape drops them.
  const change = (item: unknown) => {
    const data = isRecord(item) && isRecord(item.result) ? item.result.data : undefined;
    return isRecord(data) && 'json' in data ? { result: { data: { json: shape(data.json) } } } : item;
  };
  const body = JSON.stringify(Array.isArray(parsed) ? parsed.map(change) : change(parsed));
  // The body is rewritten as plain text: its old length and encoding no longer apply.
  const headers = { ...response.headers() };
  delete headers['content-length'];
  delete headers['content-encoding'];
  return route.fulfill({ status: response.status(), headers, body });
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const faults: Record<FaultName, Fault> = {
  down: { name: 'down', reachesBackend: false, answer: (route) => route.abort('connectionrefused') },
  slow: {
    name: 'slow',
    reachesBackend: true,
    answer: async (route) => {
      await delay(SLOW_ANSWER_MS);
      // The page may have moved on (or closed) while the answer waited.
      await route.continue().catch(() => undefined);
    },
  },
  'html-500': {
    name: 'html-500',
    reachesBackend: false,
    answer: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
  },
  'malformed-json': {
    name: 'malformed-json',
    reachesBackend: false,
    answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '[{"result":{"data":{"json":' }),
  },
  'list-for-record': {
    name: 'list-for-record',
    reachesBackend: true,
    // A record arrives inside a list, and a list arrives wrapped in a record.
    answer: (route) => reshaped(route, (data) => (Array.isArray(data) ? { items: data } : isRecord(data) ? [data] : data)),
  },
  'null-records': {
    name: 'null-records',
    reachesBackend: true,
    answer: (route) => reshaped(route, (data) => (Array.isArray(data) ? data.map(() => null) : isRecord(data) ? null : data)),
  },
  'missing-members': {
    name: 'missing-members',
    reachesBackend: true,
    answer: (route) => reshaped(route, (data) => eachRecord(data, keepOnlyId)),
  },
  'null-members': {
    name: 'null-members',
    reachesBackend: true,
    answer: (route) => reshaped(route, (data) => eachRecord(data, nullAllButId)),
  },
};

function isApiCall(url: URL, procedure: string | undefined): boolean {
  if (!url.href.startsWith(`${API_URL}/api/`)) return false;
  if (!procedure) return true;
  const trpcPrefix = '/api/trpc/';
  if (!url.pathname.startsWith(trpcPrefix)) return false;
  return decodeURIComponent(url.pathname.slice(trpcPrefix.length)).split(',').includes(procedure);
}

export type BrokenNetwork = {
  /** Settles once the fault has met its first request. */
  firstRequest: Promise<void>;
  /** Settles once the fault has answered its first request. */
  firstAnswer: Promise<void>;
};

/** From now on every API call (or only those of `procedure`) meets `fault`. */
export async function breakNetwork(page: Page, fault: Pick<Fault, 'answer'>, procedure?: string): Promise<BrokenNetwork> {
  let met: () => void = () => undefined;
  const firstRequest = new Promise<void>((resolve) => {
    met = resolve;
  });
  let answered: () => void = () => undefined;
  const firstAnswer = new Promise<void>((resolve) => {
    answered = resolve;
  });
  await page.route(
    (url) => isApiCall(url, procedure),
    async (route) => {
      met();
      try {
        await fault.answer(route);
      } finally {
        answered();
      }
    },
  );
  return { firstRequest, firstAnswer };
}

/** The network works again. */
export async function healNetwork(page: Page) {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
}
