// The console's side of the server tests: a typed client of /console/api/trpc that sends the staff
// cookie and the console's Origin as the console's pages do, and a raw call for checking the wire.
import { createTRPCClient, httpLink, type TRPCClient } from '@trpc/client';
import superjson from 'superjson';

import type { Services } from '../context';
import type { StaffRow } from '../db/schema';
import { CONSOLE_TRPC_PREFIX } from '../http/consoleRoute';
import { STAFF_SESSION_COOKIE } from '../staff/auth/sessions';
import type { StaffRequestContext } from '../staff/context';
import type { ConsoleRouter } from '../staff/router';

export type ConsoleClient = TRPCClient<ConsoleRouter>;

export const DEMO_ADMIN = { email: 'admin@ondrava.com.br', password: 'ondrava-staff-2026' };
/** The context of a call made in-process by a staff member from the console's pages (no cookie to set). */
export function staffCallContext(services: Services, staff: StaffRow): StaffRequestContext {
  return { services, staff, staffSessionId: null, clientAddress: '127.0.0.1', fromConsoleOrigin: true, sessionCookie: { set: () => {}, clear: () => {} } };
}

export const DEMO_EDITOR = { email: 'editor@ondrava.com.br', password: 'ondrava-staff-2026' };

export type ConsoleCaller = {
  /** A whole Cookie header, e.g. from `staffCookie`. */
  cookie?: string;
  /** The Origin header; the console's own (the server's address) unless given; null sends none. */
  origin?: string | null;
  /** Sees each answer (for its cookies). */
  onResponse?: (response: Response) => void;
};

/** "ondrava_staff_session=…" from a Set-Cookie answer, or null when none was set. */
export function staffCookieOf(response: Response): string | null {
  const line = response.headers.getSetCookie().find((cookie) => cookie.startsWith(`${STAFF_SESSION_COOKIE}=`));
  return line ? line.split(';', 1)[0] : null;
}

/** A client of the console's procedures at `baseUrl`, as the console's pages call them. */
export function consoleClient(baseUrl: string, caller: ConsoleCaller = {}): ConsoleClient {
  const origin = caller.origin === undefined ? baseUrl : caller.origin;
  return createTRPCClient<ConsoleRouter>({
    links: [
      httpLink({
        url: `${baseUrl}${CONSOLE_TRPC_PREFIX.slice(0, -1)}`,
        transformer: superjson,
        headers: () => ({ ...(caller.cookie ? { Cookie: caller.cookie } : {}), ...(origin ? { Origin: origin } : {}) }),
        // Node's fetch builds JSON in another realm, which superjson does not walk: parse it here.
        fetch: async (input, init) => {
          const response = await fetch(input, init);
          const text = await response.text();
          response.json = async () => JSON.parse(text) as unknown;
          response.text = async () => text;
          caller.onResponse?.(response);
          return response;
        },
      }),
    ],
  });
}

/** Signs the member in and answers their staff cookie ("ondrava_staff_session=…"). */
export async function staffCookie(baseUrl: string, member: { email: string; password: string }, origin?: string): Promise<string> {
  let cookie: string | null = null;
  await consoleClient(baseUrl, { origin, onResponse: (response) => (cookie = staffCookieOf(response)) }).staff.auth.signIn.mutate(member);
  if (!cookie) throw new Error('signing in set no staff cookie');
  return cookie;
}

/** A signed-in client of the member; `origin`: the console's pages are served from there (default: the server itself). */
export async function signedInConsole(baseUrl: string, member: { email: string; password: string }, origin?: string): Promise<ConsoleClient> {
  return consoleClient(baseUrl, { origin, cookie: await staffCookie(baseUrl, member, origin) });
}

export type WireAnswer = { status: number; code: string | null; setCookie: string[] };

/**
 * One call as bytes on the wire, without the typed client: a query as GET, a mutation as POST with
 * `input` as its body, with exactly the headers given.
 */
export async function callConsole(baseUrl: string, procedure: string, type: 'query' | 'mutation', headers: Record<string, string>, input: unknown = {}): Promise<WireAnswer> {
  const url = `${baseUrl}${CONSOLE_TRPC_PREFIX}${procedure}`;
  const payload = JSON.stringify({ json: input });
  const response =
    type === 'query'
      ? await fetch(`${url}?input=${encodeURIComponent(payload)}`, { headers })
      : await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: payload });
  const text = await response.text();
  let code: string | null = null;
  try {
    code = (JSON.parse(text) as { error?: { json?: { data?: { code?: string } } } }).error?.json?.data?.code ?? null;
  } catch {
    code = null;
  }
  return { status: response.status, code, setCookie: response.headers.getSetCookie() };
}

/** What a refused call said, as the console shows it (its code and Portuguese message). */
export async function refusal(call: Promise<unknown>): Promise<{ code: string | undefined; message: string }> {
  try {
    await call;
  } catch (error) {
    const { data, message } = error as { data?: { code?: string }; message: string };
    return { code: data?.code, message };
  }
  throw new Error('the call was accepted');
}
