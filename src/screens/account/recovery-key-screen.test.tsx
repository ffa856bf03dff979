/*
 * Renders the recovery key page over fakes and checks what the person sees and what reaches the
 * clipboard, the capture blocker, the message queue and the account log. The pending key in the
 * shared store drives the tests: it is set before the first frame or changed later through the
 * notifier. Presses that start asynchronous work are followed by settle(), so that the effects are
 * in place before they are read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { accountId, newKey, shellStore } from '../../../test/app-shell-fakes';
import { PendingRecoveryKeyNotifier, pendingRecoveryKeyProvider } from '../../app/providers';

import { RecoveryKeyScreen } from './recovery-key-screen';
import { renderAccountScreen, settle } from './render-account';

/**
 * Ten groups of four joined by dashes; the chips and the spoken label drop the dashes, while the
 * copied text keeps them.
 */
const key = 'ZUR1-ABCD-EFGH-JKMN-PQRS-TVWX-YZ23-4567-89AB-CDEF';

/** The page for a signed-in account whose key waits to be seen. */
async function renderWithKey(text: string | null = key) {
  const fakes = await shellStore();
  // The session is unlocked and the key set before rendering, so the first frame already has both.
  // Passing null skips the key and leaves the page empty; the returned notifier can still set one
  // later.
  fakes.keySession.unlock(newKey(), accountId);
  fakes.store.sub(pendingRecoveryKeyProvider, () => undefined);
  const pending = new PendingRecoveryKeyNotifier(fakes.store);
  if (text !== null) pending.set(text);
  const harness = await renderAccountScreen(<RecoveryKeyScreen />, { fakes });
  return { ...harness, pending };
}

/**
 * The chip's style is an array, and the width sits in the inline part, so this looks for the first
 * part that has one.
 */
const chipWidth = (number: number) => screen.getByTestId(`key-group-${number}`).props.style.find((part: { width?: number }) => part?.width !== undefined)?.width as number;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RecoveryKeyScreen', () => {
  it('shows the key as ten numbered chips, prefix first, read out as one label', async () => {
    await renderWithKey();
    // The matches come in tree order, so comparing the ids also proves the order from 1 to 10.
    expect(screen.getAllByTestId(/^key-group-\d+$/).map((chip) => chip.props.testID)).toEqual([...Array(10).keys()].map((index) => `key-group-${index + 1}`));
    // The number and the group are sibling texts, and their contents join without a space.
    expect(screen.getByTestId('key-group-1')).toHaveTextContent('1ZUR1');
    expect(screen.getByTestId('key-group-10')).toHaveTextContent('10CDEF');
    expect(screen.getByTestId('key-groups')).toHaveAccessibleName('Your recovery key: ZUR1 ABCD EFGH JKMN PQRS TVWX YZ23 4567 89AB CDEF');
  });

  // The card's inner width on phones of 320, 412 and 480 logical pixels, and a fractional one.
  test.each([240, 332, 400, 331.7])('at %d available, two whole-pixel chips fill a row with 8 between', async (available) => {
    await renderWithKey();
    // No layout engine runs here, so the measurement is sent by hand. With 331.7 available, (331.7
    // - 8) / 2 is 161.85, which floors to 161; two chips and the gap take 330.
    await fireEvent(screen.getByTestId('key-groups'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: available, height: 300 } } });
    const width = chipWidth(1);
    expect(width).toBe(Math.floor((available - 8) / 2));
    expect(2 * width + 8).toBeLessThanOrEqual(available);
    // A third chip and a second gap must not fit, or the rows would hold three.
    expect(3 * width + 16).toBeGreaterThan(available);
    expect(new Set([...Array(10).keys()].map((index) => chipWidth(index + 1)))).toEqual(new Set([width]));
  });

  it('lets the person continue only while "saved" is ticked; the row flips it too', async () => {
    const harness = await renderWithKey();
    // Looked up afresh at each use, so the check reads the button as it is after the latest
    // render.
    const next = () => screen.getByTestId('continue');
    expect(next()).toBeDisabled();
    await fireEvent.press(screen.getByText('I have saved my recovery key somewhere safe'));
    expect(next()).toBeEnabled();
    expect(screen.getByTestId('saved-check')).toBeChecked();
    await fireEvent.press(screen.getByText('I have saved my recovery key somewhere safe'));
    expect(next()).toBeDisabled();
    // Copying is not saving.
    await fireEvent.press(screen.getByTestId('copy-key'));
    await settle();
    expect(next()).toBeDisabled();
    // The box was left unticked above, so this one press ticks it and enables the button for the
    // next press.
    await fireEvent.press(screen.getByTestId('saved-check'));
    await fireEvent.press(next());
    await settle();
    expect(harness.store.get(pendingRecoveryKeyProvider)).toBeNull();
    expect(harness.log).toContain('confirmRecoveryKey');
    // With the key gone the page is empty until the router moves on.
    expect(screen.queryByTestId('continue')).toBeNull();
  });

  it('copies the key with its dashes and says so; a refused copy says nothing', async () => {
    const harness = await renderWithKey();
    await fireEvent.press(screen.getByTestId('copy-key'));
    await settle();
    expect([harness.clipboard.text, harness.shownMessage()]).toEqual([key, 'Recovery key copied']);

    // Clears the first message, so that the null expected below can be put down to the refused
    // copy.
    await act(async () => harness.messages.hideCurrent());
    harness.clipboard.failCopy = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('copy-key'));
    await settle();
    expect(harness.shownMessage()).toBeNull();
    // The expected line carries the error's name and not the key.
    expect(warn).toHaveBeenCalledWith('[zuli.account] recovery key not copied (Error)');
    warn.mockRestore();
  });

  it('blocks screen capture from the moment it is shown until it is gone', async () => {
    const harness = await renderWithKey();
    // One block under one tag, with the matching allow added after unmounting; the exact lists
    // would also catch a repeated call.
    expect(harness.capture.calls).toEqual(['block zuli.recovery_key']);
    await harness.unmount();
    expect(harness.capture.calls).toEqual(['block zuli.recovery_key', 'allow zuli.recovery_key']);
  });

  it('shows nothing while no key waits, and nothing once the key is hidden', async () => {
    const harness = await renderWithKey(null);
    expect(screen.queryByTestId('continue')).toBeNull();
    // Set from outside the tree, so act is needed for the page to redraw before the next check.
    await act(async () => harness.pending.set(key));
    expect(screen.getByTestId('continue')).toBeOnTheScreen();
    await act(async () => harness.pending.hide());
    expect(screen.queryByTestId('key-group-1')).toBeNull();
  });
});
