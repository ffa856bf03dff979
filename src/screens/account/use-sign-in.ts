import { useStore, useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { signInTexts } from '../../l10n';
import { showMessage, useMessages } from '../../app/messages';
import { authControllerProvider, EmailVerifiedNoticeNotifier, isGuestProvider } from '../../app/providers';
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

  useEffect(() => {
    // Once per launch: the provider is set to false as the notice shows.
    const showEmailVerifiedNotice = () => {
      if (!stillShown()) return;
      const notice = new EmailVerifiedNoticeNotifier(store);
      if (!notice.state) return;
      notice.state = false;
      showMessage(messages, signInTexts.emailVerified);
    };
    // After the first frame, so the page is drawn under the message.
    const frame = requestAnimationFrame(showEmailVerifiedNotice);
    return () => cancelAnimationFrame(frame);
  }, [store, messages, stillShown]);

  const show = (text: string) => showMessage(messages, text);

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
        setMode(SignInMode.signIn);
      } else if (outcome.kind === 'failed') {
        show(failureText(outcome.failure));
        if (outcome.failure.kind === 'KeySetupIncomplete') setMode(SignInMode.signIn);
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
