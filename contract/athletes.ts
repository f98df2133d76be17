// Inputs of the fans' squad procedures.
import { z } from 'zod';

import { recordId } from './recordId';

export const athleteByIdInput = z.object({ id: recordId });
export const athleteMediaInput = z.object({ athleteId: recordId });
