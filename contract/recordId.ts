// The ids of the backend's records as the app and the console send them.
import { z } from 'zod';

/** The tables' ids are 32-bit (serial): no record has a larger one, and PostgreSQL refuses to compare one. */
export const MAX_RECORD_ID = 2_147_483_647;

/** A record's id: a whole number from 1 to `MAX_RECORD_ID`. */
export const recordId = z.number().int().positive().max(MAX_RECORD_ID, 'Identificador inválido.');
