// The staff console's build under /console: its files as they are, and index.html for every other
// page address so a reload of /console/jogos opens the console there. The console's procedures
// live under /console/api/, registered elsewhere; nothing here answers for them.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { stat } from 'node:fs/promises';
import path from 'node:path';

import { sendJson, sendText } from './httpUtil';

export const CONSOLE_PREFIX = '/console';

const NOT_BUILT =
  'O console da equipe não foi gerado neste servidor. Rode "npm run build:console" e recarregue a página; ' +
  'em desenvolvimento, abra o endereço do console que o "npm start" mostra.';

// The console is never shown inside another site's frame (its buttons change the club's content).
const PAGE_HEADERS = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };
// Vite names everything under assets/ by its content hash: a changed file gets a new name.
const HASHED_ASSET = { 'Cache-Control': 'public, max-age=31536000, immutable' };
// The page itself names the current assets, so it is asked for again every time.
const PAGE_CACHE = { 'Cache-Control': 'no-cache' };

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** The file of the build at `relative`, or null when it names none (or reaches outside the build). */
async function buildFile(dir: string, relative: string): Promise<string | null> {
  if (relative === '' || relative.split('/').some((part) => part.startsWith('.'))) return null;
  const file = path.resolve(dir, relative);
  if (!file.startsWith(dir + path.sep)) return null;
  return (await isFile(file)) ? path.relative(dir, file) : null;
}

export async function consoleBuildRoutes(app: FastifyInstance, { dir }: { dir: string }): Promise<void> {
  const root = path.resolve(dir);
  await app.register(fastifyStatic, {
    root,
    serve: false,
    index: false,
    redirect: false,
    dotfiles: 'deny',
    cacheControl: false,
    etag: true,
    lastModified: true,
  });

  // Looked up on each request, so a build made while the server runs is served without a restart.
  const sendPage = async (reply: FastifyReply) => {
    if (!(await isFile(path.join(root, 'index.html')))) return sendText(reply, 404, NOT_BUILT);
    return reply.headers({ ...PAGE_HEADERS, ...PAGE_CACHE }).sendFile('index.html');
  };

  app.get(CONSOLE_PREFIX, async (request, reply) => reply.redirect(`${CONSOLE_PREFIX}/`));
  app.get(`${CONSOLE_PREFIX}/*`, async (request, reply) => {
    const relative = (request.params as { '*': string })['*'];
    if (relative === 'api' || relative.startsWith('api/')) return sendJson(reply, 404, { error: 'Endereço não encontrado.' });
    const file = await buildFile(root, relative);
    if (file === 'index.html') return sendPage(reply);
    if (file) return reply.headers(file.startsWith('assets/') ? HASHED_ASSET : PAGE_CACHE).sendFile(file);
    // A missing script or picture is a 404, never the page in its place.
    if (/\.[a-z0-9]+$/i.test(relative)) {
      return (await isFile(path.join(root, 'index.html'))) ? sendJson(reply, 404, { error: 'Arquivo não encontrado.' }) : sendText(reply, 404, NOT_BUILT);
    }
    return sendPage(reply);
  });
}
