import type { Services } from '../context';
import type { StaffRow } from '../db/schema';

export type StaffRole = 'editor' | 'admin';

/** The staff session cookie of the answer, set by signing in and cleared by signing out. */
export type StaffSessionCookie = {
  set: (token: string) => void;
  clear: () => void;
};

/** What a console request carries: the staff member of a valid staff session, never a fan. */
export type StaffRequestContext = {
  services: Services;
  staff: StaffRow | null;
  staffSessionId: number | null;
  /** The caller's network address, for rate limits. */
  clientAddress: string;
  /** Whether the request came from the console's own origin (checked before any change is made). */
  fromConsoleOrigin: boolean;
  sessionCookie: StaffSessionCookie;
};
