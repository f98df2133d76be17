// `npm run bench`: prints figures; it asserts nothing.
import { benchBackend } from './backend';
import { benchBundle } from './bundle';
import { benchFlood } from './flood';
import { benchLongLists } from './longLists';

async function main() {
  benchBundle();
  await benchBackend();
  await benchLongLists();
  await benchFlood();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
