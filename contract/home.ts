// Input of the fans' home summary.
import { z } from 'zod';

export const homeSummaryInput = z.object({ includeAthletes: z.boolean().optional() }).optional();
