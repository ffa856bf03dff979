/*
 * Runs the Me page's actions against a store of fakes and reads the outcome from the message
 * queue, the preferences, the app lock state, the key session and the fakes' log. Each test builds
 * a fresh setup through actionsFor, overriding just the providers its case turns on, then calls
 * tap or toggle as the page would. The cases cover the message after a sync, the app lock switch,
 * and the two ways "lock now" can go depending on whether the app lock is on.
 */
import { accountId, flushPromises, newKey, shellStore } from '../../../test/app-shell-fakes';
import { MessageQueue } from '../../app/messages';
import { DeviceAuthResult } from '../../app/lock';
import {
  appLockProvider,
  deviceAuthProvider,
  localChangesKeptProvider,
  overrideWith,
  recordsRepositoryProvider,
  type ProviderOverride,
} from '../../app/providers';
import type { Sheets } from '../../ui';

import { MeActions } from './me-actions';

// The repository's sync results, as the action reads them.
const syncOk = { isOk: true, failure: null };
/**
 * The action looks at isOk alone, so the kind of failure does not change the message.
 */
const syncOffline = { isOk: false, failure: { kind: 'RecordsOffline' } };

const noSheets: Sheets = { open: () => Promise.reject(new Error('no sheet expected')) };

/** The actions over the shell's fakes, with an account signed in and a page that stays shown unless told. */
async function actionsFor(options: { preferences?: [string, string][]; extra?: ProviderOverride[] } = {}) {
  const fakes = await shellStore({ preferences: options.preferences, extra: options.extra });
  // Unlocked under accountId so that the lock tests can tell an account whose keys were kept
  // (owner still accountId) from a locked one (owner null).
  fakes.keySession.unlock(newKey(), accountId);
  // The timer drops its callback, so no message runs out by time before a test reads current().
  const messages = new MessageQueue({ setTimeout: () => 0, clearTimeout: () => undefined });
  // An object and not a plain boolean: stillShown reads it when asked, so a test can flip it while
  // an action is still waiting.
  const page = { shown: true };
  const actions = new MeActions({ store: fakes.store, sheets: noSheets, messages, stillShown: () => page.shown, openUpdate: null });
  return { ...fakes, actions, messages, page };
}

describe('sync now', () => {
  // The number is what is still pending after the sync. In the second row the sync succeeds, but 1
  // === 0 is false, so the result does not count as settled and the unsent text is shown.
  it.each([
    ['a failure', syncOffline, 0, 'No connection. Your changes are safe on this phone.'],
    ['success with a change left unsent', syncOk, 1, 'No connection. Your changes are safe on this phone.'],
    ['success with nothing left', syncOk, 0, 'Synced'],
  ])('after %s shows its message', async (_, result, left, text) => {
    // Holds just the two methods syncNow calls; the cast lets this partial object take the
    // repository's place.
    const repository = { sync: jest.fn(async () => result), countPendingChanges: () => left };
    const setup = await actionsFor({ extra: [overrideWith(recordsRepositoryProvider, repository as never)] });
    await setup.actions.tap('sync');
    expect(repository.sync).toHaveBeenCalledWith();
    expect(setup.messages.current()?.text).toBe(text);
  });

  it('does not call the changes safe where they live only in memory', async () => {
    const repository = { sync: async () => syncOffline, countPendingChanges: () => 2 };
    // The failure is the same as in the table above; the override to false alone swaps the text
    // for the one that asks to keep the app open.
    const setup = await actionsFor({
      extra: [overrideWith(recordsRepositoryProvider, repository as never), overrideWith(localChangesKeptProvider, false)],
    });
    await setup.actions.tap('sync');
    expect(setup.messages.current()?.text).toBe('No connection. Keep Zuli open until your changes are sent.');
  });

  it('says nothing once the page is gone', async () => {
    const repository = { sync: async () => syncOk, countPendingChanges: () => 0 };
    const setup = await actionsFor({ extra: [overrideWith(recordsRepositoryProvider, repository as never)] });
    // Not awaited yet: the action runs up to its wait for sync(), the page goes, and only then
    // does the action ask stillShown and return without a message. Awaiting here would let
    // "Synced" through first.
    const running = setup.actions.tap('sync');
    setup.page.shown = false;
    await running;
    expect(setup.messages.current()).toBeNull();
  });
});

describe('the app lock switch', () => {
  const answering = (result: DeviceAuthResult) => overrideWith(deviceAuthProvider, { authenticate: async () => result, isAvailable: async () => true });

  it('without a screen lock on the device says so, stores nothing and stays off', async () => {
    // No override here: the fakes' own device authentication answers unavailable, the one result
    // the action has a message for.
    const setup = await actionsFor();
    await setup.actions.toggle('appLock', true);
    expect(setup.messages.current()?.text).toBe('Set up a screen lock on this device first.');
    // Undefined and not false: the preference was never written, whereas turning the lock off
    // stores false.
    expect(setup.preferences.getBool('zuli.app_lock')).toBeUndefined();
    expect(setup.store.get(appLockProvider).enabled).toBe(false);
  });

  it('stays off without a word when the authentication fails', async () => {
    const setup = await actionsFor({ extra: [answering(DeviceAuthResult.failed)] });
    await setup.actions.toggle('appLock', true);
    expect(setup.messages.current()).toBeNull();
    expect(setup.store.get(appLockProvider).enabled).toBe(false);
  });

  it('turns on after the authentication, and off again without one', async () => {
    const authenticate = jest.fn(async () => DeviceAuthResult.success);
    const setup = await actionsFor({ extra: [overrideWith(deviceAuthProvider, { authenticate, isAvailable: async () => true })] });
    await setup.actions.toggle('appLock', true);
    // State and stored value are checked together, since the stored value is what switches the
    // lock on in a new store, as the "lock now" test below relies on.
    expect([setup.store.get(appLockProvider).enabled, setup.preferences.getBool('zuli.app_lock')]).toEqual([true, true]);
    await setup.actions.toggle('appLock', false);
    expect([setup.store.get(appLockProvider).enabled, setup.preferences.getBool('zuli.app_lock')]).toEqual([false, false]);
    // One call after two toggles: turning off goes straight to disable() and asks for nothing.
    expect(authenticate).toHaveBeenCalledTimes(1);
  });
});

describe('lock now', () => {
  it('with the app lock on shows the lock screen and keeps the keys; no earlier message is left', async () => {
    const setup = await actionsFor({ preferences: [['zuli.app_lock', 'true']] });
    setup.store.sub(appLockProvider, () => undefined);
    setup.messages.enqueue({ text: 'Synced', durationMs: 4_000 });
    await setup.actions.tap('lockNow');
    // In this branch the action does not await the notifier's lockNow, so pending promises are let
    // run before the state is read.
    await flushPromises();
    expect(setup.store.get(appLockProvider).locked).toBe(true);
    // The owner is unchanged and the log has no lockNow entry: the lock screen is shown, but the
    // account itself was not locked.
    expect(setup.keySession.owner).toBe(accountId);
    expect(setup.log).not.toContain('lockNow');
    expect(setup.messages.current()).toBeNull();
  });

  it('with the app lock off locks the account, so the password is needed; no earlier message is left', async () => {
    const setup = await actionsFor();
    setup.messages.enqueue({ text: 'Synced', durationMs: 4_000 });
    // A second message waits behind the first. Dropping only the one on view would bring this one
    // up, so a null current() shows that the whole queue was emptied.
    setup.messages.enqueue({ text: 'Todo added', durationMs: 4_000 });
    await setup.actions.tap('lockNow');
    expect(setup.log).toContain('lockNow');
    expect(setup.keySession.owner).toBeNull();
    expect(setup.messages.current()).toBeNull();
  });
});
