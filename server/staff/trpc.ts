// The console's procedures: their own tRPC instance, so nothing of a fan's context (or token)
// reaches them and nothing of a staff session reaches the fan's procedures.
import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import { ZodError } from 'zod';

import type { StaffRequestContext, StaffRole } from './context';
import { hasOwnMessage, keepMessage, messageForCode } from '../errorMessages';

const t = initTRPC.context<StaffRequestContext>().create({
  transformer: superjson,
  isDev: false,
  errorFormatter({ shape, error }) {
    if (error.code === 'BAD_REQUEST' && error.cause instanceof ZodError) {
      const issue = error.cause.issues[0];
      const where = issue && issue.path.length > 0 ? ` (${issue.path.join('.')})` : '';
      return { ...shape, message: `Dados inválidos${where}: ${issue?.message ?? 'verifique os campos.'}` };
    }
    if (error.code === 'INTERNAL_SERVER_ERROR' || !hasOwnMessage(error)) return { ...shape, message: messageForCode(error.code) };
    return shape;
  },
});

export const staffRouterOf = t.router;

// Refusals thrown by the procedures themselves carry their own Portuguese message; anything else
// (the database's, a library's) is replaced by the formatter above.
const ownMessages = t.middleware(async ({ next }) => {
  const result = await next();
  if (!result.ok && result.error.cause === undefined && result.error.message !== result.error.code) keepMessage(result.error);
  return result;
});

const procedure = t.procedure.use(ownMessages);

/** Open to anyone reaching the console (signing in). */
export const consolePublicProcedure = procedure;

const ROLE_RANK: Record<StaffRole, number> = { editor: 1, admin: 2 };

function requireRole(role: StaffRole) {
  return t.middleware(({ ctx, type, next }) => {
    if (!ctx.staff) throw new TRPCError({ code: 'UNAUTHORIZED', message: 'Entre no console para continuar.' });
    if (type === 'mutation' && !ctx.fromConsoleOrigin) throw new TRPCError({ code: 'FORBIDDEN', message: 'Origem da requisição não permitida.' });
    const rank = ROLE_RANK[ctx.staff.role as StaffRole] ?? 0;
    if (rank < ROLE_RANK[role]) throw new TRPCError({ code: 'FORBIDDEN', message: 'Seu perfil não permite esta ação.' });
    return next({ ctx: { ...ctx, staff: ctx.staff } });
  });
}

/** Content work: editors and admins. */
export const editorProcedure = procedure.use(requireRole('editor'));
/** Staff accounts: admins only. */
export const adminProcedure = procedure.use(requireRole('admin'));
