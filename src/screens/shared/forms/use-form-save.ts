import { useAtomValue } from 'jotai';
import { useCallback } from 'react';

import { guardedSave, showMessage, useMessages } from '../../../app/messages';
import { routerProvider } from '../../../app/router';
import { useSingleFlight, useStillShown, type ZuliFormController } from '../../../ui';

import { useAddPageGuard } from './add-page-guard';
import { leaveAddPage } from './leave-add-page';

export interface FormSave {
  /** True while a save runs, and after a save while the form closes: the submit button shows its spinner. */
  readonly busy: boolean;
  /**
   * Runs the save once at a time (a tap while one runs, or after it while
   * the form closes, is ignored). On success the message shows and `onDone`
   * runs, or the add page closes; on a failed save the guard has told the
   * user and the form keeps its input.
   */
  run(action: () => Promise<unknown>, success: string, onDone?: () => void): Promise<void>;
  /**
   * The same after the form's check: a press while a save runs is ignored,
   * and an invalid form shows its errors and saves nothing.
   */
  submit(form: ZuliFormController, action: () => Promise<unknown>, success: string, onDone?: () => void): void;
}

/** The save of an add form: its guard, the guarded save, the message, and closing the page. */
export function useFormSave(): FormSave {
  const messages = useMessages();
  const router = useAtomValue(routerProvider);
  const stillShown = useStillShown();
  const own = useSingleFlight();
  const page = useAddPageGuard();

  const run = useCallback(
    async (action: () => Promise<unknown>, success: string, onDone?: () => void) => {
      const save = () =>
        own.run(async () => {
          const saved = await guardedSave(messages, action);
          if (!saved || !stillShown()) return;
          own.hold();
          page?.hold();
          showMessage(messages, success);
          if (onDone !== undefined) onDone();
          else leaveAddPage(router, stillShown);
        });
      // On the add page the page's guard runs too: its shield takes every tap from the start of the save.
      await (page === null ? save() : page.run(save));
    },
    [messages, router, stillShown, own, page],
  );

  const submit = (form: ZuliFormController, action: () => Promise<unknown>, success: string, onDone?: () => void) => {
    if (own.busy || !form.validate()) return;
    void run(action, success, onDone);
  };

  return { busy: own.busy, run, submit };
}
