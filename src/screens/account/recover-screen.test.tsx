/*
 * Drives the recovery form through its test ids and checks what reaches `recoverWithKey`, which
 * message appears and which moves the router is asked for. `renderRecover` puts a recording stub
 * in place of the account call, and `fillAndSubmit` types both texts, presses submit and waits for
 * the work to settle. Tests that need the request to stay open replace the stub with a promise
 * they resolve by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AccountActionResult, AccountFailure } from '../../records/account';
import { accountActionFailed } from '../../records/account';

import { RecoverScreen } from './recover-screen';
import { renderAccountScreen, settle, type AccountHarness } from './render-account';

const failed = (kind: AccountFailure['kind']): AccountActionResult => accountActionFailed({ kind });

async function renderRecover() {
  const harness = await renderAccountScreen(<RecoverScreen />);
  const sent: [string, string][] = [];
  // The result is read when the call happens, not when the stub is made, so a test may set
  // `actionResult` after rendering and still before submitting.
  harness.account.recoverWithKey = async (...args: unknown[]) => {
    sent.push(args as [string, string]);
    return harness.account.actionResult;
  };
  return { ...harness, sent };
}

async function fillAndSubmit(key: string, password: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('recovery-key'), key);
  await fireEvent.changeText(screen.getByTestId('new-password'), password);
  await fireEvent.press(screen.getByTestId('submit'));
  await settle();
}

const password = 'a brand new passphrase';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecoverScreen', () => {
  // A key of three spaces counts as empty. The 11-character password is one short of the minimum
  // of 12, so the last row pins the boundary, while the second shows that an empty password gets
  // the same message.
  test.each<[string, string, string]>([
    ['   ', password, 'Enter your recovery key'],
    ['zur1 abcd', '', 'Use at least 12 characters (a passphrase works well)'],
    ['zur1 abcd', 'x'.repeat(11), 'Use at least 12 characters (a passphrase works well)'],
  ])('key %j and password %j: %j, and nothing is sent', async (key, typed, error) => {
    const harness = await renderRecover();
    await fillAndSubmit(key, typed);
    expect(screen.getByText(error)).toBeOnTheScreen();
    expect(harness.sent).toEqual([]);
  });

  test.each<[AccountFailure['kind'], string]>([
    ['InvalidRecoveryKey', 'That recovery key is not valid for this account.'],
    ['NoResetSession', 'Open the reset link from your email first, then come back here.'],
    ['KeyMismatch', 'The encryption key on the server does not match this device. Sign-in was refused for your safety.'],
    ['NetworkFailure', 'Network problem. Check your connection and try again.'],
    ['UnknownAccountFailure', 'Something went wrong. Try again later.'],
  ])('%s: its message, the texts kept for another try', async (kind, message) => {
    const harness = await renderRecover();
    harness.account.actionResult = failed(kind);
    await fillAndSubmit('zur1 abcd-efgh', password);
    expect(harness.shownMessage()).toBe(message);
    expect(screen.getByTestId('recovery-key')).toHaveDisplayValue('zur1 abcd-efgh');
    expect(screen.getByTestId('new-password')).toHaveDisplayValue(password);
    expect(screen.getByTestId('submit')).not.toBeBusy();
    // A failure leaves the person on the page, so the texts checked above are there to correct.
    expect(harness.router.calls).toEqual([]);
  });

  it('sends the key as typed; the success is told even after the router has taken the page away', async () => {
    const harness = await renderRecover();
    // A promise runs its executor at once, so after the submit `finish` is the real resolver;
    // until then it is a harmless placeholder that satisfies the type.
    let finish: (result: AccountActionResult) => void = () => undefined;
    harness.account.recoverWithKey = (...args: unknown[]) => {
      harness.sent.push(args as [string, string]);
      return new Promise<AccountActionResult>((resolve) => (finish = resolve));
    };
    await fillAndSubmit(' zur1 abcd efgh ', password);
    expect(screen.getByTestId('submit')).toBeBusy();
    // A second tap and the keyboard's done while it runs start nothing.
    await fireEvent.press(screen.getByTestId('submit'));
    await fireEvent(screen.getByTestId('new-password'), 'submitEditing', { nativeEvent: { text: password } });
    // One entry after three attempts proves that the repeats were ignored, and the spaces at both
    // ends prove that the key is not trimmed before it is sent.
    expect(harness.sent).toEqual([[' zur1 abcd efgh ', password]]);

    // The page goes first and the answer comes second. The success message must therefore not
    // depend on the component still being mounted.
    await harness.unmount();
    await act(async () => finish({ type: 'AccountActionDone' }));
    await settle();
    expect(harness.shownMessage()).toBe('Password changed. Your data is unlocked.');
    expect(harness.router.calls).toEqual([]);
  });

  it('says nothing of a failure once the page is gone', async () => {
    const harness = await renderRecover();
    let finish: (result: AccountActionResult) => void = () => undefined;
    harness.account.recoverWithKey = () => new Promise<AccountActionResult>((resolve) => (finish = resolve));
    await fillAndSubmit('zur1', password);
    // Same order as in the success case, but here the message must stay null: a failure is of use
    // only to someone still looking at the form.
    await harness.unmount();
    await act(async () => finish(failed('InvalidRecoveryKey')));
    expect(harness.shownMessage()).toBeNull();
  });

  it('keeps what was typed when the page is drawn anew (the reset link replaces it), until it is left or the recovery is done', async () => {
    const harness = await renderRecover();
    await fireEvent.changeText(screen.getByTestId('recovery-key'), 'zur1 abcd');
    await fireEvent.changeText(screen.getByTestId('new-password'), password);
    // A changed `key` makes React discard the old component and mount a new one, which loses its
    // local state. Texts that survive this must be held outside the component.
    await harness.rerender(<RecoverScreen key="drawn-again" />);
    expect(screen.getByTestId('recovery-key')).toHaveDisplayValue('zur1 abcd');
    expect(screen.getByTestId('new-password')).toHaveDisplayValue(password);

    // Leaving through the button drops the kept texts, so the next mount starts empty.
    await fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    await harness.rerender(<RecoverScreen key="opened-again" />);
    expect(screen.getByTestId('recovery-key')).toHaveDisplayValue('');

    // Both fields are filled again first, so the empty values after the next mount come from the
    // finished recovery and not from the earlier leave.
    harness.account.actionResult = { type: 'AccountActionDone' };
    await fillAndSubmit('zur1 abcd', password);
    await harness.rerender(<RecoverScreen key="after-recovery" />);
    expect(screen.getByTestId('recovery-key')).toHaveDisplayValue('');
    expect(screen.getByTestId('new-password')).toHaveDisplayValue('');
  });

  test.each([
    [true, ['pop']],
    [false, ['go /sign-in']],
  ])('"Back to sign in" with a page below (%s) moves %j', async (poppable, moves) => {
    const harness: AccountHarness = await renderRecover();
    // With a page below, leaving pops back to it; without one, a pop would have no target, so the
    // page goes to "/sign-in" instead.
    harness.router.poppable = poppable;
    await fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(harness.router.calls).toEqual(moves);
  });

  it('keeps the recovery-key field from learning or suggesting', async () => {
    await renderRecover();
    // The key stays readable while it is typed, whereas the password below is hidden and marked as
    // a new one for password managers.
    expect(screen.getByTestId('recovery-key').props).toMatchObject({
      autoComplete: 'off',
      autoCorrect: false,
      spellCheck: false,
      importantForAutofill: 'no',
      keyboardType: 'visible-password',
      secureTextEntry: false,
    });
    expect(screen.getByTestId('new-password').props).toMatchObject({ autoComplete: 'new-password', secureTextEntry: true });
  });
});
