// Stands in for tRPC's logger link, which its client entry only re-exports: the app logs its
// own lines.
import { leftOut } from './leftOut.mjs';

export const loggerLink = leftOut('loggerLink');
