// `npm run bench`: prints figures; it asserts nothing.
import { benchBackend } from './backend';
import { benchBundle } from './bundle';

async function main() {
  benchBundle();
  await benchBackend();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
