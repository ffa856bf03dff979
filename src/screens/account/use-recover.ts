import { atom, useAtom, useStore } from 'jotai';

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

interface RecoverDraft {
  readonly recoveryKey: string;
  readonly newPassword: string;
}

const emptyDraft: RecoverDraft = { recoveryKey: '', newPassword: '' };

/**
 * What was typed on the page, held by the store rather than the page: the
 * reset link's code exchange draws the page anew (the router replaces the
 * location, and again on the recovery sign-in), and a key typed meanwhile
 * must not vanish. Dropped once the recovery is done or the page is left
 * by its back button.
 */
const recoverDraftProvider = atom<RecoverDraft>(emptyDraft);

export function useRecoverScreenState(): RecoverScreenState {
  const store = useStore();
  const messages = useMessages();
  const failureText = useFailureText();
  const stillShown = useStillShown();
  const { busy, running, run } = useSingleFlight();
  const form = useZuliForm();
  const [draft, setDraft] = useAtom(recoverDraftProvider);
  const { recoveryKey, newPassword } = draft;
  const setRecoveryKey = (text: string) => setDraft((typed) => ({ ...typed, recoveryKey: text }));
  const setNewPassword = (text: string) => setDraft((typed) => ({ ...typed, newPassword: text }));

  const submit = async () => {
    if (running() || !form.validate()) return;
    await run(async () => {
      const failure = await store.get(authControllerProvider).recoverWithKey(recoveryKey, newPassword);
      if (failure === null) {
        store.set(recoverDraftProvider, emptyDraft);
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
    store.set(recoverDraftProvider, emptyDraft);
    const router = store.get(routerProvider);
    if (router.canPop()) router.pop();
    else router.go(locations.signIn);
  };

  return { form, recoveryKey, setRecoveryKey, newPassword, setNewPassword, busy, submit, leave };
}
