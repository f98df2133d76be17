// The notices kept for each fan.
import { and, count, desc, eq } from 'drizzle-orm';

import type { NotificationItem } from '../../contract/records';
import type { AppDatabase } from '../db/client';
import { notifications } from '../db/schema';

const LIST_LIMIT = 100;

/** The fan's latest notices, newest first. */
export function listNotifications(db: AppDatabase, userId: number): Promise<NotificationItem[]> {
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
    .limit(LIST_LIMIT);
}

export async function countUnread(db: AppDatabase, userId: number): Promise<number> {
  const [row] = await db
    .select({ n: count() })
    .from(notifications)
    .where(and(eq(notifications.userId, userId), eq(notifications.read, false)));
  return row?.n ?? 0;
}
