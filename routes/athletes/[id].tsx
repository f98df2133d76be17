import { RequireAuth } from '@/components/RequireAuth';
import type { AthleteDetailScreen as Screen } from '@/features/athletes/AthleteDetailScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const AthleteDetailScreenLazy = lazyScreen(() => (require('@/features/athletes/AthleteDetailScreen') as { AthleteDetailScreen: typeof Screen }).AthleteDetailScreen);

export default function AthleteDetailRoute() {
  return (
    <RequireAuth>
      <AthleteDetailScreenLazy />
    </RequireAuth>
  );
}
