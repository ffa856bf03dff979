import { errorTypeName, FormatError } from '../../core';
import type { CryptoService } from '../crypto/crypto-service';
import { GUEST_OWNER, type Owner } from '../core/owner';
import type { SecretKey } from '../crypto/secret-key';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { RecordEnvelope } from '../envelope/record-envelope';
import type { GuestKeyStore } from '../keys/guest-key-store';
import { wipeBytes } from '../keys/wipe-bytes';
import { ChangeNotifier, type ChangeStream } from '../repository/change-stream';
import type { AccountStoreHooks } from '../repository/syncing-records-repository';
import type { RecordStore } from '../stores/record-store';
import { StoredRow } from '../stores/stored-row';

import { GuestCopyResult } from './guest-copy-result';
import { logGuest, type GuestLog } from './guest-log';
import type { GuestStoreProbe } from './guest-store-probe';

/** What the merger needs of the `CryptoService`. */
export type GuestMergeCrypto = Pick<CryptoService, 'importKey' | 'openRecord' | 'sealRecord'>;

/**
 * Moves the guest's records into an account's store, re-sealed for the
 * account, when that account's store is opened; then erases the guest data.
 *
 * Records are never lost between the two stores: the guest data is erased
 * only once every guest row is in the account store and, where the account
 * store lives only in memory (no database files or browser database), only once every copied
 * row is stored clean there, that is, pushed. A merge that cannot finish keeps
 * the guest data, announces one failure and is tried again at the next open.
 *
 * The erase removes the flag, then the key, then the records; an open after a
 * stop in between finishes it. A key without its flag is such a stop: its
 * records were merged (or were to be erased) and are not copied again, into
 * this account or another. The flag without a key over a guest store whose
 * every row the account already holds at least as new is a merge that
 * finished before the stop (an older version deleted the key first). Records
 * left after the key went are removed when the probe sees them.
 */
export class GuestDataMerger implements AccountStoreHooks {
  private readonly failureEvents: ChangeNotifier;
  /** Ids that must reach the backend before a preferences guest store may be erased. */
  private pending: ReadonlySet<string> | null = null;

  constructor(
    private readonly crypto: GuestMergeCrypto,
    /** The account's store keeps its rows beyond the process (a database), not only once pushed. */
    private readonly accountStoreKeepsRows: boolean,
    private readonly guestKeys: Pick<GuestKeyStore, 'readKey' | 'isActive'>,
    /** Opens the guest's record store (`openGuestRecordStore`). */
    private readonly openGuestStore: () => RecordStore | Promise<RecordStore>,
    /** Erases the guest data (`GuestService.eraseGuestData`). */
    private readonly eraseGuestData: () => Promise<unknown>,
    private readonly log: GuestLog = logGuest,
    /** Sees guest records left after their key went; without it they stay until the next guest start. */
    private readonly guestStore: Pick<GuestStoreProbe, 'exists'> | null = null,
  ) {
    this.failureEvents = new ChangeNotifier((error) => this.log('A guest-merge failure listener failed', error));
  }

  /** One event per merge that did not complete. */
  get failures(): ChangeStream {
    return this.failureEvents;
  }

  /** Copies the guest's records into the store of `owner`; never throws. */
  async mergeInto(owner: Owner, accountKey: SecretKey, accountStore: RecordStore): Promise<void> {
    this.pending = null;
    if (owner === GUEST_OWNER) return;
    let bytes: Uint8Array | null = null;
    let guestKey: SecretKey | null = null;
    let guestStore: RecordStore | null = null;
    try {
      bytes = await this.guestKeys.readKey();
      const active = this.guestKeys.isActive();
      if (bytes === null) {
        if (active ? await this.mergedBefore(accountStore) : await this.recordsLeft()) await this.finishErase();
        return;
      }
      if (!active) {
        await this.finishErase();
        return;
      }
      guestKey = this.crypto.importKey(bytes);
      guestStore = await this.openGuestStore();
      const result = this.copyRecords(guestStore, guestKey, accountKey, owner, accountStore);
      if (!result.allCopied) {
        this.failureEvents.notify();
      } else if (!this.accountStoreKeepsRows && result.copied.size > 0) {
        // The account's copies live only in memory: the guest data stays until they are pushed.
        this.pending = result.copied;
      } else {
        const store = guestStore;
        guestStore = null;
        store.close();
        await this.eraseGuestData();
      }
    } catch (error) {
      this.log('Could not merge the guest data', error);
      this.failureEvents.notify();
    } finally {
      wipeBytes(bytes);
      guestKey?.dispose();
      if (guestStore !== null) this.closeQuietly(guestStore);
    }
  }

  /**
   * Copies every guest row, in the guest store's order, into the account
   * store: the same envelope bytes sealed for the account, dirty, with the
   * guest envelope's clock. A row the account holds with a clock at least as
   * new is left alone and counts as copied. A row that cannot be opened,
   * decoded or stored stays behind and the others are still copied.
   */
  copyRecords(
    guestStore: RecordStore,
    guestKey: SecretKey,
    accountKey: SecretKey,
    owner: Owner,
    accountStore: RecordStore,
  ): GuestCopyResult {
    let allCopied = true;
    const copied: string[] = [];
    for (const row of guestStore.rows()) {
      const id = row.id;
      let plaintext: Uint8Array | null = null;
      try {
        plaintext = this.crypto.openRecord(row.blob, guestKey, GUEST_OWNER, id);
        // The envelope's own clock, not the row's column: the column is not sealed.
        const guestClock = HlcTimestamp.parse(RecordEnvelope.decode(plaintext).clock);
        const held = accountStore.get(id);
        if (held !== undefined && HlcTimestamp.parse(held.hlc).compareTo(guestClock) >= 0) {
          copied.push(id);
          continue;
        }
        const blob = this.crypto.sealRecord(plaintext, accountKey, owner, id);
        accountStore.put(new StoredRow({ id, blob, hlc: guestClock.toString(), version: held?.version ?? 0, dirty: true }));
        copied.push(id);
      } catch (error) {
        this.log(`Kept guest record ${id}${error instanceof FormatError ? ': malformed' : ''}`, errorTypeName(error));
        allCopied = false;
      } finally {
        wipeBytes(plaintext);
      }
    }
    return new GuestCopyResult(allCopied, copied);
  }

  /**
   * After a push run without failures: once every pending copy is stored
   * clean in the account store, the guest data is erased.
   */
  async onAccountPushed(accountStore: RecordStore): Promise<void> {
    const pending = this.pending;
    if (pending === null) return;
    for (const id of pending) {
      const row = accountStore.get(id);
      if (row === undefined || row.dirty) return;
    }
    this.pending = null;
    await this.eraseGuestData();
  }

  /**
   * True when every row of the guest store is in the account store with a
   * clock at least as new as the row's own, so that nothing of it can be
   * lost. The rows cannot be opened without the key: the clock column is
   * what the merge wrote into the copy.
   */
  private async mergedBefore(accountStore: RecordStore): Promise<boolean> {
    const guestStore = await this.openGuestStore();
    try {
      return guestStore.rows().every((row) => {
        const held = accountStore.get(row.id);
        if (held === undefined) return false;
        try {
          return HlcTimestamp.parse(held.hlc).compareTo(HlcTimestamp.parse(row.hlc)) >= 0;
        } catch {
          return false;
        }
      });
    } finally {
      this.closeQuietly(guestStore);
    }
  }

  private async recordsLeft(): Promise<boolean> {
    try {
      return (await this.guestStore?.exists()) ?? false;
    } catch (error) {
      this.log(`Could not look for guest records (${errorTypeName(error)})`);
      return false;
    }
  }

  private async finishErase(): Promise<void> {
    this.log('Finishing an erase of the guest data that stopped half-way');
    await this.eraseGuestData();
  }

  /** The merge's outcome is settled by now: a failed close changes nothing but is still noted. */
  private closeQuietly(store: RecordStore): void {
    try {
      store.close();
    } catch (error) {
      this.log('Could not close the guest records', error);
    }
  }
}

