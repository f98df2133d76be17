import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { contentTypeForFile } from './imageType';

/** Every stored or seeded file is served below this path. */
export const MEDIA_PREFIX = '/media/';

/** A file of the store that may be served: where it lies below the store and what it is. */
export type MediaFile = { relativePath: string; contentType: string };

export type MediaStore = {
  dir: string;
  /** Writes bytes under a random name in `folder` and answers the path it is served at. */
  saveRandom: (folder: string, extension: string, bytes: Uint8Array) => Promise<string>;
  /** Writes a file at a fixed place (seeded images). */
  saveAt: (relativePath: string, bytes: Uint8Array) => string;
  exists: (relativePath: string) => boolean;
  /** Removes a file given by its served path; paths outside the store are ignored. */
  remove: (urlPath: string) => void;
  /** Whether a served path names a file the store could hold (plain names, a known image type). */
  isPlainPath: (urlPath: string) => boolean;
  /** The file behind a served path, or null when it is not a servable file of the store. */
  servable: (urlPath: string) => MediaFile | null;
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

/** A name no served path can reach (hidden), unique per write. */
const partialName = (full: string) => path.join(path.dirname(full), `.${randomUUID()}.part`);

export function createMediaStore(dir: string): MediaStore {
  fs.mkdirSync(dir, { recursive: true });
  // Compared with real paths, so a link inside the store cannot lead out of it.
  const root = fs.realpathSync(path.resolve(dir));

  const inside = (relativePath: string): string | null => {
    const full = path.resolve(root, relativePath);
    return full.startsWith(root + path.sep) ? full : null;
  };

  const target = (relativePath: string): string => {
    const full = inside(relativePath);
    if (!full) throw new Error('media path outside the store');
    return full;
  };

  // Written under a hidden name and renamed when complete: a full disk or a crash never leaves a
  // truncated file under a served name.
  const writeSync = (relativePath: string, bytes: Uint8Array): string => {
    const full = target(relativePath);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    const partial = partialName(full);
    try {
      fs.writeFileSync(partial, bytes, { flag: 'wx' });
      fs.renameSync(partial, full);
    } catch (error) {
      fs.rmSync(partial, { force: true });
      throw error;
    }
    return MEDIA_PREFIX + relativePath;
  };

  const write = async (relativePath: string, bytes: Uint8Array): Promise<string> => {
    const full = target(relativePath);
    await fs.promises.mkdir(path.dirname(full), { recursive: true });
    const partial = partialName(full);
    try {
      await fs.promises.writeFile(partial, bytes, { flag: 'wx', flush: true });
      await fs.promises.rename(partial, full);
    } catch (error) {
      await fs.promises.rm(partial, { force: true });
      throw error;
    }
    return MEDIA_PREFIX + relativePath;
  };

  return {
    dir: root,
    saveRandom: (folder, extension, bytes) => write(`${folder}/${randomUUID()}.${extension}`, bytes),
    saveAt: writeSync,
    exists: (relativePath) => {
      const full = inside(relativePath);
      return full !== null && fs.existsSync(full);
    },
    remove: (urlPath) => {
      const relative = relativeFromUrl(urlPath);
      const full = relative ? inside(relative) : null;
      if (full) fs.rmSync(full, { force: true });
    },
    isPlainPath: (urlPath) => {
      const relative = relativeFromUrl(urlPath);
      return relative !== null && contentTypeForFile(relative) !== null;
    },
    servable: (urlPath) => {
      const relative = relativeFromUrl(urlPath);
      const full = relative ? inside(relative) : null;
      const contentType = relative ? contentTypeForFile(relative) : null;
      if (!relative || !full || !contentType) return null;
      try {
        // Only a regular file reached without any link: its real path is the path asked for. The
        // type is read before anything opens it, so a FIFO or a device never blocks a thread.
        if (fs.realpathSync(full) !== full) return null;
        return fs.lstatSync(full).isFile() ? { relativePath: relative, contentType } : null;
      } catch {
        return null;
      }
    },
  };
}
