// Scoring a game as it is played, from the console. Every change names the newest event the
// member saw (`lastEventId`); one made on an older view is refused, so two members scoring at
// once lose no point. Answers are the game's `LiveGame` (contract/live.ts).
import { z } from 'zod';

import { recordIdInput } from './fields';

const lastEventId = z.number({ error: 'Recarregue o placar.' }).int().min(0).max(Number.MAX_SAFE_INTEGER);

export const liveGameInput = z.object({ gameId: recordIdInput });
export const startMatchInput = z.object({ gameId: recordIdInput, lastEventId });
export const scorePointInput = z.object({ gameId: recordIdInput, lastEventId, side: z.enum(['home', 'away']) });
export const undoPointInput = z.object({ gameId: recordIdInput, lastEventId });
