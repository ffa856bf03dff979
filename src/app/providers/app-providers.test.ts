/*
 * Checks the app-level providers through a real store, first with no overrides and then with the
 * fakes of a shell store. Without overrides, a provider either throws an error naming itself or
 * gives a harmless default. The later groups write through a notifier and read back through the
 * matching provider, so both must meet in the same store. The recovery-key cases also depend on
 * order: unlocking, watching, flushing promises and clearing each change what the next read may
 * show.
 */
import type { Atom } from 'jotai';

import { accountId, flushPromises, newKey, otherAccountId, shellStore } from '../../../test/app-shell-fakes';
import { NoHomeWidgetBridge } from '../../planner/widget';
import { NoNotificationPermissions, NoNotificationTaps, NoReminderScheduler } from '../../planner/reminders';
import { AppLockState } from '../lock/app-lock-state';
import { DeviceAuthResult, NoDeviceAuth } from '../lock/device-auth';

import {
  accountServiceProvider,
  appLockProvider,
  authUserEventsProvider,
  createAppStore,
  currentBuildProvider,
  deviceAuthAvailableProvider,
  deviceAuthProvider,
  MailedLinkNoticeNotifier,
  mailedLinkNoticeProvider,
  guestMergeFailuresProvider,
  guestServiceProvider,
  homeWidgetBridgeProvider,
  logoutHookProvider,
  notificationPermissionsProvider,
  notificationTapsProvider,
  passwordRecoveryEventsProvider,
  PendingRecoveryKeyNotifier,
  pendingRecoveryKeyProvider,
  reminderSchedulerProvider,
  remindersAvailableProvider,
  signedInEmailProvider,
  syncNowProvider,
  updateCheckEnabledProvider,
  widgetsAvailableProvider,
} from './index';

describe('the provider catalogue without overrides', () => {
  it.each<[string, Atom<unknown>]>([
    ['accountServiceProvider', accountServiceProvider],
    ['guestServiceProvider', guestServiceProvider],
  ])('reading %s names it', (name, provider) => {
    // The read sits in a function so that the throw happens inside `expect`; a string given to
    // `toThrow` only has to be part of the message.
    expect(() => createAppStore().get(provider)).toThrow(`${name} must be overridden`);
  });

  it('keeps every other provider inert', async () => {
    // No key session is handed in here, so anything that reads the current user id unguarded would
    // throw instead of staying inert.
    const store = createAppStore();
    // Watched, as the router and the gate watch them, so their followers run too.
    store.sub(pendingRecoveryKeyProvider, () => undefined);
    store.sub(appLockProvider, () => undefined);
    store.sub(deviceAuthAvailableProvider, () => undefined);

    await expect(store.get(syncNowProvider)()).resolves.toBeUndefined();
    expect(store.get(logoutHookProvider)(accountId)).toBeUndefined();
    expect(store.get(pendingRecoveryKeyProvider)).toBeNull();
    expect(store.get(mailedLinkNoticeProvider)).toBeNull();
    // Null comes from the missing e-mail source, which is checked before the current user id is
    // read.
    expect(store.get(signedInEmailProvider)).toBeNull();
    for (const stream of [store.get(authUserEventsProvider), store.get(passwordRecoveryEventsProvider), store.get(guestMergeFailuresProvider)]) {
      const listener = jest.fn();
      // The second call runs the removal function at once, so this also proves that `subscribe`
      // returns one.
      stream.subscribe(listener)();
      expect(listener).not.toHaveBeenCalled();
    }
    expect(store.get(reminderSchedulerProvider)).toBeInstanceOf(NoReminderScheduler);
    expect(store.get(notificationPermissionsProvider)).toBeInstanceOf(NoNotificationPermissions);
    expect(store.get(notificationTapsProvider)).toBeInstanceOf(NoNotificationTaps);
    expect(store.get(homeWidgetBridgeProvider)).toBe(NoHomeWidgetBridge);
    expect(store.get(appLockProvider)).toEqual(new AppLockState(false, false, false));
    expect(store.get(deviceAuthProvider)).toBe(NoDeviceAuth);
    expect(String(await store.get(deviceAuthProvider).authenticate('Unlock Zuli'))).toBe('DeviceAuthResult.unavailable');
    // Availability is worked out asynchronously; the flush lets it settle from loading to data
    // before the exact state is compared.
    await flushPromises();
    expect(store.get(deviceAuthAvailableProvider)).toEqual({ status: 'data', value: false, refreshing: false });
    expect([
      store.get(remindersAvailableProvider),
      store.get(widgetsAvailableProvider),
      store.get(updateCheckEnabledProvider),
      store.get(currentBuildProvider),
    ]).toEqual([false, false, false, 0]);
  });
});

describe('mailedLinkNoticeProvider', () => {
  it('holds the notice a mailed link owes until it was shown', () => {
    const store = createAppStore();
    const notice = new MailedLinkNoticeNotifier(store);
    notice.state = 'linkExpired';
    expect(store.get(mailedLinkNoticeProvider)).toBe('linkExpired');
    // Setter and getter go through the store, so the notifier holds no copy that could differ from
    // the provider.
    notice.state = null;
    expect(notice.state).toBeNull();
  });
});

describe('pendingRecoveryKeyProvider', () => {
  const kept = 'KEPT-RECOVERY-KEY';

  it('starts as none and returns to none after clear, which drops the kept key', async () => {
    const fakes = await shellStore();
    const notifier = new PendingRecoveryKeyNotifier(fakes.store);
    expect([notifier.build(), notifier.state]).toEqual([null, null]);
    fakes.keySession.unlock(newKey(), accountId);
    // Seeded by hand, so the null expected after `clear` shows a key being dropped and not one
    // that was never there.
    fakes.account.keptRecoveryKey = kept;
    notifier.set(kept);
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBe(kept);
    await notifier.clear();
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();
    expect(fakes.account.keptRecoveryKey).toBeNull();
  });

  it('reads the kept key back once watched, again after each unlock of an account, and never shows it to another owner', async () => {
    const fakes = await shellStore();
    fakes.account.keptRecoveryKey = kept;
    fakes.keySession.unlock(newKey(), accountId);
    const seen: (string | null)[] = [];
    fakes.store.sub(pendingRecoveryKeyProvider, () => seen.push(fakes.store.get(pendingRecoveryKeyProvider)));
    await flushPromises();
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBe(kept);

    fakes.keySession.lock();
    // No flush before this check: locking has to hide the key synchronously.
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();
    fakes.keySession.unlock(newKey(), 'guest');
    // Gives a read-back wrongly started for the guest time to arrive and fail the next check.
    await flushPromises();
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();
    fakes.keySession.unlock(newKey(), accountId);
    await flushPromises();
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBe(kept);

    // Shown for the account it belongs to only, even when nothing hid it.
    fakes.keySession.unlock(newKey(), otherAccountId);
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();
    // The first read-back gives the key, the lock null, the account's second unlock the key again,
    // and the switch to the other account null. The guest's unlock adds no entry because the value
    // stays null.
    expect(seen).toEqual([kept, null, kept, null]);
  });

  it('a read-back that answers after the key was cleared does not bring it back', async () => {
    const fakes = await shellStore();
    let answer: (text: string | null) => void = () => undefined;
    // Keeps the promise's resolver, so the test decides when the read-back answers.
    fakes.account.pendingRecoveryKey = () => new Promise<string | null>((resolve) => (answer = resolve));
    fakes.keySession.unlock(newKey(), accountId);
    // Watching starts the read-back; without it `answer` would still be the empty function and the
    // late reply would never be tested.
    fakes.store.sub(pendingRecoveryKeyProvider, () => undefined);
    // This notifier is created after the read-back began, so its `clear` must take effect through
    // the store, not through fields of one instance.
    await new PendingRecoveryKeyNotifier(fakes.store).clear();
    answer(kept);
    await flushPromises();
    expect(fakes.store.get(pendingRecoveryKeyProvider)).toBeNull();
  });
});

it('DeviceAuthResult prints as its enumeration member', () => {
  expect(DeviceAuthResult.values.map(String)).toEqual(['DeviceAuthResult.success', 'DeviceAuthResult.failed', 'DeviceAuthResult.unavailable']);
});
