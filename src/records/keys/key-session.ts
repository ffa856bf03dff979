import { ArgumentError } from '../../core';
import { GUEST_OWNER, type Owner } from '../core/owner';
import { isUuidOrGuest } from '../crypto/identifiers';
import type { SecretKey } from '../crypto/secret-key';

/** The key session was asked for its key while locked. */
export class KeySessionLockedError extends Error {
  override readonly name = 'KeySessionLockedError';

  constructor() {
    super('KeySession is locked');
  }
}

export type KeySessionListener = () => void;

/**
 * The one unlocked master key of the process and its owner ("guest" or the
 * account's user id). Key and owner are both set or both absent. The session
 * owns its key: it disposes the key it holds when that key is replaced or the
 * session locks. Listeners are called synchronously after every change,
 * including a lock of a session that was already locked.
 */
export class KeySession {
  private currentKey: SecretKey | null = null;
  private currentOwner: Owner | null = null;
  private readonly listeners = new Set<KeySessionListener>();

  get key(): SecretKey | null {
    return this.currentKey;
  }

  get owner(): Owner | null {
    return this.currentOwner;
  }

  get isUnlocked(): boolean {
    return this.currentKey !== null;
  }

  isGuest(): boolean {
    return this.currentOwner === GUEST_OWNER;
  }

  /**
   * Holds `key` for `owner` from now on, replacing any held key and owner in
   * one step (one notification, no locked state in between). The caller no
   * longer disposes `key`. A held key that is not this very object is disposed.
   */
  unlock(key: SecretKey, owner: Owner): void {
    if (!isUuidOrGuest(owner)) throw new ArgumentError('must be a UUID or guest', 'owner', owner);
    if (key.isDisposed) throw new ArgumentError('is disposed', 'key');
    const previous = this.currentKey;
    this.currentKey = key;
    this.currentOwner = owner;
    if (previous !== null && previous !== key) previous.dispose();
    this.notify();
  }

  /** Disposes the held key, if any, and clears key and owner. Always notifies. */
  lock(): void {
    const previous = this.currentKey;
    this.currentKey = null;
    this.currentOwner = null;
    previous?.dispose();
    this.notify();
  }

  /** The held key; `KeySessionLockedError` ("KeySession is locked") while locked. */
  requireKey(): SecretKey {
    if (this.currentKey === null) throw new KeySessionLockedError();
    return this.currentKey;
  }

  /** Adds a listener; the returned function removes it again. */
  addListener(listener: KeySessionListener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: KeySessionListener): void {
    this.listeners.delete(listener);
  }

  /**
   * Every listener hears every change, even when an earlier one throws; the
   * first error is rethrown once all have run, so none is lost.
   */
  private notify(): void {
    let failure: { error: unknown } | undefined;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
  }
}
