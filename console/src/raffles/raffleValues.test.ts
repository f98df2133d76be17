/*
 * Checks which actions a raffle's status allows, how its entries are worded, and that the form's
 * starting values parse into what the server's schema should give. The parsing tests use the real
 * schema, with one valid form as a base and a single field changed at a time.
 */
import { createRaffleInput } from '@/contract/staff/raffles';

import { canClose, canDraw, entriesText, raffleFormValues } from './raffleValues';

/**
 * Overrides are spread last, so they win over the filled title and prize; without them the form is
 * valid with both optional fields blank.
 */
function setup(overrides: Record<string, unknown> = {}) {
  return { ...raffleFormValues(), title: 'Camisa autografada', prize: 'Camisa oficial', ...overrides };
}

describe('a raffle in the console', () => {
  test.each([
    ['active', true, true],
    ['closed', false, true],
    ['drawn', false, false],
    ['completed', false, false],
  ])('a raffle %s: closes %s, draws %s', (status, closes, draws) => {
    // Closed entries are the case that separates the two rules: nothing is left to close, yet a
    // winner can still be drawn.
    expect(canClose({ status })).toBe(closes);
    expect(canDraw({ status })).toBe(draws);
  });

  test('entries are counted in Portuguese', () => {
    // Only exactly one is singular; zero takes the plural.
    expect([0, 1, 2].map(entriesText)).toEqual(['0 inscrições', '1 inscrição', '2 inscrições']);
  });

  test('an empty end of entries and description mean none, as the server stores them', () => {
    expect(createRaffleInput.parse(setup())).toEqual({ title: 'Camisa autografada', prize: 'Camisa oficial', description: null, expiresAt: null, publish: false, notify: false });
  });

  test("a typed end of entries is the browser's local moment; a bad one is refused in Portuguese", () => {
    // The text carries no time zone and is read as local time, so the expected Date is built from
    // local parts too, with month 4 being May.
    expect(createRaffleInput.parse(setup({ expiresAt: '2027-05-01T20:00' })).expiresAt).toEqual(new Date(2027, 4, 1, 20, 0));
    const refused = createRaffleInput.safeParse(setup({ expiresAt: 'amanhã' }));
    expect(refused.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toEqual([['expiresAt', 'Informe uma data e hora válidas.']]);
  });

  test("a new raffle's empty form is refused field by field", () => {
    // Starts from the bare form values, not the setup function, which would fill in the two fields
    // expected to be refused.
    const fields = createRaffleInput.safeParse(raffleFormValues()).error?.issues.map((issue) => issue.path.join('.'));
    expect(fields).toEqual(['title', 'prize']);
  });
});
