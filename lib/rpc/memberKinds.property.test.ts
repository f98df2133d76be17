import * as fc from 'fast-check';

import { keepDeclaredKinds, type MemberShape, type ScalarKind } from './memberKinds';
import { procedureShapes } from './procedureShapes';

const procedures = Object.entries(procedureShapes).flatMap(([area, names]) =>
  Object.entries(names as Record<string, MemberShape>).map(([name, shape]) => ({ path: `${area}.${name}`, shape })),
);

// Anything at all, exotic objects included: what a proxy or a buggy backend might hand over.
const anyValue = fc.anything({
  withBoxedValues: true,
  withDate: true,
  withMap: true,
  withSet: true,
  withNullPrototype: true,
  withSparseArray: true,
  withTypedArray: true,
  withBigInt: true,
});
// Plus the lies met in practice, which a general generator rarely hits.
const anything = fc.oneof(
  anyValue,
  fc.constantFrom<unknown>(Number.NaN, Infinity, -Infinity, -0, 1767225600000, 'true', '12', '', {}, [], new Date(Number.NaN)),
);

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });

const scalars: Record<ScalarKind, fc.Arbitrary<unknown>> = {
  text: fc.string(),
  number: finite,
  id: fc.oneof(fc.integer(), fc.string()),
  flag: fc.boolean(),
  date: fc.oneof(fc.date(), fc.string(), fc.date({ noInvalidDate: true }).map((date) => date.toISOString())),
  textOrNumber: fc.oneof(fc.string(), finite),
};

/** Values of the declared kinds, every optional member present or not, or null. */
function wellTyped(shape: MemberShape): fc.Arbitrary<unknown> {
  if (typeof shape === 'string') return scalars[shape];
  if ('list' in shape) return fc.array(wellTyped(shape.list), { maxLength: 3 });
  const members = Object.fromEntries(
    Object.entries(shape.record).map(([name, member]) => [name, fc.option(wellTyped(member), { nil: null, freq: 4 })]),
  );
  return fc.record(members, { requiredKeys: [] });
}

/** Like `wellTyped`, but any value, member or list item may be anything else, and records carry undeclared members. */
function lying(shape: MemberShape): fc.Arbitrary<unknown> {
  let honest: fc.Arbitrary<unknown>;
  if (typeof shape === 'string') honest = scalars[shape];
  else if ('list' in shape) honest = fc.array(fc.oneof(lying(shape.list), anything), { maxLength: 3 });
  else {
    const members = Object.fromEntries(Object.entries(shape.record).map(([name, member]) => [name, lying(member)]));
    honest = fc
      .tuple(fc.record(members, { requiredKeys: [] }), fc.dictionary(fc.string(), anything, { maxKeys: 2 }))
      .map(([declared, extra]) => ({ ...extra, ...declared }));
  }
  return fc.oneof({ arbitrary: honest, weight: 3 }, { arbitrary: anything, weight: 1 });
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const kindHolds: Record<ScalarKind, (value: unknown) => boolean> = {
  text: (value) => typeof value === 'string',
  number: (value) => typeof value === 'number' && Number.isFinite(value),
  id: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
  flag: (value) => value === true || value === false,
  date: (value) => typeof value === 'string' || value instanceof Date,
  textOrNumber: (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
};

/**
 * Fails unless `kept` has the declared kind all the way down, holds only declared members, and
 * each value it holds is the very one the answer sent (nothing is made up or converted).
 */
function expectKeptOfKind(shape: MemberShape, kept: unknown, sent: unknown, at: string) {
  if (typeof shape === 'string') {
    expect({ at, ok: kindHolds[shape](kept) }).toEqual({ at, ok: true });
    expect(kept).toBe(sent);
    return;
  }
  if ('list' in shape) {
    expect({ at, list: Array.isArray(kept) && Array.isArray(sent) }).toEqual({ at, list: true });
    const items = kept as unknown[];
    const sentItems = (sent as unknown[]).filter((item) => item !== null && item !== undefined);
    // Items keep their order: each kept item comes from a later sent item than the one before.
    let from = 0;
    items.forEach((item, index) => {
      expect(item).not.toBeNull();
      const origin = sentItems.findIndex((candidate, position) => position >= from && fitsOrigin(shape.list, item, candidate));
      expect({ at: `${at}[${index}]`, found: origin >= 0 }).toEqual({ at: `${at}[${index}]`, found: true });
      expectKeptOfKind(shape.list, item, sentItems[origin], `${at}[${index}]`);
      from = origin + 1;
    });
    return;
  }
  expect({ at, record: isPlainRecord(kept) && isPlainRecord(sent) }).toEqual({ at, record: true });
  const record = kept as Record<string, unknown>;
  for (const name of Object.keys(record)) {
    expect({ at, name, declared: name in shape.record }).toEqual({ at, name, declared: true });
    const sentMember = (sent as Record<string, unknown>)[name];
    if (record[name] === null) expect(sentMember).toBeNull();
    else expectKeptOfKind(shape.record[name], record[name], sentMember, `${at}.${name}`);
  }
}

/** Whether a kept list item could have come from `sent`: the same scalar, or a record or list read from it. */
function fitsOrigin(shape: MemberShape, item: unknown, sent: unknown): boolean {
  if (typeof shape === 'string') return item === sent;
  return 'list' in shape ? Array.isArray(sent) : isPlainRecord(sent);
}

const answers = fc.constantFrom(...procedures).chain(({ path, shape }) => fc.tuple(fc.constant(path), fc.constant(shape), lying(shape)));

describe('the answer edge on generated answers', () => {
  it('never throws, and keeps only members of their declared kinds, as the backend sent them', () => {
    fc.assert(
      fc.property(answers, ([path, shape, answer]) => {
        const kept = keepDeclaredKinds(shape, answer);
        if (kept === null) return;
        expectKeptOfKind(shape, kept, answer, path);
      }),
      { numRuns: 300 },
    );
  });

  it('hands on every well-typed answer unchanged', () => {
    const honest = fc.constantFrom(...procedures).chain(({ shape }) => fc.tuple(fc.constant(shape), wellTyped(shape)));
    fc.assert(
      fc.property(honest, ([shape, answer]) => {
        expect(keepDeclaredKinds(shape, answer)).toEqual(answer);
      }),
      { numRuns: 300 },
    );
  });
});
