// Stops a process started on a Node older than the one this project pins, and says how to get it.
// npm scripts find the pinned Node in node_modules/.bin first; `node scripts/…` or
// `node_modules/.bin/tsx` started by hand take whatever `node` comes first on PATH, and an install
// with --ignore-scripts leaves node_modules/.bin/node pointing at nothing (its download is an
// install step), so even npm scripts fall through to the machine's own Node.
// Plain CommonJS, so that the old Node it guards against can load it from any entry point.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');

/** The exact Node version the project installs from the registry (package.json devDependencies). */
function pinnedNode() {
  return JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).devDependencies.node;
}

const major = (version) => Number(String(version).replace(/^v/, '').split('.')[0]);

/**
 * What is wrong with running on `running`, or null when nothing is.
 * @param {{ running: string; pinned: string; script: string; localNodeInstalled: boolean }} facts
 * @returns {string | null}
 */
function nodeProblem({ running, pinned, script, localNodeInstalled }) {
  if (major(running) >= major(pinned)) return null;
  const how = localNodeInstalled
    ? 'start it through npm (`npm run …` finds that Node first), or with node_modules/.bin/node'
    : `node_modules holds no Node ${pinned} (an install with --ignore-scripts skips its download): run \`./npmw ci\``;
  return `[node] this project runs on Node ${major(pinned)} (node@${pinned} from the npm registry, in node_modules/.bin); ${script} started on Node ${running}: ${how}`;
}

const problem = nodeProblem({
  running: process.version,
  pinned: pinnedNode(),
  script: path.relative(process.cwd(), process.argv[1] ?? '') || 'this process',
  // False too for the link an install with --ignore-scripts leaves behind.
  localNodeInstalled: fs.existsSync(path.join(root, 'node_modules', '.bin', 'node')),
});
if (problem) {
  console.error(problem);
  process.exit(1);
}

module.exports = { nodeProblem, pinnedNode };
