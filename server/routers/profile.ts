/*
 * Lets signed-in users read and change their own profile, history, avatar and notification
 * settings, and send themselves a test push. The schemas refuse badly shaped input before a
 * handler runs, and the handlers then act on the user id from the session.
 */
import { TRPCError } from '@trpc/server';
import { z } from 'zod';

import type { AvatarUploadResult, PollHistoryEntry, RaffleHistoryEntry, TestPushResult, UserProfile } from '../../contract/records';
import { checkAvatar, MAX_AVATAR_BASE64_CHARS, uploadRefusal } from '../media/avatarUpload';
import { profileOf, replaceAvatar, updateNotificationSettings, updateProfile } from '../profile/account';
import { pollHistory, raffleHistory } from '../profile/history';
import { sendTestPush, TEST_PUSH_MESSAGES } from '../push/testPush';
import { protectedProcedure, router } from '../trpc';

/**
 * Trimming runs before the minimum is checked, so a name of one letter padded with spaces is
 * refused. The maximum of 120 counts the text as sent, spaces included.
 */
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

/**
 * The limit counts base64 characters, which outnumber the bytes they encode by about four to
 * three, so oversized text is refused before it is decoded.
 */
const uploadAvatarInput = z.object({
  fileName: z.string().max(255),
  contentType: z.string().max(100),
  base64: z.string().max(MAX_AVATAR_BASE64_CHARS, 'A imagem deve ter no máximo 5 MB.'),
});

/**
 * One switch is changed per call. False counts as a value, so turning `notifyGames` off passes,
 * while an empty object or two switches fail. Unknown keys are refused too.
 */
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
  me: protectedProcedure.query(({ ctx }): Promise<UserProfile> => profileOf(ctx.services.db, ctx.user, ctx.services.now())),

  pollHistory: protectedProcedure.query(({ ctx }): Promise<PollHistoryEntry[]> => pollHistory(ctx.services.db, ctx.user.id)),

  raffleHistory: protectedProcedure.query(({ ctx }): Promise<RaffleHistoryEntry[]> => raffleHistory(ctx.services.db, ctx.user.id, ctx.services.now())),

  updateProfile: protectedProcedure.input(updateProfileInput).mutation(async ({ ctx, input }): Promise<Done> => {
    // The editor leaves the phone out when the fan emptied the field: that clears it.
    await updateProfile(ctx.services.db, ctx.user.id, input.name, input.phone ? input.phone : null, ctx.services.now());
    return { success: true };
  }),

  uploadAvatar: protectedProcedure.input(uploadAvatarInput).mutation(async ({ ctx, input }): Promise<AvatarUploadResult> => {
    // The file extension stored later comes from this check, not from the file name or content
    // type that the caller sent.
    const checked = checkAvatar(input.base64);
    if (!checked.ok) throw new TRPCError(uploadRefusal(checked.reason, '5 MB'));
    const { db, media, now } = ctx.services;
    return { url: await replaceAvatar(db, media, ctx.user.id, checked.kind.extension, checked.bytes, now()) };
  }),

  updateNotificationSettings: protectedProcedure.input(notificationSettingsInput).mutation(async ({ ctx, input }): Promise<Done> => {
    await updateNotificationSettings(ctx.services.db, ctx.user.id, input, ctx.services.now());
    return { success: true };
  }),

  sendTestPush: protectedProcedure.mutation(async ({ ctx }): Promise<TestPushResult> => {
    const { db, push, limits, now } = ctx.services;
    // The allowance is taken before sending and is kept per user id. Running out is an ordinary
    // answer with nothing sent, not an error.
    if (!(await limits.testNotices.take(String(ctx.user.id)))) return { sent: 0, message: TEST_PUSH_MESSAGES.tooMany, errors: [] };
    return sendTestPush(db, push, ctx.user, now);
  }),
});
