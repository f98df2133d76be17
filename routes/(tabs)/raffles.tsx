import type { RafflesScreen as Screen } from '@/features/raffles/RafflesScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the tab first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const RafflesScreenLazy = lazyScreen(() => (require('@/features/raffles/RafflesScreen') as { RafflesScreen: typeof Screen }).RafflesScreen);

export default function RafflesRoute() {
  return <RafflesScreenLazy />;
}
