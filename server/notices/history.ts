// The notices as the console lists them: newest first, with what each reached.
import { and, count, desc, eq } from 'drizzle-orm';

import { topicOf } from './topics';
import type { NoticeEventSummary } from '../../contract/staff/notices';
import type { ListRequest, Page } from '../../contract/staff/paging';
import type { AppDatabase } from '../db/client';
import { searchIn, within } from '../db/listFilters';
import { noticeEvents, staffAccounts } from '../db/schema';

/**
 * Fetches one page and the count of matches side by side, then reshapes the rows for the console.
 * `page` counts from 1: page 3 of 20 skips 40 rows.
 */
export async function listNoticeEvents(db: AppDatabase, request: Omit<ListRequest, 'state'>): Promise<Page<NoticeEventSummary>> {
  const { page, pageSize } = request;
  // Shared by both queries, so `total` counts matches by the same rules that pick the rows.
  const where = and(searchIn(request.search, [noticeEvents.title, noticeEvents.body]), within(noticeEvents.createdAt, request));
  // The left join keeps notices that have no staff member. A draw's two notices share one
  // `createdAt`, so the id settles their order and keeps them from swapping between pages.
  const [rows, [total]] = await Promise.all([
    db
      .select({ event: noticeEvents, sentBy: staffAccounts.email })
      .from(noticeEvents)
      .leftJoin(staffAccounts, eq(staffAccounts.id, noticeEvents.staffId))
      .where(where)
      .orderBy(desc(noticeEvents.createdAt), desc(noticeEvents.id))
      .limit(pageSize)
      .offset((page - 1) * pageSize),
    db.select({ n: count() }).from(noticeEvents).where(where),
  ]);
  // Failures go from a map to a list, largest count first, ties by reason: {Unreachable: 2,
  // SignedOut: 5, Timeout: 2} gives SignedOut, Timeout, Unreachable.
  const items = rows.map(({ event, sentBy }): NoticeEventSummary => ({
    id: event.id,
    event: event.event,
    topic: topicOf(event.topic),
    recordId: event.recordId,
    title: event.title,
    body: event.body,
    status: event.status,
    fansTargeted: event.fansTargeted,
    devicesTargeted: event.devicesTargeted,
    devicesReached: event.devicesReached,
    devicesFailed: event.devicesFailed,
    failures: Object.entries(event.failures)
      .map(([reason, devices]) => ({ reason, devices }))
      .sort((a, b) => b.devices - a.devices || a.reason.localeCompare(b.reason)),
    sentBy: sentBy ?? null,
    createdAt: event.createdAt,
    finishedAt: event.finishedAt,
  }));
  return { items, page, pageSize, total: total?.n ?? 0 };
}
