// Input of the fans' raffle procedures: each names one raffle.
import { z } from 'zod';

import { recordId } from './recordId';

export const raffleInput = z.object({ raffleId: recordId });
