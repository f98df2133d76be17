// Checking an e-mail and password, for the app's sign-in and the development sign-in page alike:
// the limits first, then the password through the hash gate.
import { verifyAgainstDummy, verifyPassword } from './password';
import { emailKeyOf, findUserByEmail } from './users';
import type { Services } from '../context';
import type { UserRow } from '../db/schema';
import { addressKeyOf } from '../limits/addressKey';
import { GateFullError } from '../limits/fairGate';
import { pause } from '../limits/signInLimits';

export type SignInCheck =
  | { ok: true; user: UserRow }
  /** locked: too many failures from this address; busy: the hash gate is full; invalid: wrong e-mail or password. */
  | { ok: false; refusal: 'locked' | 'busy' | 'invalid' };

export async function checkSignIn(services: Pick<Services, 'db' | 'limits'>, email: string, password: string, address: string): Promise<SignInCheck> {
  const { db, limits } = services;
  const attempt = await limits.signIn.begin(emailKeyOf(email), address);
  if (!attempt) return { ok: false, refusal: 'locked' };
  if (attempt.delayMs > 0) await pause(attempt.delayMs);

  // Refused before anything is counted: a full gate costs the fan nothing and leaves no counter.
  const caller = addressKeyOf(address);
  if (!limits.passwordHashes.hasRoomFor(caller)) return { ok: false, refusal: 'busy' };
  if (!(await attempt.count())) return { ok: false, refusal: 'locked' };

  const user = email.trim() === '' ? null : await findUserByEmail(db, email);
  let valid: boolean;
  try {
    // An unknown e-mail spends the same time, so it cannot be told apart from a wrong password.
    valid = await limits.passwordHashes.run(caller, () =>
      user?.passwordHash ? verifyPassword(password, user.passwordHash) : verifyAgainstDummy(password),
    );
  } catch (error) {
    if (!(error instanceof GateFullError)) throw error;
    // Nothing was checked: the attempt is not the fan's to pay for.
    await attempt.refund();
    return { ok: false, refusal: 'busy' };
  }
  if (!user || !valid) return { ok: false, refusal: 'invalid' };
  await attempt.refund();
  return { ok: true, user };
}
