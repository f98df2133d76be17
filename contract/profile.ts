// Inputs of the fans' profile procedures.
import { z } from 'zod';

/**
 * Five MiB, 5,242,880 bytes; the Base64 limit below derives from it: 6,990,508 characters plus
 * 65,536 spare, 7,056,044 in all.
 */
export const MAX_AVATAR_BYTES = 5 * 1024 * 1024;
/** Base64 text of the largest avatar, with room for line breaks. */
export const MAX_AVATAR_BASE64_CHARS = Math.ceil(MAX_AVATAR_BYTES / 3) * 4 + 64 * 1024;

/**
 * Maximum lengths count the text before trimming, the name's minimum after it, so " A " is
 * refused; a blank phone passes as an empty string.
 */
export const updateProfileInput = z.object({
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

export const uploadAvatarInput = z.object({
  fileName: z.string().max(255),
  contentType: z.string().max(100),
  base64: z.string().max(MAX_AVATAR_BASE64_CHARS, 'A imagem deve ter no máximo 5 MB.'),
});

/**
 * An explicit false counts as the one preference, undefined doesn't; unknown keys are refused
 * rather than dropped.
 */
export const notificationSettingsInput = z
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
