// The backend's remote procedures, as the app calls them under "/api/trpc".
// The app imports only `type AppRouter` from here, so no server code reaches its bundle.
import { accountRouter } from './routers/account';
import { achievementsRouter } from './routers/achievements';
import { athletesRouter } from './routers/athletes';
import { authLocalRouter } from './routers/authLocal';
import { gamesRouter, newsRouter, promotionsRouter, sponsorsRouter } from './routers/content';
import { homeRouter } from './routers/home';
import { liveRouter } from './routers/live';
import { notificationsRouter } from './routers/notifications';
import { pollsRouter } from './routers/polls';
import { profileRouter } from './routers/profile';
import { rafflesRouter } from './routers/raffles';
import { router } from './trpc';

export const appRouter = router({
  home: homeRouter,
  games: gamesRouter,
  live: liveRouter,
  news: newsRouter,
  polls: pollsRouter,
  raffles: rafflesRouter,
  promotions: promotionsRouter,
  sponsors: sponsorsRouter,
  athletes: athletesRouter,
  achievements: achievementsRouter,
  profile: profileRouter,
  authLocal: authLocalRouter,
  notifications: notificationsRouter,
  account: accountRouter,
});

export type AppRouter = typeof appRouter;
