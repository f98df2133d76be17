// The event the bare yardstick sends: a point, serialised as the live stream serialises it.
import type { z } from 'zod';

import type { liveEventShapes } from '../../contract/live';
import { frameOf } from '../../server/live/liveHub';

export function benchPointFrame(id: number): Buffer {
  const data: z.infer<typeof liveEventShapes.point> = {
    gameId: 1,
    point: { eventId: id, side: 'home', setIndex: 0, at: new Date().toISOString() },
    sets: [{ home: 1, away: 0 }],
  };
  return frameOf(id, 'point', data);
}
