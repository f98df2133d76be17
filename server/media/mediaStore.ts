import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { contentTypeForFile } from './imageType';

/** Every stored or seeded file is served below this path. */
export const MEDIA_PREFIX = '/media/';

export type MediaFile = { filePath: string; contentType: string };

export type MediaStore = {
  dir: string;
  /** Writes bytes under a random name in `folder` and answers the path it is served at. */
  saveRandom: (folder: string, extension: string, bytes: Uint8Array) => string;
  /** Writes a file at a fixed place (seeded images). */
  saveAt: (relativePath: string, bytes: Uint8Array) => string;
  exists: (relativePath: string) => boolean;
  /** Removes a file given by its served path; paths outside the store are ignored. */
  remove: (urlPath: string) => void;
  /** The file behind a served path, or null when it is not a servable file of the store. */
  resolve: (urlPath: string) => MediaFile | null;
};

const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;

function relativeFromUrl(urlPath: string): string | null {
  if (!urlPath.startsWith(MEDIA_PREFIX)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.slice(MEDIA_PREFIX.length));
  } catch {
    return null;
  }
  const segments = decoded.split('/');
  // Only plain names: no "..", no hidden files, no empty segments, no backslashes.
  if (segments.length === 0 || !segments.every((segment) => SAFE_SEGMENT.test(segment) && !segment.includes('..'))) {
    return null;
  }
  return segments.join('/');
}

export function createMediaStore(dir: string): MediaStore {
  const root = path.resolve(dir);
  fs.mkdirSync(root, { recursive: true });

  const inside = (relativePath: string): string | null => {
    const full = path.resolve(root, relativePath);
    return full.startsWith(root + path.sep) ? full : null;
  };

  const write = (relativePath: string, bytes: Uint8Array): string => {
    const full = inside(relativePath);
    if (!full) throw new Error('media path outside the store');
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, bytes);
    return MEDIA_PREFIX + relativePath;
  };

  return {
    dir: root,
    saveRandom: (folder, extension, bytes) => write(`${folder}/${randomUUID()}.${extension}`, bytes),
    saveAt: write,
    exists: (relativePath) => {
      const full = inside(relativePath);
      return full !== null && fs.existsSync(full);
    },
    remove: (urlPath) => {
      const relative = relativeFromUrl(urlPath);
      const full = relative ? inside(relative) : null;
      if (full) fs.rmSync(full, { force: true });
    },
    resolve: (urlPath) => {
      const relative = relativeFromUrl(urlPath);
      const full = relative ? inside(relative) : null;
      const contentType = relative ? contentTypeForFile(relative) : null;
      if (!full || !contentType) return null;
      try {
        if (!fs.statSync(full).isFile()) return null;
      } catch {
        return null;
      }
      return { filePath: full, contentType };
    },
  };
}
