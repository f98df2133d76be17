import type { OAuthExchangeResult } from '@/lib/api/rest';
import { logger } from '@/lib/logger';
import { presence } from '@/lib/presence';
import type { OAuthUser } from '@/lib/rpc/records';
import type { UserInfo } from '@/lib/session/sessionStore';

import { parseAbsoluteLink, queryValueOf, scanLinkValues, withoutQueryValues, type LinkValues } from './linkQuery';
import { linkFromParams, OAUTH_PARAM_NAMES, presenceOf, type OAuthParams } from './oauthParams';
import { decodeUserParam, requireOAuthUser, userInfoFromOAuthUser, UserParamError } from './oauthUser';

export type OAuthCallbackDeps = {
  setSessionToken(token: string): Promise<void>;
  setUserInfo(user: UserInfo): Promise<void>;
  exchangeOAuthCode(code: string, state: string): Promise<OAuthExchangeResult>;
  /** Registers the device for push with the new session; never fails. */
  syncPush(sessionToken: string): Promise<void>;
  getInitialURL(): Promise<string | null>;
  now(): Date;
};

export type OAuthOutcome =
  | { phase: 'success'; via: 'params' | 'link' | 'exchange' }
  | { phase: 'error'; message: string };

export const OAUTH_MESSAGES = {
  missingCodeOrState: 'Missing code or state parameter',
  noSessionToken: 'No session token received',
  fallback: 'Failed to complete authentication',
} as const;

const VALUE_NAMES = ['code', 'state', 'sessionToken'] as const;
// Portal error codes are short words ("access_denied"); anything else is only said to be there.
const PLAIN_ERROR_CODE = /^[A-Za-z0-9_.-]{1,64}$/;

function errorForConsole(error: string): string {
  return PLAIN_ERROR_CODE.test(error) ? error : '(present)';
}

const SUMMARY_FIELDS = ['id', 'openId', 'name', 'email', 'loginMethod'] as const;

/** What the console may say about a user record: which fields it has, not their values. */
function userSummary(user: unknown): Record<(typeof SUMMARY_FIELDS)[number], 'present' | 'missing'> {
  const fields: Partial<Record<string, unknown>> = typeof user === 'object' && user !== null ? user : {};
  return Object.fromEntries(SUMMARY_FIELDS.map((name) => [name, presence(fields[name])])) as ReturnType<typeof userSummary>;
}

/**
 * Caches the user an OAuth return carried, read the same way whichever path it came by. A user
 * that cannot be read or stored leaves the sign-in going on without a cached user.
 */
async function cacheOAuthUser(read: () => OAuthUser, deps: OAuthCallbackDeps): Promise<void> {
  try {
    const user = userInfoFromOAuthUser(read(), deps.now());
    await deps.setUserInfo(user);
    logger.info('[OAuth] User info stored:', userSummary(user));
  } catch (failure) {
    // Our own reasons never quote the data; anything else only by kind, as a parser's message may.
    const reason = failure instanceof UserParamError ? failure.message : failure instanceof Error ? failure.name : 'unknown failure';
    logger.error('[OAuth] Failed to parse user data:', reason);
  }
}

async function findCallbackLink(params: OAuthParams, deps: OAuthCallbackDeps): Promise<string | undefined> {
  if (params.code !== undefined || params.state !== undefined || params.error !== undefined) {
    logger.info('[OAuth] Found params in route params');
    const link = linkFromParams(params);
    logger.info('[OAuth] Constructed URL from params:', link === undefined ? null : withoutQueryValues(link));
    return link;
  }
  logger.info('[OAuth] No params found in route params, checking initial URL...');
  const initial = (await deps.getInitialURL()) ?? undefined;
  logger.info('[OAuth] Initial URL:', initial === undefined ? null : withoutQueryValues(initial));
  return initial;
}

function extractFromLink(link: string): LinkValues {
  logger.info('[OAuth] Parsing code and state from URL:', withoutQueryValues(link));
  try {
    const values = parseAbsoluteLink(link);
    logger.info('[OAuth] Extracted from URL:', presenceOf(values, VALUE_NAMES));
    return values;
  } catch (failure) {
    logger.warn('[OAuth] Failed to parse as full URL, trying regex:', failure instanceof Error ? failure.message : failure);
    const values = scanLinkValues(link);
    if (Object.keys(values).length > 0) logger.info('[OAuth] Extracted from regex:', presenceOf(values, VALUE_NAMES));
    return values;
  }
}

// Token, user, push: the e-mail paths' order too, but here the user is optional, one that cannot
// be read or stored does not stop the sign-in, and console lines fall between the steps.
async function run(params: OAuthParams, deps: OAuthCallbackDeps): Promise<OAuthOutcome> {
  if (params.sessionToken) {
    logger.info('[OAuth] Session token found in params (web callback)');
    await deps.setSessionToken(params.sessionToken);
    const { user } = params;
    if (user) await cacheOAuthUser(() => decodeUserParam(user), deps);
    await deps.syncPush(params.sessionToken);
    logger.info('[OAuth] Web authentication successful, redirecting to home...');
    return { phase: 'success', via: 'params' };
  }

  const link = await findCallbackLink(params, deps);

  const error = params.error ?? (link === undefined ? undefined : queryValueOf(link, 'error'));
  if (error) {
    logger.error('[OAuth] Error parameter found:', errorForConsole(error));
    return { phase: 'error', message: error };
  }

  let values: LinkValues = {};
  if (params.code && params.state) {
    logger.info('[OAuth] Using code and state from route params');
    values = { code: params.code, state: params.state };
  } else if (link !== undefined) {
    values = extractFromLink(link);
  }
  const { code, state, sessionToken } = values;
  logger.info('[OAuth] Final extracted values:', presenceOf(values, VALUE_NAMES));

  if (sessionToken) {
    logger.info('[OAuth] Session token found in URL, storing...');
    await deps.setSessionToken(sessionToken);
    logger.info('[OAuth] Session token stored successfully');
    await deps.syncPush(sessionToken);
    logger.info('[OAuth] Redirecting to home...');
    return { phase: 'success', via: 'link' };
  }

  if (!code || !state) {
    logger.error('[OAuth] Missing code or state parameter', presenceOf(values, ['code', 'state']));
    return { phase: 'error', message: OAUTH_MESSAGES.missingCodeOrState };
  }

  logger.info('[OAuth] Exchanging code for session token...');
  const result = await deps.exchangeOAuthCode(code, state);
  logger.info('[OAuth] Exchange result:', { sessionToken: presence(result.sessionToken), user: presence(result.user) });

  if (!result.sessionToken) {
    logger.error('[OAuth] No session token in result:', { sessionToken: 'missing', user: presence(result.user) });
    return { phase: 'error', message: OAUTH_MESSAGES.noSessionToken };
  }

  logger.info('[OAuth] Session token received, storing...');
  await deps.setSessionToken(result.sessionToken);
  logger.info('[OAuth] Session token stored successfully');
  // Typed by the client, yet only as trustworthy as the backend's answer: read it like the link's.
  const received: unknown = result.user;
  if (received !== undefined && received !== null) {
    logger.info('[OAuth] User data received:', userSummary(received));
    await cacheOAuthUser(() => requireOAuthUser(received), deps);
  } else {
    logger.info('[OAuth] No user data in result');
  }
  await deps.syncPush(result.sessionToken);
  logger.info('[OAuth] Authentication successful, redirecting to home...');
  return { phase: 'success', via: 'exchange' };
}

/**
 * Works out what the OAuth return carried (a ready session, an error, or a code and state to
 * exchange), stores the session it leads to, and says how it ended. Never fails.
 */
export async function handleOAuthCallback(params: OAuthParams, deps: OAuthCallbackDeps): Promise<OAuthOutcome> {
  logger.info('[OAuth] Callback handler triggered');
  logger.info('[OAuth] Params received:', presenceOf(params, OAUTH_PARAM_NAMES));
  try {
    return await run(params, deps);
  } catch (failure) {
    logger.error('[OAuth] Callback error:', failure);
    const message = failure instanceof Error && failure.message ? failure.message : OAUTH_MESSAGES.fallback;
    return { phase: 'error', message };
  }
}
