// The counts of a test run's stages, read from what each tool reports, and the table `npm test`
// ends with. The last line, "N passed, N failed", is the whole run's verdict on its own.

/**
 * @typedef {{ passed: number; failed: number; skipped: number }} Counts
 * @typedef {{ name: string; ok: boolean; ms: number; counts?: Counts; note?: string }} Stage
 */

/**
 * Jest's --json report. A test file that could not run counts as one failure: it has no failed test.
 * @param {{ numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests?: number; numRuntimeErrorTestSuites?: number }} report
 * @returns {Counts}
 */
function jestCounts(report) {
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
    skipped: report.numPendingTests + (report.numTodoTests ?? 0),
  };
}

/**
 * Playwright's JSON report. Nothing is retried, so a journey passing on a later try ("flaky") failed.
 * @param {{ stats: { expected: number; unexpected: number; flaky: number; skipped: number } }} report
 * @returns {Counts}
 */
function playwrightCounts({ stats }) {
  return { passed: stats.expected, failed: stats.unexpected + stats.flaky, skipped: stats.skipped };
}

/**
 * How many problems the compiler or ESLint printed.
 * @param {string} output
 * @returns {number}
 */
function problemCount(output) {
  const eslint = /✖ (\d+) problems?/.exec(output);
  if (eslint) return Number(eslint[1]);
  return (output.match(/error TS\d+:/g) ?? []).length;
}

/**
 * @param {number} ms
 * @returns {string}
 */
function formatDuration(ms) {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

/**
 * The run's verdict: every test passed and failed; a stage that failed without a failed test to
 * show for it (a type error, a bundle that did not build, a runner that crashed) is one failure.
 * @param {readonly Stage[]} stages
 * @returns {{ passed: number; failed: number }}
 */
function totals(stages) {
  let passed = 0;
  let failed = 0;
  for (const stage of stages) {
    passed += stage.counts?.passed ?? 0;
    const failedTests = stage.counts?.failed ?? 0;
    failed += !stage.ok && failedTests === 0 ? 1 : failedTests;
  }
  return { passed, failed };
}

/**
 * The table, one stage a line, and the verdict as the last line.
 * @param {readonly Stage[]} stages
 * @returns {string[]}
 */
function summaryLines(stages) {
  const rows = stages.map((stage) => {
    const counts = stage.counts ? `${stage.counts.passed} passed, ${stage.counts.failed} failed${stage.counts.skipped ? `, ${stage.counts.skipped} skipped` : ''}` : '';
    return [stage.name, stage.ok ? 'ok' : 'FAILED', [counts, stage.note].filter(Boolean).join('; '), formatDuration(stage.ms)];
  });
  const all = stages.reduce((sum, stage) => sum + stage.ms, 0);
  const table = [['stage', 'result', 'count', 'time'], ...rows, ['all stages', stages.every((stage) => stage.ok) ? 'ok' : 'FAILED', '', formatDuration(all)]];
  const widths = table[0].map((_, column) => Math.max(...table.map((row) => row[column].length)));
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd();
  const { passed, failed } = totals(stages);
  return [line(table[0]), widths.map((width) => '-'.repeat(width)).join('  '), ...table.slice(1).map(line), '', `${passed} passed, ${failed} failed`];
}

module.exports = { jestCounts, playwrightCounts, problemCount, formatDuration, totals, summaryLines };
