import { RequireAuth } from '@/components/RequireAuth';
import type { AthletesScreen as Screen } from '@/features/athletes/AthletesScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const AthletesScreenLazy = lazyScreen(() => (require('@/features/athletes/AthletesScreen') as { AthletesScreen: typeof Screen }).AthletesScreen);

export default function AthletesRoute() {
  return (
    <RequireAuth>
      <AthletesScreenLazy />
    </RequireAuth>
  );
}
