/*
 * The auth controller over the real services on a device with database
 * files, against the local backend: the recovery key of a new account
 * outlives a restart, a lock and log-outs until it is confirmed, and a
 * log-out deletes the database only when nothing is left unpushed.
 */

import { existsSync } from 'node:fs';

import { accountStoreOf, appDevicesForSuite, eventually, settle, type AppTestDevice } from '../../../test/app-device';
import { AuthController, authControllerProvider } from '../auth/auth-controller';
import { logoutHookProvider } from '../providers/account-providers';
import { profileControllerProvider, todoControllerProvider } from '../providers/controller-providers';
import { overrideWith, type AppStore } from '../providers/core-providers';
import { PendingRecoveryKeyNotifier, pendingRecoveryKeyProvider } from '../providers/pending-recovery-key';
import { installReminderProviders } from '../providers/reminder-providers';
import { pendingRecoveryKeyStorageKey } from '../../records/keys';
import { recordsDatabasePath } from '../../records/stores';

import type { AppServices } from './app-services';

const { newDevice, newEmail } = appDevicesForSuite();
const password = 'correct horse battery staple';

interface RunningApp {
  readonly services: AppServices;
  readonly store: AppStore;
  readonly auth: AuthController;
  stop(): void;
}

/** Starts the app on the device with the providers start-up installs, the pending key watched as the router watches it. */
async function startApp(phone: AppTestDevice): Promise<RunningApp> {
  const services = await phone.start();
  const store = accountStoreOf(services, [
    overrideWith(logoutHookProvider, (userId: string) => services.recordStores.deleteRecordsDatabase(userId)),
  ]);
  const stopReminders = installReminderProviders(store, { logger: phone.logger });
  const stopWatching = store.sub(pendingRecoveryKeyProvider, () => undefined);
  return {
    services,
    store,
    auth: store.get(authControllerProvider),
    stop: () => {
      stopWatching();
      stopReminders();
      phone.stop();
    },
  };
}

describe('the auth controller on a phone', () => {
  it('keeps the recovery key until it is confirmed, and deletes the database at a log-out only once everything is pushed', async () => {
    const phone = newDevice();
    const email = newEmail('journey');
    let app = await startApp(phone);

    expect(await app.auth.createAccount(email, password, '  Ada  ')).toEqual({ kind: 'created' });
    const recoveryKey = app.store.get(pendingRecoveryKeyProvider);
    expect(recoveryKey).toMatch(/\S/);
    const userId = app.services.keySession.owner!;
    await eventually(() => app.store.get(profileControllerProvider).latestProfile()?.displayName === 'Ada');
    await settle(app.services);

    // The process ends before the key was confirmed: the next start shows it again.
    app.stop();
    app = await startApp(phone);
    expect(app.services.keySession.owner).toBe(userId);
    await eventually(() => app.store.get(pendingRecoveryKeyProvider) === recoveryKey);

    // A log-out with a change the server never got keeps the database.
    const database = recordsDatabasePath(phone.directory!, userId);
    await app.services.recordsRepository.open();
    phone.network.down = true;
    await app.store.get(todoControllerProvider).add({ title: 'Water the plants' });
    await app.auth.logOut();
    expect(app.services.keySession.owner).toBeNull();
    expect(app.store.get(pendingRecoveryKeyProvider)).toBeNull();
    expect(existsSync(database)).toBe(true);

    // Signing in again shows the kept key, and the change goes out from the kept database.
    phone.network.down = false;
    expect(await app.auth.signIn(email, password)).toBeNull();
    await eventually(() => app.store.get(pendingRecoveryKeyProvider) === recoveryKey);
    await settle(app.services);
    expect(app.services.recordsRepository.countPendingChanges()).toBe(0);

    // Now nothing is left unpushed: the log-out deletes the database.
    await app.auth.logOut();
    expect(existsSync(database)).toBe(false);

    // Confirmed on /recovery-key, the key is gone for good.
    expect(await app.auth.signIn(email, password)).toBeNull();
    await eventually(() => app.store.get(pendingRecoveryKeyProvider) === recoveryKey);
    await new PendingRecoveryKeyNotifier(app.store).clear();
    expect(app.store.get(pendingRecoveryKeyProvider)).toBeNull();
    expect(await phone.secureStorage.read(pendingRecoveryKeyStorageKey)).toBeNull();
    app.stop();
    app = await startApp(phone);
    expect(app.services.keySession.owner).toBe(userId);
    expect(await app.services.accountService.pendingRecoveryKey()).toBeNull();
    expect(app.store.get(pendingRecoveryKeyProvider)).toBeNull();
    app.stop();
  }, 120_000);
});
