import { useStore, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { signInTexts } from '../../l10n';
import { showMessage, useMessages } from '../../app/messages';
import { authControllerProvider, isGuestProvider, MailedLinkNoticeNotifier, mailedLinkNoticeProvider, type MailedLinkNotice } from '../../app/providers';
import { locations, routerProvider } from '../../app/router';
import { useSingleFlight, useStillShown, useZuliForm, type ZuliFormController } from '../../ui';

import { isEmailAddress, SignInMode } from './sign-in-checks';
import { useFailureText } from './use-failure-text';

export interface SignInScreenState {
  readonly mode: SignInMode;
  readonly setMode: (mode: SignInMode) => void;
  readonly isGuest: boolean;
  readonly passwordVisible: boolean;
  readonly togglePasswordVisible: () => void;
  readonly busy: boolean;
  readonly form: ZuliFormController;
  readonly email: string;
  readonly setEmail: (text: string) => void;
  readonly password: string;
  readonly setPassword: (text: string) => void;
  readonly displayName: string;
  readonly setDisplayName: (text: string) => void;
  readonly submit: () => Promise<void>;
  readonly forgotPassword: () => Promise<void>;
  readonly continueAsGuest: () => Promise<void>;
  readonly leaveAsGuest: () => void;
}

const noticeTexts: Readonly<{ [notice in MailedLinkNotice]: string }> = {
  emailVerified: signInTexts.emailVerified,
  linkExpired: signInTexts.linkExpired,
};

const modeOf = (create: boolean): SignInMode => (create ? SignInMode.createAccount : SignInMode.signIn);

/**
 * The sign-in screen's state. Leaving after a sign-in or a new account is
 * the router's doing (it follows the key session); the screen navigates only
 * to the recovery page and, for a guest, back into the app.
 */
export function useSignInScreenState(create: boolean): SignInScreenState {
  const store = useStore();
  const messages = useMessages();
  const failureText = useFailureText();
  const isGuest = useAtomValue(isGuestProvider);
  const stillShown = useStillShown();
  const { busy, running, run } = useSingleFlight();
  const form = useZuliForm();

  const [mode, setMode] = useState<SignInMode>(() => modeOf(create));
  // The mode follows the route's flag only when the flag changes; otherwise the person's choice stays.
  const [followedCreate, setFollowedCreate] = useState(create);
  if (create !== followedCreate) {
    setFollowedCreate(create);
    setMode(modeOf(create));
  }
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [displayName, setDisplayName] = useState('');

  // A mailed link's notice, once: the provider goes back to none as it shows.
  // The verified one comes when the link's code was accepted, which may be
  // after the page is drawn.
  const owedNotice = useAtomValue(mailedLinkNoticeProvider);
  useEffect(() => {
    if (owedNotice === null) return;
    const showNotice = () => {
      const notice = new MailedLinkNoticeNotifier(store);
      if (!stillShown() || notice.state === null) return;
      const text = noticeTexts[notice.state];
      notice.state = null;
      showMessage(messages, text);
    };
    // After the first frame, so the page is drawn under the message.
    const frame = requestAnimationFrame(showNotice);
    return () => cancelAnimationFrame(frame);
  }, [owedNotice, store, messages, stillShown]);

  const show = (text: string) => showMessage(messages, text);

  // After a sign-up the page turns to signing in; an address that still said
  // "mode=create" would open the create form again on a reload. The page
  // stays, with what was typed.
  const toSignInMode = () => {
    setMode(SignInMode.signIn);
    if (create) store.get(routerProvider).setParams({ mode: undefined });
  };

  const submit = async () => {
    if (running() || !form.validate()) return;
    await run(async () => {
      const auth = store.get(authControllerProvider);
      if (mode === SignInMode.signIn) {
        const failure = await auth.signIn(email, password);
        if (failure === null || !stillShown()) return;
        show(failureText(failure));
        if (failure.kind === 'PasswordNoLongerOpensData') store.get(routerProvider).push(locations.recover);
        return;
      }
      const outcome = await auth.createAccount(email, password, displayName);
      if (!stillShown()) return;
      if (outcome.kind === 'checkEmail') {
        show(signInTexts.checkEmail);
        toSignInMode();
      } else if (outcome.kind === 'failed') {
        show(failureText(outcome.failure));
        if (outcome.failure.kind === 'KeySetupIncomplete') toSignInMode();
      }
    });
  };

  const forgotPassword = async () => {
    if (!isEmailAddress(email)) {
      show(signInTexts.emailFirst);
      return;
    }
    await run(async () => {
      const failure = await store.get(authControllerProvider).requestPasswordReset(email);
      if (!stillShown()) return;
      show(failure === null ? signInTexts.resetSent : failureText(failure));
    });
  };

  const continueAsGuest = () =>
    run(async () => {
      const started = await store.get(authControllerProvider).startGuest();
      if (stillShown() && started !== true) show(signInTexts.guestFailed);
    });

  const leaveAsGuest = () => {
    const router = store.get(routerProvider);
    if (router.canPop()) router.pop();
    else router.go(locations.me);
  };

  return {
    mode,
    setMode,
    isGuest,
    passwordVisible,
    togglePasswordVisible: () => setPasswordVisible((visible) => !visible),
    busy,
    form,
    email,
    setEmail,
    password,
    setPassword,
    displayName,
    setDisplayName,
    submit,
    forgotPassword,
    continueAsGuest,
    leaveAsGuest,
  };
}
