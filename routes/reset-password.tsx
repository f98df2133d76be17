import type { ResetPasswordScreen as Screen } from '@/features/account/ResetPasswordScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const ResetPasswordScreenLazy = lazyScreen(() => (require('@/features/account/ResetPasswordScreen') as { ResetPasswordScreen: typeof Screen }).ResetPasswordScreen);

export default function ResetPasswordRoute() {
  return <ResetPasswordScreenLazy />;
}
