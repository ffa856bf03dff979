/*
 * The app's services in several pages of one browser profile: no database
 * files, every owner's records in the profile's IndexedDB, the pages linked
 * by their channel and taking turns at the push and pull.
 */

import { appDevicesForSuite, settle, type AppTestDevice } from '../../../test/app-device';
import { BrowserPages } from '../../../test/browser-pages';
import { Todo } from '../../records/model';

import type { AppServices } from './app-services';

const { newDevice, newEmail } = appDevicesForSuite();
const password = 'correct horse battery staple';
const createdAt = new Date(Date.UTC(2025, 0, 1, 9, 0, 0));

/** Polls until the condition holds, for what reaches a page without being awaited. */
async function eventually(condition: () => boolean): Promise<void> {
  for (let attempt = 0; attempt < 300; attempt += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('condition never held');
}

/** A page of the browser profile: the app started on the device's shared storage, its records open. */
async function openPage(device: AppTestDevice, pages: BrowserPages): Promise<AppServices> {
  const services = await device.start({ browserProfile: pages.page() });
  await services.recordsRepository.open();
  return services;
}

const titleOf = (services: AppServices, id: string) => services.recordsRepository.byId(Todo, id)?.title;
const doneOf = (services: AppServices, id: string) => services.recordsRepository.byId(Todo, id)?.done;

describe('several pages of one browser profile', () => {
  it('share the guest: each write reaches the other page before its next one, so neither writes over the other', async () => {
    const device = newDevice({ withFiles: false });
    const pages = new BrowserPages();
    const first = await device.start({ browserProfile: pages.page() });
    expect(await first.guestService.start()).toBe(true);
    await first.recordsRepository.open();
    const second = await openPage(device, pages);
    expect(second.keySession.owner).toBe('guest');

    const id = first.recordsRepository.newId();
    await first.recordsRepository.create(new Todo({ id, title: 'Water the plants', createdAt }));
    await eventually(() => titleOf(second, id) === 'Water the plants');
    // One page renames it, the other ticks what it holds: both changes stay.
    await first.recordsRepository.update(Todo, id, (todo) => todo.copyWith({ title: 'Water the ferns' }));
    await eventually(() => titleOf(second, id) === 'Water the ferns');
    await second.recordsRepository.update(Todo, id, (todo) => todo.copyWith({ done: true }));
    await eventually(() => doneOf(first, id) === true);
    expect(titleOf(first, id)).toBe('Water the ferns');

    // A page opened later (a reload) reads the same from the browser's database.
    const third = await openPage(device, pages);
    expect([titleOf(third, id), doneOf(third, id)]).toEqual(['Water the ferns', true]);
    expect(device.network.urls).toEqual([]);
  });

  it('move a guest\'s records into the account it creates, kept in the browser before the guest\'s database goes', async () => {
    const device = newDevice({ withFiles: false });
    const pages = new BrowserPages();
    const page = await device.start({ browserProfile: pages.page() });
    expect(await page.guestService.start()).toBe(true);
    await page.recordsRepository.open();
    const id = page.recordsRepository.newId();
    await page.recordsRepository.create(new Todo({ id, title: 'Made as a guest', createdAt }));

    expect((await page.accountService.createAccount(newEmail('merge'), password)).type).toBe('AccountCreated');
    await page.recordsRepository.open();
    expect(titleOf(page, id)).toBe('Made as a guest');
    const names = async () => (await pages.indexedDb.databases()).map((database) => database.name);
    for (let attempt = 0; attempt < 100 && (await names()).includes('zuli_records_guest'); attempt += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(await names()).toEqual([`zuli_records_${page.keySession.owner}`]);

    // A reload with the backend out of reach opens the account from the browser's database.
    device.network.down = true;
    const reloaded = await openPage(device, pages);
    expect(titleOf(reloaded, id)).toBe('Made as a guest');
  }, 60_000);

  it('of an account take turns at the push, each after taking in what the other stored, and ask before a page goes with unsent changes', async () => {
    const device = newDevice({ withFiles: false });
    const pages = new BrowserPages();
    const first = await device.start({ browserProfile: pages.page() });
    expect((await first.accountService.createAccount(newEmail('pages'), password)).type).toBe('AccountCreated');
    await settle(first);
    // The second page restores the account from the device key the first one stored.
    const second = await openPage(device, pages);
    expect(second.keySession.owner).toBe(first.keySession.owner);
    const [firstLeave, secondLeave] = pages.leaveHooks;

    device.network.down = true;
    const ids = [first.recordsRepository.newId(), first.recordsRepository.newId()];
    for (const id of ids) await first.recordsRepository.create(new Todo({ id, title: `Todo ${id.slice(0, 4)}`, createdAt }));
    await eventually(() => ids.every((id) => titleOf(second, id) !== undefined));
    expect(second.recordsRepository.countPendingChanges()).toBe(2);
    expect([firstLeave?.hasUnsent(), secondLeave?.hasUnsent()]).toEqual([true, true]);

    device.network.down = false;
    pages.turns.length = 0;
    await Promise.all([first.recordsRepository.pushNow(), second.recordsRepository.pushNow()]);
    await eventually(() => first.recordsRepository.countPendingChanges() === 0 && second.recordsRepository.countPendingChanges() === 0);
    // One page at a time; the one that came second found nothing left to send.
    expect(pages.turns).toEqual([
      expect.stringMatching(/^page 1: .* starts$/),
      expect.stringMatching(/^page 1: .* ends$/),
      expect.stringMatching(/^page 2: .* starts$/),
      expect.stringMatching(/^page 2: .* ends$/),
    ]);
    expect(device.logger.entries.filter((entry) => /conflict|not stored/i.test(entry.message))).toEqual([]);
    expect([firstLeave?.hasUnsent(), secondLeave?.hasUnsent()]).toEqual([false, false]);

    // A page on its way out sends what it holds at once.
    const id = second.recordsRepository.newId();
    await second.recordsRepository.create(new Todo({ id, title: 'Sent on the way out', createdAt }));
    secondLeave?.leaving();
    await eventually(() => second.recordsRepository.countPendingChanges() === 0);

    // Signed out with nothing unsent, the account's database goes, though the other page still had it open.
    const owner = first.keySession.owner!;
    await first.accountService.signOut();
    await first.recordStores.deleteRecordsDatabase(owner);
    expect((await pages.indexedDb.databases()).map((database) => database.name)).not.toContain(`zuli_records_${owner}`);
  }, 60_000);
});
