// `npm run bench`: builds the app and a bare expo-router app, then prints each figure next to
// its reference from the same run. It fails only when a counted figure misses its goal.
// Every server it starts gets a port picked free just before it starts (or the BENCH_*_PORT given).
import { benchBackend } from './backend';
import { buildAll } from './builds';
import { benchBundle } from './bundle';
import { benchColdStart } from './coldStart';
import { failingFigures, printFigures, type Figure } from './figures';
import { benchFlood } from './flood';
import { benchPort } from './freePort';
import { benchLive } from './live/liveStreams';
import { benchLongLists } from './longLists';
import { benchNotices } from './notices';
import { benchRequests } from './requests';
import { serveBuild, startBackend, type Running } from './servers';
import { benchThroughput } from './throughput';
import { benchVotes } from './votes';

/** The figures of `npm run bench`, or only the live streams' with `npm run bench -- live`. */
async function main() {
  if (process.argv.includes('live')) return report(await benchLive());
  const figures: Figure[] = [];
  const builds = await buildAll();
  figures.push(...benchBundle(builds));

  const running: Running[] = [];
  try {
    const appPort = await benchPort('BENCH_APP_PORT', process.env.BENCH_APP_PORT, [builds.apiPort]);
    const app = await serveBuild(builds.appDir, appPort);
    running.push(app);
    const bare = await serveBuild(builds.bareDir, await benchPort('BENCH_BARE_PORT', process.env.BENCH_BARE_PORT, [builds.apiPort, appPort]));
    running.push(bare);
    const api = await startBackend(builds.apiPort, app.url);
    running.push(api);
    console.log(`servers: app ${app.url}, bare app ${bare.url}, backend ${api.url}`);
    figures.push(...(await benchColdStart({ app: app.url, bare: bare.url, api: api.url })));
    figures.push(...(await benchRequests({ app: app.url, api: api.url })));
    // The long lists need the large season, on the address the app build was made for.
    running.splice(running.indexOf(api), 1);
    await api.stop();
    const largeApi = await startBackend(builds.apiPort, app.url, 'large');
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
  figures.push(...(await benchLive()));
  report(figures);
}

function report(figures: Figure[]) {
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
