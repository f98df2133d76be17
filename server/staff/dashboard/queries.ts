// The figures the console opens on: fans signed up week by week, fans who get notices, how far
// the latest notices went, votes per poll and entries per raffle. Each is counted by the database
// over a bounded window, so the page costs the same whatever the club's history.
import { and, count, countDistinct, desc, eq, gte, or, sql } from 'drizzle-orm';
import type { PgColumn, PgTable } from 'drizzle-orm/pg-core';

import type { Queryable } from '../../db/client';
import { noticeEvents, polls, pollVotes, pushTokens, raffleEntries, raffles, sessions, users } from '../../db/schema';
import { deviceSignedIn } from '../../notices/audience';
import { CLUB_TIME_ZONE } from '../../notices/texts';
import { TOPIC_SWITCH } from '../../notices/topics';

/** Weeks counted, this one included. */
export const DASHBOARD_WEEKS = 12;
/** The latest notices, polls and raffles shown. */
export const DASHBOARD_LATEST = 10;

export type DashboardFigures = {
  /** Oldest week first; every week of the window is there, with 0 when nobody signed up. */
  signups: { weekStart: string; fans: number }[];
  fans: { total: number; withNotices: number };
  /** Oldest first, of the latest ones: devices sent to, reached, failed. */
  notices: { id: number; title: string; createdAt: Date; sent: number; reached: number; failed: number }[];
  /** Oldest first, of the latest ones past their draft. */
  polls: { id: number; question: string; votes: number }[];
  raffles: { id: number; title: string; entries: number }[];
};

/**
 * Fans signed up per week (weeks start on Monday, in the club's zone), from the week
 * `DASHBOARD_WEEKS - 1` before this one to this one.
 */
async function signupsPerWeek(db: Queryable, now: Date): Promise<DashboardFigures['signups']> {
  const result = await db.execute<{ week_start: string; fans: number }>(sql`
    with weeks as (
      select generate_series(
        date_trunc('week', ${now}::timestamptz at time zone ${CLUB_TIME_ZONE}) - make_interval(weeks => ${DASHBOARD_WEEKS - 1}::int),
        date_trunc('week', ${now}::timestamptz at time zone ${CLUB_TIME_ZONE}),
        interval '1 week'
      ) as local_start
    )
    select to_char(weeks.local_start, 'YYYY-MM-DD') as week_start, count(${users.id})::int as fans
    from weeks
    left join ${users}
      on ${users.createdAt} >= (weeks.local_start at time zone ${CLUB_TIME_ZONE})
     and ${users.createdAt} < ((weeks.local_start + interval '1 week') at time zone ${CLUB_TIME_ZONE})
    group by weeks.local_start
    order by weeks.local_start`);
  return result.rows.map((row) => ({ weekStart: row.week_start, fans: Number(row.fans) }));
}

/** Every fan, and those with a device still signed in and at least one kind of notice switched on. */
async function fansWithNotices(db: Queryable, now: Date): Promise<DashboardFigures['fans']> {
  const anySwitchOn = or(...Object.values(TOPIC_SWITCH).map((column) => sql`coalesce(${column}, true)`));
  const [[all], [reached]] = await Promise.all([
    db.select({ n: count() }).from(users),
    db
      .select({ n: countDistinct(pushTokens.userId) })
      .from(pushTokens)
      .innerJoin(users, eq(users.id, pushTokens.userId))
      .leftJoin(sessions, eq(sessions.id, pushTokens.sessionId))
      .where(and(deviceSignedIn(now), anySwitchOn)),
  ]);
  return { total: all?.n ?? 0, withNotices: reached?.n ?? 0 };
}

async function latestNotices(db: Queryable, since: Date): Promise<DashboardFigures['notices']> {
  const rows = await db
    .select({
      id: noticeEvents.id,
      title: noticeEvents.title,
      createdAt: noticeEvents.createdAt,
      sent: noticeEvents.devicesTargeted,
      reached: noticeEvents.devicesReached,
      failed: noticeEvents.devicesFailed,
    })
    .from(noticeEvents)
    .where(gte(noticeEvents.createdAt, since))
    .orderBy(desc(noticeEvents.createdAt), desc(noticeEvents.id))
    .limit(DASHBOARD_LATEST);
  return rows.reverse();
}

type Counted = {
  parent: { table: PgTable; id: PgColumn; name: PgColumn; status: PgColumn; createdAt: PgColumn };
  child: { table: PgTable; id: PgColumn; parentId: PgColumn };
};

/** The latest rows past their draft, oldest first, each with how many child rows point at it. */
async function latestCounted(db: Queryable, { parent, child }: Counted): Promise<{ id: number; name: string; n: number }[]> {
  const rows = await db
    .select({ id: parent.id, name: parent.name, n: count(child.id) })
    .from(parent.table)
    .leftJoin(child.table, eq(child.parentId, parent.id))
    .where(sql`${parent.status} <> 'draft'`)
    .groupBy(parent.id)
    .orderBy(desc(parent.createdAt), desc(parent.id))
    .limit(DASHBOARD_LATEST);
  return rows.reverse().map((row) => ({ id: Number(row.id), name: String(row.name), n: row.n }));
}

const latestPolls = async (db: Queryable): Promise<DashboardFigures['polls']> =>
  (
    await latestCounted(db, {
      parent: { table: polls, id: polls.id, name: polls.question, status: polls.status, createdAt: polls.createdAt },
      child: { table: pollVotes, id: pollVotes.id, parentId: pollVotes.pollId },
    })
  ).map(({ id, name, n }) => ({ id, question: name, votes: n }));

const latestRaffles = async (db: Queryable): Promise<DashboardFigures['raffles']> =>
  (
    await latestCounted(db, {
      parent: { table: raffles, id: raffles.id, name: raffles.title, status: raffles.status, createdAt: raffles.createdAt },
      child: { table: raffleEntries, id: raffleEntries.id, parentId: raffleEntries.raffleId },
    })
  ).map(({ id, name, n }) => ({ id, title: name, entries: n }));

export async function dashboardFigures(db: Queryable, now: Date): Promise<DashboardFigures> {
  const since = new Date(now.getTime() - DASHBOARD_WEEKS * 7 * 24 * 60 * 60 * 1000);
  const [signups, fans, notices, pollRows, raffleRows] = await Promise.all([
    signupsPerWeek(db, now),
    fansWithNotices(db, now),
    latestNotices(db, since),
    latestPolls(db),
    latestRaffles(db),
  ]);
  return { signups, fans, notices, polls: pollRows, raffles: raffleRows };
}
