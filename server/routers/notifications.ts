import { and, count, desc, eq } from 'drizzle-orm';

import type { NotificationItem } from '../../contract/records';
import { notifications } from '../db/schema';
import { protectedProcedure, router } from '../trpc';

const LIST_LIMIT = 100;

export const notificationsRouter = router({
  list: protectedProcedure.query(({ ctx }): NotificationItem[] =>
    ctx.services.db
      .select({
        id: notifications.id,
        title: notifications.title,
        body: notifications.body,
        kind: notifications.kind,
        read: notifications.read,
        createdAt: notifications.createdAt,
      })
      .from(notifications)
      .where(eq(notifications.userId, ctx.user.id))
      .orderBy(desc(notifications.createdAt), desc(notifications.id))
      .limit(LIST_LIMIT)
      .all(),
  ),
  unreadCount: protectedProcedure.query(
    ({ ctx }): number =>
      ctx.services.db
        .select({ n: count() })
        .from(notifications)
        .where(and(eq(notifications.userId, ctx.user.id), eq(notifications.read, false)))
        .get()?.n ?? 0,
  ),
});
