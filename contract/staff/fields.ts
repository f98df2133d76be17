// Field rules shared by the console's forms and the server's procedures, with the messages staff read.
import { z } from 'zod';

import { recordId } from '../recordId';

export const recordIdInput = recordId;
export const byId = z.object({ id: recordIdInput });

export const requiredText = (label: string, max = 200) =>
  z.string().trim().min(1, `Informe ${label}.`).max(max, `${label[0]?.toUpperCase()}${label.slice(1)}: no máximo ${max} caracteres.`);

export const optionalText = (max = 2000) =>
  z
    .string()
    .trim()
    .max(max, `No máximo ${max} caracteres.`)
    .transform((value) => (value === '' ? null : value))
    .nullable()
    .optional();

/** An http(s) address, or nothing. */
export const optionalUrl = z
  .string()
  .trim()
  .transform((value) => (value === '' ? null : value))
  .nullable()
  .optional()
  .refine((value) => value == null || /^https?:\/\/\S+$/i.test(value), 'Informe um endereço que comece com http:// ou https://.');

/**
 * A picture's address: a full http(s) address, or a path on the club's own backend ("/media/…"),
 * which the fan app reads under its API address, as the seeded logos are.
 */
export const optionalMediaAddress = z
  .string()
  .trim()
  .transform((value) => (value === '' ? null : value))
  .nullable()
  .optional()
  .refine((value) => value == null || /^(https?:\/\/|\/(?!\/))\S+$/i.test(value), 'Informe um endereço que comece com http://, https:// ou /.');

const INVALID_MOMENT = 'Informe uma data e hora válidas.';
/**
 * The years a record's moment may fall in: four-digit years, well inside what PostgreSQL's
 * timestamps hold (a date field can give years up to 275760, which no column takes).
 */
export const EARLIEST_MOMENT = new Date(Date.UTC(1900, 0, 1));
export const LATEST_MOMENT = new Date(Date.UTC(9999, 11, 31, 23, 59, 59, 999));

/** A moment as the console's date-time fields give it (or a Date through the transformer). */
export const moment = z.coerce.date({ error: INVALID_MOMENT }).min(EARLIEST_MOMENT, INVALID_MOMENT).max(LATEST_MOMENT, INVALID_MOMENT);

/** A moment, or none: an empty date-time field means none. */
export const optionalMoment = z.preprocess((value) => (value === '' ? null : value), moment.nullable()).optional();

/** An uploaded picture: Base64 bytes, checked on the server like fans' avatars. */
export const pictureUpload = z.object({
  base64: z.string().min(1, 'Escolha uma imagem.').max(8 * 1024 * 1024, 'A imagem deve ter no máximo 6 MB.'),
  mimeType: z.string().max(100).optional(),
});
