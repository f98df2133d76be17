// Answers are typed by the backend's router, but they arrive over a network that can lie: a
// proxy's page read as data, a list where one record belongs, nulls in a list. Screens read
// their answers through these two, so a wrong shape reads as an absent result (the screen's
// empty or not-found state) instead of a crash.
import { isRecord } from '@/contract/isRecord';

/** The records of a list answer; nothing when the answer is not a list. Items that are not records are left out. */
export function listAnswer<T extends object>(value: readonly T[] | null | undefined): T[] {
  if (!Array.isArray(value)) return [];
  return (value as readonly unknown[]).filter(isRecord) as T[];
}

/** A record answer; none when the answer is not a record (null, a list, a text, a number). */
export function recordAnswer<T extends object>(value: T | null | undefined): T | undefined {
  return isRecord(value) ? value : undefined;
}
