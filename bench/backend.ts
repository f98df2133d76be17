// Times the calls a start of the app makes against the reference backend, in process, on a
// fresh seeded database. Loopback only, bounded in count.
import { printRow, timeCalls } from './figures';
import { startInProcessBackend } from './inProcessBackend';

const CALLS = 200;

export async function benchBackend() {
  const { client, signIn, close } = await startInProcessBackend('ondrava-bench-');
  try {
    console.log('backend (in process, loopback)');
    printRow('home.summary, visitor', await timeCalls(CALLS, () => client.home.summary.query({ includeAthletes: false })));

    await signIn();
    printRow('home.summary, signed-in fan with squad', await timeCalls(CALLS, () => client.home.summary.query({ includeAthletes: true })));
    printRow('games.all', await timeCalls(CALLS, () => client.games.all.query()));
    printRow(
      'profile tab batch (me, getAll, 2 histories)',
      await timeCalls(CALLS, () =>
        Promise.all([
          client.profile.me.query(),
          client.achievements.getAll.query(),
          client.profile.pollHistory.query(),
          client.profile.raffleHistory.query(),
        ]),
      ),
    );
  } finally {
    await close();
  }
}
