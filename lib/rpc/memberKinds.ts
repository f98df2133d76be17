// What kind of value each member of an answer holds, and the reader that keeps only members of
// their own kind. A backend can lie about types as well as shapes (an older server, a proxy, a
// bug): a date as a number, a text as an object, a flag as "true". Read through these, a member
// of the wrong kind is simply absent, and every screen already has its fallback for that.
import { isRecord } from '@/contract/isRecord';

/** A value the screens read as it is. */
export type ScalarKind =
  /** Text. */
  | 'text'
  /** A finite number: a count, a score, a chosen option. */
  | 'number'
  /** An identity: a number, or the text some backends send, which lookups by number never match. */
  | 'id'
  /** true or false. */
  | 'flag'
  /** A Date from the transformer, or date text (read later by the shared date reader). */
  | 'date'
  /** Text or a finite number, shown as given. */
  | 'textOrNumber';

export type RecordShape = { record: Readonly<Record<string, MemberShape>> };
export type ListShape = { list: MemberShape };
export type MemberShape = ScalarKind | RecordShape | ListShape;

/**
 * The shape a value of type `T` must be described with. Every member of a record is listed
 * (optional ones too), so a member added to a record type fails the compiler until its kind is
 * given here as well; a kind that does not fit the member's type fails it too.
 */
export type ShapeOf<T> = [NonNullable<T>] extends [never]
  ? never
  : [NonNullable<T>] extends [readonly (infer Item)[]]
    ? { list: ShapeOf<Item> }
    : [NonNullable<T>] extends [boolean]
      ? 'flag'
      : [NonNullable<T>] extends [number]
        ? 'number' | 'id'
        : [NonNullable<T>] extends [string]
          ? 'text'
          : [NonNullable<T>] extends [Date | string]
            ? 'date'
            : [NonNullable<T>] extends [string | number]
              ? 'textOrNumber'
              : [NonNullable<T>] extends [object]
                ? { record: { [K in keyof NonNullable<T>]-?: ShapeOf<NonNullable<T>[K]> } }
                : never;

const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const scalarChecks: Record<ScalarKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: isFiniteNumber,
  id: (value) => isFiniteNumber(value) || typeof value === 'string',
  flag: (value) => typeof value === 'boolean',
  date: (value) => value instanceof Date || typeof value === 'string',
  textOrNumber: (value) => isFiniteNumber(value) || typeof value === 'string',
};

// What `keepMember` answers for a value that does not fit: undefined and null may be members' values.
const NOT_KEPT = Symbol('not kept');

function keepMember(shape: MemberShape, value: unknown): unknown {
  if (typeof shape === 'string') return scalarChecks[shape](value) ? value : NOT_KEPT;
  if ('list' in shape) {
    if (!Array.isArray(value)) return NOT_KEPT;
    const items: unknown[] = [];
    for (const item of value as unknown[]) {
      // A list item is never absent: a null or a wrong item is left out of the list.
      if (item === null || item === undefined) continue;
      const kept = keepMember(shape.list, item);
      if (kept !== NOT_KEPT) items.push(kept);
    }
    return items;
  }
  if (!isRecord(value)) return NOT_KEPT;
  const members: Record<string, unknown> = {};
  for (const [name, memberShape] of Object.entries(shape.record)) {
    if (!Object.prototype.hasOwnProperty.call(value, name)) continue;
    const member = value[name];
    // null is how a backend says "none" for an optional member; the screens read it as absent.
    if (member === null) {
      members[name] = null;
      continue;
    }
    const kept = keepMember(memberShape, member);
    if (kept !== NOT_KEPT) members[name] = kept;
  }
  return members;
}

/**
 * The answer with every member that is not of its declared kind left out, and members nobody
 * declared dropped. An answer that does not fit at all (a list for a record, a text for a
 * count) is null: the screens read that as no result. Never throws, whatever it is given.
 */
export function keepDeclaredKinds(shape: MemberShape, value: unknown): unknown {
  if (value === null || value === undefined) return null;
  try {
    const kept = keepMember(shape, value);
    return kept === NOT_KEPT ? null : kept;
  } catch {
    // Only an exotic value (a proxy whose traps throw) can get here; it reads as no result.
    return null;
  }
}
