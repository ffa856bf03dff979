/*
 * Drives the app lock over a store from the shared test shell, with the device prompt and the
 * privacy channel replaced by fakes defined here. The fixture settles preference and owner before
 * it subscribes, because the first state is worked out from both. Table cases feed lifecycle
 * phases and clock advances to the notifier and compare the state after each step. A test that
 * needs a prompt starts unlock or enable without awaiting it, answers through respond, and only
 * then awaits the result; awaiting first would hang, since the prompt stays pending until it is
 * answered.
 */
import { accountId, flushPromises, newKey, shellStore, type ShellFakes } from '../../../test/app-shell-fakes';
import type { AppLifecyclePhase } from '../../platform/app-lifecycle';
import { overrideWith } from '../providers/core-providers';

import { AppLockNotifier, appLockPreferenceKey, appLockProvider } from './app-lock-notifier';
import { AppLockState } from './app-lock-state';
import { DeviceAuthResult, deviceAuthProvider, type DeviceAuth } from './device-auth';
import { privacyChannelProvider, type PrivacyChannel } from './privacy-channel';

/** A device prompt the test answers, counting how often it was opened and with which reason. */
class PromptedDeviceAuth implements DeviceAuth {
  readonly reasons: string[] = [];
  /**
   * Resolver of the prompt that is open, null when none waits. There is room for one only, which
   * fits the notifier's rule of one authentication at a time.
   */
  private answer: ((result: DeviceAuthResult) => void) | null = null;

  authenticate(reason: string): Promise<DeviceAuthResult> {
    this.reasons.push(reason);
    return new Promise((resolve) => (this.answer = resolve));
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  /** Answers the open prompt and lets the caller's continuation run. */
  async respond(result: DeviceAuthResult): Promise<void> {
    // Without an open prompt this does nothing. The flush below lets unlock or enable carry on
    // after the answer, so the store is up to date when the test reads it.
    this.answer?.(result);
    this.answer = null;
    await flushPromises();
  }
}

/**
 * Gives the same answer to each request and keeps the requests in order. The notifier stores "hide
 * && answer", so a true answer to a show request still counts as not hidden.
 */
class AnsweringPrivacyChannel implements PrivacyChannel {
  readonly requests: boolean[] = [];
  constructor(private readonly answer: boolean) {}

  async hideInRecents(hide: boolean): Promise<boolean> {
    this.requests.push(hide);
    return this.answer;
  }
}

type Owner = 'account' | 'guest' | 'nobody';

interface LockFixture extends ShellFakes {
  readonly lock: AppLockNotifier;
  readonly deviceAuth: PromptedDeviceAuth;
  readonly privacy: AnsweringPrivacyChannel;
}

/** A store whose lock preference and owner are given, watched as the gate watches it. */
async function lockFixture(options: { enabled?: boolean; owner?: Owner; hidesInRecents?: boolean } = {}): Promise<LockFixture> {
  const deviceAuth = new PromptedDeviceAuth();
  // With the default of false the platform does not hide the content, so leaving the foreground
  // has to show the privacy cover.
  const privacy = new AnsweringPrivacyChannel(options.hidesInRecents ?? false);
  // Only an explicit false leaves the preference out; an unset option means the lock is on. A
  // missing preference reads as off.
  const fakes = await shellStore({
    preferences: options.enabled === false ? [] : [[appLockPreferenceKey, 'true']],
    extra: [overrideWith(deviceAuthProvider, deviceAuth), overrideWith(privacyChannelProvider, privacy)],
  });
  const owner = options.owner ?? 'account';
  // The owner must be there before the subscription: follow builds the first state once, and later
  // owner changes can only take the lock screen away. An account unlocked after it would start
  // with the lock open.
  if (owner !== 'nobody') fakes.keySession.unlock(newKey(), owner === 'guest' ? 'guest' : accountId);
  // Subscribing mounts the follower behind the provider, which listens to the owner and, with the
  // lock on, sends the first hide request in a microtask. The flush lets that answer be taken in
  // before the test starts.
  fakes.store.sub(appLockProvider, () => undefined);
  await flushPromises();
  return { ...fakes, lock: new AppLockNotifier(fakes.store), deviceAuth, privacy };
}

/** Lifecycle phases, with numbers for the milliseconds that pass between them. */
type Step = AppLifecyclePhase | number;

/**
 * Records the state after each step, so an expected list needs one entry per step, numbers
 * included. Advancing the clock changes no state by itself; the time away is compared only on
 * resume.
 */
function run(fixture: LockFixture, steps: readonly Step[]): { locked: boolean; covered: boolean }[] {
  return steps.map((step) => {
    if (typeof step === 'number') fixture.clock.advance(step);
    else fixture.lock.onLifecycle(step);
    const { locked, covered } = fixture.store.get(appLockProvider);
    return { locked, covered };
  });
}

/** Unlocks a lock that starts locked, so a sequence starts from the app in front. */
async function openLock(fixture: LockFixture): Promise<void> {
  // A guest or a lock that is off starts open, so no prompt is opened and nothing is added to the
  // recorded reasons.
  if (!fixture.store.get(appLockProvider).locked) return;
  const unlocking = fixture.lock.unlock();
  await fixture.deviceAuth.respond(DeviceAuthResult.success);
  expect(await unlocking).toBe(DeviceAuthResult.success);
}

const open = { locked: false, covered: false };
const covered = { locked: false, covered: true };
const locked = { locked: true, covered: false };

describe('AppLockNotifier', () => {
  it.each([
    ['account with the lock on starts locked', { owner: 'account' }, new AppLockState(true, true, false)],
    ['guest with the lock preference on starts unlocked', { owner: 'guest' }, new AppLockState(true, false, false)],
    ['nobody signed in starts unlocked', { owner: 'nobody' }, new AppLockState(true, false, false)],
    ['lock off starts off', { enabled: false }, new AppLockState(false, false, false)],
  ] as const)('%s', async (_case, options, expected) => {
    const fixture = await lockFixture(options);
    expect(fixture.store.get(appLockProvider)).toEqual(expected);
    // Nothing has happened since the start, so a freshly built state must equal the watched one.
    expect(fixture.lock.build()).toEqual(expected);
  });

  // The limit is inclusive: 14,999 ms stays open and 15,000 ms locks. With two pauses the time
  // runs from the first, 10,000 + 5,000 = 15,000, while counting from the second would give only
  // 5,000. A resume clears the start, so two absences of 10,000 ms are not added up to 20,000.
  // Inactive sets no start at all, hence 60,000 ms without a lock. Hiding in recents skips the
  // cover, but the pause is still timed.
  it.each<[string, { enabled?: boolean; owner?: Owner; hidesInRecents?: boolean }, Step[], { locked: boolean; covered: boolean }[]]>([
    ['lock off: no cover and no lock, whatever happens', { enabled: false }, ['inactive', 'paused', 60_000, 'resumed'], [open, open, open, open]],
    ['guest with the lock on: never covered, never locked', { owner: 'guest' }, ['inactive', 'paused', 60_000, 'resumed'], [open, open, open, open]],
    ['inactive alone only covers, however long', {}, ['inactive', 60_000, 'resumed'], [covered, covered, open]],
    ['away 14,999 ms does not lock', {}, ['inactive', 'paused', 14_999, 'resumed'], [covered, covered, covered, open]],
    ['away 15,000 ms locks', {}, ['inactive', 'paused', 15_000, 'resumed'], [covered, covered, covered, locked]],
    ['several pauses: the first one counts', {}, ['paused', 10_000, 'paused', 5_000, 'resumed'], [covered, covered, covered, covered, locked]],
    ['a resume forgets the away time', {}, ['paused', 10_000, 'resumed', 'paused', 10_000, 'resumed'], [covered, covered, open, covered, covered, open]],
    ['hidden in recents: no cover, the lock after 15 s still applies', { hidesInRecents: true }, ['inactive', 'paused', 15_000, 'resumed'], [open, open, open, locked]],
  ])('%s', async (_case, options, steps, expected) => {
    const fixture = await lockFixture(options);
    await openLock(fixture);
    expect(run(fixture, steps)).toEqual(expected);
  });

  it('ignores lifecycle events while authenticating, and a second request fails at once without a prompt', async () => {
    const fixture = await lockFixture();
    // The authenticating flag is set before unlock first yields, so the events that follow already
    // meet it. The system prompt can itself make the app inactive, which must neither cover the
    // screen nor start the away time.
    const first = fixture.lock.unlock();
    expect(run(fixture, ['inactive', 'paused', 60_000, 'resumed'])).toEqual([locked, locked, locked, locked]);
    expect(await fixture.lock.unlock()).toBe(DeviceAuthResult.failed);
    // One reason for two unlock calls shows that the second never reached the device.
    expect(fixture.deviceAuth.reasons).toEqual(['Unlock Zuli']);

    await fixture.deviceAuth.respond(DeviceAuthResult.success);
    expect(await first).toBe(DeviceAuthResult.success);
    expect(fixture.store.get(appLockProvider)).toEqual(new AppLockState(true, false, false));
    // The pause during the prompt set no away time.
    expect(run(fixture, ['resumed'])).toEqual([open]);
  });

  it.each([DeviceAuthResult.failed, DeviceAuthResult.unavailable])('stays locked when authentication is %s', async (result) => {
    const fixture = await lockFixture();
    const unlocking = fixture.lock.unlock();
    await fixture.deviceAuth.respond(result);
    expect(await unlocking).toBe(result);
    expect(fixture.store.get(appLockProvider).locked).toBe(true);
  });

  it('an authentication that throws ends the prompt and reaches the caller', async () => {
    const fixture = await lockFixture();
    // The rejection passes through unlock, but the flag must still be cleared on the way out. If
    // it stayed set, the second unlock below would return failed without asking the device.
    fixture.deviceAuth.authenticate = () => Promise.reject(new Error('plug-in gone'));
    await expect(fixture.lock.unlock()).rejects.toThrow('plug-in gone');
    fixture.deviceAuth.authenticate = async () => DeviceAuthResult.success;
    expect(await fixture.lock.unlock()).toBe(DeviceAuthResult.success);
  });

  it('unlocks when the owner goes away, and stays unlocked when the account signs in again', async () => {
    const fixture = await lockFixture();
    expect(fixture.store.get(appLockProvider).locked).toBe(true);
    // Locking the keys makes the owner null, and the follower then drops the lock screen. The
    // preference is untouched, so enabled stays true.
    fixture.keySession.lock();
    expect(fixture.store.get(appLockProvider)).toEqual(new AppLockState(true, false, false));
    // The follower reacts only to a null owner, so a returning account is not locked again by
    // signing in.
    fixture.keySession.unlock(newKey(), accountId);
    expect(fixture.store.get(appLockProvider).locked).toBe(false);
  });

  it('locks now only when on for an account', async () => {
    const guest = await lockFixture({ owner: 'guest' });
    guest.lock.lockNow();
    expect(guest.store.get(appLockProvider).locked).toBe(false);
    const off = await lockFixture({ enabled: false });
    off.lock.lockNow();
    expect(off.store.get(appLockProvider).locked).toBe(false);

    const on = await lockFixture();
    // An account starts locked, so the lock has to be opened first; otherwise the last check would
    // pass without lockNow doing anything.
    await openLock(on);
    on.lock.lockNow();
    expect(on.store.get(appLockProvider).locked).toBe(true);
  });

  it('enables only after a successful authentication, then hides in recents; disabling asks nothing', async () => {
    const fixture = await lockFixture({ enabled: false });
    const refused = fixture.lock.enable();
    await fixture.deviceAuth.respond(DeviceAuthResult.unavailable);
    expect(await refused).toBe(DeviceAuthResult.unavailable);
    // Checks that the key is absent, not merely false: a refused attempt writes nothing.
    expect(fixture.preferences.has(appLockPreferenceKey)).toBe(false);
    expect(fixture.store.get(appLockProvider).enabled).toBe(false);

    const enabling = fixture.lock.enable();
    await fixture.deviceAuth.respond(DeviceAuthResult.success);
    expect(await enabling).toBe(DeviceAuthResult.success);
    expect(fixture.deviceAuth.reasons).toEqual(['Turn on the Zuli lock', 'Turn on the Zuli lock']);
    expect(fixture.preferences.getBool(appLockPreferenceKey)).toBe(true);
    expect(fixture.store.get(appLockProvider)).toEqual(new AppLockState(true, false, false));

    await fixture.lock.disable();
    // disable does not wait for its request to show the content again, so the flush lets that
    // request reach the channel before it is checked.
    await flushPromises();
    expect(fixture.preferences.getBool(appLockPreferenceKey)).toBe(false);
    expect(fixture.store.get(appLockProvider)).toEqual(new AppLockState(false, false, false));
    expect(fixture.deviceAuth.reasons).toHaveLength(2);
    // The lock was off at the start, so the follower sent no request; true comes from enable and
    // false from disable.
    expect(fixture.privacy.requests).toEqual([true, false]);
  });

  it('asks to hide in recents at start when the lock is on, and takes only the answer to the latest request', async () => {
    const fixture = await lockFixture();
    expect(fixture.privacy.requests).toEqual([true]);
    await openLock(fixture);
    // Placeholder until the replaced channel is asked to hide; from then on it holds the resolver
    // of that pending answer.
    let answerHide: (answer: boolean) => void = () => undefined;
    fixture.privacy.hideInRecents = (hide) => (hide ? new Promise((resolve) => (answerHide = resolve)) : Promise.resolve(false));
    const hiding = fixture.lock.setHideInRecents(true);
    // The channel is asked in a microtask, so the flush makes sure the hide request is waiting
    // there before the next one overtakes it.
    await flushPromises();
    await fixture.lock.setHideInRecents(false);
    // The start made request 1, hiding is request 2 and showing is request 3. This answer belongs
    // to 2 while the counter stands at 3, so it is dropped and hiddenInRecents stays false.
    answerHide(true);
    await hiding;
    // The late "hidden" answer was overtaken, so the cover is still needed.
    fixture.lock.onInactive();
    expect(fixture.store.get(appLockProvider).covered).toBe(true);
  });
});
