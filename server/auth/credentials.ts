import type { HashGate } from './hashGate';
import { verifyAgainstDummy, verifyPassword } from './password';

/**
 * Checks a password against the stored hash, or spends the same time when there is none, through
 * the hash gate. Null when the gate is full: the caller refuses without checking.
 */
export function checkPassword(gate: HashGate, storedHash: string | null | undefined, password: string): Promise<boolean> | null {
  return gate.run(() => (storedHash ? verifyPassword(password, storedHash) : verifyAgainstDummy(password)));
}
