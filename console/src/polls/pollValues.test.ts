/*
 * Checks the poll helpers on their own and against createPollInput, the schema the form's values
 * must pass. Sharing that schema ties the two together: if the field limit, a message or an error
 * path changes on one side only, a test here fails. The status tests cover which step each state
 * allows and when counts are polled. The rest follow the options from blank fields to parsed
 * input, then the percentages.
 */
import { createPollInput } from '@/contract/staff/polls';

import { canClose, canOpen, liveInterval, LIVE_COUNTS_MS, MAX_OPTIONS, pollFormValues, shareOf, withOptionAdded, withOptionRemoved } from './pollValues';

/**
 * The question is always valid, so when the schema refuses a setup poll the options are the cause.
 */
function setup(options: string[] = ['Sim', 'Não']) {
  return { ...pollFormValues(), question: 'Vamos lotar o ginásio?', options };
}

describe('a poll in the console', () => {
  test.each([
    ['draft', true, false, false],
    ['active', false, true, LIVE_COUNTS_MS],
    ['closed', false, false, false],
  ] as const)('a %s poll: opens %s, closes %s, counts refreshed every %s', (status, opens, closes, interval) => {
    expect(canOpen({ status })).toBe(opens);
    expect(canClose({ status })).toBe(closes);
    expect(liveInterval(status)).toBe(interval);
  });

  test('counts are not refreshed before the poll is known', () => {
    expect(liveInterval(undefined)).toBe(false);
  });

  test('option fields are added up to the limit and removed from where they are, never the last one', () => {
    expect(withOptionRemoved(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
    expect(withOptionRemoved(['a'], 0)).toEqual(['a']);
    // Exactly MAX_OPTIONS entries, the boundary: one more field is not added, and the schema still
    // accepts the list.
    const full = Array.from({ length: MAX_OPTIONS }, (_, index) => `o${index}`);
    expect(withOptionAdded(['a'])).toEqual(['a', '']);
    expect(withOptionAdded(full)).toEqual(full);
    // The form never offers more fields than the schema takes.
    expect(createPollInput.safeParse(setup(full)).success).toBe(true);
    expect(createPollInput.safeParse(setup([...full, 'extra'])).success).toBe(false);
  });

  test.each([
    ['one option', ['Sim'], 'Informe pelo menos duas opções.', 'options'],
    ['a blank option', ['Sim', '  '], 'Informe o texto da opção.', 'options.1'],
    ['the same option twice, in other case', ['Sim', 'SIM'], 'As opções devem ser diferentes.', 'options'],
  ])("%s is refused by the server's schema where the form shows it", (_case, options, message, path) => {
    // Paths are joined with dots, so the second option's error reads options.1. The list may hold
    // other issues too; only the expected pair has to be among them.
    const result = createPollInput.safeParse(setup(options));
    expect(result.error?.issues.map((issue) => [issue.path.join('.'), issue.message])).toContainEqual([path, message]);
  });

  test("a new poll's empty form is refused, and a filled one goes as typed, trimmed", () => {
    expect(createPollInput.safeParse(pollFormValues()).success).toBe(false);
    expect(createPollInput.parse(setup([' Sim ', 'Não']))).toEqual({ question: 'Vamos lotar o ginásio?', options: ['Sim', 'Não'] });
  });

  test('shares are whole percents of the votes, none while nobody voted', () => {
    // 1 of 3 is 33.3 and rounds down, 2 of 3 is 66.7 and rounds up.
    expect([shareOf(1, 3), shareOf(2, 3), shareOf(0, 3)]).toEqual([33, 67, 0]);
    expect(shareOf(0, 0)).toBe(0);
  });
});
