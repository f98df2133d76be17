// `npm test`: types, lint, unit and component tests, the phone bundles and the journeys, each run
// to its end whatever the others did, then one table of what each ran and how long it took, and
// "N passed, N failed" as the last line. The exit code is non-zero when any stage failed.
// With SECOND_DATABASE_URL (a server the server tests may make databases on) and
// SECOND_JOURNEYS_DATABASE_URL (an empty database for the journeys), the server tests and the
// journeys run again on that PostgreSQL, named in the table by SECOND_DATABASE_NAME.
import './nodeCheck.cjs';

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { jestCounts, playwrightCounts, problemCount, summaryLines } from './testSummary.cjs';

const runDir = mkdtempSync(path.join(os.tmpdir(), 'ondrava-test-run-'));
const logFolders = [];

/** Runs a command with its output shown as it comes, and answers its exit code and output. */
function run(command, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let output = '';
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.stderr.on('data', (chunk) => {
      process.stderr.write(chunk);
      output += chunk.toString();
    });
    child.once('error', (error) => resolve({ code: 1, output: `${output}\n${error.message}` }));
    child.once('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

function readReport(file, countsOf) {
  try {
    return countsOf(JSON.parse(readFileSync(file, 'utf8')));
  } catch {
    // Not written: the runner stopped before its end.
    return undefined;
  }
}

const checkStage = (script) => async () => {
  const { code, output } = await run('npm', ['run', script]);
  const problems = problemCount(output);
  return { ok: code === 0, note: `${problems} ${problems === 1 ? 'problem' : 'problems'}` };
};

const jestStage = (file, args, env) => async () => {
  const report = path.join(runDir, file);
  const { code } = await run('node_modules/.bin/jest', ['--ci', '--json', `--outputFile=${report}`, ...args], env);
  return { ok: code === 0, counts: readReport(report, jestCounts) };
};

const journeysStage = (name, env) => async () => {
  const report = path.join(runDir, `${name}.json`);
  const logDir = path.join(runDir, `${name}-logs`);
  logFolders.push(logDir);
  const { code } = await run('node', ['scripts/e2e.mjs'], { ...env, E2E_REPORT_FILE: report, E2E_LOG_DIR: logDir });
  return { ok: code === 0, counts: readReport(report, playwrightCounts) };
};

async function phoneBundles() {
  const { code, output } = await run('node', ['scripts/export-phone.mjs']);
  const built = [...output.matchAll(/\[build:phone\] the (\w+) bundle is built/g)].map((match) => match[1]);
  return { ok: code === 0, note: built.length > 0 ? `${built.length} built (${built.join(', ')})` : 'none built' };
}

const stages = [
  ['types', checkStage('typecheck')],
  ['lint', checkStage('lint')],
  ['unit and component', jestStage('unit.json', [])],
  ['phone bundles', phoneBundles],
  ['journeys', journeysStage('journeys', {})],
];
const second = process.env.SECOND_DATABASE_URL;
const secondJourneys = process.env.SECOND_JOURNEYS_DATABASE_URL;
const secondName = process.env.SECOND_DATABASE_NAME || 'the second PostgreSQL';
if (second) stages.push([`server tests on ${secondName}`, jestStage('server-second.json', ['--selectProjects', 'server'], { DATABASE_URL: second })]);
// The same web build as the first journeys: only the database differs.
if (secondJourneys) stages.push([`journeys on ${secondName}`, journeysStage('journeys-second', { DATABASE_URL: secondJourneys, E2E_SKIP_BUILD: '1' })]);

const results = [];
for (const [name, stage] of stages) {
  console.log(`\n[test] ${name}…`);
  const started = Date.now();
  const result = await stage();
  results.push({ name, ms: Date.now() - started, ...result });
}

console.log(`\n[test] Node ${process.version}; what each stage ran:\n`);
const lines = summaryLines(results);
console.log(lines.slice(0, -1).join('\n'));
for (const folder of logFolders.filter((dir) => existsSync(dir))) {
  const files = readdirSync(folder).sort();
  if (files.length > 0) console.log(`[test] the journeys' backends logged to ${files.map((file) => path.join(folder, file)).join(', ')}`);
}
console.log(lines.at(-1));
process.exit(results.every((result) => result.ok) ? 0 : 1);
