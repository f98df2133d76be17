/*
 * Exercises the ordering functions on plain arrays, with no server and no React. Paged reading
 * runs against a fake that slices an array and notes which pages were asked for, so both the rows
 * found and the point where reading stops are checked. Moves are then checked by step and by typed
 * place, on a flat list and on one split into tiers, each time against the complete id list that
 * would be saved. A last loop tries every possible place in the tiered list, and the typed text is
 * checked separately.
 */
import type { Page } from '@/contract/staff/paging';

import { moveRow, moveRowTo, movesOf, placesOf, positionProblem, readActiveRows, type OrderedRow } from './ordering';

type Row = OrderedRow & { tier: string };

/**
 * By default a row is active and in tier "a", so a case spells out only what matters to it.
 */
const row = (id: number, tier = 'a', active = true): Row => ({ id, tier, active });

function setup(rows: Row[], pageSize: number) {
  const pagesRead: number[] = [];
  const readPage = async (page: number): Promise<Page<Row>> => {
    pagesRead.push(page);
    // `total` counts the retired rows too, as readActiveRows compares it with page * pageSize.
    // Four active rows at two a page end after page 2, since 2 * 2 >= 4, without asking for an
    // empty third page.
    return { items: rows.slice((page - 1) * pageSize, page * pageSize), page, pageSize, total: rows.length };
  };
  return { readPage, pagesRead };
}

describe('reading the whole active order', () => {
  // In the first case page 2 holds row 3, active, and row 4, retired: one active row out of two
  // ends the reading, so page 3 with row 5 is never asked for.
  test.each([
    ['active rows across pages, then retired ones', [row(1), row(2), row(3), row(4, 'a', false), row(5, 'a', false)], 2, [1, 2, 3], [1, 2]],
    ['a last page filled to the brim', [row(1), row(2), row(3), row(4)], 2, [1, 2, 3, 4], [1, 2]],
    ['only retired rows', [row(1, 'a', false)], 2, [], [1]],
    ['nothing at all', [], 2, [], [1]],
  ])('%s', async (_case, rows, pageSize, ids, pages) => {
    const { readPage, pagesRead } = setup(rows, pageSize);
    expect((await readActiveRows(readPage)).map((found) => found.id)).toEqual(ids);
    // No page past the one that showed the end of the active rows.
    expect(pagesRead).toEqual(pages);
  });
});

describe('moving a row a step', () => {
  // Ids start at 10 so that mixing up an id with a position or an index would fail the cases.
  const plain = [row(10), row(11), row(12)];
  // Two tiers, as the server sends them: the whole of one before the other.
  const tiered = [row(1, 'master'), row(2, 'sponsor'), row(3, 'sponsor'), row(4, 'sponsor'), row(5, 'partner')];
  const tierOf = (found: Row) => found.tier;

  // In the tiered move, row 3 is second of the three sponsors, so "up" asks for place 1. The tier
  // becomes 3, 2, 4 and goes back into the slots it held, between rows 1 and 5. Null stands for a
  // move that can't be made.
  test.each([
    ['the middle one up', plain, 11, 'up', undefined, { ids: [11, 10, 12], position: 1, groupSize: 3 }],
    ['the middle one down', plain, 11, 'down', undefined, { ids: [10, 12, 11], position: 3, groupSize: 3 }],
    ['the first one up', plain, 10, 'up', undefined, null],
    ['the last one down', plain, 12, 'down', undefined, null],
    ['a row nobody has', plain, 99, 'up', undefined, null],
    ['within a tier, the other tiers untouched', tiered, 3, 'up', tierOf, { ids: [1, 3, 2, 4, 5], position: 1, groupSize: 3 }],
    ["a tier's first row past the tier before it", tiered, 2, 'up', tierOf, null],
    ["a tier's last row past the tier after it", tiered, 4, 'down', tierOf, null],
    ['the only row of its tier', tiered, 1, 'down', tierOf, null],
  ] as const)('%s', (_case, rows, id, direction, groupOf, expected) => {
    expect(moveRow(rows, id, direction, groupOf)).toEqual(expected);
    // Checks movesOf against the same expectation, so what it says is possible can't drift from
    // what moveRow really does.
    expect(movesOf(rows, id, groupOf)[direction]).toBe(expected !== null);
  });

  test('each row is placed within its own tier', () => {
    const places = placesOf(tiered, tierOf);
    expect([1, 2, 4, 5].map((id) => places.get(id))).toEqual([
      { position: 1, groupSize: 1 },
      { position: 1, groupSize: 3 },
      { position: 3, groupSize: 3 },
      { position: 1, groupSize: 1 },
    ]);
  });
});

describe('putting a row at a typed place', () => {
  // The last tier has two rows here, so it has moves of its own to try.
  const plain = [row(10), row(11), row(12), row(13)];
  const tiered = [row(1, 'master'), row(2, 'sponsor'), row(3, 'sponsor'), row(4, 'sponsor'), row(5, 'partner'), row(6, 'partner')];
  const tierOf = (found: Row) => found.tier;

  // Row 2 to place 3: the tier without it is 3, 4, and putting it back at index 2 gives 3, 4, 2.
  // Row 5 is refused place 3 because its tier has only two rows, though the list has six.
  test.each([
    ['the last one first', plain, 13, 1, undefined, { ids: [13, 10, 11, 12], position: 1, groupSize: 4 }],
    ['the first one last', plain, 10, 4, undefined, { ids: [11, 12, 13, 10], position: 4, groupSize: 4 }],
    ['a middle one down two', tiered, 2, 3, tierOf, { ids: [1, 3, 4, 2, 5, 6], position: 3, groupSize: 3 }],
    ['where it already is', plain, 11, 2, undefined, null],
    ['before the first place', plain, 11, 0, undefined, null],
    ['past the last place', plain, 11, 5, undefined, null],
    ['past its tier though within the list', tiered, 5, 3, tierOf, null],
    ['a place between two', plain, 11, 1.5, undefined, null],
    ['a row nobody has', plain, 99, 1, undefined, null],
  ] as const)('%s', (_case, rows, id, position, groupOf, expected) => {
    expect(moveRowTo(rows, id, position, groupOf)).toEqual(expected);
  });

  test('every row to every other place of its tier: the row lands there and nothing else changes tier or goes missing', () => {
    const places = placesOf(tiered, tierOf);
    for (const moved of tiered) {
      const { groupSize } = places.get(moved.id)!;
      for (let position = 1; position <= groupSize; position += 1) {
        const next = moveRowTo(tiered, moved.id, position, tierOf);
        // A row's present place gives null, so this case must be left before the assertions below
        // read `next`. Eight real moves remain: six among the three sponsors, two among the
        // partners and none for the lone master.
        if (position === places.get(moved.id)!.position) {
          expect(next).toBeNull();
          continue;
        }
        const rows = next!.ids.map((id) => tiered.find((found) => found.id === id)!);
        // Sorts copies, because sort works in place and the order in `next.ids` is still needed
        // below. Equal sorted lists mean no id was lost or doubled.
        expect([...next!.ids].sort()).toEqual(tiered.map((found) => found.id).sort());
        // Compares the tiers slot by slot, which shows that each tier still fills the same stretch
        // of the list.
        expect(rows.map(tierOf)).toEqual(tiered.map(tierOf));
        expect(placesOf(rows, tierOf).get(moved.id)).toEqual({ position, groupSize });
        // The others keep their order among themselves.
        const others = (ids: readonly number[]) => ids.filter((id) => id !== moved.id);
        expect(others(next!.ids)).toEqual(others(tiered.map((found) => found.id)));
      }
    }
  });

  // Surrounding spaces are trimmed, so " 1 " passes. "2,5" with a decimal comma becomes NaN, which
  // is not an integer, and gets the same message as a number out of range.
  test.each([
    ['3', 4, null],
    [' 1 ', 4, null],
    ['', 4, 'Informe uma posição de 1 a 4.'],
    ['0', 4, 'Informe uma posição de 1 a 4.'],
    ['5', 4, 'Informe uma posição de 1 a 4.'],
    ['2,5', 4, 'Informe uma posição de 1 a 4.'],
  ])('typing "%s" among %i', (typed, groupSize, expected) => {
    expect(positionProblem(typed, groupSize)).toBe(expected);
  });
});
