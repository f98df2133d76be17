// A staff member's e-mail and password, checked under the fans' sign-in limits and hash gate.
import { verifyAgainstDummy, verifyPassword } from '../../auth/password';
import type { SignInCheck } from '../../auth/signIn';
import { emailKeyOf } from '../../auth/users';
import type { Services } from '../../context';
import type { StaffRow } from '../../db/schema';
import { addressKeyOf } from '../../limits/addressKey';
import { GateFullError } from '../../limits/fairGate';
import { pause } from '../../limits/signInLimits';
import { findStaffByEmail } from '../accounts/queries';

/**
 * Failures against a staff e-mail are counted apart from a fan's failures on the same e-mail; those
 * of one address count together, whoever it tries.
 */
const limitKeyOf = (email: string) => `staff:${emailKeyOf(email)}`;

export type StaffSignInCheck = { ok: true; staff: StaffRow } | Extract<SignInCheck, { ok: false }>;

export async function checkStaffSignIn(services: Pick<Services, 'db' | 'limits'>, email: string, password: string, address: string): Promise<StaffSignInCheck> {
  const { db, limits } = services;
  const attempt = await limits.signIn.begin(limitKeyOf(email), address);
  if (!attempt) return { ok: false, refusal: 'locked' };
  if (attempt.delayMs > 0) await pause(attempt.delayMs);

  const caller = addressKeyOf(address);
  if (!limits.passwordHashes.hasRoomFor(caller)) return { ok: false, refusal: 'busy' };
  if (!(await attempt.count())) return { ok: false, refusal: 'locked' };

  const found = await findStaffByEmail(db, email);
  // A disabled member, or one invited who has not chosen a password, is refused like a wrong
  // password, after the same time.
  const staff = found && !found.disabledAt && found.passwordHash ? found : null;
  let valid: boolean;
  try {
    valid = await limits.passwordHashes.run(caller, () => (staff?.passwordHash ? verifyPassword(password, staff.passwordHash) : verifyAgainstDummy(password)));
  } catch (error) {
    if (!(error instanceof GateFullError)) throw error;
    await attempt.refund();
    return { ok: false, refusal: 'busy' };
  }
  if (!staff || !valid) return { ok: false, refusal: 'invalid' };
  await attempt.refund();
  return { ok: true, staff };
}
