/*
 * Handles password resets, account deletion and the export of a fan's data, leaving the work to
 * the account modules and shaping some of their results. A reset runs from the request, through an
 * optional check of the link, to the new password, with the link's token standing in for a
 * session. Deletion and export act on `ctx.user`, so no input can point them at another fan. The
 * two calls that send mail run inside `failWhenMailDown`.
 */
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
import { failWhenMailDown } from '../mail/mailer';
import { protectedProcedure, publicProcedure, router } from '../trpc';


export const accountRouter = router({
  requestPasswordReset: publicProcedure.input(passwordResetRequestInput).mutation(async ({ ctx, input }): Promise<PasswordResetRequestResult> => {
    // A refused request is an ordinary answer with `success: false` and its own message, not a
    // thrown error.
    const outcome = await failWhenMailDown(ctx.services.logger, () => requestPasswordReset(ctx.services, input.email, input.target, ctx.clientAddress));
    return outcome.ok ? { success: true, message: RESET_MESSAGES.sent } : { success: false, message: outcome.error };
  }),

  checkResetLink: publicProcedure
    .input(passwordResetTokenInput)
    .query(async ({ ctx, input }): Promise<ResetLinkState> => {
      // An empty result means the link is usable; otherwise the refusal is also the key to its
      // text in `RESET_MESSAGES`.
      const refusal = await checkResetLink(ctx.services, input.token);
      return refusal ? { usable: false, refusal, error: RESET_MESSAGES[refusal] } : { usable: true, refusal: null, error: null };
    }),

  resetPassword: publicProcedure
    .input(passwordResetInput)
    .mutation(({ ctx, input }): Promise<PasswordResetResult> => resetPassword(ctx.services, input.token, input.password, ctx.clientAddress)),

  /** For a fan without a password: the code that confirms the deletion, by e-mail. */
  sendDeletionCode: protectedProcedure.mutation(({ ctx }): Promise<DeletionCodeResult> => failWhenMailDown(ctx.services.logger, () => sendDeletionCode(ctx.services, ctx.user))),

  deleteAccount: protectedProcedure
    .input(deleteAccountInput)
    .mutation(({ ctx, input }): Promise<DeleteAccountResult> => deleteAccount(ctx.services, ctx.user, input, ctx.clientAddress)),

  /** Everything stored about the fan, as the text of a JSON file and the file's name. */
  exportData: protectedProcedure.query(async ({ ctx }): Promise<DataExport> => {
    // Read once, so the export's content and its file name carry the same moment.
    const moment = ctx.services.now();
    const data = await fanDataExport(ctx.services.db, ctx.user, moment);
    return { fileName: exportFileName(moment), json: JSON.stringify(data, null, 2) };
  }),
});
