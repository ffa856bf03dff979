import { useCallback, useRef } from 'react';

/**
 * Runs a flow unless one of the same key is still running: a second tap
 * while a tick is saved or its sheet is up would write twice and stack two
 * sheets. A failing flow frees its key and passes its error on.
 */
export function useSingleFlight(): (key: string, flow: () => Promise<void>) => void {
  const running = useRef(new Set<string>());
  return useCallback((key: string, flow: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    void (async () => {
      try {
        await flow();
      } finally {
        running.current.delete(key);
      }
    })();
  }, []);
}
