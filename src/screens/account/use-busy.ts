import { useCallback, useRef, useState, type RefObject } from 'react';

/**
 * One account action at a time: `run` ignores a call while another runs
 * (checked synchronously, so a double tap in one frame is one action too),
 * and the flag is cleared afterwards only while the screen is still shown.
 */
export interface Busy {
  readonly busy: boolean;
  /** True from the start of `run` until its action ends, already in the frame of the tap. */
  readonly running: () => boolean;
  readonly run: (action: () => Promise<void>) => Promise<void>;
}

export function useBusy(shown: RefObject<boolean>): Busy {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );
  const isRunning = useCallback(() => running.current, []);
  return { busy, running: isRunning, run };
}
