/*
 * Checks that answers of the wrong shape are narrowed to what a screen can use: a list answer
 * falls back to an empty list, a record answer to undefined.
 */
import { listAnswer, recordAnswer } from './answerShape';

type Item = { id: number };

describe('reading answers of the wrong shape', () => {
  // Entries are judged one by one, so the mixed list of five keeps just { id: 1 }. The nested list
  // is dropped although it holds a record.
  it.each<[string, unknown, Item[]]>([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['nulls and texts among the records', [null, { id: 1 }, 'x', 3, [{ id: 9 }]], [{ id: 1 }]],
    ['a record where the list belongs', { items: [{ id: 1 }] }, []],
    ['a text, whose characters are not records', 'abc', []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('a list answer of %s', (_case, answer, expected) => {
    expect(listAnswer(answer as Item[])).toEqual(expected);
  });

  it.each<[string, unknown, Item | undefined]>([
    ['a record', { id: 1 }, { id: 1 }],
    ['a list holding the record', [{ id: 1 }], undefined],
    ['null', null, undefined],
    ['a number', 7, undefined],
    ['a text', 'ok', undefined],
  ])('a record answer of %s', (_case, answer, expected) => {
    expect(recordAnswer(answer as Item)).toEqual(expected);
  });
});
