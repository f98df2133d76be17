import { RequireAuth } from '@/components/RequireAuth';
import type { DeleteAccountScreen as Screen } from '@/features/account/DeleteAccountScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const DeleteAccountScreenLazy = lazyScreen(() => (require('@/features/account/DeleteAccountScreen') as { DeleteAccountScreen: typeof Screen }).DeleteAccountScreen);

export default function DeleteAccountRoute() {
  return (
    <RequireAuth>
      <DeleteAccountScreenLazy />
    </RequireAuth>
  );
}
