import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './httpUtil';
import type { MediaStore } from '../media/mediaStore';

export function serveMedia(req: IncomingMessage, res: ServerResponse, pathname: string, media: MediaStore): void {
  const file = media.resolve(pathname);
  if (!file) {
    sendJson(res, 404, { error: 'Arquivo não encontrado.' });
    return;
  }
  const { size } = fs.statSync(file.filePath);
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': String(size),
    'Cache-Control': 'public, max-age=3600',
    // Uploads are served as what they were checked to be, never sniffed into something else.
    'X-Content-Type-Options': 'nosniff',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(file.filePath)
    .on('error', () => res.destroy())
    .pipe(res);
}
