import type { ProfileScreen as Screen } from '@/features/profile/ProfileScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the tab first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const ProfileScreenLazy = lazyScreen(() => (require('@/features/profile/ProfileScreen') as { ProfileScreen: typeof Screen }).ProfileScreen);

export default function ProfileRoute() {
  return <ProfileScreenLazy />;
}
