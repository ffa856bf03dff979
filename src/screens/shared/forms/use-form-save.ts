import { useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';

import { guardedSave, showMessage, useMessages } from '../../../app/messages';
import { routerProvider } from '../../../app/router';

import { closeAddPage } from './close-add-page';
import { useIsShown } from '../todo-fields/todo-fields-context';

export interface FormSave {
  /** True while a save runs: the submit button shows its spinner. */
  readonly busy: boolean;
  /**
   * Runs the save once at a time (a tap while one runs is ignored). On success
   * the message shows and `onDone` runs, or the add page closes; on a failed
   * save the guard has told the user and the form keeps its input.
   */
  run(action: () => Promise<unknown>, success: string, onDone?: () => void): Promise<void>;
}

/** The save of an add form: busy flag, guarded save, message, and closing the page. */
export function useFormSave(): FormSave {
  const messages = useMessages();
  const router = useAtomValue(routerProvider);
  const isShown = useIsShown();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const run = useCallback(
    async (action: () => Promise<unknown>, success: string, onDone?: () => void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let saved = false;
      try {
        saved = await guardedSave(messages, action);
      } finally {
        running.current = false;
        if (isShown()) setBusy(false);
      }
      if (!saved || !isShown()) return;
      showMessage(messages, success);
      if (onDone !== undefined) onDone();
      else closeAddPage(router);
    },
    [messages, router, isShown],
  );

  return { busy, run };
}
