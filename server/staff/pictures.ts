// Squad photos, news pictures and opponents' crests: checked like fans' avatars, stored in the
// database's media files (so every server serves them) under their own folder, the replaced one
// dropped with the swap.
import { TRPCError } from '@trpc/server';
import { eq } from 'drizzle-orm';

import { changeByStaff, type Changed, type StaffActor } from './change';
import type { AppTransaction } from '../db/client';
import { mediaFiles } from '../db/schema';
import { checkImageUpload, uploadRefusal } from '../media/avatarUpload';
import { contentTypeForFile } from '../media/imageType';
import { MEDIA_PREFIX } from '../media/mediaStore';
import { etagOf } from '../media/sharedMedia';

export const MAX_PICTURE_BYTES = 6 * 1024 * 1024;

export type PictureFolder = 'squad-photos' | 'news-pictures' | 'opponent-crests';

export type Swapped<T> = Changed<T> & {
  /** The address the record held before (null: none). */
  replaced: string | null;
};

/** The uploaded bytes, or the refusal the uploader reads. */
export function checkedPicture(base64: string): { bytes: Buffer; extension: string } {
  const checked = checkImageUpload(base64, MAX_PICTURE_BYTES);
  if (!checked.ok) throw new TRPCError(uploadRefusal(checked.reason, '6 MB'));
  return { bytes: checked.bytes, extension: checked.kind.extension };
}

/** Whether an address names an upload of `folder` (seeded images are left where they are). */
export const isUploadIn = (folder: PictureFolder, url: string | null): url is string => url !== null && url.startsWith(`${MEDIA_PREFIX}${folder}/`);

/**
 * Stores the picture under a random name and lets `swap` (which locks the record's row, so two
 * uploads on any server each drop exactly the picture they replaced) point the record at it.
 */
export async function replacePicture<T>(
  actor: StaffActor,
  folder: PictureFolder,
  picture: { bytes: Buffer; extension: string },
  swap: (tx: AppTransaction, url: string, at: Date) => Promise<Swapped<T>>,
): Promise<T> {
  const { media } = actor.services;
  // Named by what the bytes are, not what the upload claims.
  const url = await media.saveRandom(folder, picture.extension, picture.bytes);
  let replaced: string | null = null;
  let answer: T;
  try {
    answer = await changeByStaff(actor, async (tx, at) => {
      const swapped = await swap(tx, url, at);
      await tx.insert(mediaFiles).values({
        path: url,
        contentType: contentTypeForFile(url) ?? 'application/octet-stream',
        bytes: picture.bytes,
        etag: etagOf(picture.bytes),
        createdAt: at,
      });
      if (isUploadIn(folder, swapped.replaced) && swapped.replaced !== url) await tx.delete(mediaFiles).where(eq(mediaFiles.path, swapped.replaced));
      replaced = swapped.replaced;
      return swapped;
    });
  } catch (error) {
    media.remove(url);
    throw error;
  }
  if (isUploadIn(folder, replaced) && replaced !== url) media.remove(replaced);
  return answer;
}
