import { existsSync } from 'node:fs';

import { bootstrapServices } from './bootstrap-services';
import { StartupError } from './startup-error';
import { Todo } from '../../records/model';
import { recordsDatabasePath } from '../../records/stores';
import { settle, appDevicesForSuite } from '../../../test/app-device';

const { newDevice, newEmail: emailWithPrefix } = appDevicesForSuite();
const newEmail = (): string => emailWithPrefix('start');

const password = 'correct horse battery staple';
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

describe('bootstrapServices under Node', () => {
  it('comes out locked on a new device, without a sign-up link, over the given files directory', async () => {
    const device = newDevice();
    const services = await device.start();
    expect(services.keySession.isUnlocked).toBe(false);
    expect(services.launchedFromSignUpLink).toBe(false);
    expect(services.databaseDir).toBe(device.directory);
    expect(services.authGateway.currentUserId()).toBeNull();
    expect(device.network.urls).toEqual([]);
  });

  it('restores a signed-in account from its device key without asking the auth service or the keys table', async () => {
    const device = newDevice();
    const first = await device.start();
    const created = await first.accountService.createAccount(newEmail(), password);
    expect(created.type).toBe('AccountCreated');
    const userId = first.keySession.owner;
    expect(userId).not.toBeNull();
    await settle(first);
    device.stop();

    // Emptied in place, so the requests of the sign-up above do not count against the restart.
    device.network.urls.length = 0;
    // With the network down, the restore can succeed only from what the device stored.
    device.network.down = true;
    const again = await device.start();
    expect(again.keySession.owner).toBe(userId);
    expect(again.keySession.isGuest()).toBe(false);
    // The only requests are the records pull of the repository's first open.
    await again.recordsRepository.open();
    // Filtering out the records address leaves an empty list only if the restore asked for nothing
    // else. A request to the auth service or the keys table would remain and show up in the
    // failure message.
    expect(device.network.urls.filter((url) => !url.includes('/rest/v1/records'))).toEqual([]);
  }, 60_000);

  it('opens the guest when guest mode was active and there is no session', async () => {
    const device = newDevice();
    const first = await device.start();
    expect(await first.guestService.start()).toBe(true);
    await first.recordsRepository.open();
    await first.recordsRepository.create(new Todo({ id: first.recordsRepository.newId(), title: 'Water the plants', createdAt }));
    device.stop();

    const again = await device.start();
    expect(again.keySession.owner).toBe('guest');
    await again.recordsRepository.open();
    // Reading the title back needs both the stored row and the guest key that opens it, so this
    // covers more than the owner name.
    expect(again.recordsRepository.all(Todo).map((todo) => todo.title)).toEqual(['Water the plants']);
    expect(device.network.urls).toEqual([]);
  });

  it('ends guest mode: the guest database goes while the repository has just held it, and the next start is locked', async () => {
    const device = newDevice();
    const first = await device.start();
    expect(await first.guestService.start()).toBe(true);
    await first.recordsRepository.open();
    await first.recordsRepository.create(new Todo({ id: first.recordsRepository.newId(), title: 'Stretch', createdAt }));
    const directory = device.directory ?? '';
    // Checked before the end of guest mode, since the later check for a missing file would also
    // pass if the path were wrong.
    expect(existsSync(recordsDatabasePath(directory, 'guest'))).toBe(true);

    // Called with the repository still open on this database, so the erase has to cope with a
    // store in use.
    expect(await first.guestService.endGuestMode()).toBe(true);
    expect(first.keySession.isUnlocked).toBe(false);
    expect(existsSync(recordsDatabasePath(directory, 'guest'))).toBe(false);
    expect(device.logger.entries.filter((entry) => entry.channel === 'zuli.guest')).toEqual([]);
    device.stop();

    const again = await device.start();
    expect(again.keySession.isUnlocked).toBe(false);
    // Guest mode can begin again after the erase, and the empty list below shows that the old
    // to-do does not return with it.
    expect(await again.guestService.start()).toBe(true);
    await again.recordsRepository.open();
    expect(again.recordsRepository.all(Todo)).toEqual([]);
  });

  // Each row replaces one platform function with a failing one and names the step expected to
  // report it.
  it.each([
    ['sodium', { loadSodium: () => Promise.reject(new Error('wasm blocked')) }],
    ['preferences', { loadPreferences: () => Promise.reject(new Error('storage full')) }],
    ['secureStorage', { createSecureStorage: () => Promise.reject(new Error('no keystore')) }],
    [
      'backendClient',
      {
        // Throws directly where the other rows return a rejected promise. The `step` helper awaits
        // the call inside its `try`, so both forms end up as a `StartupError`.
        createBackendClient: () => {
          throw new Error('native WebSocket not found');
        },
      },
    ],
    ['databaseDirectory', { databaseDirectory: () => Promise.reject(new Error('no files dir')) }],
  ] as const)('rejects with a StartupError of kind %s when that piece fails', async (kind, override) => {
    const device = newDevice();
    // A start that succeeds gives null here, which fails the instance check below instead of
    // passing unnoticed.
    const failure = await device.start(override).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(StartupError);
    expect(failure).toMatchObject({ kind, cause: expect.any(Error) });
  });

  it('rejects unusable backend settings as a backend client failure', async () => {
    const device = newDevice();
    const platform = device.platform();
    // The settings are checked in the first step, before sodium or storage load, and share their
    // failure kind with a client that cannot be built.
    await expect(
      bootstrapServices(platform, { backendUrl: 'http://example.com', backendPublishableKey: 'key' }),
    ).rejects.toMatchObject({ name: 'StartupError', kind: 'backendClient' });
  });
});
