import { readDate } from './readRecordDate';

describe('readDate', () => {
  it('reads a calendar date as that day on the local calendar', () => {
    const date = readDate('1995-03-14');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([1995, 2, 14, 0]);
  });

  it.each([
    ['an ISO instant', '2026-05-01T12:00:00.000Z', Date.UTC(2026, 4, 1, 12)],
    ['a Date value', new Date(Date.UTC(2026, 0, 2)), Date.UTC(2026, 0, 2)],
  ])('reads %s', (_, value, time) => {
    expect(readDate(value)?.getTime()).toBe(time);
  });

  it.each([['março de 95'], ['2001-02-30'], ['amanhã'], [''], [null], [new Date(Number.NaN)]])('cannot read %p', (value) => {
    expect(readDate(value)).toBeUndefined();
  });
});
