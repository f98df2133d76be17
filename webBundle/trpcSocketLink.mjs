// Stands in for tRPC's socket link chunk, which its client entry re-exports: the app talks to
// the backend over batched HTTP only. Letters as in @trpc/client 11.25.2's chunk.
import { leftOut } from './leftOut.mjs';

export const i = leftOut('jsonEncoder');
export const n = leftOut('createWSClient');
export const r = leftOut('resultOf');
export const t = leftOut('wsLink');
