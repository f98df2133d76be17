// The console's remote procedures, under "/console/api/trpc". The console imports only
// `type ConsoleRouter` from here.
import { staffGamesRouter } from './games/queries';
import { staffNewsRouter } from './news/queries';
import { staffPollsRouter } from './polls/queries';
import { staffPromotionsRouter, staffSponsorsRouter } from './promotions/queries';
import { staffRafflesRouter } from './raffles/queries';
import { staffAccountsRouter } from './routers/accounts';
import { staffAuditRouter } from './routers/audit';
import { staffAuthRouter } from './routers/auth';
import { noticesRouter } from './routers/notices';
import { staffSquadRouter } from './squad/queries';
import { staffRouterOf } from './trpc';

export const staffRouter = staffRouterOf({
  auth: staffAuthRouter,
  accounts: staffAccountsRouter,
  audit: staffAuditRouter,
  games: staffGamesRouter,
  polls: staffPollsRouter,
  raffles: staffRafflesRouter,
  promotions: staffPromotionsRouter,
  sponsors: staffSponsorsRouter,
  squad: staffSquadRouter,
  news: staffNewsRouter,
  notices: noticesRouter,
});

export const consoleRouter = staffRouterOf({ staff: staffRouter });

export type ConsoleRouter = typeof consoleRouter;
