// Seeded and uploaded images under /media/, streamed by @fastify/static (ETag, Last-Modified and
// ranges), after the store has said the path is one of its regular files, reached without a link.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { pathnameOf, sendJson } from './httpUtil';
import type { AppDatabase } from '../db/client';
import { MEDIA_PREFIX, type MediaStore } from '../media/mediaStore';
import { readSharedFile, SHARED_FOLDERS, stillFresh } from '../media/sharedMedia';

/** Whatever a stored file holds, a browser never runs it as a page (no scripts, no frames, no forms). */
export const MEDIA_CONTENT_SECURITY_POLICY = "default-src 'none'; img-src 'self' data:; media-src 'self'; sandbox";

const MEDIA_HEADERS = {
  // Uploads are served as what they were checked to be, never sniffed into something else.
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': MEDIA_CONTENT_SECURITY_POLICY,
};

export async function mediaRoutes(app: FastifyInstance, { media, db }: { media: MediaStore; db: AppDatabase }): Promise<void> {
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

  /** Uploaded photos; every other file under /media/ is drawn by each server into its own folder. */
  const SHARED_PREFIXES = SHARED_FOLDERS.map((folder) => `${MEDIA_PREFIX}${folder}/`);
  const servedHeaders = { 'Cache-Control': 'public, max-age=3600', 'Cross-Origin-Resource-Policy': 'cross-origin', ...MEDIA_HEADERS };

  app.get(`${MEDIA_PREFIX}*`, async (request, reply) => {
    const pathname = pathnameOf(request);
    if (SHARED_PREFIXES.some((prefix) => pathname.startsWith(prefix))) {
      // Uploads are served from the database, whichever server took them: a photo replaced on any
      // server is gone from all of them.
      const shared = media.isPlainPath(pathname) ? await readSharedFile(db, pathname) : null;
      if (!shared) return notFound(reply);
      reply.headers({ ...servedHeaders, ETag: shared.etag });
      if (stillFresh(request.headers['if-none-match'], shared.etag)) return reply.code(304).send();
      return reply.code(200).type(shared.contentType).send(request.method === 'HEAD' ? undefined : shared.bytes);
    }
    const file = media.servable(pathname);
    if (!file) return notFound(reply);
    reply.headers(servedHeaders);
    // Served as what the store says it is, not as what a name-to-type table guesses.
    return reply.type(file.contentType).sendFile(file.relativePath, { contentType: false });
  });
}
