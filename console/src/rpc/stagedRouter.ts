// The shape of the console's procedures as this console calls them, until the backend's
// `ConsoleRouter` carries them all. Imported as a type only: none of this reaches the bundle.
import { initTRPC } from '@trpc/server';
import superjson from 'superjson';

import { acceptInviteInput, signInInput } from '@/contract/staff/accounts';
import { byId } from '@/contract/staff/fields';
import { createGameInput, recordResultInput, updateGameInput } from '@/contract/staff/games';
import { pageInput, type Page } from '@/contract/staff/paging';

export type StaffRole = 'editor' | 'admin';
export type StaffMember = { id: number; email: string; name: string | null; role: StaffRole };

export type StaffGame = {
  id: number;
  status: string;
  isHome: boolean;
  competition: string;
  opponent: string;
  opponentLogo: string | null;
  date: Date;
  scoreHome: number | null;
  scoreAway: number | null;
  location: string;
  city: string;
};

/**
 * `before` and `after` are `unknown` because their shape is not fixed here, so a reader has to
 * narrow them before use.
 */
export type AuditRow = {
  id: number;
  staffEmail: string;
  action: string;
  recordType: string;
  recordId: number | null;
  before: unknown;
  after: unknown;
  createdAt: Date;
};

/**
 * The transformer is part of the router's type: with it, inferred outputs keep `Date` fields as
 * `Date`, where plain JSON would have them typed as strings.
 */
const t = initTRPC.create({ transformer: superjson });
/**
 * The first call fixes `T`, the second is the resolver tRPC infers the output from. Its body
 * throws, which satisfies any return type without building a value, so a procedure that is really
 * run fails.
 */
const answers =
  <T,>() =>
  (): T => {
    throw new Error('a type only');
  };

/**
 * Inputs come from the contract's schemas, while outputs are only what `answers` claims, so a
 * changed output has to be edited here by hand.
 */
export const stagedRouter = t.router({
  staff: t.router({
    auth: t.router({
      signIn: t.procedure.input(signInInput).mutation(answers<StaffMember>()),
      signOut: t.procedure.mutation(answers<{ ok: true }>()),
      me: t.procedure.query(answers<StaffMember | null>()),
      acceptInvite: t.procedure.input(acceptInviteInput).mutation(answers<{ ok: true }>()),
    }),
    games: t.router({
      list: t.procedure.input(pageInput).query(answers<Page<StaffGame>>()),
      create: t.procedure.input(createGameInput).mutation(answers<StaffGame>()),
      update: t.procedure.input(updateGameInput).mutation(answers<StaffGame>()),
      recordResult: t.procedure.input(recordResultInput).mutation(answers<StaffGame>()),
      cancel: t.procedure.input(byId).mutation(answers<StaffGame>()),
    }),
    audit: t.router({
      list: t.procedure.input(pageInput).query(answers<Page<AuditRow>>()),
    }),
  }),
});

export type StagedConsoleRouter = typeof stagedRouter;
