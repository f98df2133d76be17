// The REST endpoints next to the remote procedures: logout, the OAuth code exchange and push
// registration.
import { desc, eq, inArray } from 'drizzle-orm';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { readSessionToken, sendJson, sendText } from './httpUtil';
import type { OAuthUser } from '../../contract/records';
import { recordProfileAchievements } from '../achievements/unlocks';
import { redeemOAuthCode } from '../auth/oauthCodes';
import { createSession, deleteSession, findSession, SESSION_COOKIE, SESSION_LIFETIME_MS } from '../auth/sessions';
import { markSignedIn } from '../auth/users';
import type { Services } from '../context';
import { pushTokens, users, type UserRow } from '../db/schema';

/** Bodies of the REST endpoints (a push token, nothing at all). */
export const SMALL_BODY_LIMIT = 16 * 1024;
/** Expo's device tokens, e.g. "ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]". */
const PUSH_TOKEN_SHAPE = /^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]{1,200}\]$/;
/** Devices kept per fan; registering one more forgets the longest unused. */
export const MAX_PUSH_TOKENS_PER_FAN = 10;

/** The web app's session: sent by the browser itself, never readable by the page's scripts. */
function setSessionCookie(reply: FastifyReply, token: string, maxAgeSeconds: number, services: Services): FastifyReply {
  return reply.setCookie(SESSION_COOKIE, token, { path: '/', httpOnly: true, sameSite: 'lax', maxAge: maxAgeSeconds, secure: secureCookies(services) });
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

export async function handleLogout(request: FastifyRequest, reply: FastifyReply, services: Services): Promise<FastifyReply> {
  const token = readSessionToken(request);
  if (token) await deleteSession(services.db, token);
  return sendJson(setSessionCookie(reply, '', 0, services), 200, { success: true });
}

/** A query parameter as text (the first when repeated), else "". */
function single(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | null)?.[name];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

export async function handleOAuthMobile(request: FastifyRequest, reply: FastifyReply, services: Services): Promise<FastifyReply> {
  const code = single(request.query, 'code');
  const state = single(request.query, 'state');
  if (code === '' || state === '' || code.length > 512 || state.length > 512) {
    return sendJson(reply, 400, { error: 'Informe o código de autorização e o state.' });
  }
  const now = services.now();
  const userId = await redeemOAuthCode(services.db, code, state, now);
  const user = userId === null ? null : await markSignedIn(services.db, userId, 'oauth', now);
  if (!user) return sendJson(reply, 400, { error: 'Código de autorização inválido, expirado ou já utilizado.' });
  const token = await createSession(services.db, user.id, now);
  return sendJson(setSessionCookie(reply, token, SESSION_LIFETIME_MS / 1000, services), 200, { app_session_id: token, user: toOAuthUser(user) });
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

/** Before the body is read: without a session there is nothing to register. */
export async function hasSession(request: FastifyRequest, services: Services): Promise<boolean> {
  const token = readSessionToken(request);
  return token !== null && (await findSession(services.db, token, services.now())) !== null;
}

export const NO_SESSION = 'Sessão inválida ou expirada. Faça login novamente.';

export async function handlePushRegister(request: FastifyRequest, reply: FastifyReply, services: Services): Promise<FastifyReply> {
  const token = readSessionToken(request);
  const session = token ? await findSession(services.db, token, services.now()) : null;
  if (!session) return sendText(reply, 401, NO_SESSION);
  const pushToken = parsePushToken(typeof request.body === 'string' ? request.body : '');
  if (!pushToken) {
    return sendText(reply, 400, 'Envie um JSON com o campo pushToken contendo um token de push do Expo (ExponentPushToken[...]).');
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
  return sendJson(reply, 200, { success: true });
}
