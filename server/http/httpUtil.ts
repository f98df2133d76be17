import type { FastifyReply, FastifyRequest } from 'fastify';

import { SESSION_COOKIE } from '../auth/sessions';

export function sendJson(reply: FastifyReply, status: number, body: unknown, headers: Record<string, string> = {}): FastifyReply {
  return reply.code(status).headers({ 'Cache-Control': 'no-store', ...headers }).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

export function sendText(reply: FastifyReply, status: number, text: string, headers: Record<string, string> = {}): FastifyReply {
  return reply.code(status).headers({ 'Cache-Control': 'no-store', ...headers }).type('text/plain; charset=utf-8').send(text);
}

export function sendHtml(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .headers({
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
    })
    .type('text/html; charset=utf-8')
    .send(html);
}

function bearerToken(request: FastifyRequest): string | null {
  const authorization = request.headers.authorization;
  if (!authorization) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
  return match ? match[1] : null;
}

/** The session token of a request: the bearer token first, else the session cookie. */
export function readSessionToken(request: FastifyRequest): string | null {
  const bearer = bearerToken(request);
  if (bearer) return bearer;
  const cookie = request.cookies[SESSION_COOKIE];
  return cookie && cookie.length > 0 ? cookie : null;
}

/** True when the request's session would come from the cookie, which a browser attaches by itself. */
export function isCookieAuthenticated(request: FastifyRequest): boolean {
  return bearerToken(request) === null && readSessionToken(request) !== null;
}

/** The media type of the body, lower-cased and without its parameters ("" when none). */
export function mediaTypeOf(request: FastifyRequest): string {
  return (request.headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase();
}

/** The path of a request without its query, which may carry codes and states, as it was sent. */
export function pathnameOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/**
 * The path as the router matches it: "/%63onsole/" is routed like "/console/", so every decision
 * about which part of the server a request is for reads this. Escapes are decoded the router's
 * way (decodeURI, which leaves "%2F" and the like escaped, and "%25" too); a path that cannot be
 * decoded stays as it was sent (the router refuses it). Log lines keep the path as sent.
 */
export function routePathOf(request: FastifyRequest): string {
  const sent = pathnameOf(request);
  if (!sent.includes('%')) return sent;
  try {
    return decodeURI(sent.replace(/%25/g, '%2525'));
  } catch {
    return sent;
  }
}

// In a file of its own so the mail's pages can use it without the HTTP types.
export { escapeHtml } from './escapeHtml';
