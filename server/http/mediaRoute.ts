import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream';

import { sendJson } from './httpUtil';
import type { MediaStore } from '../media/mediaStore';

/** Whatever a stored file holds, a browser never runs it as a page (no scripts, no frames, no forms). */
export const MEDIA_CONTENT_SECURITY_POLICY = "default-src 'none'; img-src 'self' data:; media-src 'self'; sandbox";

const MEDIA_HEADERS = {
  // Uploads are served as what they were checked to be, never sniffed into something else.
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': MEDIA_CONTENT_SECURITY_POLICY,
};

export function serveMedia(req: IncomingMessage, res: ServerResponse, pathname: string, media: MediaStore): void {
  const file = media.open(pathname);
  if (!file) {
    sendJson(res, 404, { error: 'Arquivo não encontrado.' }, MEDIA_HEADERS);
    return;
  }
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': String(file.size),
    'Cache-Control': 'public, max-age=3600',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    ...MEDIA_HEADERS,
  });
  if (req.method === 'HEAD') {
    fs.closeSync(file.fd);
    res.end();
    return;
  }
  // The stream closes the descriptor when it ends, fails or the client goes away.
  pipeline(fs.createReadStream('', { fd: file.fd, autoClose: true }), res, () => {});
}
