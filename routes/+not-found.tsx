import type { NotFoundScreen as Screen } from '@/features/notFound/NotFoundScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const NotFoundScreenLazy = lazyScreen(() => (require('@/features/notFound/NotFoundScreen') as { NotFoundScreen: typeof Screen }).NotFoundScreen);

export default function NotFoundRoute() {
  return <NotFoundScreenLazy />;
}
