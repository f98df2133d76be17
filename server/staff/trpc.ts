// The console's procedures: their own tRPC instance, so nothing of a fan's context (or token)
// reaches them and nothing of a staff session reaches the fan's procedures.
import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';

import type { StaffRequestContext, StaffRole } from './context';
import { refuseNulCharacters } from '../nulCharacter';
import { formatProcedureError, keepThrownMessage, unreadableInput } from '../procedureErrors';

const t = initTRPC.context<StaffRequestContext>().create({
  transformer: superjson,
  isDev: false,
  errorFormatter: formatProcedureError,
});

export const staffRouterOf = t.router;

/** Every call: refusals thrown here and by the procedures keep their own Portuguese message. */
const call = t.middleware(async ({ getRawInput, next }) => {
  let input: unknown;
  try {
    input = await getRawInput();
  } catch (cause) {
    throw unreadableInput(cause);
  }
  refuseNulCharacters(input);
  return keepThrownMessage(await next());
});

const ORIGIN_REFUSED = 'Origem da requisição não permitida.';

/** Changes, signing in included, only from the console's own pages. */
const fromConsole = t.middleware(({ ctx, type, next }) => {
  if (type === 'mutation' && !ctx.fromConsoleOrigin) throw new TRPCError({ code: 'FORBIDDEN', message: ORIGIN_REFUSED });
  return next();
});

const base = t.procedure.use(call).use(fromConsole);

/** Open to anyone reaching the console (signing in, accepting an invitation, asking who is signed in). */
export const consolePublicProcedure = base;

const ROLE_RANK: Record<StaffRole, number> = { editor: 1, admin: 2 };

function requireRole(role: StaffRole) {
  return t.middleware(({ ctx, next }) => {
    if (!ctx.staff) throw new TRPCError({ code: 'UNAUTHORIZED', message: 'Entre no console para continuar.' });
    const rank = ROLE_RANK[ctx.staff.role as StaffRole] ?? 0;
    if (rank < ROLE_RANK[role]) throw new TRPCError({ code: 'FORBIDDEN', message: 'Seu perfil não permite esta ação.' });
    return next({ ctx: { ...ctx, staff: ctx.staff } });
  });
}

/** Content work: editors and admins. */
export const editorProcedure = base.use(requireRole('editor'));
/** Staff accounts: admins only. */
export const adminProcedure = base.use(requireRole('admin'));
