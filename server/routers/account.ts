import { TRPCError } from '@trpc/server';

import {
  deleteAccountInput,
  type DeleteAccountResult,
  type DataExport,
  type DeletionCodeResult,
  passwordResetInput,
  passwordResetRequestInput,
  passwordResetTokenInput,
  type PasswordResetRequestResult,
  type PasswordResetResult,
  type ResetLinkState,
} from '../../contract/account';
import { exportFileName, fanDataExport } from '../account/dataExport';
import { deleteAccount, sendDeletionCode } from '../account/deletion';
import { checkResetLink, requestPasswordReset, RESET_MESSAGES, resetPassword } from '../account/passwordReset';
import type { Logger } from '../logging';
import { describeMailFailure, MAIL_UNAVAILABLE_MESSAGE, MailUnavailableError } from '../mail/mailer';
import { protectedProcedure, publicProcedure, router } from '../trpc';

/** A mail server that is down fails the call with a message the fan can act on; the log says why. */
async function mailing<T>(logger: Logger, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (!(error instanceof MailUnavailableError)) throw error;
    logger.warn(`[mail] not sent: ${describeMailFailure(error)}`);
    // Without a cause, so the fan reads this message rather than the code's generic one.
    throw new TRPCError({ code: 'SERVICE_UNAVAILABLE', message: MAIL_UNAVAILABLE_MESSAGE });
  }
}

export const accountRouter = router({
  requestPasswordReset: publicProcedure.input(passwordResetRequestInput).mutation(async ({ ctx, input }): Promise<PasswordResetRequestResult> => {
    const outcome = await mailing(ctx.services.logger, () => requestPasswordReset(ctx.services, input.email, input.target, ctx.clientAddress));
    return outcome.ok ? { success: true, message: RESET_MESSAGES.sent } : { success: false, message: outcome.error };
  }),

  checkResetLink: publicProcedure
    .input(passwordResetTokenInput)
    .query(async ({ ctx, input }): Promise<ResetLinkState> => {
      const refusal = await checkResetLink(ctx.services, input.token);
      return refusal ? { usable: false, refusal, error: RESET_MESSAGES[refusal] } : { usable: true, refusal: null, error: null };
    }),

  resetPassword: publicProcedure
    .input(passwordResetInput)
    .mutation(({ ctx, input }): Promise<PasswordResetResult> => resetPassword(ctx.services, input.token, input.password, ctx.clientAddress)),

  /** For a fan without a password: the code that confirms the deletion, by e-mail. */
  sendDeletionCode: protectedProcedure.mutation(({ ctx }): Promise<DeletionCodeResult> => mailing(ctx.services.logger, () => sendDeletionCode(ctx.services, ctx.user))),

  deleteAccount: protectedProcedure
    .input(deleteAccountInput)
    .mutation(({ ctx, input }): Promise<DeleteAccountResult> => deleteAccount(ctx.services, ctx.user, input, ctx.clientAddress)),

  /** Everything stored about the fan, as the text of a JSON file and the file's name. */
  exportData: protectedProcedure.query(async ({ ctx }): Promise<DataExport> => {
    const moment = ctx.services.now();
    const data = await fanDataExport(ctx.services.db, ctx.user, moment);
    return { fileName: exportFileName(moment), json: JSON.stringify(data, null, 2) };
  }),
});
