// Every process the scripts start runs the Node the project pins: jest and its workers, a plain
// `node`, the shells Playwright starts its web servers in, npm run inside npm run, the tools in
// node_modules/.bin (Metro through expo, vite, tsx, Playwright) and the backend the tests spawn.
// One started on an older Node stops and says how to get the pinned one.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { nodeProblem, pinnedNode } from './nodeCheck.cjs';
import { freshDatabase } from '../server/testing/databases';
import { startServerProcess } from '../server/testing/serverProcess';

const ROOT = path.join(__dirname, '..');
const PINNED = `v${pinnedNode()}`;
const versionOf = (file: string, args: string[]) => execFileSync(file, args, { cwd: ROOT, encoding: 'utf8' }).trim();

describe('processes the scripts start', () => {
  test('this jest worker runs the pinned Node', () => {
    expect(process.version).toBe(PINNED);
  });

  test.each([
    ['node on PATH', 'node', ['-p', 'process.version']],
    ["a shell's node, as Playwright starts its web servers", 'sh', ['-c', 'node -p process.version']],
    ['tsx', 'node_modules/.bin/tsx', ['-e', 'console.log(process.version)']],
    ['a nested npm', 'npm', ['exec', '--offline', '--', 'node', '-p', 'process.version']],
  ])('%s runs the pinned Node', (_name, file, args) => {
    expect(versionOf(file, args)).toBe(PINNED);
  });

  test.each(['expo', 'vite', 'playwright', 'tsx', 'jest', 'tsc', 'eslint'])('node_modules/.bin/%s runs the node on PATH', (tool) => {
    const firstLine = fs.readFileSync(path.join(ROOT, 'node_modules', '.bin', tool), 'utf8').split('\n')[0];
    expect(firstLine).toBe('#!/usr/bin/env node');
  });

  test('the backend the tests spawn says it runs the pinned Node', async () => {
    const database = await freshDatabase();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ondrava-runtime-'));
    const server = await startServerProcess({ DATABASE_URL: database.url, MEDIA_DIR: path.join(dir, 'media') });
    try {
      expect(server.output()).toContain(`listening on ${server.url} (Node ${PINNED})`);
    } finally {
      await server.stop();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('started on an older Node', () => {
  test.each([
    ['with the pinned Node installed', true, /start it through npm \(`npm run …` finds that Node first\), or with node_modules\/\.bin\/node$/],
    ['after an install that skipped its download', false, /node_modules holds no Node 24\.24\.0 \(an install with --ignore-scripts skips its download\): run `\.\/npmw ci`/],
  ])('%s, it says what to do', (_name, localNodeInstalled, advice) => {
    const problem = nodeProblem({ running: 'v20.20.2', pinned: '24.24.0', script: 'scripts/serve-dist.mjs', localNodeInstalled });
    expect(problem).toContain('scripts/serve-dist.mjs started on Node v20.20.2');
    expect(problem).toMatch(advice);
  });

  test.each(['v24.24.0', 'v24.0.0', 'v26.1.0'])('%s is new enough', (running) => {
    expect(nodeProblem({ running, pinned: '24.24.0', script: 'x', localNodeInstalled: true })).toBeNull();
  });

  // The machine's own Node, when it is older (as on these machines), runs a guarded script.
  const machineNode = ['/usr/bin/node', '/usr/local/bin/node'].find((file) => fs.existsSync(file) && Number(versionOf(file, ['-p', 'process.versions.node.split(".")[0]'])) < 24);
  (machineNode ? test : test.skip)('a script started by hand on it stops before doing anything', () => {
    const result = spawnSync(machineNode ?? 'node', ['scripts/serve-dist.mjs', '--port', '0'], { cwd: ROOT, encoding: 'utf8', timeout: 10_000 });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`this project runs on Node 24 (node@${pinnedNode()} from the npm registry`);
    expect(result.stdout).not.toContain('serving');
  });
});
