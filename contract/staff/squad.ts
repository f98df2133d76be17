/*
 * Checks what staff send when they add an athlete, edit one or upload a photo. The fields are
 * declared once and shared by create and update, so a rule changed there changes both.
 */
import { z } from 'zod';

import { optionalText, optionalUrl, pictureUpload, recordIdInput, requiredText } from './fields';

export const athleteFields = z.object({
  name: requiredText('o nome', 120),
  /** Free text; a first line "Apelido: …" gives the nickname the app shows. */
  bio: optionalText(4000),
  number: z.number().int('Use um número inteiro.').min(0, 'O número não pode ser negativo.').max(99, 'Número até 99.').nullable().optional(),
  position: optionalText(80),
  nationality: optionalText(80),
  height: optionalText(20),
  birthDate: optionalText(20),
  instagramUrl: optionalUrl,
  facebookUrl: optionalUrl,
  twitterUrl: optionalUrl,
  youtubeUrl: optionalUrl,
  tiktokUrl: optionalUrl,
  websiteUrl: optionalUrl,
  sortOrder: z.number().int().min(0).max(10_000).optional(),
});
export const createAthleteInput = athleteFields;
/**
 * Extended, not made partial: an edit that leaves out the name is checked just as a create would
 * be.
 */
export const updateAthleteInput = athleteFields.extend({ id: recordIdInput });
export const athletePhotoInput = pictureUpload.extend({ id: recordIdInput });
