// The notices kept for each fan.
import { and, count, desc, eq } from 'drizzle-orm';

import { NOTIFICATIONS_PAGE_SIZE } from '../../contract/notifications';
import type { NotificationItem } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { notifications } from '../db/schema';

export type NotificationsPage = { page: number; pageSize: number };

/** The fan's notices, newest first, a page at a time. */
export function listNotifications(db: AppDatabase, userId: number, { page, pageSize }: NotificationsPage = { page: 1, pageSize: NOTIFICATIONS_PAGE_SIZE }): Promise<NotificationItem[]> {
  // Notices created at the same moment are ordered by id; without that tie-break a row could show
  // up on two pages or on none. Pages count from 1, so page 3 of 20 skips 40 rows.
  return db
    .select({
      id: notifications.id,
      title: notifications.title,
      body: notifications.body,
      kind: notifications.kind,
      read: notifications.read,
      createdAt: notifications.createdAt,
    })
    .from(notifications)
    .where(eq(notifications.userId, userId))
    .orderBy(desc(notifications.createdAt), desc(notifications.id))
    .limit(pageSize)
    .offset((page - 1) * pageSize);
}

export async function countUnread(db: AppDatabase, userId: number): Promise<number> {
  const [row] = await db
    .select({ n: count() })
    .from(notifications)
    .where(and(eq(notifications.userId, userId), eq(notifications.read, false)));
  // A count without grouping answers one row even when nothing matches, so a fan with no unread
  // notices gets 0 from the database; the fallback covers the missing row the type allows for.
  return row?.n ?? 0;
}
