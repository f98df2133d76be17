/*
 * Lists a fan's notifications page by page and counts the unread ones, always by the session's
 * user id. Without input the list gives page 1 at the default size; page and size fall back
 * separately.
 */
import { NOTIFICATIONS_PAGE_SIZE, notificationsListInput } from '../../contract/notifications';
import type { NotificationItem } from '../../contract/records';
import { countUnread, listNotifications } from '../notifications/queries';
import { protectedProcedure, router } from '../trpc';

export const notificationsRouter = router({
  list: protectedProcedure
    .input(notificationsListInput)
    .query(({ ctx, input }): Promise<NotificationItem[]> =>
      listNotifications(ctx.services.db, ctx.user.id, { page: input?.page ?? 1, pageSize: input?.pageSize ?? NOTIFICATIONS_PAGE_SIZE }),
    ),
  unreadCount: protectedProcedure.query(({ ctx }): Promise<number> => countUnread(ctx.services.db, ctx.user.id)),
});
