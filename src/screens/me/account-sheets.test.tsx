/*
 * Checks the two account sheets against a fake account service: what they ask of it, whether they
 * stay open, and which message is left showing. Each test opens a sheet through `openSheet`, types
 * into the fields of the top sheet, submits, and lets pending work settle before looking. The fake
 * records its calls in order and accepts a single password, so a test picks success or failure by
 * what it types. Sheets and messages are read from their hosts as well as from the screen, because
 * a closing sheet can still be drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithStore, settle } from '../../../test/render-screen';
import { topSheet } from '../../../test/render-ui';
import { messageDuration, showMessage } from '../../app/messages';
import { accountServiceProvider, overrideWith, reminderReschedulerProvider } from '../../app/providers';
import { AccountActionDone, accountActionFailed, InvalidCredentials, type AccountActionResult } from '../../records/account';
import { showAppSheet } from '../../ui';

import { ChangePasswordSheet } from './change-password-sheet';
import { DeleteAccountSheet } from './delete-account-sheet';
import { deleteConfirmPhrase } from './delete-phrase';

const password = 'correct horse battery';

/** An account whose password is `password`; a deletion may be held until the test lets it finish. */
function fakeAccount() {
  // Calls are recorded as readable lines in the order they arrive, so an empty list proves that a
  // sheet sent nothing.
  const calls: string[] = [];
  // While this is null, deletions finish without waiting; `holdDeletion` puts a promise here.
  let hold: Promise<void> | null = null;
  // A wrong password is answered with a failure result and not with an exception.
  const judge = (given: string): AccountActionResult => (given === password ? AccountActionDone : accountActionFailed(InvalidCredentials));
  const service = {
    changePassword: async (current: string, next: string) => {
      calls.push(`changePassword ${current} -> ${next}`);
      return judge(current);
    },
    deleteAccount: async (given: string) => {
      // Recorded before the wait, so a held deletion already counts as asked for.
      calls.push(`deleteAccount ${given}`);
      if (hold !== null) await hold;
      return judge(given);
    },
  };
  return {
    calls,
    // Has to be called before the delete button is pressed, since the service looks at `hold` when
    // the call comes in. The promise runs its executor at once, so `release` is already the real
    // resolver when the function returns; the returned closure lets the deletion continue.
    holdDeletion() {
      let release = () => undefined as void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => release();
    },
    overrides: [
      overrideWith(accountServiceProvider, service as never),
      overrideWith(reminderReschedulerProvider, { cancelAll: async () => undefined } as never),
    ],
  };
}

/**
 * Renders an empty view with the fake services in place and opens the sheet on top of it, so
 * nothing else on the screen can answer the queries.
 */
async function openSheet(content: () => React.ReactElement) {
  const account = fakeAccount();
  const rendered = await renderWithStore(<View />, { overrides: account.overrides });
  await act(async () => {
    // The promise is not awaited because it stands for the result of the sheet, which comes only
    // once the sheet closes; waiting here would block the test before it could type anything.
    void showAppSheet(rendered.sheets, content);
  });
  // Leaves out sheets that are on their way out, so 0 means that closing has begun, not that the
  // sheet has left the screen.
  const open = () => rendered.sheets.sheets().filter((sheet) => !sheet.closing).length;
  return { ...rendered, account, open };
}

describe('the change password sheet', () => {
  it('shows both checks at once and asks nothing of the account', async () => {
    const sheet = await openSheet(() => <ChangePasswordSheet />);
    // Both fields are still empty, so one press has to bring up both messages.
    await fireEvent.press(topSheet().getByTestId('submit'));
    expect(topSheet().getByText('Enter your password')).toBeOnTheScreen();
    expect(topSheet().getByText('Use at least 12 characters (a passphrase works well)')).toBeOnTheScreen();
    expect(sheet.account.calls).toEqual([]);
  });

  it('stays open with the typed texts when the current password is wrong', async () => {
    const sheet = await openSheet(() => <ChangePasswordSheet />);
    await fireEvent.changeText(topSheet().getByTestId('old-password'), 'wrong one');
    await fireEvent.changeText(topSheet().getByTestId('new-password'), 'a much longer passphrase');
    await fireEvent.press(topSheet().getByTestId('submit'));
    await settle();
    expect(sheet.account.calls).toEqual(['changePassword wrong one -> a much longer passphrase']);
    expect(screen.getByTestId('message')).toHaveTextContent('Email or password is incorrect.');
    expect(sheet.open()).toBe(1);
    // The typed text must survive the failure, so that the user can correct it and try again.
    expect(topSheet().getByTestId('old-password').props.value).toBe('wrong one');
  });

  it('closes, then queues "Password changed" behind a message already showing', async () => {
    const sheet = await openSheet(() => <ChangePasswordSheet />);
    // Puts a message on show beforehand; without it the new message would appear at once and the
    // queueing could not be seen.
    await act(async () => showMessage(sheet.messages, 'Synced'));
    await fireEvent.changeText(topSheet().getByTestId('old-password'), password);
    await fireEvent.changeText(topSheet().getByTestId('new-password'), 'a much longer passphrase');
    await fireEvent.press(topSheet().getByTestId('submit'));
    await settle();
    expect(sheet.open()).toBe(0);
    // `open()` already gives 0 while the exit is drawn, so the removal from the screen is waited
    // for separately.
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
    expect(sheet.messages.current()?.text).toBe('Synced');
    // Hiding the first message brings up the next in the queue, which shows that "Password
    // changed" was waiting behind it.
    await act(async () => sheet.messages.hideCurrent());
    expect(sheet.messages.current()).toEqual(expect.objectContaining({ text: 'Password changed', durationMs: messageDuration.short }));
  });
});

describe('the delete account sheet', () => {
  // A function and not a stored element, so each check looks up the button as it is after the
  // latest change.
  const deleteButton = () => topSheet().getByTestId('delete-submit');

  it('enables "Delete forever" only with the phrase and a password', async () => {
    const sheet = await openSheet(() => <DeleteAccountSheet />);
    expect(deleteButton()).toBeDisabled();
    // Leading and doubled spaces and a tab are put in deliberately: this spelling has to be
    // accepted as the phrase. The button stays disabled for now because the password is still
    // empty.
    await fireEvent.changeText(topSheet().getByTestId('delete-phrase'), '  DELETE my\tdata  from all MARVO apps ');
    expect(deleteButton()).toBeDisabled();
    await fireEvent.changeText(topSheet().getByTestId('delete-password'), 'x');
    expect(deleteButton()).toBeEnabled();
    // One extra full stop has to turn the button off again, so text that merely begins with the
    // phrase is not enough.
    await fireEvent.changeText(topSheet().getByTestId('delete-phrase'), `${deleteConfirmPhrase}.`);
    expect(deleteButton()).toBeDisabled();
    // Submitting from the keyboard is a second way to start the deletion and does not pass through
    // the button, so it has to be held back by the same check.
    await fireEvent(topSheet().getByTestId('delete-password'), 'submitEditing', { nativeEvent: { text: 'x' } });
    await settle();
    expect(sheet.account.calls).toEqual([]);
  });

  it('keeps the sheet and the account on a wrong password', async () => {
    const sheet = await openSheet(() => <DeleteAccountSheet />);
    await fireEvent.changeText(topSheet().getByTestId('delete-phrase'), deleteConfirmPhrase);
    await fireEvent.changeText(topSheet().getByTestId('delete-password'), 'not it');
    await fireEvent.press(deleteButton());
    await settle();
    expect(sheet.account.calls).toEqual(['deleteAccount not it']);
    expect(screen.getByTestId('message')).toHaveTextContent('Email or password is incorrect.');
    expect(sheet.open()).toBe(1);
    // The button is usable again after the failure, which means that the phrase and password were
    // kept and the sheet is no longer busy.
    expect(deleteButton()).toBeEnabled();
  });

  it('closes on success and puts "Your account was deleted." in place of the message showing', async () => {
    const sheet = await openSheet(() => <DeleteAccountSheet />);
    await act(async () => showMessage(sheet.messages, 'Synced'));
    await fireEvent.changeText(topSheet().getByTestId('delete-phrase'), deleteConfirmPhrase);
    await fireEvent.changeText(topSheet().getByTestId('delete-password'), password);
    await fireEvent.press(deleteButton());
    await settle();
    expect(sheet.account.calls).toEqual([`deleteAccount ${password}`]);
    expect(sheet.open()).toBe(0);
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
    // Read without hiding anything first, unlike in the password test: the notice has to replace
    // "Synced" and not wait behind it.
    expect(sheet.messages.current()?.text).toBe('Your account was deleted.');
  });

  it('still says the account was deleted when the sheet went away while it was deleted', async () => {
    const sheet = await openSheet(() => <DeleteAccountSheet />);
    // Set up before the press so that the call stops inside the service until `release` is called.
    const release = sheet.account.holdDeletion();
    await fireEvent.changeText(topSheet().getByTestId('delete-phrase'), deleteConfirmPhrase);
    await fireEvent.changeText(topSheet().getByTestId('delete-password'), password);
    await fireEvent.press(deleteButton());
    // Dismissed while the deletion runs, and its exit drawn: the sheet is gone before the call returns.
    const [shown] = sheet.sheets.sheets();
    await act(async () => {
      sheet.sheets.dismissTop();
      if (shown !== undefined) sheet.sheets.forget(shown.id);
    });
    expect(screen.queryByTestId('sheet')).toBeNull();
    await settle();
    // The deletion succeeds only now, with the sheet already gone, so the message cannot depend on
    // the sheet still being mounted.
    await act(async () => release());
    await settle();
    expect(sheet.messages.current()?.text).toBe('Your account was deleted.');
  });
});
