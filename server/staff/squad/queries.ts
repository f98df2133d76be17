// The squad and coaching staff as staff keep them: members with their photo, position, number,
// bio (whose first line "Apelido: …" gives the nickname the app shows) and social links.
import { asc, count, eq, max } from 'drizzle-orm';
import type { z } from 'zod';

import type { ListRequest, Page } from '../../../contract/staff/paging';
import type { athletePhotoInput, createAthleteInput, updateAthleteInput } from '../../../contract/staff/squad';
import type { AppTransaction } from '../../db/client';
import { searchIn } from '../../db/listFilters';
import { athletes, mediaFiles } from '../../db/schema';
import { changeByStaff, missing, type StaffActor } from '../change';
import { offsetOf, pageOf } from '../paging';
import { checkedPicture, isUploadIn, replacePicture } from '../pictures';

/**
 * Inferred from the table, so a column added to the schema reaches the answers and the audit
 * snapshots without a change here.
 */
export type StaffAthlete = typeof athletes.$inferSelect;

/**
 * Shared by lockAthlete and athleteById, so reading, changing and removing a missing member give
 * the same message.
 */
const NOT_FOUND = 'Integrante do elenco não encontrado.';

/**
 * Locks the row until the transaction ends, so the state recorded as `before` in the audit is
 * still the one being changed when the write runs. It needs the caller's own `tx`, because a lock
 * taken outside that transaction would not last until the write.
 */
async function lockAthlete(tx: AppTransaction, id: number): Promise<StaffAthlete> {
  const [row] = await tx.select().from(athletes).where(eq(athletes.id, id)).for('update');
  if (!row) throw missing(NOT_FOUND);
  return row;
}

/** Every optional field the form may leave out, stored as null. */
const athleteValues = (input: z.output<typeof createAthleteInput>) => ({
  name: input.name,
  bio: input.bio ?? null,
  number: input.number ?? null,
  position: input.position ?? null,
  nationality: input.nationality ?? null,
  height: input.height ?? null,
  birthDate: input.birthDate ?? null,
  instagramUrl: input.instagramUrl ?? null,
  facebookUrl: input.facebookUrl ?? null,
  twitterUrl: input.twitterUrl ?? null,
  youtubeUrl: input.youtubeUrl ?? null,
  tiktokUrl: input.tiktokUrl ?? null,
  websiteUrl: input.websiteUrl ?? null,
});

/** In the app's order. */
export async function listSquadForStaff(actor: StaffActor, request: Pick<ListRequest, 'page' | 'pageSize' | 'search'>): Promise<Page<StaffAthlete>> {
  const { db } = actor.services;
  // Both queries below take this one condition, so the total counts what the search matches and
  // not just the page shown.
  const where = searchIn(request.search, [athletes.name, athletes.position, athletes.nationality, athletes.bio]);
  // The id breaks ties between members with the same sortOrder. Without it the database could
  // order them differently from one page to the next, repeating one member and skipping another.
  const [items, [{ total }]] = await Promise.all([
    db.select().from(athletes).where(where).orderBy(asc(athletes.sortOrder), asc(athletes.id)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ total: count() }).from(athletes).where(where),
  ]);
  return pageOf(items, total, request);
}

export async function athleteById(actor: StaffActor, id: number): Promise<StaffAthlete> {
  const [row] = await actor.services.db.select().from(athletes).where(eq(athletes.id, id));
  if (!row) throw missing(NOT_FOUND);
  return row;
}

export function createAthlete(actor: StaffActor, input: z.output<typeof createAthleteInput>): Promise<StaffAthlete> {
  return changeByStaff(actor, async (tx) => {
    // Without an order given, a new member goes last.
    const [{ last }] = await tx.select({ last: max(athletes.sortOrder) }).from(athletes);
    // On an empty table max gives null, so the first member gets (-1) + 1 = 0; with a highest
    // order of 7 the next gets 8. A given order of 0 is kept, since ?? replaces just null and
    // undefined.
    const [row] = await tx
      .insert(athletes)
      .values({ ...athleteValues(input), sortOrder: input.sortOrder ?? (last ?? -1) + 1 })
      .returning();
    return { answer: row, audit: { action: 'squad.create', recordType: 'athletes', recordId: row.id, before: null, after: row } };
  });
}

/**
 * Replaces the whole form: an optional field left out is cleared to null through athleteValues, so
 * callers must send back the values they want kept. The sort order is the exception and keeps its
 * old value. The photo is not among these fields and stays as it was.
 */
export function updateAthlete(actor: StaffActor, { id, ...input }: z.output<typeof updateAthleteInput>): Promise<StaffAthlete> {
  return changeByStaff(actor, async (tx) => {
    const before = await lockAthlete(tx, id);
    const [row] = await tx
      .update(athletes)
      .set({ ...athleteValues(input), sortOrder: input.sortOrder ?? before.sortOrder })
      .where(eq(athletes.id, id))
      .returning();
    return { answer: row, audit: { action: 'squad.update', recordType: 'athletes', recordId: id, before, after: row } };
  });
}

export function uploadAthletePhoto(actor: StaffActor, input: z.output<typeof athletePhotoInput>): Promise<StaffAthlete> {
  // Runs before replacePicture, so a picture that makes it throw costs no transaction and no row
  // lock.
  const picture = checkedPicture(input.base64);
  return replacePicture(actor, 'squad-photos', picture, async (tx, url) => {
    const before = await lockAthlete(tx, input.id);
    const [row] = await tx.update(athletes).set({ photoUrl: url }).where(eq(athletes.id, input.id)).returning();
    // The old address is read under the lock, so of two uploads for one member the second to get
    // the lock hands over the first one's picture as replaced, not an outdated one.
    return {
      answer: row,
      replaced: before.photoUrl,
      audit: { action: 'squad.uploadPhoto', recordType: 'athletes', recordId: input.id, before, after: row },
    };
  });
}

/** Removes the member (and its media list); an uploaded photo goes with it. */
export async function removeAthlete(actor: StaffActor, id: number): Promise<{ success: true }> {
  const removed = await changeByStaff(actor, async (tx) => {
    const before = await lockAthlete(tx, id);
    await tx.delete(athletes).where(eq(athletes.id, id));
    // Deleted in the same transaction as the member, so both go or neither does. A photo address
    // that is not an upload in this folder is left alone.
    if (isUploadIn('squad-photos', before.photoUrl)) await tx.delete(mediaFiles).where(eq(mediaFiles.path, before.photoUrl));
    return { answer: before, audit: { action: 'squad.remove', recordType: 'athletes', recordId: id, before, after: null } };
  });
  // Reached once the change has gone through; if it throws, the picture is left alone. The row is
  // gone by now, so the address comes from the `before` state that the change returned.
  if (isUploadIn('squad-photos', removed.photoUrl)) actor.services.media.remove(removed.photoUrl);
  return { success: true };
}
