import type { OAuthCallback as Screen } from '@/features/oauth/OAuthCallback';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the screen first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const OAuthCallbackLazy = lazyScreen(() => (require('@/features/oauth/OAuthCallback') as { OAuthCallback: typeof Screen }).OAuthCallback);

export default function OAuthCallbackRoute() {
  return <OAuthCallbackLazy />;
}
