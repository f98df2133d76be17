// Development stand-in for the club's OAuth portal: a demo fan signs in and is sent back to the
// app with a one-time code. Off unless DEV_OAUTH_PORTAL=1.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, sendHtml } from './httpUtil';
import { issueOAuthCode } from '../auth/oauthCodes';
import { checkSignIn } from '../auth/signIn';
import type { Services } from '../context';
import { NUL_CHARACTER_MESSAGE, nulCharacterPath } from '../nulCharacter';

/**
 * The form posts back to this same path, so showPortal and submitPortal have to be served under
 * one address.
 */
export const PORTAL_PATH = '/dev/oauth/authorize';
export const APP_CALLBACK = 'ondravavolei://oauth/callback';

export const FORM_BODY_LIMIT = 16 * 1024;
/**
 * Counted in UTF-16 units: a state of 512 passes and one of 513 is refused.
 */
const MAX_STATE = 512;

/** Only the app's own scheme and the web app's callback, compared exactly. */
export function allowedRedirects(webOrigins: readonly string[]): string[] {
  // Each origin has to be set without a trailing slash. With one, the entry would contain
  // "//oauth/callback" and the exact comparison would miss the real callback.
  return [APP_CALLBACK, ...webOrigins.map((origin) => `${origin}/oauth/callback`)];
}

/**
 * Escapes the title but puts the body in as it is, so callers have to escape every value they
 * place in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; background: #F4F8F1; color: #12351F; margin: 0; padding: 32px 16px; }
  main { max-width: 380px; margin: 0 auto; background: #FFFFFF; border: 1px solid #DDE8D7; border-radius: 16px; padding: 24px; }
  h1 { font-size: 22px; margin: 0 0 8px; color: #0F6B43; }
  p { color: #526B58; line-height: 1.4; }
  label { display: block; font-weight: 600; margin: 16px 0 6px; }
  input { width: 100%; box-sizing: border-box; padding: 10px 12px; border: 1px solid #C7D8C4; border-radius: 10px; font-size: 16px; }
  button { margin-top: 20px; width: 100%; padding: 12px; border: 0; border-radius: 10px; background: #0F6B43; color: #FFFFFF; font-size: 16px; font-weight: 700; }
  .error { color: #A62121; background: #FDECEC; border-radius: 10px; padding: 10px 12px; }
  .note { font-size: 13px; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * The hidden fields carry the redirect and the state through to the POST, which has no other
 * record of them. After a refusal the e-mail is filled in again, but the password is not written
 * back into the page.
 */
function formPage(redirectUri: string, state: string, email: string, error: string | null): string {
  return page(
    'Entrar — Ondrava Volei',
    `<h1>Entrar no Ondrava Volei</h1>
<p>Portal de desenvolvimento: entre com a conta de um torcedor para voltar ao aplicativo.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${PORTAL_PATH}">
  <input type="hidden" name="redirect_uri" value="${escapeHtml(redirectUri)}">
  <input type="hidden" name="state" value="${escapeHtml(state)}">
  <label for="email">E-mail</label>
  <input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(email)}">
  <label for="password">Senha</label>
  <input id="password" name="password" type="password" autocomplete="current-password" required>
  <button id="submit" type="submit">Entrar</button>
</form>
<p class="note">Você voltará para: ${escapeHtml(redirectUri)}</p>`,
  );
}

/**
 * Used when the redirect or the state is refused. It offers no form and no way back by address,
 * since the address asked for may be the very thing that was refused.
 */
export function errorPage(message: string): string {
  return page(
    'Não foi possível continuar — Ondrava Volei',
    `<h1>Não foi possível continuar</h1>
<p class="error" role="alert">${escapeHtml(message)}</p>
<p>Volte ao aplicativo e tente entrar novamente.</p>`,
  );
}

type Target = { redirectUri: string; state: string };

/**
 * Returns the message to show on refusal and the accepted target otherwise, so callers tell them
 * apart with typeof. The redirect is checked first: a request wrong in both gets the redirect's
 * message.
 */
function checkTarget(redirectUri: string | null, state: string | null, services: Services): Target | string {
  if (!redirectUri || !allowedRedirects(services.settings.webOrigins).includes(redirectUri)) {
    return 'O endereço de retorno (redirect_uri) não é permitido para este aplicativo.';
  }
  if (!state || state.length > MAX_STATE) return 'O parâmetro state está ausente ou é inválido.';
  return { redirectUri, state };
}

/** A query field as text (the first when repeated), else null. */
function field(fields: unknown, name: string): string | null {
  // For "state=a&state=b" the value is a list and "a" is taken. An empty list or a nested object
  // ends as null, which checkTarget refuses.
  const value = (fields as Record<string, unknown> | null)?.[name];
  const first: unknown = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : null;
}

export function showPortal(request: FastifyRequest, reply: FastifyReply, services: Services): FastifyReply {
  const target = checkTarget(field(request.query, 'redirect_uri'), field(request.query, 'state'), services);
  if (typeof target === 'string') return sendHtml(reply, 400, errorPage(target));
  return sendHtml(reply, 200, formPage(target.redirectUri, target.state, '', null));
}

export async function submitPortal(request: FastifyRequest, reply: FastifyReply, services: Services): Promise<FastifyReply> {
  // A body that did not arrive as text becomes an empty form, which then fails the target check
  // with 400. For a repeated field, get returns the first, as field does for the query.
  const form = new URLSearchParams(typeof request.body === 'string' ? request.body : '');
  // Checked again because the hidden fields come back from the browser, which can send anything in
  // them.
  const target = checkTarget(form.get('redirect_uri'), form.get('state'), services);
  if (typeof target === 'string') return sendHtml(reply, 400, errorPage(target));
  // Longer values are cut, not refused: sign-in receives at most 320 characters of e-mail and
  // 1,024 of password.
  const email = (form.get('email') ?? '').slice(0, 320);
  const password = (form.get('password') ?? '').slice(0, 1024);
  const refuse = (status: number, message: string) => sendHtml(reply, status, formPage(target.redirectUri, target.state, email, message));

  // The database cannot even look such an e-mail up.
  if (nulCharacterPath([email, password]) !== null) return refuse(400, NUL_CHARACTER_MESSAGE);
  const check = await checkSignIn(services, email, password, request.ip);
  // Any refusal but the two named ones gets the same 401 text, which does not tell whether the
  // e-mail or the password was wrong.
  if (!check.ok) {
    if (check.refusal === 'locked') return refuse(429, 'Muitas tentativas de login. Aguarde alguns minutos e tente novamente.');
    if (check.refusal === 'busy') return refuse(503, 'Muitas tentativas. Aguarde alguns minutos e tente novamente.');
    return refuse(401, 'E-mail ou senha inválidos.');
  }
  // Issued only once the redirect, the state and the password have all passed, and tied to the
  // state it will travel with.
  const code = await issueOAuthCode(services.db, check.user.id, target.state, services.now());
  // Encoding keeps a state such as "a&b" a single parameter ("a%26b"), so it cannot add others to
  // the callback.
  const query = new URLSearchParams({ code, state: target.state });
  return reply.code(302).headers({ Location: `${target.redirectUri}?${query.toString()}`, 'Cache-Control': 'no-store' }).send();
}
