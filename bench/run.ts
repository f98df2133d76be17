// `npm run bench`: prints figures; it asserts nothing.
import { benchBackend } from './backend';
import { benchBundle } from './bundle';
import { benchLongLists } from './longLists';
import { benchFlood } from './flood';
import { benchThroughput } from './throughput';

async function main() {
  benchBundle();
  await benchBackend();
  await benchThroughput();
  await benchLongLists();
  await benchFlood();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
