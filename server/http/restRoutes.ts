// The REST endpoints next to the remote procedures: logout, the OAuth code exchange and push
// registration.
import { desc, eq, inArray } from 'drizzle-orm';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError, readBody, readSessionToken, sendJson, sendText } from './httpUtil';
import type { OAuthUser } from '../../contract/records';
import { recordProfileAchievements } from '../achievements/unlocks';
import { redeemOAuthCode } from '../auth/oauthCodes';
import { createSession, deleteSession, findSession, SESSION_COOKIE, SESSION_LIFETIME_MS } from '../auth/sessions';
import { markSignedIn } from '../auth/users';
import type { Services } from '../context';
import { pushTokens, users, type UserRow } from '../db/schema';

const SMALL_BODY_LIMIT = 16 * 1024;
/** Expo's device tokens, e.g. "ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]". */
const PUSH_TOKEN_SHAPE = /^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{1,200}\]$/;
/** Devices kept per fan; registering one more forgets the longest unused. */
export const MAX_PUSH_TOKENS_PER_FAN = 10;

function sessionCookie(token: string, maxAgeSeconds: number, secure: boolean): string {
  const flags = ['Path=/', 'HttpOnly', 'SameSite=Lax', `Max-Age=${maxAgeSeconds}`];
  if (secure) flags.push('Secure');
  return `${SESSION_COOKIE}=${encodeURIComponent(token)}; ${flags.join('; ')}`;
}

const secureCookies = (services: Services) => services.settings.webOrigins.some((origin) => origin.startsWith('https://'));

export function toOAuthUser(user: UserRow): OAuthUser {
  return {
    id: user.id,
    openId: user.openId,
    name: user.name,
    email: user.email,
    loginMethod: user.loginMethod,
    lastSignedIn: (user.lastSignedIn ?? user.createdAt).toISOString(),
  };
}

export async function handleLogout(req: IncomingMessage, res: ServerResponse, services: Services): Promise<void> {
  const token = readSessionToken(req, SESSION_COOKIE);
  if (token) await deleteSession(services.db, token);
  sendJson(res, 200, { success: true }, { 'Set-Cookie': sessionCookie('', 0, secureCookies(services)) });
}

export async function handleOAuthMobile(res: ServerResponse, url: URL, services: Services): Promise<void> {
  const code = url.searchParams.get('code') ?? '';
  const state = url.searchParams.get('state') ?? '';
  if (code === '' || state === '' || code.length > 512 || state.length > 512) {
    sendJson(res, 400, { error: 'Informe o código de autorização e o state.' });
    return;
  }
  const now = services.now();
  const userId = await redeemOAuthCode(services.db, code, state, now);
  const user = userId === null ? null : await markSignedIn(services.db, userId, 'oauth', now);
  if (!user) {
    sendJson(res, 400, { error: 'Código de autorização inválido, expirado ou já utilizado.' });
    return;
  }
  const token = await createSession(services.db, user.id, now);
  sendJson(
    res,
    200,
    { app_session_id: token, user: toOAuthUser(user) },
    { 'Set-Cookie': sessionCookie(token, SESSION_LIFETIME_MS / 1000, secureCookies(services)) },
  );
}

function parsePushToken(body: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return null;
  }
  const token = (parsed as { pushToken?: unknown } | null)?.pushToken;
  if (typeof token !== 'string') return null;
  const trimmed = token.trim();
  return PUSH_TOKEN_SHAPE.test(trimmed) ? trimmed : null;
}

export async function handlePushRegister(req: IncomingMessage, res: ServerResponse, services: Services): Promise<void> {
  const token = readSessionToken(req, SESSION_COOKIE);
  const session = token ? await findSession(services.db, token, services.now()) : null;
  if (!session) {
    sendText(res, 401, 'Sessão inválida ou expirada. Faça login novamente.');
    return;
  }
  let body: string;
  try {
    body = await readBody(req, SMALL_BODY_LIMIT);
  } catch (error) {
    if (error instanceof HttpError) {
      sendText(res, error.status, error.message);
      return;
    }
    throw error;
  }
  const pushToken = parsePushToken(body);
  if (!pushToken) {
    sendText(res, 400, 'Envie um JSON com o campo pushToken contendo um token de push do Expo (ExponentPushToken[...]).');
    return;
  }
  const now = services.now();
  const userId = session.user.id;
  const { sessionId } = session;
  await services.db.transaction(async (tx) => {
    // One registration per fan at a time, on any server: under the fan's row lock the count of
    // devices kept is exact.
    await tx.select({ id: users.id }).from(users).where(eq(users.id, userId)).for('update');
    // A device belongs to whoever registered it last, for as long as that session lasts.
    await tx
      .insert(pushTokens)
      .values({ userId, sessionId, token: pushToken, createdAt: now, updatedAt: now })
      .onConflictDoUpdate({ target: pushTokens.token, set: { userId, sessionId, updatedAt: now } });
    const surplus = await tx
      .select({ id: pushTokens.id })
      .from(pushTokens)
      .where(eq(pushTokens.userId, userId))
      .orderBy(desc(pushTokens.updatedAt), desc(pushTokens.id))
      .offset(MAX_PUSH_TOKENS_PER_FAN);
    if (surplus.length > 0) await tx.delete(pushTokens).where(inArray(pushTokens.id, surplus.map(({ id }) => id)));
  });
  await recordProfileAchievements(services.db, userId, now);
  sendJson(res, 200, { success: true });
}
