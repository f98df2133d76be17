// Opening an account with an e-mail and password.
import { hashPassword } from './password';
import { insertUser } from './users';
import { unlockEarned } from '../achievements/unlocks';
import type { Services } from '../context';
import type { UserRow } from '../db/schema';
import { addressKeyOf } from '../limits/addressKey';
import { GateFullError } from '../limits/fairGate';

/** The sign-up rules every password and e-mail a fan gives must keep, at sign-up and at a reset alike. */
export const MIN_PASSWORD = 6;
export const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type NewAccount = { name: string; email: string; phone: string | null; password: string };

/** busy: the hash gate is full; taken: the e-mail already has an account. */
export type SignUp = { ok: true; user: UserRow } | { ok: false; refusal: 'busy' | 'taken' };

export async function signUp(services: Pick<Services, 'db' | 'limits'>, account: NewAccount, address: string, now: Date): Promise<SignUp> {
  const { db, limits } = services;
  // Hashed before the e-mail is looked at, so a taken e-mail answers no sooner than a new one:
  // the answer's timing must not tell which e-mails are fans'.
  let passwordHash: string;
  try {
    passwordHash = await limits.passwordHashes.run(addressKeyOf(address), () => hashPassword(account.password));
  } catch (error) {
    if (error instanceof GateFullError) return { ok: false, refusal: 'busy' };
    throw error;
  }
  // The unique index tells a taken e-mail, also when two sign-ups of it race each other.
  const user = await insertUser(db, { name: account.name, email: account.email, phone: account.phone, passwordHash, loginMethod: 'email', now });
  if (!user) return { ok: false, refusal: 'taken' };
  // What the new profile already earns (a name, a phone) is recorded quietly: the first
  // celebration is kept for the first vote or raffle entry.
  await unlockEarned(db, user, now);
  return { ok: true, user };
}
