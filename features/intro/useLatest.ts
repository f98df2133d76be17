import { useEffect, useRef } from 'react';

/**
 * A ref that always holds the last rendered value, so an effect that must run once (start the
 * video, start the timer) still reaches the newest callbacks.
 */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
