/**
 * Runs `start` once when the component mounts, also where the mount effect runs twice (React's
 * StrictMode in development): for a first load that `useLoad` cannot carry (a paged list started by
 * hand, a load whose refusal closes the page).
 */
import { useEffect, useRef } from 'react';

export function useMountOnce(start: () => void): void {
  const started = useRef(false);
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startRef.current();
  }, []);
}
