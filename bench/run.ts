// `npm run bench`: prints figures; it asserts nothing.
import { benchBackend } from './backend';
import { benchBundle } from './bundle';
import { benchLongLists } from './longLists';

async function main() {
  benchBundle();
  await benchBackend();
  await benchLongLists();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
