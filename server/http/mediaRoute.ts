// Seeded and uploaded images under /media/, streamed by @fastify/static (ETag, Last-Modified and
// ranges), after the store has said the path is one of its regular files, reached without a link.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { pathnameOf, sendJson } from './httpUtil';
import { MEDIA_PREFIX, type MediaStore } from '../media/mediaStore';

/** Whatever a stored file holds, a browser never runs it as a page (no scripts, no frames, no forms). */
export const MEDIA_CONTENT_SECURITY_POLICY = "default-src 'none'; img-src 'self' data:; media-src 'self'; sandbox";

const MEDIA_HEADERS = {
  // Uploads are served as what they were checked to be, never sniffed into something else.
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': MEDIA_CONTENT_SECURITY_POLICY,
};

export async function mediaRoutes(app: FastifyInstance, { media }: { media: MediaStore }): Promise<void> {
  await app.register(fastifyStatic, {
    root: media.dir,
    serve: false,
    index: false,
    redirect: false,
    dotfiles: 'deny',
    cacheControl: false,
    acceptRanges: true,
    etag: true,
    lastModified: true,
  });

  const notFound = (reply: FastifyReply) =>
    sendJson(reply, 404, { error: 'Arquivo não encontrado.' }, MEDIA_HEADERS);

  app.get(`${MEDIA_PREFIX}*`, async (request, reply) => {
    const file = media.servable(pathnameOf(request));
    if (!file) return notFound(reply);
    reply.headers({ 'Cache-Control': 'public, max-age=3600', 'Cross-Origin-Resource-Policy': 'cross-origin', ...MEDIA_HEADERS });
    // Served as what the store says it is, not as what a name-to-type table guesses.
    return reply.type(file.contentType).sendFile(file.relativePath, { contentType: false });
  });
}
