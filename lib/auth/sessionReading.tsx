import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { onSessionEnded } from '@/lib/session/sessionEvents';
import type { UserInfo } from '@/lib/session/sessionStore';

/** What a gate has just read of the stored session; null once that reading no longer holds. */
export type SessionReading = { current: { user: UserInfo | null } | null };

const SessionReadingContext = createContext<SessionReading | null>(null);

/**
 * Hands the gate's own reading of the stored session to the screens it lets through, so each
 * starts from it instead of reading the stores again (and drawing a "not yet known" state
 * first). A logout ends the reading: screens shown after it read the stores themselves.
 */
export function SessionReadingProvider({ user, children }: { user: UserInfo | null; children: ReactNode }) {
  // One holder for the gate's life: changing it never redraws the screens below.
  const [reading] = useState<SessionReading>(() => ({ current: { user } }));
  useEffect(
    () =>
      onSessionEnded(() => {
        reading.current = null;
      }),
    [reading],
  );
  return <SessionReadingContext.Provider value={reading}>{children}</SessionReadingContext.Provider>;
}

/** The reading a screen can start from, as it stands when the screen is first drawn. */
export function useSessionReading(): { user: UserInfo | null } | null {
  const reading = useContext(SessionReadingContext);
  const [atStart] = useState(() => reading?.current ?? null);
  return atStart;
}
