import type { ForgotPasswordScreen as Screen } from '@/features/account/ForgotPasswordScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const ForgotPasswordScreenLazy = lazyScreen(() => (require('@/features/account/ForgotPasswordScreen') as { ForgotPasswordScreen: typeof Screen }).ForgotPasswordScreen);

export default function ForgotPasswordRoute() {
  return <ForgotPasswordScreenLazy />;
}
