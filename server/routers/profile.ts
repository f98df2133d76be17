import { TRPCError } from '@trpc/server';
import { eq } from 'drizzle-orm';
import { z } from 'zod';

import type { AvatarUploadResult, PollHistoryEntry, RaffleHistoryEntry, TestPushResult, UserProfile } from '../../contract/records';
import { users, type UserRow } from '../db/schema';
import type { Complete } from '../mappers';
import { checkAvatar, MAX_AVATAR_BASE64_CHARS } from '../media/avatarUpload';
import { MEDIA_PREFIX } from '../media/mediaStore';
import { latestLiveDeviceToken } from '../push/devices';
import { sendTestPush, TEST_PUSH_MESSAGES } from '../push/testPush';
import { protectedProcedure, router } from '../trpc';
import { recordProfileAchievements } from './achievements';
import { pollHistory, raffleHistory } from './profileHistory';

export const NOTIFICATION_FIELDS = ['notifyGames', 'notifyResults', 'notifyRaffles', 'notifyPolls', 'notifyPromos'] as const;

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

const updateProfileInput = z.object({
  name: z
    .string()
    .max(120)
    .transform((name) => name.trim())
    .refine((name) => name.length >= 2, 'O nome deve ter pelo menos 2 caracteres.'),
  phone: z
    .string()
    .max(40)
    .transform((phone) => phone.trim())
    .optional(),
});

const uploadAvatarInput = z.object({
  fileName: z.string().max(255),
  contentType: z.string().max(100),
  base64: z.string().max(MAX_AVATAR_BASE64_CHARS, 'A imagem deve ter no máximo 5 MB.'),
});

const notificationSettingsInput = z
  .strictObject({
    notifyGames: z.boolean().optional(),
    notifyResults: z.boolean().optional(),
    notifyRaffles: z.boolean().optional(),
    notifyPolls: z.boolean().optional(),
    notifyPromos: z.boolean().optional(),
  })
  .refine((input) => Object.values(input).filter((value) => value !== undefined).length === 1, {
    message: 'Informe exatamente uma preferência de notificação.',
  });

type Done = { success: true };

export const profileRouter = router({
  me: protectedProcedure.query(({ ctx }): UserProfile =>
    toUserProfile(ctx.user, latestLiveDeviceToken(ctx.services.db, ctx.user.id, ctx.services.now())),
  ),

  pollHistory: protectedProcedure.query(({ ctx }): PollHistoryEntry[] => pollHistory(ctx.services.db, ctx.user.id)),

  raffleHistory: protectedProcedure.query(({ ctx }): RaffleHistoryEntry[] => raffleHistory(ctx.services.db, ctx.user.id, ctx.services.now())),

  updateProfile: protectedProcedure.input(updateProfileInput).mutation(({ ctx, input }): Done => {
    // The editor leaves the phone out when the fan emptied the field: that clears it.
    const phone = input.phone ? input.phone : null;
    const { db, now } = ctx.services;
    db.update(users).set({ name: input.name, phone }).where(eq(users.id, ctx.user.id)).run();
    recordProfileAchievements(db, ctx.user.id, now());
    return { success: true };
  }),

  uploadAvatar: protectedProcedure.input(uploadAvatarInput).mutation(async ({ ctx, input }): Promise<AvatarUploadResult> => {
    const checked = checkAvatar(input.base64);
    if (!checked.ok) {
      const message =
        checked.reason === 'too-large'
          ? 'A imagem deve ter no máximo 5 MB.'
          : checked.reason === 'not-base64'
            ? 'A imagem enviada não está em Base64 válido.'
            : 'Envie uma imagem PNG, JPEG ou WebP.';
      throw new TRPCError({ code: checked.reason === 'too-large' ? 'PAYLOAD_TOO_LARGE' : 'BAD_REQUEST', message });
    }
    const { db, media, now } = ctx.services;
    // Stored under a random name with the extension of what the bytes are, not what they claim.
    const url = await media.saveRandom('avatars', checked.kind.extension, checked.bytes);
    let previous: string | null;
    try {
      // Read and replaced in one step, so parallel uploads each remove exactly the photo they replaced.
      previous = db.transaction((tx) => {
        const row = tx.select({ avatarUrl: users.avatarUrl }).from(users).where(eq(users.id, ctx.user.id)).get();
        tx.update(users).set({ avatarUrl: url }).where(eq(users.id, ctx.user.id)).run();
        return row?.avatarUrl ?? null;
      });
    } catch (error) {
      media.remove(url);
      throw error;
    }
    if (previous && previous.startsWith(`${MEDIA_PREFIX}avatars/`) && previous !== url) media.remove(previous);
    recordProfileAchievements(db, ctx.user.id, now());
    return { url };
  }),

  updateNotificationSettings: protectedProcedure.input(notificationSettingsInput).mutation(({ ctx, input }): Done => {
    const changes: Partial<Record<(typeof NOTIFICATION_FIELDS)[number], boolean>> = {};
    for (const field of NOTIFICATION_FIELDS) {
      const value = input[field];
      if (value !== undefined) changes[field] = value;
    }
    const { db, now } = ctx.services;
    db.update(users).set(changes).where(eq(users.id, ctx.user.id)).run();
    recordProfileAchievements(db, ctx.user.id, now());
    return { success: true };
  }),

  sendTestPush: protectedProcedure.mutation(async ({ ctx }): Promise<TestPushResult> => {
    const { db, push, limits, now } = ctx.services;
    if (!(await limits.testNotices.take(String(ctx.user.id)))) return { sent: 0, message: TEST_PUSH_MESSAGES.tooMany, errors: [] };
    return sendTestPush(db, push, ctx.user, now);
  }),
});
