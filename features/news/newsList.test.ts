/*
 * Checks the filter and the neighbour lookup against one small list in server order. Both
 * functions share the same idea of what is published, so the draft with id 3 must vanish from the
 * list and also be stepped over between 4 and 2.
 */
import { newsNeighbours, publishedNews } from './newsList';

// Newest first, as the server sends them; 3 is a draft.
const list = [
  { id: 5 },
  { id: 4, published: true },
  { id: 3, published: false },
  { id: 2, published: null },
  { id: 1 },
];
/**
 * Reduces a neighbour to its id, and a missing one to undefined, so each row of the table can
 * state plain numbers.
 */
const ids = (value: { id: number } | undefined) => value?.id;

describe('publishedNews', () => {
  it('drops only articles marked unpublished and keeps the server order', () => {
    expect(publishedNews(list).map((a) => a.id)).toEqual([5, 4, 2, 1]);
    expect(publishedNews(undefined)).toEqual([]);
  });
});

// Published ids are 5, 4, 2, 1. Id 4 sits at position 1, giving 5 as newer and 2 as older; id 3 is
// filtered out first, so it has no position and no neighbours.
describe('newsNeighbours', () => {
  it.each([
    ['the newest', 5, undefined, 4],
    ['one in the middle, skipping the draft', 4, 5, 2],
    ['after the draft', 2, 4, 1],
    ['the oldest', 1, 2, undefined],
    ['a draft opened by its address', 3, undefined, undefined],
    ['an id not in the list', 99, undefined, undefined],
    ['no id', undefined, undefined, undefined],
  ])('%s', (_, id, newer, older) => {
    const found = newsNeighbours(list, id);
    expect([ids(found.newer), ids(found.older)]).toEqual([newer, older]);
  });

  it('the only article has neither; no list has neither', () => {
    expect(newsNeighbours([{ id: 7 }], 7)).toEqual({ newer: undefined, older: undefined });
    expect(newsNeighbours(undefined, 7)).toEqual({});
  });

  // The ids are compared strictly, so '7' and 7 differ and the lookup ends without a position.
  it('an id that arrives as text is not found by the route number', () => {
    expect(newsNeighbours([{ id: '7' as unknown as number }, { id: 8 }], 7)).toEqual({});
  });
});
