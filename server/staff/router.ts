// The console's remote procedures, under "/console/api/trpc". The console imports only
// `type ConsoleRouter` from here.
import { staffAccountsRouter } from './routers/accounts';
import { staffAuditRouter } from './routers/audit';
import { staffAuthRouter } from './routers/auth';
import { staffGamesRouter } from './routers/games';
import { staffLiveRouter } from './routers/live';
import { staffNewsRouter } from './routers/news';
import { noticesRouter } from './routers/notices';
import { staffPollsRouter } from './routers/polls';
import { staffPromotionsRouter, staffSponsorsRouter } from './routers/promotions';
import { staffRafflesRouter } from './routers/raffles';
import { staffSquadRouter } from './routers/squad';
import { staffRouterOf } from './trpc';

/**
 * Gathers the routers of the console's areas into one, each under its own key. The key becomes
 * part of the path a caller uses, so renaming one breaks the calls made through it, even when the
 * procedures behind it stay the same.
 */
export const staffRouter = staffRouterOf({
  auth: staffAuthRouter,
  accounts: staffAccountsRouter,
  audit: staffAuditRouter,
  games: staffGamesRouter,
  live: staffLiveRouter,
  polls: staffPollsRouter,
  raffles: staffRafflesRouter,
  promotions: staffPromotionsRouter,
  sponsors: staffSponsorsRouter,
  squad: staffSquadRouter,
  news: staffNewsRouter,
  notices: noticesRouter,
});

/**
 * Nesting adds the outer `staff` segment: the list of games is reached as `staff.games.list`.
 */
export const consoleRouter = staffRouterOf({ staff: staffRouter });

/**
 * Inferred from the router, so changed inputs or results reach the console's type check.
 */
export type ConsoleRouter = typeof consoleRouter;
