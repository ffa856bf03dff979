import { useStore } from 'jotai';
import { useState } from 'react';

import { recoverTexts } from '../../l10n';
import { showMessage, useMessages } from '../../app/messages';
import { authControllerProvider } from '../../app/providers';
import { locations, routerProvider } from '../../app/router';
import { useSingleFlight, useStillShown, useZuliForm, type ZuliFormController } from '../../ui';

import { useFailureText } from './use-failure-text';

export interface RecoverScreenState {
  readonly form: ZuliFormController;
  readonly recoveryKey: string;
  readonly setRecoveryKey: (text: string) => void;
  readonly newPassword: string;
  readonly setNewPassword: (text: string) => void;
  readonly busy: boolean;
  readonly submit: () => Promise<void>;
  readonly leave: () => void;
}

/** Any key that is not blank passes here; the account service parses and checks it. */
export function validateRecoveryKey(text: string | null | undefined): string | null {
  return (text ?? '').trim() === '' ? recoverTexts.enterKey : null;
}

export function useRecoverScreenState(): RecoverScreenState {
  const store = useStore();
  const messages = useMessages();
  const failureText = useFailureText();
  const stillShown = useStillShown();
  const { busy, running, run } = useSingleFlight();
  const form = useZuliForm();
  const [recoveryKey, setRecoveryKey] = useState('');
  const [newPassword, setNewPassword] = useState('');

  const submit = async () => {
    if (running() || !form.validate()) return;
    await run(async () => {
      const failure = await store.get(authControllerProvider).recoverWithKey(recoveryKey, newPassword);
      if (failure === null) {
        // The unlocked account makes the router leave this page at once, so
        // the success is told through the app's message host whether or not
        // this page is still shown; the queue was taken before the await.
        showMessage(messages, recoverTexts.done);
      } else if (stillShown()) {
        showMessage(messages, failureText(failure));
      }
    });
  };

  const leave = () => {
    const router = store.get(routerProvider);
    if (router.canPop()) router.pop();
    else router.go(locations.signIn);
  };

  return { form, recoveryKey, setRecoveryKey, newPassword, setNewPassword, busy, submit, leave };
}
