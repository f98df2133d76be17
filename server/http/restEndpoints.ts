// The REST endpoints and the development portal: bodies are small and read as text, each handler
// parsing its own; a known address called with another method answers 405.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { errorPage, FORM_BODY_LIMIT, PORTAL_PATH, showPortal, submitPortal } from './devOAuthPortal';
import { sendHtml, sendJson, sendText } from './httpUtil';
import { handleLogout, handleOAuthMobile, handlePushRegister, hasSession, NO_SESSION, SMALL_BODY_LIMIT } from './restRoutes';
import type { Services } from '../context';
import { OUTBOX_PATH, showOutbox } from '../mail/devOutbox';

const TOO_LARGE = 'Corpo da requisição grande demais.';

type Handler = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | Promise<FastifyReply>;

export async function restEndpoints(app: FastifyInstance, { services }: { services: Services }): Promise<void> {
  // Whatever the type, the handler reads the text: the push endpoint has always taken its JSON so.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));

  /** One method per address; the others answer 405 in the endpoint's own shape. */
  const only = (method: string, url: string, handler: Handler) =>
    app.route({
      method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
      url,
      bodyLimit: SMALL_BODY_LIMIT,
      handler: async (request, reply) => (request.method === method ? handler(request, reply) : sendJson(reply, 405, { error: 'Método não permitido.' })),
      errorHandler: (error: FastifyError, request, reply) => {
        if (error.statusCode !== 413) throw error;
        void sendJson(reply, 413, { error: TOO_LARGE });
      },
    });

  only('POST', '/api/auth/logout', (request, reply) => handleLogout(request, reply, services));
  // GET only: a HEAD (link previews, proxies) must not spend the one-time code.
  only('GET', '/api/oauth/mobile', (request, reply) => handleOAuthMobile(request, reply, services));
  app.route({
    method: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/api/push/register',
    bodyLimit: SMALL_BODY_LIMIT,
    // Without a session the body is never read.
    onRequest: async (request, reply) => {
      if (request.method === 'POST' && !(await hasSession(request, services))) return sendText(reply, 401, NO_SESSION);
    },
    handler: async (request, reply) =>
      request.method === 'POST' ? handlePushRegister(request, reply, services) : sendJson(reply, 405, { error: 'Método não permitido.' }),
    errorHandler: (error: FastifyError, request, reply) => {
      if (error.statusCode !== 413) throw error;
      void sendText(reply, 413, TOO_LARGE);
    },
  });

  if (services.settings.devOAuthPortal) {
    app.route({
      method: ['GET', 'HEAD', 'POST'],
      url: PORTAL_PATH,
      bodyLimit: FORM_BODY_LIMIT,
      handler: async (request, reply) => (request.method === 'POST' ? submitPortal(request, reply, services) : showPortal(request, reply, services)),
      errorHandler: (error: FastifyError, request, reply) => {
        if (error.statusCode !== 413) throw error;
        void sendHtml(reply, 413, errorPage(TOO_LARGE));
      },
    });
    only('GET', OUTBOX_PATH, (_request, reply) => showOutbox(reply, services.db));
  }
}
