// The console's remote procedures, under "/console/api/trpc". The console imports only
// `type ConsoleRouter` from here.
import { staffAccountsRouter } from './accountsRouter';
import { staffAuditRouter } from './auditRouter';
import { staffAuthRouter } from './authRouter';
import { staffGamesRouter } from './games';
import { staffNewsRouter } from './news';
import { noticesRouter } from './notices';
import { staffPollsRouter } from './polls';
import { staffPromotionsRouter, staffSponsorsRouter } from './promotions';
import { staffRafflesRouter } from './raffles';
import { staffSquadRouter } from './squad';
import { staffRouterOf } from './trpc';

/**
 * Each key is one segment of a procedure's call path, so renaming one changes what the console has
 * to call: the raffle draw is reached as staff.raffles.draw. Promotions and sponsors have separate
 * keys although one module supplies both.
 */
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

/**
 * The outer key puts staff in front of every path, as in staff.auth.signIn.
 */
export const consoleRouter = staffRouterOf({ staff: staffRouter });

/**
 * Being a type, it vanishes on compilation and brings no server code into its importer.
 */
export type ConsoleRouter = typeof consoleRouter;
