// One polite status line for the whole console ("Salvo.", "Jogo cancelado."): read out by screen
// readers without moving focus, and shown for a moment at the foot of the window.
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';

type Announce = (message: string) => void;

const AnnounceContext = createContext<Announce>(() => {});

const SHOWN_MS = 6000;

export function LiveRegionProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState('');
  const clearing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const announce = useCallback<Announce>((next) => {
    clearTimeout(clearing.current);
    // Emptied first, so the same words said twice are read out twice.
    setMessage('');
    requestAnimationFrame(() => setMessage(next));
    clearing.current = setTimeout(() => setMessage(''), SHOWN_MS);
  }, []);

  useEffect(() => () => clearTimeout(clearing.current), []);

  return (
    <AnnounceContext.Provider value={announce}>
      {children}
      <div className={message ? 'toast toast-shown' : 'toast'} role="status" aria-live="polite" data-testid="live-region">
        {message}
      </div>
    </AnnounceContext.Provider>
  );
}

export function useAnnounce(): Announce {
  return useContext(AnnounceContext);
}
