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

/** Reading the input is the transport's work: its failures speak of the request, not of a field. */
function unreadableInput(cause: unknown): TRPCError {
  const tooLarge = cause instanceof TRPCError && cause.code === 'PAYLOAD_TOO_LARGE';
  return new TRPCError({ code: tooLarge ? 'PAYLOAD_TOO_LARGE' : 'BAD_REQUEST', message: messageForCode(tooLarge ? 'PAYLOAD_TOO_LARGE' : 'BAD_REQUEST'), cause });
}

/** Every call: refusals thrown here and by the procedures keep their own Portuguese message. */
const call = t.middleware(async ({ getRawInput, next }) => {
  try {
    await getRawInput();
  } catch (cause) {
    throw unreadableInput(cause);
  }
  const result = await next();
  if (!result.ok && result.error.cause === undefined && result.error.message !== result.error.code) keepMessage(result.error);
  return result;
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
