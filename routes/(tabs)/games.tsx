import type { GamesScreen as Screen } from '@/features/games/GamesScreen';
import { lazyScreen } from '@/lib/lazyScreen';

// Off the first path: the module loads when the tab first shows.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require is what defers it
const GamesScreenLazy = lazyScreen(() => (require('@/features/games/GamesScreen') as { GamesScreen: typeof Screen }).GamesScreen);

export default GamesScreenLazy;
