// What `npm test` reports: each stage's counts as its tool gave them, and a verdict that no failure
// can slip out of.
import { formatDuration, jestCounts, playwrightCounts, problemCount, summaryLines, totals } from './testSummary.cjs';

describe('counts from the tools', () => {
  test("jest: a test file that could not run is a failure, todo tests are skipped", () => {
    expect(jestCounts({ numPassedTests: 1495, numFailedTests: 2, numPendingTests: 3, numTodoTests: 1, numRuntimeErrorTestSuites: 1 })).toEqual({ passed: 1495, failed: 3, skipped: 4 });
  });

  test('playwright: a journey that passed only on a later try failed', () => {
    expect(playwrightCounts({ stats: { expected: 209, unexpected: 1, flaky: 1, skipped: 2 } })).toEqual({ passed: 209, failed: 2, skipped: 2 });
  });

  // ESLint's count comes from its closing "✖ 4 problems" line, although just one problem is listed
  // above it; tsc's comes from counting the "error TS…:" marks, two here.
  test.each([
    ['clean', '', 0],
    ['tsc', "a.ts(3,1): error TS2322: Type 'x'.\nb.tsx(9,2): error TS7006: Parameter.\n", 2],
    ['eslint', '/w/a.ts\n  3:1  error  …\n\n✖ 4 problems (3 errors, 1 warning)\n', 4],
    ['eslint, one', '✖ 1 problem (1 error, 0 warnings)', 1],
  ])('problems printed (%s)', (_name, output, count) => {
    expect(problemCount(output)).toBe(count);
  });

  // Rounding to whole seconds comes before the split into minutes, so 59,600 ms becomes 60 s and
  // reads '1 min 00 s', not '60 s'. 1,325 s is 22 × 60 + 5, with the 5 padded to two digits.
  test.each([
    [400, '0 s'],
    [59_400, '59 s'],
    [59_600, '1 min 00 s'],
    [1_325_000, '22 min 05 s'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('the verdict', () => {
  // Shared by the tests below, whose numbers derive from it: 1495 + 211 = 1706 passed, and 40 +
  // 180 + 400 = 620 s, or 10 min 20 s. The types stage has a note instead of counts and adds
  // nothing to the passed total.
  const passing = [
    { name: 'types', ok: true, ms: 40_000, note: '0 problems' },
    { name: 'unit and component', ok: true, ms: 180_000, counts: { passed: 1495, failed: 0, skipped: 0 } },
    { name: 'journeys', ok: true, ms: 400_000, counts: { passed: 211, failed: 0, skipped: 1 } },
  ];

  test('ends the table on a line of its own with every test counted', () => {
    const lines = summaryLines(passing);
    expect(lines.at(-1)).toBe('1706 passed, 0 failed');
    expect(lines.at(-2)).toBe('');
    expect(lines[0]).toMatch(/^stage +result +count +time$/);
    expect(lines).toContainEqual(expect.stringMatching(/^journeys +ok +211 passed, 0 failed, 1 skipped +6 min 40 s$/));
    expect(lines).toContainEqual(expect.stringMatching(/^types +ok +0 problems +40 s$/));
    expect(lines).toContainEqual(expect.stringMatching(/^all stages +ok +10 min 20 s$/));
  });

  // Each case adds one failing stage to the three passing ones. Without a failed test to show, the
  // stage itself counts as one failure; with 11 failed tests the total stays 11, not 12. Passed
  // tests of a failing stage still count: 1706 + 200 = 1906 and 1706 + 5 = 1711.
  test.each([
    ['a stage with no tests failed', { name: 'types', ok: false, ms: 1, note: '3 problems' }, { passed: 1706, failed: 1 }],
    ['a runner that stopped before its report', { name: 'journeys', ok: false, ms: 1 }, { passed: 1706, failed: 1 }],
    ['failed tests', { name: 'journeys', ok: false, ms: 1, counts: { passed: 200, failed: 11, skipped: 0 } }, { passed: 1906, failed: 11 }],
    ['a runner that failed with all its tests passed', { name: 'unit', ok: false, ms: 1, counts: { passed: 5, failed: 0, skipped: 0 } }, { passed: 1711, failed: 1 }],
  ])('counts %s as failing', (_name, stage, expected) => {
    const stages = [...passing, stage];
    expect(totals(stages)).toEqual(expected);
    expect(summaryLines(stages)).toContainEqual(expect.stringMatching(/^all stages +FAILED/));
  });
});
