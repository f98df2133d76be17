// The fan's own profile: what it shows, and the changes the fan makes to it.
import { eq } from 'drizzle-orm';

import type { UserProfile } from '../../contract/records';
import { recordProfileAchievements } from '../achievements/unlocks';
import type { AppDatabase } from '../db/client';
import { mediaFiles, users, type UserRow } from '../db/schema';
import type { Complete } from '../mappers';
import { contentTypeForFile } from '../media/imageType';
import { MEDIA_PREFIX, type MediaStore } from '../media/mediaStore';
import { etagOf } from '../media/sharedMedia';
import { latestLiveDeviceToken } from '../push/devices';

export const NOTIFICATION_FIELDS = ['notifyGames', 'notifyResults', 'notifyRaffles', 'notifyPolls', 'notifyPromos'] as const;

export type NotificationChoice = Partial<Record<(typeof NOTIFICATION_FIELDS)[number], boolean>>;

export function toUserProfile(user: UserRow, pushToken: string | null): Complete<UserProfile> {
  return {
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatarUrl: user.avatarUrl,
    createdAt: user.createdAt,
    lastSignedIn: user.lastSignedIn,
    loginMethod: user.loginMethod,
    notifyGames: user.notifyGames,
    notifyResults: user.notifyResults,
    notifyRaffles: user.notifyRaffles,
    notifyPolls: user.notifyPolls,
    notifyPromos: user.notifyPromos,
    pushToken,
  };
}

export async function profileOf(db: AppDatabase, user: UserRow, now: Date): Promise<UserProfile> {
  return toUserProfile(user, await latestLiveDeviceToken(db, user.id, now));
}

export async function updateProfile(db: AppDatabase, userId: number, name: string, phone: string | null, now: Date): Promise<void> {
  await db.update(users).set({ name, phone }).where(eq(users.id, userId));
  await recordProfileAchievements(db, userId, now);
}

export async function updateNotificationSettings(db: AppDatabase, userId: number, choice: NotificationChoice, now: Date): Promise<void> {
  const changes: NotificationChoice = {};
  for (const field of NOTIFICATION_FIELDS) {
    const value = choice[field];
    if (value !== undefined) changes[field] = value;
  }
  if (Object.keys(changes).length > 0) await db.update(users).set(changes).where(eq(users.id, userId));
  await recordProfileAchievements(db, userId, now);
}

const contentTypeOf = (extension: string) => contentTypeForFile(`photo.${extension}`) ?? 'application/octet-stream';

/** Stores the new photo and makes it the fan's, removing the one it replaced; answers its address. */
export async function replaceAvatar(db: AppDatabase, media: MediaStore, userId: number, extension: string, bytes: Buffer, now: Date): Promise<string> {
  // Stored under a random name with the extension of what the bytes are, not what they claim.
  const url = await media.saveRandom('avatars', extension, bytes);
  let previous: string | null;
  try {
    // Read and replaced under the fan's row lock, so parallel uploads (on any server) each remove
    // exactly the photo they replaced.
    // The bytes go into the database with the swap, so every server can serve the new photo and
    // none the one it replaced.
    previous = await db.transaction(async (tx) => {
      const [row] = await tx.select({ avatarUrl: users.avatarUrl }).from(users).where(eq(users.id, userId)).for('update');
      await tx.insert(mediaFiles).values({ path: url, contentType: contentTypeOf(extension), bytes, etag: etagOf(bytes), createdAt: now });
      await tx.update(users).set({ avatarUrl: url }).where(eq(users.id, userId));
      const replaced = row?.avatarUrl ?? null;
      if (replaced && replaced !== url) await tx.delete(mediaFiles).where(eq(mediaFiles.path, replaced));
      return replaced;
    });
  } catch (error) {
    media.remove(url);
    throw error;
  }
  if (previous && previous.startsWith(`${MEDIA_PREFIX}avatars/`) && previous !== url) media.remove(previous);
  await recordProfileAchievements(db, userId, now);
  return url;
}
