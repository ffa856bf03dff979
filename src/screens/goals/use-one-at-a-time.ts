import { useCallback, useRef } from 'react';

/**
 * Runs one flow at a time: a tap while the flow runs is ignored, so a double
 * tap never writes twice or opens two sheets.
 */
export function useOneAtATime(): <T>(flow: () => Promise<T>) => Promise<T | undefined> {
  const running = useRef(false);
  return useCallback(async <T,>(flow: () => Promise<T>) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await flow();
    } finally {
      running.current = false;
    }
  }, []);
}
