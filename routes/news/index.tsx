import { RequireAuth } from '@/components/RequireAuth';
import type { NewsScreen as Screen } from '@/features/news/NewsScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const NewsScreenLazy = lazyScreen(() => (require('@/features/news/NewsScreen') as { NewsScreen: typeof Screen }).NewsScreen);

export default function NewsRoute() {
  return (
    <RequireAuth>
      <NewsScreenLazy />
    </RequireAuth>
  );
}
