// Inputs of the fans' poll procedures.
import { z } from 'zod';

import { recordId } from './recordId';

export const pollByIdInput = z.object({ id: recordId });
export const myVoteInput = z.object({ pollId: recordId });
export const voteInput = z.object({ pollId: recordId, optionId: recordId });
