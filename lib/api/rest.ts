import { apiUrl } from '@/lib/config';
import { jsonValueText } from '@/lib/errors';
import { logger } from '@/lib/logger';
import { presence } from '@/lib/presence';
import { REQUEST_TIMEOUT_MS, withRequestTimeout } from '@/lib/requestTimeout';
import type { OAuthUser } from '@/lib/rpc/records';
import { getSessionToken } from '@/lib/session/sessionStore';


/** Request settings passed through to fetch; headers and credentials are set here. */
export type ApiRequestOptions = Omit<RequestInit, 'credentials'>;

/** A failure answered by the backend, with its HTTP status for callers that tell them apart. */
export class ApiError extends Error {
  readonly status: number;

  constructor(message: string, status: number) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
  }
}

// The server's logout is a courtesy: a fan leaving is never held up longer than this.
export const LOGOUT_TIMEOUT_MS = 10_000;

/** An endpoint or address without its query text and fragment, safe to write to the console. */
function withoutQuery(address: string): string {
  const end = address.search(/[?#]/);
  return end === -1 ? address : address.slice(0, end);
}

/**
 * The message of a failed response: the body's `error`, else its `message`, else the body text,
 * else a line naming the status text. Only empty text is passed over; blanks are the backend's own.
 */
function errorMessageFromBody(bodyText: string, statusText: string): string {
  let candidates: unknown[] = [bodyText];
  try {
    const parsed: unknown = JSON.parse(bodyText);
    if (typeof parsed === 'object' && parsed !== null) {
      const record = parsed as Record<string, unknown>;
      candidates = [record.error, record.message, bodyText];
    }
  } catch {
    // Not JSON: the text itself is the message.
  }
  const message = candidates.map(jsonValueText).find((text) => text !== '');
  return message ?? `API call failed: ${statusText}`;
}

const COOKIE_HEADERS = new Set(['set-cookie', 'set-cookie2', 'cookie']);

function requestHeaders(callerHeaders: HeadersInit | undefined, token: string | null): Headers {
  const headers = new Headers({ 'Content-Type': 'application/json' });
  // Laid over one by one so a caller's header wins whatever its letter case.
  new Headers(callerHeaders).forEach((value, name) => headers.set(name, value));
  if (token) {
    headers.set('Authorization', `Bearer ${token}`);
    logger.info('[API] Authorization header added');
  }
  return headers;
}

function loggableHeaders(headers: Headers): Record<string, string> {
  const shown: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (!COOKIE_HEADERS.has(name.toLowerCase())) shown[name] = value;
  });
  return shown;
}

function parseOrEmpty(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

async function readResponse(response: Response): Promise<unknown> {
  logger.info('[API] Response status:', response.status, response.statusText);
  logger.info('[API] Response headers:', loggableHeaders(response.headers));
  if (response.headers.has('set-cookie')) logger.info('[API] Set-Cookie header received');

  const text = await response.text();
  if (!response.ok) {
    logger.error('[API] Error response:', text);
    throw new ApiError(errorMessageFromBody(text, response.statusText), response.status);
  }
  const isJson = (response.headers.get('content-type') ?? '').includes('application/json');
  logger.info(isJson ? '[API] JSON response received' : '[API] Text response received');
  // A success whose body is empty or not JSON is an empty record, never a failure.
  return parseOrEmpty(text);
}

/**
 * Sends a request to the backend with the stored session token and completes with the parsed
 * body, or fails with an error whose message comes from the backend's answer.
 */
export async function apiCall<T = unknown>(endpoint: string, options: ApiRequestOptions = {}): Promise<T> {
  const token = await getSessionToken();
  const method = options.method ?? 'GET';
  // Query texts may carry OAuth values: only the path is ever written.
  logger.info('[API] apiCall:', withoutQuery(endpoint), { token: presence(token), method });
  const headers = requestHeaders(options.headers, token);

  const url = apiUrl(endpoint);
  logger.info('[API] Full URL:', withoutQuery(url));

  try {
    logger.info('[API] Making request...');
    // Bounded always; a caller's own signal can end it sooner.
    const send = async (signal: AbortSignal) =>
      readResponse(await fetch(url, { ...options, signal, headers, credentials: 'include' }));
    return (await withRequestTimeout(send, REQUEST_TIMEOUT_MS, options.signal)) as T;
  } catch (failure) {
    logger.error('[API] Request failed:', failure);
    throw failure instanceof Error ? failure : new Error('Unknown error occurred');
  }
}

export type OAuthExchangeResult = {
  sessionToken?: string;
  user?: OAuthUser;
};

type OAuthMobileResponse = { app_session_id?: unknown; user?: unknown };

/** Trades the code and state of an OAuth return for a session token and the user's data. */
export async function exchangeOAuthCode(code: string, state: string): Promise<OAuthExchangeResult> {
  logger.info('[API] exchangeOAuthCode called');
  const path = '/api/oauth/mobile';
  logger.info('[API] Calling OAuth mobile endpoint:', path);
  // The encoding of web forms, in this order: a space becomes "+".
  const query = new URLSearchParams([
    ['code', code],
    ['state', state],
  ]);
  const response = await apiCall<OAuthMobileResponse | null>(`${path}?${query.toString()}`);

  const sessionToken =
    typeof response?.app_session_id === 'string' && response.app_session_id !== '' ? response.app_session_id : undefined;
  const user =
    typeof response?.user === 'object' && response.user !== null ? (response.user as OAuthUser) : undefined;
  logger.info('[API] OAuth exchange result:', { sessionToken: presence(sessionToken), user: presence(user) });
  return { sessionToken, user };
}

/** Ends the session on the server; sent while the token is still stored so it is the bearer. */
export async function logout(): Promise<void> {
  await apiCall('/api/auth/logout', { method: 'POST', signal: AbortSignal.timeout(LOGOUT_TIMEOUT_MS) });
}
