import { createContext, useContext, useState, type ReactNode } from 'react';

import type { UserInfo } from '@/lib/session/sessionStore';
import { sessionWriteCount } from '@/lib/session/sessionWrites';

/** A reading of the stored session, with the count of session writes it was made after. */
export type SessionReading = { user: UserInfo | null; writes: number };

/** Where the latest reading is kept for the screens drawn after it. */
export type SessionShelf = { latest: SessionReading | null };

const SessionReadingContext = createContext<SessionShelf | null>(null);

/**
 * Reads the stored user before any screen draws and keeps the reading on `shelf` (a failed read
 * keeps nothing: the screens read again and report it their own way). Returns the read itself,
 * for other work that sets off early.
 */
export function readSessionAhead(shelf: SessionShelf, read: () => Promise<UserInfo | null>): Promise<UserInfo | null> {
  const writes = sessionWriteCount();
  const reading = read();
  reading.then(
    (user) => {
      if (writes === sessionWriteCount()) shelf.latest = { user, writes };
    },
    () => undefined,
  );
  return reading;
}

/**
 * Around the app's screens: keeps the latest reading of the stored session any of them made, so
 * a screen drawn after it (the tab shell back from the intro, the home inside it) starts from it
 * instead of reading the stores again and drawing a "not yet known" state first. A reading holds
 * only while nothing has been written to the session since it began (a sign-in, a logout).
 */
export function SessionReadingShelf({ shelf: given, children }: { shelf?: SessionShelf; children: ReactNode }) {
  const [shelf] = useState<SessionShelf>(() => given ?? { latest: null });
  return <SessionReadingContext.Provider value={shelf}>{children}</SessionReadingContext.Provider>;
}

/**
 * The reading a screen can start from as it is first drawn (null: read the stores), and where
 * to put its own once made.
 */
export function useSessionReading(): { start: SessionReading | null; keep: (reading: SessionReading) => void } {
  const shelf = useContext(SessionReadingContext);
  const [start] = useState(() => {
    const latest = shelf?.latest ?? null;
    return latest && latest.writes === sessionWriteCount() ? latest : null;
  });
  const [keep] = useState(() => (reading: SessionReading) => {
    if (shelf && reading.writes === sessionWriteCount()) shelf.latest = reading;
  });
  return { start, keep };
}
