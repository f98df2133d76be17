// The event the bare yardstick sends: a point as the live stream carries it, serialised once.
import type { z } from 'zod';

import type { liveEventShapes } from '../../contract/live';

export function benchPointFrame(id: number): string {
  const data: z.infer<typeof liveEventShapes.point> = {
    gameId: 1,
    point: { eventId: id, side: 'home', setIndex: 0, at: new Date().toISOString() },
    sets: [{ home: 1, away: 0 }],
  };
  return `id: ${id}\nevent: point\ndata: ${JSON.stringify(data)}\n\n`;
}
