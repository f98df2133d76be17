import { initTRPC, TRPCError } from '@trpc/server';
import superjson from 'superjson';
import { ZodError } from 'zod';

import type { RequestContext } from './context';

const t = initTRPC.context<RequestContext>().create({
  transformer: superjson,
  // Never ship stack traces, whatever NODE_ENV says.
  isDev: false,
  errorFormatter({ shape, error }) {
    if (error.code === 'INTERNAL_SERVER_ERROR') {
      // The cause may be a database or file-system message: keep it in the server's log only.
      return { ...shape, message: 'Erro interno do servidor.' };
    }
    if (error.code === 'BAD_REQUEST' && error.cause instanceof ZodError) {
      const issue = error.cause.issues[0];
      const where = issue && issue.path.length > 0 ? ` (${issue.path.join('.')})` : '';
      return { ...shape, message: `Dados inválidos${where}: ${issue?.message ?? 'verifique os campos.'}` };
    }
    return shape;
  },
});

export const router = t.router;
export const publicProcedure = t.procedure;

/** A procedure that works on the signed-in fan's own data. */
export const protectedProcedure = t.procedure.use(({ ctx, next }) => {
  if (!ctx.user) {
    throw new TRPCError({ code: 'UNAUTHORIZED', message: 'Faça login para continuar.' });
  }
  return next({ ctx: { ...ctx, user: ctx.user } });
});
