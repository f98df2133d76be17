// One staff change: the write, its audit row and the notices it queues, in one transaction, so
// none of them exists without the others.
import { TRPCError } from '@trpc/server';

import type { Services } from '../context';
import { writeAudit, type AuditEntry } from './audit/queries';
import type { AppTransaction } from '../db/client';
import type { StaffRow } from '../db/schema';
import { queueNoticeEvent, type NoticeEvent } from '../notices/events';

/** What a content procedure is given: the services and the signed-in staff member. */
export type StaffActor = { services: Services; staff: StaffRow };

export type Changed<T> = {
  /** What the procedure answers. */
  answer: T;
  /** Null only for a live point: its own event row says who scored it and when. */
  audit: AuditEntry | null;
  notices?: readonly NoticeEvent[];
};

export function changeByStaff<T>(actor: StaffActor, work: (tx: AppTransaction, at: Date) => Promise<Changed<T>>): Promise<T> {
  const { db, now } = actor.services;
  return db.transaction(async (tx) => {
    const at = now();
    const done = await work(tx, at);
    if (done.audit) await writeAudit(tx, actor.staff, done.audit, at);
    for (const notice of done.notices ?? []) await queueNoticeEvent(tx, notice);
    return done.answer;
  });
}

/** A record the change names is not there (removed meanwhile, or never was). */
export const missing = (message: string) => new TRPCError({ code: 'NOT_FOUND', message });

/** The record is not in a state the change can start from (another member changed it first). */
export const conflict = (message: string) => new TRPCError({ code: 'CONFLICT', message });

/** The input asks for something that cannot be (a closing date already past). */
export const refused = (message: string) => new TRPCError({ code: 'BAD_REQUEST', message });
