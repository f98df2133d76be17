import { RequireAuth } from '@/components/RequireAuth';
import type { NewsDetailScreen as Screen } from '@/features/news/NewsDetailScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const NewsDetailScreenLazy = lazyScreen(() => (require('@/features/news/NewsDetailScreen') as { NewsDetailScreen: typeof Screen }).NewsDetailScreen);

export default function NewsDetailRoute() {
  return (
    <RequireAuth>
      <NewsDetailScreenLazy />
    </RequireAuth>
  );
}
