/*
 * Checks the pure functions behind the raffles tab: participant count, band and date texts, the
 * entry button's case and the grouped list. Tables of inputs drive the branching functions, while
 * the date and list cases compare finished Portuguese texts and row order. The cases share no
 * state, so their order does not matter.
 */
import { formatShortDate } from '@/lib/recordDates';
import type { Raffle } from '@/lib/rpc/records';

import { entryButtonCase, raffleBandLabel, raffleDateLine, raffleListRows, raffleParticipants } from './raffleDerivations';

describe('raffle participants', () => {
  it.each([
    ['the live count', 7, 5, 7],
    ['a live count of 0 over the listed count', 0, 5, 0],
    ['the listed count while the live one is missing', undefined, 5, 5],
    ['the listed count when the live one is null', null, 5, 5],
    ['0 when both are missing', undefined, null, 0],
  ])('shows %s', (_case, live, listed, expected) => {
    // Only null and undefined fall through to the next count, so a live 0 beside a listed 5 stays
    // 0; a plain truthiness test would show 5.
    expect(raffleParticipants(live, listed)).toBe(expected);
  });
});

describe('raffle card texts', () => {
  it.each([
    ['active', 'SORTEIO ATIVO'],
    ['drawn', 'SORTEIO REALIZADO'],
    ['completed', 'ENCERRADO'],
    ['cancelado', 'ENCERRADO'],
  ])('band of a %s raffle reads %s', (status, label) => {
    // "cancelado" has no branch of its own: whatever is neither active nor drawn ends in the last
    // return.
    expect(raffleBandLabel(status)).toBe(label);
  });

  it('writes the closing date as the active raffle\'s end, else as the day it closed, and nothing without one', () => {
    // Months count from 0, so this is 5 January. Local noon also keeps the same day in UTC
    // wherever the offset is under twelve hours.
    const at = new Date(2027, 0, 5, 12);
    expect(formatShortDate(at)).toBe('05 de jan. de 2027');
    expect(raffleDateLine({ status: 'active', expiresAt: at })).toBe('Ate 05 de jan. de 2027');
    expect(raffleDateLine({ status: 'drawn', expiresAt: at.toISOString() })).toBe('Encerrado em 05 de jan. de 2027');
    expect(raffleDateLine({ status: 'completed', expiresAt: at })).toBe('Encerrado em 05 de jan. de 2027');
    expect(raffleDateLine({ status: 'active', expiresAt: null })).toBeNull();
    // The empty text matters to raffleDateLine, which tests for it and returns null instead of a
    // bare "Ate ".
    expect(formatShortDate('não é data')).toBe('');
  });

  it.each([
    [{ entered: false, signedIn: true, running: false }, 'enter'],
    [{ entered: false, signedIn: true, running: true }, 'running'],
    [{ entered: false, signedIn: false, running: false }, 'login'],
    [{ entered: true, signedIn: true, running: true }, 'entered'],
  ])('entry button for %o is %s', (input, expected) => {
    // The last row has both entered and running set: entered is tested first, so the request in
    // flight does not show.
    expect(entryButtonCase(input)).toBe(expected);
  });
});

describe('raffle list', () => {
  const raffle = (id: number, status: string): Raffle => ({ id, status, title: `Sorteio ${id}`, prize: 'Premio' });
  // Reduces each row to its caption or raffle id, so one array comparison covers grouping and
  // order together.
  const shape = (raffles: Raffle[]) => raffleListRows(raffles).map((row) => (row.kind === 'caption' ? row.label : row.raffle.id));

  it('lists active raffles first, then every other status under "Anteriores", keeping the server order', () => {
    expect(shape([raffle(1, 'drawn'), raffle(2, 'active'), raffle(3, 'cancelado'), raffle(4, 'active')])).toEqual([
      'Sorteios ativos',
      2,
      4,
      'Anteriores',
      1,
      3,
    ]);
    // With no active raffle the first group is empty and adds no caption, so the list starts at
    // "Anteriores".
    expect(shape([raffle(1, 'completed')])).toEqual(['Anteriores', 1]);
  });
});
