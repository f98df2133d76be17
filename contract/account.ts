// Inputs of the fan's own account procedures (a forgotten password), read by the app and the backend.
import { z } from 'zod';

/** Where the link of a message should lead: the phone app (its scheme) or the web build. */
export const LINK_TARGETS = ['app', 'web'] as const;
export type LinkTarget = (typeof LINK_TARGETS)[number];

export const passwordResetRequestInput = z.object({ email: z.string().max(320), target: z.enum(LINK_TARGETS) });
export const passwordResetInput = z.object({ token: z.string().max(200), password: z.string().max(1024) });
/** Whether a link may still be used, asked before the fan types a new password. */
export const passwordResetTokenInput = z.object({ token: z.string().max(200) });

/** Why a link cannot set a password; each says so and offers a new one. */
export type ResetLinkRefusal = 'expired' | 'used' | 'invalid';

/** weak: the password breaks the sign-up rules; busy: the server is hashing too many passwords. */
export type PasswordResetRefusal = ResetLinkRefusal | 'weak' | 'busy';

export type PasswordResetResult = { success: boolean; refusal: PasswordResetRefusal | null; error: string | null };

export type ResetLinkState = { usable: boolean; refusal: ResetLinkRefusal | null; error: string | null };

export type PasswordResetRequestResult = { success: boolean; message: string };

/** The password of an account that has one; the code sent by e-mail for one that does not. */
export const deleteAccountInput = z.object({ password: z.string().max(1024).optional(), code: z.string().max(20).optional() });

export type DeleteAccountResult = { success: boolean; error: string | null };

/** hasPassword: the account confirms with its password instead, and no code was sent. */
export type DeletionCodeResult = { sent: boolean; message: string; hasPassword: boolean };

/** A copy of the fan's data: the text of a JSON file, and the name to save it under. */
export type DataExport = { fileName: string; json: string };
