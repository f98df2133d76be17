import type { PollsScreen as Screen } from '@/features/polls/PollsScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the tab first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const PollsScreenLazy = lazyScreen(() => (require('@/features/polls/PollsScreen') as { PollsScreen: typeof Screen }).PollsScreen);

export default function PollsRoute() {
  return <PollsScreenLazy />;
}
