/*
 * Holds the app's own reader and writer against superjson, which serves as the reference. Random
 * shapes are first drawn as plain descriptions, then built into values in which some instances
 * occur at several places. Writing is compared as text; reading is compared by walking both
 * results side by side, because sharing of instances does not show in text. Fixed cases then cover
 * a value that contains itself, the kinds the format refuses and the member names both sides
 * reject.
 */
import * as fc from 'fast-check';
import * as superjson from 'superjson';

import { deserialize, parse, serialize, stringify } from './wireFormat';

// Keys that take superjson's escaping and ordering paths: dots, backslashes, empty, numeric.
const key = fc
  .oneof(fc.constantFrom('id', 'date', 'a.b', 'a\\b', 'a\\.b', '\\', '.', '', '0', '1', '10', '007', '4294967295', 'ção'), fc.string({ maxLength: 3 }))
  .filter((name) => !['__proto__', 'prototype', 'constructor'].includes(name));

const leaf = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.integer(),
  // NaN, ±Infinity and -0 included.
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  // Years before 1000 and after 9999 too, and invalid dates.
  fc.date({ noInvalidDate: false }),
  fc.bigInt(),
);

/**
 * A description, not the value itself: `ref` is a number from 0 to 3 that picks a shared value
 * when the description is built.
 */
type Shape = { leaf: unknown } | { ref: number } | { list: Shape[] } | { record: [string, Shape][] };

/**
 * `depthSize` keeps the nesting shallow, and `withCrossShrink` lets a failing case shrink to the
 * first choice, a bare leaf.
 */
const { shape } = fc.letrec<{ shape: Shape }>((tie) => ({
  shape: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf.map((value) => ({ leaf: value })),
    fc.nat(3).map((ref) => ({ ref })),
    fc.array(tie('shape'), { maxLength: 4 }).map((list) => ({ list })),
    fc.array(fc.tuple(key, tie('shape')), { maxLength: 4 }).map((record) => ({ record })),
  ),
}));

/**
 * A value as a screen or the backend holds it; `ref`s stand for a few shared values (objects,
 * arrays, Dates), each one instance met wherever it is named.
 */
// Mostly records, as answers and inputs are; sometimes a bare leaf (a call without input).
const rootShape = fc.oneof(
  { arbitrary: fc.array(fc.tuple(key, shape), { minLength: 1, maxLength: 5 }).map((record): Shape => ({ record })), weight: 4 },
  { arbitrary: shape, weight: 1 },
);

/**
 * The pool and the dates have exactly four entries each, to match the refs 0 to 3; a shorter list
 * would give undefined for some refs.
 */
const value = fc.tuple(rootShape, fc.array(shape, { minLength: 4, maxLength: 4 }), fc.array(fc.date({ noInvalidDate: false }), { minLength: 4, maxLength: 4 })).map(([root, pool, dates]) => {
  const shared = new Map<number, unknown>();
  const build = (node: Shape, depth: number): unknown => {
    // A Date leaf is copied, so a Date is shared only where a `ref` says so.
    if ('leaf' in node) return node.leaf instanceof Date ? new Date(node.leaf.getTime()) : node.leaf;
    if ('ref' in node) {
      // A shared value built from the pool, once; past a small depth, a shared Date.
      if (depth > 3) return dates[node.ref];
      // `has` is asked because a shared value may itself be undefined. The entry is set only after
      // its build, so a pool shape naming itself recurses until the depth limit: with pool[0] a
      // list holding ref 0, a root of ref 0 becomes [[dates[0]]], never a loop.
      if (!shared.has(node.ref)) shared.set(node.ref, build(pool[node.ref], depth + 1));
      return shared.get(node.ref);
    }
    if ('list' in node) return node.list.map((item) => build(item, depth + 1));
    const record: Record<string, unknown> = {};
    // A repeated name keeps its last value. The key filter matters here, since assigning to
    // `__proto__` would change the prototype instead of adding a member.
    for (const [name, item] of node.record) record[name] = build(item, depth + 1);
    return record;
  };
  return build(root, 0);
});

/** The two values have the same members, kinds, prototypes, and the same sharing of instances. */
function expectSameGraph(actual: unknown, expected: unknown) {
  // `pairs` leads from an actual object to its expected partner, and `taken` holds the partners
  // already used; together they keep the match one to one.
  const pairs = new Map<object, object>();
  const taken = new Set<object>();
  const visit = (a: unknown, b: unknown, at: string) => {
    const fail = (why: string) => {
      throw new Error(`${why} at ${at || 'the root'}`);
    };
    if (typeof a !== typeof b) fail(`${typeof a} where ${typeof b} was expected`);
    if (typeof a !== 'object' || a === null || b === null) {
      // `Object.is` tells -0 from 0 and lets NaN equal NaN, where `===` does the opposite.
      if (!Object.is(a, b)) fail(`${String(a)} where ${String(b)} was expected`);
      return;
    }
    const other = b as object;
    // For [x, x] against [y, z], the second x is already paired with y, so z fails here. For [x,
    // w] against [y, y], w is new but y is taken, so the check below fails.
    if (pairs.has(a)) {
      if (pairs.get(a) !== other) fail('a shared instance where separate ones were expected');
      return;
    }
    if (taken.has(other)) fail('separate instances where a shared one was expected');
    // Recorded before going down into the members, so a value that contains itself ends at the
    // check above.
    pairs.set(a, other);
    taken.add(other);
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(other)) fail('another prototype');
    if (a instanceof Date) {
      if (!Object.is(a.getTime(), (other as Date).getTime())) fail(`date ${a.getTime()} where ${(other as Date).getTime()} was expected`);
      return;
    }
    const keys = Object.keys(a);
    // Compared as ordered lists, so a different member order fails, and so does a missing member
    // whose value would be undefined.
    if (JSON.stringify(keys) !== JSON.stringify(Object.keys(other))) fail(`members ${JSON.stringify(keys)} where ${JSON.stringify(Object.keys(other))} were expected`);
    for (const name of keys) visit((a as Record<string, unknown>)[name], (other as Record<string, unknown>)[name], `${at}/${name}`);
  };
  visit(actual, expected, '');
}

/**
 * Well above fast-check's default of 100, as rare mixes of keys, leaves and sharing need many
 * draws.
 */
const RUNS = { numRuns: 1500 };

describe('the wire format against superjson', () => {
  it('writes what superjson writes, to the character', () => {
    fc.assert(
      fc.property(value, (input) => {
        // Text is compared because member order counts too, which `toEqual` would let pass.
        expect(JSON.stringify(serialize(input))).toBe(JSON.stringify(superjson.serialize(input)));
        expect(stringify(input)).toBe(superjson.stringify(input));
      }),
      RUNS,
    );
  });

  it('reads what superjson writes as superjson reads it, instances shared alike, and leaves the payload as it was', () => {
    fc.assert(
      fc.property(value, (input) => {
        const text = superjson.stringify(input);
        // Each reader gets its own parsed copy, so neither can disturb the other's input and the
        // check below speaks for `deserialize` alone.
        const payload = JSON.parse(text);
        expectSameGraph(deserialize(payload), superjson.deserialize(JSON.parse(text)));
        expect(JSON.stringify(payload)).toBe(text);
        expectSameGraph(parse(text), superjson.parse(text));
      }),
      RUNS,
    );
  });

  it('holds for a value that contains itself, as superjson does', () => {
    // `self` and `list.0` are written as null and named as equal to the root; `list.1` repeats the
    // date's text and is named as equal to `when`.
    const loop: Record<string, unknown> = { when: new Date(0) };
    loop.self = loop;
    loop.list = [loop, loop.when];
    expect(stringify(loop)).toBe(superjson.stringify(loop));
    expectSameGraph(parse(superjson.stringify(loop)), superjson.parse(superjson.stringify(loop)));
  });
});

describe('what the wire format refuses', () => {
  it.each([
    ['a Map', new Map([[1, 2]])],
    ['a Set', new Set([1])],
    ['a RegExp', /x/g],
    ['an Error', new Error('x')],
    ['a URL', new URL('https://ondrava.test/')],
    ['a typed array', new Uint8Array([1])],
  ])('%s, written or read, rather than carrying it in another form', (_name, refused) => {
    // Placed inside an array within an object, so the refusal must also come from deeper down than
    // the root.
    expect(() => serialize({ inside: [refused] })).toThrow("is not part of the app's wire format");
    // superjson does write these kinds, so the reading side is tried on a real annotation that
    // `reader` does not know.
    const written = superjson.stringify({ inside: [refused] });
    expect(() => parse(written)).toThrow("is not part of the app's wire format");
  });

  it.each(['__proto__', 'prototype', 'constructor'])('a member named %s, as superjson does', (name) => {
    // `JSON.parse` makes `__proto__` an ordinary own member; an object literal would set the
    // prototype and leave nothing to detect.
    const tainted = JSON.parse(`{"a":{"${name}":1}}`);
    expect(() => serialize(tainted)).toThrow(`Detected property ${name}`);
    expect(() => superjson.serialize(tainted)).toThrow(`Detected property ${name}`);
    // The name stands only in the annotation's path, not in `json`, so it is the path check that
    // has to throw.
    const payload = { json: { a: {} }, meta: { values: { [`a.${name}`]: ['undefined'] }, v: 1 } };
    expect(() => deserialize(payload as never)).toThrow(`${name} is not allowed as a property`);
    expect(() => superjson.deserialize(payload as never)).toThrow(`${name} is not allowed as a property`);
  });
});
