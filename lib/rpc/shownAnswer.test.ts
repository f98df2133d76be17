/*
 * Runs two pure functions on plain objects, with no query client or screen. The table gives
 * `shownAnswer` mixes of live data, error and kept answer and compares the whole result; the
 * second test joins several parts through `loadNotice` and counts the retries it passes on.
 */
import { loadNotice, shownAnswer } from './shownAnswer';

/**
 * Handed in even where the live side must win, so a wrong choice would show up as 'guardado' or
 * 1000.
 */
const kept = { data: ['guardado'], updatedAt: 1000 };

describe('shownAnswer', () => {
  it.each([
    ['a live answer', { data: ['vivo'], isError: false }, kept, { data: ['vivo'], failed: false, keptAt: undefined }],
    ['an empty live answer (a true empty list)', { data: [], isError: false }, kept, { data: [], failed: false, keptAt: undefined }],
    ['a load still on its way', { data: undefined, isError: false }, kept, { data: undefined, failed: false, keptAt: undefined }],
    ['a failed refresh over a shown answer', { data: ['vivo'], isError: true }, kept, { data: ['vivo'], failed: false, keptAt: undefined }],
    ['a failed load with a kept answer', { data: undefined, isError: true }, kept, { data: ['guardado'], failed: false, keptAt: 1000 }],
    ['a failed load with nothing kept', { data: undefined, isError: true }, undefined, { data: undefined, failed: true, keptAt: undefined }],
  ])('%s', (_case, live, keptAnswer, expected) => {
    expect(shownAnswer<string[]>(live, keptAnswer)).toEqual(expected);
  });
});

describe('loadNotice', () => {
  // Each call makes its own `jest.fn()`, so a retry is counted against one part alone.
  const part = (over: { failed?: boolean; keptAt?: number; isFetching?: boolean } = {}) => ({
    failed: false,
    keptAt: undefined,
    isFetching: false,
    ...over,
    retry: jest.fn(),
  });

  it('fails with its main part, gives the oldest kept age, and retries only what did not come live', () => {
    const main = part({ failed: true });
    const live = part();
    const older = part({ keptAt: 500 });
    const newer = part({ keptAt: 900 });
    // `newer` stands before `older`, so 500 can only come from comparing the ages, not from taking
    // the first one found.
    const notice = loadNotice(main, live, newer, older);
    expect(notice).toMatchObject({ failed: true, keptAt: 500, retrying: false });
    notice.retry();
    expect([main, live, newer, older].map((p) => p.retry.mock.calls.length)).toEqual([1, 0, 1, 1]);

    // A failed side part does not fail the screen, yet its fetch still counts as retrying.
    expect(loadNotice(part(), part({ failed: true, isFetching: true }))).toMatchObject({ failed: false, retrying: true });
  });
});
