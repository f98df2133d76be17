/*
 * Lets a signed-in fan read and change their own profile, see past polls and raffles, and try out
 * a push notice. Every call takes the user from the session, never from the input. Changes are
 * stamped with the server's `now()`, and the work itself is done by the profile, media and push
 * modules.
 */
import { TRPCError } from '@trpc/server';

import { notificationSettingsInput, updateProfileInput, uploadAvatarInput } from '../../contract/profile';
import type { AvatarUploadResult, PollHistoryEntry, RaffleHistoryEntry, TestPushResult, UserProfile } from '../../contract/records';
import { checkAvatar, uploadRefusal } from '../media/avatarUpload';
import { profileOf, replaceAvatar, updateNotificationSettings, updateProfile } from '../profile/account';
import { pollHistory, raffleHistory } from '../profile/history';
import { sendTestPush, TEST_PUSH_MESSAGES } from '../push/testPush';
import { protectedProcedure, router } from '../trpc';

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
    // Only the image data is examined. The stored extension comes from the kind found here, not
    // from the `fileName` or `contentType` that was sent.
    const checked = checkAvatar(input.base64);
    // Thrown before anything is stored, so a refused image leaves the current avatar in place.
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
    // Counted per fan, not per address, and before any sending. Over the limit the fan gets a
    // normal answer with 0 sent and a message, not an error.
    if (!(await limits.testNotices.take(String(ctx.user.id)))) return { sent: 0, message: TEST_PUSH_MESSAGES.tooMany, errors: [] };
    return sendTestPush(db, push, ctx.user, now);
  }),
});
