// What fans may see of the kinds staff publish: only published records, never drafts, scheduled,
// withdrawn or failed ones.
import { eq } from 'drizzle-orm';
import type { AnyPgColumn } from 'drizzle-orm/pg-core';

export const shownToFans = (table: { publication: AnyPgColumn }) => eq(table.publication, 'published');
