/*
 * Exercises the sign-in screen in both modes with fake account, guest, router and key session
 * objects, and reads the results from the harness: the call log, the shown message, the router's
 * moves and the store. Most tests set the fake's answer, type into the fields by test id, press a
 * button and then compare these records. Where timing matters, the account call is replaced by a
 * promise the test resolves itself. The notice tests share one set of fakes between renders, so
 * that store state outlives a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountId, newKey, shellStore } from '../../../test/app-shell-fakes';
import { authControllerProvider, MailedLinkNoticeNotifier, pendingRecoveryKeyProvider } from '../../app/providers';
import type { AccountFailure, AccountActionResult, SignInResult } from '../../records/account';
import { accountActionFailed } from '../../records/account';
import { Profile } from '../../records/model';

import { renderAccountScreen, settle, type AccountHarness } from './render-account';
import { SignInScreen } from './sign-in-screen';

const email = 'ada@example.com';
const password = 'correct horse battery';
/**
 * Taken from the fake's own field, so the type follows whatever results the fake accepts.
 */
type CreateResult = AccountHarness['account']['createResult'];

const failure = (kind: AccountFailure['kind']): AccountFailure => ({ kind });
const signInFailed = (kind: AccountFailure['kind']): SignInResult => ({ type: 'SignInFailed', failure: failure(kind) });

async function type(testId: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testId), text);
}

/**
 * Waits after the tap, because the handlers are asynchronous and their messages and moves would
 * otherwise not be there yet when checked.
 */
async function press(testId: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(testId));
  await settle();
}

/**
 * A function and not a constant: the element is looked up at each use, so checks see the button as
 * currently drawn.
 */
const submitLabel = () => screen.getByTestId('submit');

async function renderSignIn(create = false): Promise<AccountHarness> {
  const harness = await renderAccountScreen(<SignInScreen create={create} />);
  // The router watches the pending key from the first frame; the screen does not.
  harness.store.sub(pendingRecoveryKeyProvider, () => undefined);
  return harness;
}

// The fake clock must be in place before a screen is rendered, since the notice tests release its
// delayed work with `runOnlyPendingTimers`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SignInScreen signing in', () => {
  // The columns are the case, the fake's answer, the expected message and the expected moves. A
  // successful sign-in expects no move either: the screen does not navigate on its own.
  test.each<[string, SignInResult, string | null, string[]]>([
    ['a sign-in', { type: 'SignedIn', recoveryKey: null }, null, []],
    ['wrong credentials', signInFailed('InvalidCredentials'), 'Email or password is incorrect.', []],
    ['a network failure', signInFailed('NetworkFailure'), 'Network problem. Check your connection and try again.', []],
    [
      'a password that no longer opens the data',
      signInFailed('PasswordNoLongerOpensData'),
      'Your password no longer opens your data. Use your recovery key to set a new one.',
      ['push /recover'],
    ],
  ])('%s: the message and the moves, the typed texts kept', async (_, result, message, moves) => {
    const harness = await renderSignIn();
    harness.account.signInResult = result;
    await type('email', ` ${email} `);
    // One character is enough here; the minimum of 12 applies to new accounts only.
    await type('password', 'x');
    await press('submit');

    // The two spaces after `signIn` are the log's separator and the address's own leading space,
    // so the address went out untrimmed although its check trims it.
    expect(harness.log).toEqual([`signIn  ${email} `]);
    expect(harness.shownMessage()).toBe(message);
    expect(harness.router.calls).toEqual(moves);
    // The key session gets an owner only from a successful sign-in; each failure row must leave it
    // locked.
    expect(harness.keySession.owner).toBe(result.type === 'SignedIn' ? accountId : null);
    expect(screen.getByTestId('email')).toHaveDisplayValue(` ${email} `);
    expect(screen.getByTestId('password')).toHaveDisplayValue('x');
    expect(submitLabel()).not.toBeBusy();
  });

  it('validates on submit only, and calls nothing while a field shows an error', async () => {
    const harness = await renderSignIn();
    await type('email', 'not an address');
    // The bad address is already in the field, but no error may appear before the first submit.
    expect(screen.queryByText('Enter a valid email address')).toBeNull();
    await press('submit');
    expect(screen.getByText('Enter a valid email address')).toBeOnTheScreen();
    expect(screen.getByText('Enter your password')).toBeOnTheScreen();
    // Four spaces trim to nothing, so the message changes from an invalid address to a missing
    // one. The one-letter password now passes, so the email error alone must hold back the call.
    await type('email', '    ');
    await type('password', 'p');
    await press('submit');
    expect(screen.getByText('Enter your email')).toBeOnTheScreen();
    expect(screen.queryByText('Enter your password')).toBeNull();
    expect(harness.log).toEqual([]);
  });

  it('runs one sign-in at a time: taps and the keyboard action while it runs do nothing', async () => {
    const harness = await renderSignIn();
    // Filled with the real resolver when the fake is called, which lets the test hold the sign-in
    // open for as long as it needs.
    let finish: (result: SignInResult) => void = () => undefined;
    harness.account.signIn = (address: string) => {
      harness.log.push(`signIn ${address}`);
      return new Promise<SignInResult>((resolve) => (finish = resolve));
    };
    await type('email', email);
    await type('password', password);
    await press('submit');
    expect(submitLabel()).toBeBusy();
    // The other ways to start account work are closed too while a sign-in runs, not just the
    // submit button.
    expect(screen.getByRole('button', { name: 'Forgot password?' })).toBeDisabled();
    expect(screen.getByTestId('continue-guest')).toBeDisabled();
    await press('submit');
    await fireEvent(screen.getByTestId('password'), 'submitEditing', { nativeEvent: { text: password } });
    await settle();
    // Still one entry after a second tap and a keyboard submit.
    expect(harness.log).toEqual([`signIn ${email}`]);

    await act(async () => finish(signInFailed('InvalidCredentials')));
    await settle();
    expect(submitLabel()).not.toBeBusy();
    // The same keyboard event that did nothing before now starts a second call. This shows that
    // the running sign-in was what blocked it, and that a failed answer lifts the block.
    await fireEvent(screen.getByTestId('password'), 'submitEditing', { nativeEvent: { text: password } });
    await settle();
    expect(harness.log).toEqual([`signIn ${email}`, `signIn ${email}`]);
  });

  it('shows nothing and moves nowhere when the screen is gone before the answer', async () => {
    const harness = await renderSignIn();
    let finish: (result: SignInResult) => void = () => undefined;
    harness.account.signIn = () => new Promise<SignInResult>((resolve) => (finish = resolve));
    await type('email', email);
    await type('password', password);
    await press('submit');
    await harness.unmount();
    // This failure is chosen because on a live screen it does both things, showing a message and
    // pushing "/recover", so one answer tests that neither happens after unmounting.
    await act(async () => finish(signInFailed('PasswordNoLongerOpensData')));
    await settle();
    expect([harness.shownMessage(), harness.router.calls]).toEqual([null, []]);
  });
});

describe('SignInScreen creating an account', () => {
  // Fills in the whole create form and submits it. The default name has spaces around it, so that
  // a test can tell whether it was trimmed.
  async function createWith(result: CreateResult, name = '  Ada  ') {
    const harness = await renderSignIn(true);
    harness.account.createResult = result;
    await type('email', email);
    await type('password', password);
    await type('display-name', name);
    await press('submit');
    return harness;
  }

  it('created: the key waits to be shown and the trimmed display name goes to the profile', async () => {
    const harness = await createWith({ type: 'AccountCreated', recoveryKey: 'ZUR1-AAAA' });
    // The screen only leaves the key in the store; it makes no router call of its own to have it
    // shown, as the last check confirms.
    expect(harness.store.get(pendingRecoveryKeyProvider)).toBe('ZUR1-AAAA');
    expect(harness.keySession.owner).toBe(accountId);
    const auth = harness.store.get(authControllerProvider);
    // The type guard picks the profiles out of everything the repository was asked to create and
    // lets `displayName` be read without a cast.
    const names = harness.repository.created.filter((record): record is Profile => record instanceof Profile).map((profile) => profile.displayName);
    // The list must hold exactly one name, so a second profile would fail the test. The pending
    // name is null because it has been handed over and must not be used again.
    expect([auth.pendingDisplayName, names]).toEqual([null, ['Ada']]);
    expect([harness.shownMessage(), harness.router.calls]).toEqual([null, []]);
  });

  it('check e-mail: the notice, back to sign-in mode with the texts kept and the sign-in password field', async () => {
    const harness = await createWith({ type: 'ConfirmEmailFirst' });
    expect(harness.shownMessage()).toBe(
      'Check your email to confirm your account, then sign in. Your recovery key is shown at your first sign-in.',
    );
    expect(submitLabel()).toHaveAccessibleName('Sign in');
    // The display name belongs to create mode, so its field goes when the mode changes while the
    // other two keep their texts.
    expect(screen.queryByTestId('display-name')).toBeNull();
    expect(screen.getByTestId('email')).toHaveDisplayValue(email);
    const field = screen.getByTestId('password');
    expect(field).toHaveDisplayValue(password);
    // The password field changes its role with the mode: password managers are now to offer the
    // existing password, and as the last field its keyboard key reads done.
    expect(field.props).toMatchObject({ autoComplete: 'current-password', returnKeyType: 'done' });
    // The address no longer says create mode, so a reload opens signing in.
    expect(harness.router.calls).toEqual(['setParams mode=']);
  });

  // The last column is the submit label afterwards, which tells the mode. With
  // `KeySetupIncomplete` the account exists already, so signing in is the way forward; the other
  // two failures leave the person in create mode.
  test.each<[AccountFailure['kind'], string, string]>([
    ['KeySetupIncomplete', 'Your account was created, but setting up its keys did not finish. Sign in to try again.', 'Sign in'],
    ['UserAlreadyExists', 'An account already exists with this email.', 'Create account'],
    [
      'EmailSendFailure',
      "We couldn't send your confirmation email, so the account wasn't created. Try again in a few minutes, or write to support@zuli.example.",
      'Create account',
    ],
  ])('failed with %s: its message, and the mode it leaves', async (kind, message, submit) => {
    const harness = await createWith({ type: 'CreateAccountFailed', failure: failure(kind) });
    expect(harness.shownMessage()).toBe(message);
    expect(submitLabel()).toHaveAccessibleName(submit);
    // The address is updated only along with the mode, so a failure that stays in create mode
    // makes no router call.
    expect(harness.router.calls).toEqual(submit === 'Sign in' ? ['setParams mode='] : []);
  });

  it('asks for 12 characters in create mode only, and keeps the display name to 60', async () => {
    const harness = await renderSignIn(true);
    await type('email', email);
    // Eleven characters are one below the minimum, and 70 letters are ten above the name's limit.
    // The name is cut while typing, but the password is refused only on submit.
    await type('password', 'x'.repeat(11));
    await type('display-name', 'n'.repeat(70));
    expect(screen.getByTestId('display-name')).toHaveDisplayValue('n'.repeat(60));
    await press('submit');
    expect(screen.getByText('Use at least 12 characters (a passphrase works well)')).toBeOnTheScreen();
    expect(harness.log).toEqual([]);

    // The same 11-character password is submitted again without retyping, so the changed outcome
    // is due to the mode alone.
    await fireEvent.press(screen.getByTestId('segment-Sign in'));
    await press('submit');
    expect(screen.queryByText('Use at least 12 characters (a passphrase works well)')).toBeNull();
    expect(harness.log).toEqual([`signIn ${email}`]);
  });
});

describe('SignInScreen mode', () => {
  it('follows the route flag only when it changes; the person’s choice stays otherwise', async () => {
    const harness = await renderSignIn(false);
    expect(submitLabel()).toHaveAccessibleName('Sign in');
    // The flag goes from false to true, and the mode follows.
    await harness.rerender(<SignInScreen create />);
    expect(submitLabel()).toHaveAccessibleName('Create account');
    await fireEvent.press(screen.getByTestId('segment-Sign in'));
    // The flag is true as before, so this render must not undo the choice just made by hand.
    await harness.rerender(<SignInScreen create />);
    expect(submitLabel()).toHaveAccessibleName('Sign in');
    // The flag has to go to false and back for create mode to return; rendering with true once
    // more would count as no change.
    await harness.rerender(<SignInScreen create={false} />);
    await harness.rerender(<SignInScreen create />);
    expect(submitLabel()).toHaveAccessibleName('Create account');
    expect(screen.getByTestId('segment-Create account')).toBeSelected();
  });
});

describe('SignInScreen forgot password', () => {
  // Covers a missing address, a blank one, one without a domain and one without an @ sign. All
  // four get the same message, and the request is never made.
  test.each(['', '   ', 'ada@', 'ada.example.com'])('with %j asks for the address and sends nothing', async (address) => {
    const harness = await renderSignIn();
    await type('email', address);
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await settle();
    expect(harness.shownMessage()).toBe('Enter your email above first.');
    expect(harness.log).toEqual([]);
    // The form's own checks do not run.
    expect(screen.queryByText('Enter your password')).toBeNull();
  });

  test.each<[AccountActionResult, string]>([
    [{ type: 'AccountActionDone' }, 'Check your email. If an account exists, we sent instructions to reset your password. You will also need your recovery key.'],
    [accountActionFailed(failure('NetworkFailure')), 'Network problem. Check your connection and try again.'],
  ])('sends the address as typed and tells the outcome', async (result, message) => {
    const harness = await renderSignIn();
    harness.account.actionResult = result;
    await type('email', ` ${email} `);
    await fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    await settle();
    // The double space again shows an untrimmed address: the spaces count for nothing in the check
    // but stay in what is sent.
    expect(harness.log).toEqual([`requestPasswordReset  ${email} `]);
    expect(harness.shownMessage()).toBe(message);
  });
});

describe('SignInScreen guest mode', () => {
  it('starts guest mode without a word; a refusal says so', async () => {
    const harness = await renderSignIn();
    await press('continue-guest');
    // One comparison covers all three records: guest mode was asked for once, no message appeared
    // and the router was not used.
    expect([harness.log, harness.shownMessage(), harness.router.calls]).toEqual([['startGuest'], null, []]);
    // The first start did not remove the button in this harness, so the same screen can try again,
    // this time with a refusal.
    harness.guest.startResult = false;
    await press('continue-guest');
    expect(harness.shownMessage()).toBe("Couldn't start guest mode on this device.");
  });

  test.each([
    [true, ['pop']],
    [false, ['go /me']],
  ])('a guest sees "Back to the app" and no guest button; with a page below (%s) it moves %j', async (poppable, moves) => {
    const fakes = await shellStore();
    // The session is unlocked for the guest before rendering, so the screen is drawn for a guest
    // from the first frame.
    fakes.keySession.unlock(newKey(), 'guest');
    const harness = await renderAccountScreen(<SignInScreen create={false} />, { fakes });
    harness.router.poppable = poppable;
    expect(screen.queryByTestId('continue-guest')).toBeNull();
    // A guest keeps the mode switch and can therefore still create an account from here.
    expect(screen.getByTestId('segment-Create account')).toBeOnTheScreen();
    await press('guest-back');
    // Without a page below there is nothing to pop, so the guest is sent to "/me" instead.
    expect(harness.router.calls).toEqual(moves);
  });
});

describe('SignInScreen mailed-link notices', () => {
  it.each([
    ['emailVerified', 'Your email is verified. Log in to continue.'],
    ['linkExpired', 'That link has expired or was already used. Sign in, or create the account again to get a new one.'],
  ] as const)('%s shows once after the first frame, not again on a new screen', async (owed, text) => {
    const fakes = await shellStore();
    // The notice is owed before the screen exists, as when a mailed link has been handled first.
    new MailedLinkNoticeNotifier(fakes.store).state = owed;
    const harness = await renderAccountScreen(<SignInScreen create={false} />, { fakes });
    // Nothing may show during the first render; the notice waits for the timer that the next line
    // lets run.
    expect(harness.shownMessage()).toBeNull();
    await act(async () => jest.runOnlyPendingTimers());
    expect(harness.shownMessage()).toBe(text);

    await harness.unmount();
    // The new screen shares the old one's store, so silence here means that the notice was cleared
    // in the store and not merely remembered by the first component.
    const again = await renderAccountScreen(<SignInScreen create={false} />, { fakes });
    // Clears any message still on display, so that a leftover from the first screen cannot be
    // mistaken for a repeated notice.
    again.messages.hideCurrent();
    await act(async () => jest.runOnlyPendingTimers());
    expect(again.shownMessage()).toBeNull();
  });

  it('shows the verified notice when the code is accepted after the page is drawn, and none without one', async () => {
    const fakes = await shellStore();
    const harness = await renderAccountScreen(<SignInScreen create={false} />, { fakes });
    // Runs the first-frame work with nothing owed. From here on, a notice can appear only if the
    // mounted screen reacts to a later change in the store.
    await act(async () => jest.runOnlyPendingTimers());
    expect(harness.shownMessage()).toBeNull();
    // Setting the state inside `act` lets React finish the updates it causes before the timers are
    // run.
    await act(async () => {
      new MailedLinkNoticeNotifier(fakes.store).state = 'emailVerified';
    });
    await act(async () => jest.runOnlyPendingTimers());
    expect(harness.shownMessage()).toBe('Your email is verified. Log in to continue.');
  });
});
