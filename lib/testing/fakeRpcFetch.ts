// A stand-in for the backend in component tests: answers the batching link's wire format
// (GET "/api/trpc/a.b,c.d?batch=1&input=…", POST with the inputs in the body) from plain
// handler functions, and records every HTTP request it was sent.
import { deserialize, serialize } from 'superjson';

/**
 * May return a value or a promise; a throw or rejection becomes an error entry for that procedure
 * alone.
 */
export type FakeHandler = (input: unknown) => unknown;

/**
 * One HTTP request, which may batch several procedures: inputs[i] belongs to paths[i].
 */
export type RecordedRequest = {
  url: string;
  method: string;
  paths: string[];
  inputs: unknown[];
  headers: Headers;
  credentials: RequestCredentials | undefined;
};

type SerializedEntry = Parameters<typeof deserialize>[0];

/**
 * Inputs arrive keyed by their position in the batch. With a count of 3 and only keys "0" and "2"
 * present, the middle input is undefined, so positions still match the paths.
 */
function decodeInputs(raw: string | null | undefined, count: number): unknown[] {
  const entries = raw ? (JSON.parse(raw) as Record<string, SerializedEntry | undefined>) : {};
  return Array.from({ length: count }, (_, index) => {
    const entry = entries[String(index)];
    return entry ? deserialize(entry) : undefined;
  });
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

/** Rejects as soon as the request is aborted, else settles like `work`. */
function abortable<T>(work: Promise<T>, signal: AbortSignal | null | undefined): Promise<T> {
  if (!signal) return work;
  // A signal that has already aborted fires no further event, so waiting for one would miss it.
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError()), { once: true });
    // A promise settles once, so whichever comes first wins. An abort does not stop the handler;
    // its later result is ignored.
    work.then(resolve, reject);
  });
}

export function createFakeRpcFetch(handlers: Record<string, FakeHandler>) {
  const requests: RecordedRequest[] = [];

  // Turns failures into error entries instead of rejecting, so one failing procedure does not sink
  // the others in its batch.
  async function answer(path: string, input: unknown): Promise<unknown> {
    const handler = handlers[path];
    if (!handler) {
      return { error: { json: { message: `No procedure ${path}`, code: -32004, data: { code: 'NOT_FOUND' } } } };
    }
    try {
      // Serialized with superjson, so values such as Dates survive the trip through JSON.
      return { result: { data: serialize(await handler(input)) } };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return { error: { json: { message, code: -32603, data: { code: 'INTERNAL_SERVER_ERROR' } } } };
    }
  }

  const fetchImpl = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = new URL(input instanceof Request ? input.url : input.toString());
    const marker = '/api/trpc/';
    // For a path of /api/trpc/a.b,c.d this gives ['a.b', 'c.d']; anything before the marker is
    // skipped.
    const paths = decodeURIComponent(url.pathname.slice(url.pathname.indexOf(marker) + marker.length)).split(',');
    const method = init.method ?? 'GET';
    const rawInputs = method === 'GET' ? url.searchParams.get('input') : (init.body as string | undefined);
    const inputs = decodeInputs(rawInputs, paths.length);
    // Recorded before any handler runs, so aborted and failed requests are listed too.
    requests.push({ url: url.toString(), method, paths, inputs, headers: new Headers(init.headers), credentials: init.credentials });

    // The handlers run concurrently, yet the answers keep the order of the paths, which is how a
    // batch is matched up.
    const body = await abortable(Promise.all(paths.map((path, index) => answer(path, inputs[index]))), init.signal);
    // The status is 200 even when entries hold errors; those travel in the body.
    return new Response(JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json' } });
  };

  /** Calls of one procedure, across all batches. */
  const callsOf = (path: string) => requests.flatMap((request) => request.paths.filter((p) => p === path));

  return { fetch: jest.fn(fetchImpl), requests, callsOf };
}
