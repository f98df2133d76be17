// Where every answer of the procedure client enters the app: each passes through the reader of
// declared kinds before any cache or screen sees it, so a member of the wrong type reads as
// absent everywhere at once instead of crashing the screen that happens to touch it.
import type { TRPCLink } from '@trpc/client';
import { observable } from '@trpc/server/observable';

// Type only: the backend's code must never reach the app bundle.
import type { AppRouter } from '@/server/router';

import { keepDeclaredKinds } from './memberKinds';
import { shapeOfProcedure } from './procedureShapes';

/** The answer of the procedure at `path`, holding only members of their declared kinds. */
export function readAnswer(path: string, data: unknown): unknown {
  const shape = shapeOfProcedure(path);
  // A procedure the app has no shape for is one it never reads.
  return shape ? keepDeclaredKinds(shape, data) : data;
}

export const answerEdgeLink: TRPCLink<AppRouter> =
  () =>
  ({ op, next }) =>
    observable((observer) =>
      next(op).subscribe({
        next(envelope) {
          const { result } = envelope;
          // Only results carry an answer; a subscription's own events pass as they are.
          if (result.type !== undefined && result.type !== 'data') return observer.next(envelope);
          observer.next({ ...envelope, result: { ...result, data: readAnswer(op.path, result.data) } });
        },
        error: (error) => observer.error(error),
        complete: () => observer.complete(),
      }),
    );
