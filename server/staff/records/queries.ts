// The lists games are picked from. A game keeps a copy of its records' names (and its opponent's
// crest) in its own columns, which the fan app reads: a change here is copied to the games that
// picked the record, in the same transaction. A record some game picked is not removed.
import { asc, count, eq, type AnyColumn } from 'drizzle-orm';
import type { PgColumn, PgTable } from 'drizzle-orm/pg-core';
import type { z } from 'zod';

import type { Page } from '../../../contract/staff/paging';
import type { competitionFields, opponentCrestInput, opponentFields, venueFields } from '../../../contract/staff/records';
import type { AppTransaction } from '../../db/client';
import { searchIn } from '../../db/listFilters';
import { competitions, games, mediaFiles, opponents, venues } from '../../db/schema';
import { changeByStaff, conflict, missing, type StaffActor } from '../change';
import { offsetOf, pageOf, type PageRequest } from '../paging';
import { checkedPicture, isUploadIn, replacePicture } from '../pictures';

/**
 * These are whole table rows, so a column added to one of the tables also reaches the staff lists,
 * the answers and the audit rows below.
 */
export type StaffOpponent = typeof opponents.$inferSelect;
export type StaffCompetition = typeof competitions.$inferSelect;
export type StaffVenue = typeof venues.$inferSelect;

/**
 * The least a table must have for the shared helpers below. They query it as Listed, because the
 * builder's types don't resolve for an open T, and cast the rows back to the row type of the table
 * passed in.
 */
type Listed = PgTable & { id: PgColumn; name: PgColumn };

type RecordsRequest = PageRequest & { search?: string };

/** By name, so staff find a record where they expect it; the search looks in `searched`. */
async function pageByName<T extends Listed>(actor: StaffActor, table: T, request: RecordsRequest, searched: readonly AnyColumn[] = [table.name]) {
  const { db } = actor.services;
  const where = searchIn(request.search, searched);
  // The page and the total use the same filter, so the total counts the matches and not the whole
  // table. They are two separate statements outside a transaction, so a write landing between them
  // can leave them one apart. The id settles the order of equal names; without it such rows could
  // repeat or go missing from one page to the next.
  const [items, [{ total }]] = await Promise.all([
    db.select().from(table as Listed).where(where).orderBy(asc(table.name), asc(table.id)).limit(request.pageSize).offset(offsetOf(request)),
    db.select({ total: count() }).from(table as Listed).where(where),
  ]);
  return pageOf(items as T['$inferSelect'][], total, request);
}

async function locked<T extends Listed>(tx: AppTransaction, table: T, id: number, notFound: string): Promise<T['$inferSelect']> {
  // The lock lasts until the transaction ends, so a second change to the same record waits here
  // and then reads what the first one left. That makes the returned row a true "before" for the
  // audit.
  const [row] = await tx.select().from(table as Listed).where(eq(table.id, id)).for('update');
  if (!row) throw missing(notFound);
  return row;
}

/** Refuses to remove a record a game picked: the game would lose its opponent, competition or venue. */
async function refuseIfPicked(tx: AppTransaction, column: PgColumn, id: number, message: string): Promise<void> {
  // The caller must already hold the record's row lock from `locked`. pickedRecords takes a share
  // lock on the same row, so a game being saved through it either commits first and is counted
  // here, or waits until the removal is over. A count without grouping gives one row even when no
  // game matches, so the destructuring holds.
  const [{ used }] = await tx.select({ used: count() }).from(games).where(eq(column, id));
  // With 1 game the message reads "Um jogo usa", with 3 it reads "3 jogos usam". The throw comes
  // before the caller's delete, so nothing has been removed yet.
  if (used > 0) throw conflict(`${message} ${used === 1 ? 'Um jogo usa' : `${used} jogos usam`} este registro: troque-o nesses jogos antes de removê-lo.`);
}

export const listOpponents = (actor: StaffActor, request: RecordsRequest): Promise<Page<StaffOpponent>> => pageByName(actor, opponents, request);
export const listCompetitions = (actor: StaffActor, request: RecordsRequest): Promise<Page<StaffCompetition>> => pageByName(actor, competitions, request);
/**
 * Venues are also found by city; the other two lists search the name alone, the default of
 * pageByName.
 */
export const listVenues = (actor: StaffActor, request: RecordsRequest): Promise<Page<StaffVenue>> => pageByName(actor, venues, request, [venues.name, venues.city]);

/** Everything a game's form picks from, each list by name. */
export async function gameChoices(actor: StaffActor) {
  const { db } = actor.services;
  // No paging here: the three tables are read whole, so the cost of opening the form grows with
  // them.
  const [opponentRows, competitionRows, venueRows] = await Promise.all([
    db.select().from(opponents).orderBy(asc(opponents.name), asc(opponents.id)),
    db.select().from(competitions).orderBy(asc(competitions.name), asc(competitions.id)),
    db.select().from(venues).orderBy(asc(venues.name), asc(venues.id)),
  ]);
  return { opponents: opponentRows, competitions: competitionRows, venues: venueRows };
}

const OPPONENT_NOT_FOUND = 'Adversário não encontrado.';
const COMPETITION_NOT_FOUND = 'Competição não encontrada.';
const VENUE_NOT_FOUND = 'Local não encontrado.';

/** One record, for a form opened from a link. */
async function oneOf<T extends Listed>(actor: StaffActor, table: T, id: number, notFound: string): Promise<T['$inferSelect']> {
  // A plain read without a lock. A change must read through `locked` instead, or its audit row
  // could show a state already replaced.
  const [row] = await actor.services.db.select().from(table as Listed).where(eq(table.id, id));
  if (!row) throw missing(notFound);
  return row;
}
export const opponentById = (actor: StaffActor, id: number): Promise<StaffOpponent> => oneOf(actor, opponents, id, OPPONENT_NOT_FOUND);
export const competitionById = (actor: StaffActor, id: number): Promise<StaffCompetition> => oneOf(actor, competitions, id, COMPETITION_NOT_FOUND);
export const venueById = (actor: StaffActor, id: number): Promise<StaffVenue> => oneOf(actor, venues, id, VENUE_NOT_FOUND);

export function createOpponent(actor: StaffActor, input: z.output<typeof opponentFields>): Promise<StaffOpponent> {
  return changeByStaff(actor, async (tx) => {
    const [row] = await tx.insert(opponents).values({ name: input.name }).returning();
    return { answer: row, audit: { action: 'opponents.create', recordType: 'opponents', recordId: row.id, before: null, after: row } };
  });
}

export function updateOpponent(actor: StaffActor, { id, name }: z.output<typeof opponentFields> & { id: number }): Promise<StaffOpponent> {
  return changeByStaff(actor, async (tx) => {
    const before = await locked(tx, opponents, id, OPPONENT_NOT_FOUND);
    const [row] = await tx.update(opponents).set({ name }).where(eq(opponents.id, id)).returning();
    // Games are matched by opponentId and not by the old name, so a game that picked no opponent
    // keeps its text even if the names are the same.
    await tx.update(games).set({ opponent: name }).where(eq(games.opponentId, id));
    return { answer: row, audit: { action: 'opponents.update', recordType: 'opponents', recordId: id, before, after: row } };
  });
}

export function uploadOpponentCrest(actor: StaffActor, input: z.output<typeof opponentCrestInput>): Promise<StaffOpponent> {
  // Checked before replacePicture is called, so nothing is stored or locked unless this returns.
  const picture = checkedPicture(input.base64);
  return replacePicture(actor, 'opponent-crests', picture, async (tx, url) => {
    const before = await locked(tx, opponents, input.id, OPPONENT_NOT_FOUND);
    const [row] = await tx.update(opponents).set({ crestUrl: url }).where(eq(opponents.id, input.id)).returning();
    await tx.update(games).set({ opponentLogo: url }).where(eq(games.opponentId, input.id));
    // `replaced` is the crest read under the lock. Of two uploads at once, the second therefore
    // reports the first one's picture and not the one both started from.
    return {
      answer: row,
      replaced: before.crestUrl,
      audit: { action: 'opponents.uploadCrest', recordType: 'opponents', recordId: input.id, before, after: row },
    };
  });
}

export async function removeOpponent(actor: StaffActor, id: number): Promise<{ success: true }> {
  // The answer is the deleted row itself, because its crestUrl is still needed once the change is
  // done.
  const removed = await changeByStaff(actor, async (tx) => {
    const before = await locked(tx, opponents, id, OPPONENT_NOT_FOUND);
    await refuseIfPicked(tx, games.opponentId, id, 'Este adversário está no calendário.');
    await tx.delete(opponents).where(eq(opponents.id, id));
    // The mediaFiles row goes in the same transaction as the opponent, and only when the crest is
    // an upload of this folder; any other crestUrl is left alone.
    if (isUploadIn('opponent-crests', before.crestUrl)) await tx.delete(mediaFiles).where(eq(mediaFiles.path, before.crestUrl));
    return { answer: before, audit: { action: 'opponents.remove', recordType: 'opponents', recordId: id, before, after: null } };
  });
  // The stored file goes last, after the change has succeeded. A transaction can be rolled back
  // but a removed file cannot, so removing it earlier could leave a surviving opponent without its
  // crest.
  if (isUploadIn('opponent-crests', removed.crestUrl)) actor.services.media.remove(removed.crestUrl);
  return { success: true };
}

export function createCompetition(actor: StaffActor, input: z.output<typeof competitionFields>): Promise<StaffCompetition> {
  return changeByStaff(actor, async (tx) => {
    const [row] = await tx.insert(competitions).values({ name: input.name }).returning();
    return { answer: row, audit: { action: 'competitions.create', recordType: 'competitions', recordId: row.id, before: null, after: row } };
  });
}

export function updateCompetition(actor: StaffActor, { id, name }: z.output<typeof competitionFields> & { id: number }): Promise<StaffCompetition> {
  return changeByStaff(actor, async (tx) => {
    const before = await locked(tx, competitions, id, COMPETITION_NOT_FOUND);
    const [row] = await tx.update(competitions).set({ name }).where(eq(competitions.id, id)).returning();
    // As with opponents, the copy in each game that picked this competition changes together with
    // the record, so fans don't read two names for it.
    await tx.update(games).set({ competition: name }).where(eq(games.competitionId, id));
    return { answer: row, audit: { action: 'competitions.update', recordType: 'competitions', recordId: id, before, after: row } };
  });
}

export function removeCompetition(actor: StaffActor, id: number): Promise<{ success: true }> {
  return changeByStaff(actor, async (tx) => {
    // The order matters: lock, count the games, then delete. Counting before the lock would let a
    // game pick the competition in between.
    const before = await locked(tx, competitions, id, COMPETITION_NOT_FOUND);
    await refuseIfPicked(tx, games.competitionId, id, 'Esta competição está no calendário.');
    await tx.delete(competitions).where(eq(competitions.id, id));
    return { answer: { success: true as const }, audit: { action: 'competitions.remove', recordType: 'competitions', recordId: id, before, after: null } };
  });
}

export function createVenue(actor: StaffActor, input: z.output<typeof venueFields>): Promise<StaffVenue> {
  return changeByStaff(actor, async (tx) => {
    // The parsed input is inserted as it is, while updateVenue names its fields one by one: a new
    // venue field has to be added there too.
    const [row] = await tx.insert(venues).values(input).returning();
    return { answer: row, audit: { action: 'venues.create', recordType: 'venues', recordId: row.id, before: null, after: row } };
  });
}

export function updateVenue(actor: StaffActor, { id, name, city }: z.output<typeof venueFields> & { id: number }): Promise<StaffVenue> {
  return changeByStaff(actor, async (tx) => {
    const before = await locked(tx, venues, id, VENUE_NOT_FOUND);
    const [row] = await tx.update(venues).set({ name, city }).where(eq(venues.id, id)).returning();
    // A game keeps the venue's name in `location`, so the two columns differ in name, and the city
    // is copied along with it.
    await tx.update(games).set({ location: name, city }).where(eq(games.venueId, id));
    return { answer: row, audit: { action: 'venues.update', recordType: 'venues', recordId: id, before, after: row } };
  });
}

export function removeVenue(actor: StaffActor, id: number): Promise<{ success: true }> {
  return changeByStaff(actor, async (tx) => {
    const before = await locked(tx, venues, id, VENUE_NOT_FOUND);
    await refuseIfPicked(tx, games.venueId, id, 'Este local está no calendário.');
    await tx.delete(venues).where(eq(venues.id, id));
    return { answer: { success: true as const }, audit: { action: 'venues.remove', recordType: 'venues', recordId: id, before, after: null } };
  });
}

/** The records a game picked, locked against removal until the game is saved; null where none was picked. */
export async function pickedRecords(tx: AppTransaction, picks: { opponentId?: number | null; competitionId?: number | null; venueId?: number | null }) {
  // A share lock lets several games pick the same record at once but holds off `locked`, so a
  // rename or removal waits until the game's transaction ends. The game must be saved in this same
  // `tx`, or the names copied into it may already be out of date.
  const share = async <T extends Listed>(table: T, id: number | null | undefined, notFound: string) => {
    // The loose comparison covers both null and undefined. An id that is given but matches no row
    // throws instead, so a game is not saved with a pick silently dropped.
    if (id == null) return null;
    const [row] = await tx.select().from(table as Listed).where(eq(table.id, id)).for('share');
    if (!row) throw missing(notFound);
    return row as T['$inferSelect'];
  };
  return {
    opponent: await share(opponents, picks.opponentId, OPPONENT_NOT_FOUND),
    competition: await share(competitions, picks.competitionId, COMPETITION_NOT_FOUND),
    venue: await share(venues, picks.venueId, VENUE_NOT_FOUND),
  };
}
