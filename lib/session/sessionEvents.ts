import { logger } from '@/lib/logger';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` each time a logout has removed the stored session; returns the unsubscribe. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every subscriber that the session is gone. One failing subscriber does not stop the rest. */
export function notifySessionEnded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (failure) {
      logger.error('[Auth] Session end listener failed:', failure);
    }
  }
}
