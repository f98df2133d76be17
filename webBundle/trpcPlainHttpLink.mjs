// Stands in for tRPC's unbatched HTTP link chunk, which its client entry only re-exports: the app
// sends every call through the batching link. Letters as in @trpc/client 11.25.2's chunk.
import { leftOut } from './leftOut.mjs';

export const i = leftOut('isOctetType');
export const n = leftOut('isFormData');
export const r = leftOut('isNonJsonSerializable');
export const t = leftOut('httpLink');
