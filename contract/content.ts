// Inputs of the fans' news procedures (games, promotions and sponsors take none).
import { z } from 'zod';

import { recordId } from './recordId';

export const newsByIdInput = z.object({ id: recordId });
export const latestNewsInput = z.object({ limit: z.number().int().min(1).max(50).optional() }).optional();
