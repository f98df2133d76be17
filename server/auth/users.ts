/*
 * Finds, adds and updates user rows. Lookup and insert derive the e-mail key through the same
 * function, so an address typed in another case still finds its row.
 */
import { eq } from 'drizzle-orm';
import { randomBytes } from 'node:crypto';

import type { Queryable } from '../db/client';
import { users, type UserRow } from '../db/schema';

/** E-mails are matched without regard to case or surrounding spaces. */
export function emailKeyOf(email: string): string {
  return email.trim().toLowerCase();
}

export async function findUserByEmail(db: Queryable, email: string): Promise<UserRow | null> {
  const [user] = await db.select().from(users).where(eq(users.emailKey, emailKeyOf(email)));
  return user ?? null;
}

export type NewUser = {
  name: string;
  email: string;
  phone: string | null;
  passwordHash: string | null;
  loginMethod: string;
  now: Date;
};

/** Null when the e-mail is already taken. */
export async function insertUser(db: Queryable, user: NewUser): Promise<UserRow | null> {
  // A conflict skips the insert and returns no row instead of throwing, so the database settles
  // concurrent sign-ups without a prior lookup.
  const [inserted] = await db
      .insert(users)
      .values({
        openId: `usr_${randomBytes(12).toString('base64url')}`,
        email: user.email.trim(),
        emailKey: emailKeyOf(user.email),
        name: user.name,
        phone: user.phone,
        passwordHash: user.passwordHash,
        loginMethod: user.loginMethod,
        createdAt: user.now,
        lastSignedIn: user.now,
      })
      .onConflictDoNothing()
      .returning();
  return inserted ?? null;
}

export async function markSignedIn(db: Queryable, userId: number, loginMethod: string, now: Date): Promise<UserRow | null> {
  // Overwrites loginMethod with the one just used; null means no user has this id.
  const [user] = await db.update(users).set({ lastSignedIn: now, loginMethod }).where(eq(users.id, userId)).returning();
  return user ?? null;
}
