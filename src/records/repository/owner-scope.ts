import type { Owner } from '../core/owner';
import type { SecretKey } from '../crypto/secret-key';
import type { RecordStore } from '../stores/record-store';

import { RecordsException, RecordsLocked } from './records-failure';
import type { RecordsLog } from './records-log';

/** What the repository reads of the key session, at every operation. */
export interface RecordsKeySource {
  /** The unlocked master key, or null while locked. */
  readonly key: SecretKey | null;
  /** The guest, the account's user id, or null while locked. */
  readonly owner: Owner | null;
}

/** What `OwnerScope.admit` gives for an answer that came back after its scope had ended. */
export const DROPPED: unique symbol = Symbol('dropped');
type Dropped = typeof DROPPED;

/** One owner's open store, shared by the scopes over it: one per key that owner was unlocked with. */
class OpenStore {
  closed = false;
  /** The owner's records are fully taken in: writes are accepted. */
  loaded = false;

  constructor(
    readonly owner: Owner,
    readonly store: RecordStore,
  ) {}
}

/**
 * One owner's turn at the records: the owner, the key it was unlocked with and
 * its open store. `open()` makes it and a reset closes it. Everything that
 * awaits (a merge, a push, a pull) holds its scope across the await and asks
 * it afterwards whether it still speaks for the key session, so no answer for
 * one owner or key lands after a reset, a lock or a change of owner.
 */
export class OwnerScope {
  private constructor(
    private readonly session: RecordsKeySource,
    private readonly opened: OpenStore,
    readonly key: SecretKey,
  ) {}

  /** The scope of an owner's freshly opened store; closing it closes the store. */
  static open(session: RecordsKeySource, owner: Owner, key: SecretKey, store: RecordStore): OwnerScope {
    return new OwnerScope(session, new OpenStore(owner, store), key);
  }

  get owner(): Owner {
    return this.opened.owner;
  }

  get store(): RecordStore {
    return this.opened.store;
  }

  /** Not closed, and the key session still holds this owner with this very key object. */
  get isCurrent(): boolean {
    return !this.opened.closed && this.session.key === this.key && this.session.owner === this.opened.owner;
  }

  get isLoaded(): boolean {
    return this.opened.loaded;
  }

  markLoaded(): void {
    if (!this.opened.closed) this.opened.loaded = true;
  }

  /**
   * The scope that speaks for the key session now: this one while current;
   * over the same store and records when the same owner was unlocked again
   * with a new key (the work of the old key still ends as stale); null when
   * closed, locked or another owner's.
   */
  following(): OwnerScope | null {
    if (this.isCurrent) return this;
    const key = this.session.key;
    if (this.opened.closed || key === null || this.session.owner !== this.opened.owner) return null;
    return new OwnerScope(this.session, this.opened, key);
  }

  /** A different key over the same store, for an open that found the owner unlocked again. */
  withKey(key: SecretKey): OwnerScope {
    return key === this.key ? this : new OwnerScope(this.session, this.opened, key);
  }

  /** Refuses, as locked, work for a scope that no longer speaks for the key session. */
  requireCurrent(): void {
    if (!this.isCurrent) throw new RecordsException(RecordsLocked.instance);
  }

  /**
   * An answer to a request made for this scope, or `DROPPED` when the scope
   * ended while the request was out. Called right after the await that
   * brought the answer, so nothing runs between this check and its use.
   */
  admit<T>(answer: T): T | Dropped {
    return this.isCurrent ? answer : DROPPED;
  }

  /** Ends this scope and every scope over its store, and closes the store. */
  close(log: RecordsLog): void {
    if (this.opened.closed) return;
    this.opened.closed = true;
    this.opened.loaded = false;
    try {
      this.opened.store.close();
    } catch (error) {
      log('Could not close the local records', error);
    }
  }
}
