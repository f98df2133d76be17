import { z } from 'zod';

/** Record ids as the app sends them: whole numbers above 0. */
export const recordId = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);
