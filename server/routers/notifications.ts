/*
 * Serves the signed-in user's notifications page by page, together with the number still unread.
 * Both queries take the user id from the session and not from the input.
 */
import { z } from 'zod';

import type { NotificationItem } from '../../contract/records';
import { countUnread, listNotifications, NOTIFICATIONS_PAGE_SIZE } from '../notifications/queries';
import { protectedProcedure, router } from '../trpc';

// The app asks without input (the first page); a page can be asked for too.
const listInput = z
  .object({
    page: z.number().int().min(1).max(100_000).default(1),
    pageSize: z.number().int().min(1).max(NOTIFICATIONS_PAGE_SIZE).default(NOTIFICATIONS_PAGE_SIZE),
  })
  .optional();

/**
 * The defaults inside `listInput` apply once an object is sent. A call with no input leaves
 * `input` undefined, so the fallbacks to page 1 and the full page size are needed as well.
 */
export const notificationsRouter = router({
  list: protectedProcedure
    .input(listInput)
    .query(({ ctx, input }): Promise<NotificationItem[]> =>
      listNotifications(ctx.services.db, ctx.user.id, { page: input?.page ?? 1, pageSize: input?.pageSize ?? NOTIFICATIONS_PAGE_SIZE }),
    ),
  unreadCount: protectedProcedure.query(({ ctx }): Promise<number> => countUnread(ctx.services.db, ctx.user.id)),
});
