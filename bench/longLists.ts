// Times the longest lists the app shows (a squad of 40, 200 news articles) against the reference
// backend's large season, in process. Loopback only, bounded in count.
import { printRow, timeCalls } from './figures';
import { startInProcessBackend } from './inProcessBackend';

const CALLS = 100;

export async function benchLongLists() {
  const { client, signIn, close } = await startInProcessBackend('ondrava-bench-large-', {
    demoSeasonSize: 'large',
    seedMedia: false,
  });
  try {
    await signIn();

    console.log('long lists (large season, in process, loopback)');
    printRow('athletes.all, squad of 40', await timeCalls(CALLS, () => client.athletes.all.query()));
    printRow('news.all, 200 articles', await timeCalls(CALLS, () => client.news.all.query()));
  } finally {
    await close();
  }
}
