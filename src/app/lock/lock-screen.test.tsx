/*
 * Renders the gate over a small app and plays the lock through: prompt, failure, unlock, log out,
 * cover and resume. A test hands its device answers to renderLockedApp, which leaves the lock
 * screen up with no prompt opened yet; afterFirstFrame then runs the frame that opens it and lets
 * the answer take effect. Timers are faked, so the device is not asked before that. Every prompt
 * takes one answer from the queue, so a test queues as many as it wants settled. The tests reach
 * the lock through fresh notifiers, which works because its state lives in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { Text } from 'react-native';

import { accountId, flushPromises, newKey, shellStore } from '../../../test/app-shell-fakes';
import { renderInTheme } from '../../../test/render-ui';
import { UiScale } from '../../ui';
import { overrideProvider } from '../providers/overridable';
import { RootHosts } from '../root/root-hosts';
import { showRootMessage } from '../root/root-messages';

import { AppLockGate } from './app-lock-gate';
import { AppLockNotifier, appLockPreferenceKey, appLockProvider } from './app-lock-notifier';
import { DeviceAuthResult, deviceAuthProvider, type DeviceAuth } from './device-auth';
import { privacyChannelProvider } from './privacy-channel';

const beforeHint = 'Use your fingerprint, face or screen lock to open it.';
const failedHint = "That didn't work. Try again, or log out and sign in with your password.";

/** A device whose answers the test queues; an empty queue leaves the prompt open. */
function scriptedDeviceAuth() {
  const answers: DeviceAuthResult[] = [];
  const reasons: string[] = [];
  const auth: DeviceAuth = {
    authenticate: (reason) => {
      // Recorded before an answer is taken, so a prompt left open is counted too.
      reasons.push(reason);
      const next = answers.shift();
      // A promise that never settles keeps the unlock in flight, as a prompt the person has not
      // answered would.
      return next === undefined ? new Promise(() => undefined) : Promise.resolve(next);
    },
    isAvailable: async () => true,
  };
  return { auth, answers, reasons };
}

/** The gate over a small app, for an account with the lock on: it starts on the lock screen. */
async function renderLockedApp(answers: DeviceAuthResult[], { withHosts = false } = {}) {
  const fakes = await shellStore({ preferences: [[appLockPreferenceKey, 'true']] });
  const device = scriptedDeviceAuth();
  device.answers.push(...answers);
  overrideProvider(fakes.store, deviceAuthProvider, device.auth);
  // A platform that cannot hide the app in recents: the cover is drawn instead.
  overrideProvider(fakes.store, privacyChannelProvider, { hideInRecents: async () => false });
  // The account must be in before the first render: the lock's first state is worked out once,
  // when the gate starts watching it, and a later sign-in would not lock it.
  fakes.keySession.unlock(newKey(), accountId);
  const app = <Text>Today</Text>;
  // As the root mounts them: the message host lies under the gate.
  await renderInTheme(
    <Provider store={fakes.store}>
      <UiScale>
        <AppLockGate>{withHosts ? <RootHosts>{app}</RootHosts> : app}</AppLockGate>
      </UiScale>
    </Provider>,
  );
  return { ...fakes, device };
}

/** Runs the frame after which the lock screen opens the prompt, and what the prompt's answer starts. */
async function afterFirstFrame(): Promise<void> {
  await act(async () => {
    // Runs only the timers waiting now; one that they schedule stays for the next call.
    jest.runOnlyPendingTimers();
    await flushPromises();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the lock screen', () => {
  it('shows its texts, opens the prompt by itself once, and tells of a failure after it', async () => {
    const app = await renderLockedApp([DeviceAuthResult.failed]);
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Zuli is locked' })).toBeTruthy();
    expect(screen.getByText(beforeHint)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unlock' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out and use password' })).toBeTruthy();
    // The prompt waits for a frame, so rendering alone has asked nothing.
    expect(app.device.reasons).toEqual([]);

    await afterFirstFrame();
    // A single entry also shows that the redraw after the failure does not open a second prompt.
    expect(app.device.reasons).toEqual(['Unlock Zuli']);
    expect(screen.getByText(failedHint)).toBeTruthy();
    expect(screen.queryByText(beforeHint)).toBeNull();
  });

  it('counts an unavailable device as a failure, and unlocks on a later success', async () => {
    // The first answer goes to the prompt that opens by itself, the second to the tap on Unlock.
    const app = await renderLockedApp([DeviceAuthResult.unavailable, DeviceAuthResult.success]);
    await afterFirstFrame();
    expect(screen.getByText(failedHint)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('unlock'));
    await act(flushPromises);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(screen.getByText('Today')).toBeTruthy();
    expect(app.store.get(appLockProvider).locked).toBe(false);
  });

  it('ignores a tap on Unlock while its prompt is open', async () => {
    const app = await renderLockedApp([]);
    await afterFirstFrame();
    await fireEvent.press(screen.getByTestId('unlock'));
    // Still one request: the first never settled, so the tap is dropped and the hint stays as it
    // was.
    expect(app.device.reasons).toEqual(['Unlock Zuli']);
    expect(screen.getByText(beforeHint)).toBeTruthy();
  });

  it('logs out with the password way: the lock screen goes with the key session', async () => {
    // A failed answer ends the prompt but leaves the lock screen up, so the log-out button can be
    // pressed.
    const app = await renderLockedApp([DeviceAuthResult.failed]);
    await afterFirstFrame();
    await fireEvent.press(screen.getByTestId('lock-log-out'));
    await act(flushPromises);
    expect(app.log).toContain('signOut');
    expect(app.keySession.owner).toBeNull();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
  });
});

describe('AppLockGate', () => {
  it('draws the hue blocks across the top of the lock screen', async () => {
    await renderLockedApp([]);
    expect(screen.getByTestId('page-art', { includeHiddenElements: true })).toBeTruthy();
  });

  it('drops the messages of before the lock: none stands on the lock screen or comes back after it', async () => {
    // Two prompts open by themselves here: one at the start and one when lockNow mounts the lock
    // screen again.
    const app = await renderLockedApp([DeviceAuthResult.success, DeviceAuthResult.success], { withHosts: true });
    await afterFirstFrame();
    await act(async () => showRootMessage(app.store, 'Todo added'));
    expect(screen.getByText('Todo added')).toBeTruthy();

    await act(async () => new AppLockNotifier(app.store).lockNow());
    // Hidden elements are included because the app under the lock screen is hidden from
    // accessibility; without them a message still standing there would be missed.
    expect(screen.queryByText('Todo added', { includeHiddenElements: true })).toBeNull();
    await afterFirstFrame();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(screen.queryByText('Todo added')).toBeNull();
  });

  it('hides the app from accessibility while locked, and draws the privacy cover while covered', async () => {
    const app = await renderLockedApp([DeviceAuthResult.success]);
    // The default query skips what accessibility cannot reach; the next one proves the text is
    // still mounted.
    expect(screen.queryByText('Today')).toBeNull();
    expect(screen.getByText('Today', { includeHiddenElements: true })).toBeTruthy();

    await afterFirstFrame();
    expect(screen.getByText('Today')).toBeTruthy();
    await act(async () => new AppLockNotifier(app.store).onInactive());
    expect(screen.getByTestId('privacy-cover')).toBeTruthy();
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    // No pause came before, so no time away is recorded and the resume uncovers without locking.
    await act(async () => new AppLockNotifier(app.store).onResume());
    expect(screen.queryByTestId('privacy-cover')).toBeNull();
  });
});
