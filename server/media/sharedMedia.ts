// Uploaded files as every server sees them: their bytes live in the database (`media_files`),
// beside the copy on the disk of the server that took the upload.
import { eq } from 'drizzle-orm';
import { createHash } from 'node:crypto';

import type { AppDatabase } from '../db/client';
import { mediaFiles } from '../db/schema';

/** Folders of uploads (below /media/), served from the database by every server. */
export const SHARED_FOLDERS = ['avatars', 'squad-photos', 'news-pictures', 'opponent-crests'] as const;

export type SharedFile = { bytes: Buffer; contentType: string; etag: string };

/** A strong tag that changes with the bytes. */
export function etagOf(bytes: Uint8Array): string {
  return `"${createHash('sha256').update(bytes).digest('base64url')}"`;
}

export async function readSharedFile(db: AppDatabase, urlPath: string): Promise<SharedFile | null> {
  const [row] = await db
    .select({ bytes: mediaFiles.bytes, contentType: mediaFiles.contentType, etag: mediaFiles.etag })
    .from(mediaFiles)
    .where(eq(mediaFiles.path, urlPath));
  return row ?? null;
}

/** Whether a request's If-None-Match names this tag (or any: "*"). */
export function stillFresh(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === etag || tag === '*');
}
