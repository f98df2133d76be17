// `npm run bench`: builds the app and a bare expo-router app, then prints each figure next to
// its reference from the same run. It fails only when a counted figure misses its goal.
import { benchBackend } from './backend';
import { buildBoth } from './builds';
import { benchBundle } from './bundle';
import { benchColdStart } from './coldStart';
import { failingFigures, printFigures, type Figure } from './figures';
import { benchFlood } from './flood';
import { benchLongLists } from './longLists';
import { benchNotices } from './notices';
import { benchRequests } from './requests';
import { BENCH_PORTS, localUrl, serveBuild, startBackend, type Running } from './servers';
import { benchThroughput } from './throughput';
import { benchVotes } from './votes';

async function main() {
  const figures: Figure[] = [];
  const apiUrl = localUrl(BENCH_PORTS.api);
  const builds = buildBoth(apiUrl);
  figures.push(...benchBundle(builds.appDir, builds.bareDir));

  const running: Running[] = [];
  try {
    const app = await serveBuild(builds.appDir, BENCH_PORTS.app);
    running.push(app);
    const bare = await serveBuild(builds.bareDir, BENCH_PORTS.bare);
    running.push(bare);
    const api = await startBackend(BENCH_PORTS.api, app.url);
    running.push(api);
    figures.push(...(await benchColdStart({ app: app.url, bare: bare.url, api: api.url })));
    figures.push(...(await benchRequests({ app: app.url, api: api.url })));
    // The long lists need the large season, on the address the app build was made for.
    running.splice(running.indexOf(api), 1);
    await api.stop();
    const largeApi = await startBackend(BENCH_PORTS.api, app.url, 'large');
    running.push(largeApi);
    figures.push(...(await benchLongLists({ app: app.url, api: largeApi.url })));
  } finally {
    for (const server of running.reverse()) await server.stop();
  }

  await benchBackend();
  figures.push(...(await benchThroughput()));
  figures.push(...(await benchVotes()));
  figures.push(...(await benchFlood()));
  figures.push(...(await benchNotices()));

  printFigures(figures);
  const failing = failingFigures(figures);
  if (failing.length > 0) {
    console.error(`\n${failing.length} counted figure(s) missed the goal: ${failing.map((figure) => figure.label).join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
