import { createHash, randomBytes } from 'node:crypto';

/** 32 random bytes, base64url: session tokens and OAuth codes. */
export function newSecretToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What the database keeps instead of a token, code or state. */
export function hashSecret(value: string): string {
  return createHash('sha256').update(value, 'utf8').digest('hex');
}
