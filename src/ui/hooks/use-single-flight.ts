import { useCallback, useMemo, useRef, useState } from 'react';

import { useStillShown } from './use-still-shown';

/**
 * The one guard of a button or row that saves, deletes, confirms or asks:
 * a press while its flow runs is ignored, so a double tap never writes twice
 * or stacks two sheets.
 */
export interface SingleFlight {
  /** True while a flow runs (or the guard is held): the button shows its spinner. */
  readonly busy: boolean;
  /** The same, read at once: a second tap in the frame of the first sees it. */
  readonly running: () => boolean;
  /**
   * Runs the flow unless one runs. Completes with its result, or with
   * undefined when the press was ignored. A failing flow frees the guard and
   * passes its error on.
   */
  readonly run: <T>(flow: () => Promise<T>) => Promise<T | undefined>;
  /**
   * Keeps the guard set after the running flow ends, for as long as the
   * component lives: called when the flow closes its sheet or page, so a
   * tap during the close animation (or the second tap of a double tap on a
   * page that is already going) does nothing.
   */
  readonly hold: () => void;
}

export function useSingleFlight(): SingleFlight {
  const stillShown = useStillShown();
  const running = useRef(false);
  const held = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T,>(flow: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await flow();
      } finally {
        if (!held.current) {
          running.current = false;
          if (stillShown()) setBusy(false);
        }
      }
    },
    [stillShown],
  );
  const isRunning = useCallback(() => running.current, []);
  const hold = useCallback(() => {
    held.current = true;
    running.current = true;
    setBusy(true);
  }, []);
  return useMemo(() => ({ busy, running: isRunning, run, hold }), [busy, isRunning, run, hold]);
}
