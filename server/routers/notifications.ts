import type { NotificationItem } from '../../contract/records';
import { countUnread, listNotifications } from '../notifications/queries';
import { protectedProcedure, router } from '../trpc';

export const notificationsRouter = router({
  list: protectedProcedure.query(({ ctx }): Promise<NotificationItem[]> => listNotifications(ctx.services.db, ctx.user.id)),
  unreadCount: protectedProcedure.query(({ ctx }): Promise<number> => countUnread(ctx.services.db, ctx.user.id)),
});
