/**
 * The recovery key of a new account, from its creation until the person
 * confirms on /recovery-key that they have kept it. While it holds a text the
 * router keeps the person on that screen.
 *
 * The account service keeps the key sealed in secure storage over the same
 * span, so this state is only the screen's copy: a lock, a log-out or a
 * process end before the confirmation hides it, and the next unlock of that
 * account reads it back. Only `clear` (the person is done) and the account's
 * deletion drop the kept key.
 */

import { atom, type Atom } from 'jotai';

import { accountLogChannel } from '../../records/account';
import { errorTypeName } from '../../core';
import { createConsoleLogger, type Logger } from '../../core';
import { GUEST_OWNER } from '../../records/crypto';

import { accountServiceProvider } from './account-providers';
import { type AppStore, appStoreProvider, followedOwnerProvider } from './core-providers';
import { listen } from './listen';

interface PendingKeyState {
  /** The account the text belongs to; it is shown only while that account is the owner. */
  readonly owner: string | null;
  readonly text: string | null;
  /** Counts every change, so that a read-back started before one never overwrites it. */
  readonly version: number;
}

const pendingKeyState = atom<PendingKeyState>({ owner: null, text: null, version: 0 });

// While anyone watches the key (the router does from the first frame), the
// kept key is read back now and after every unlock of an account.
const pendingKeyFollower = atom(null, (get) => new PendingRecoveryKeyNotifier(get(appStoreProvider)).follow());
pendingKeyFollower.onMount = (follow) => follow();

/** The recovery-key text to show once, or none. */
export const pendingRecoveryKeyProvider: Atom<string | null> = atom((get) => {
  get(pendingKeyFollower);
  const state = get(pendingKeyState);
  return state.text !== null && state.owner === get(followedOwnerProvider) ? state.text : null;
});

function isAccount(owner: string | null): owner is string {
  return owner !== null && owner !== GUEST_OWNER;
}

/** The pending recovery key of one store; every instance over the same store shares its state. */
export class PendingRecoveryKeyNotifier {
  constructor(
    private readonly store: AppStore,
    private readonly logger: Logger = createConsoleLogger(),
  ) {}

  /** None: a kept key is read back once an account is unlocked. */
  build(): string | null {
    return null;
  }

  get state(): string | null {
    return this.store.get(pendingRecoveryKeyProvider);
  }

  /** Shows the recovery key of the account that is the owner now. */
  set(text: string): void {
    this.replace(this.store.get(followedOwnerProvider), text);
  }

  /**
   * Stops showing the key without dropping the kept one: the next unlock of
   * its account shows it again. Every action that ends a session does this.
   */
  hide(): void {
    this.replace(null, null);
  }

  /** The person has kept the key: it is no longer shown, and no longer kept on the device. */
  async clear(): Promise<void> {
    this.hide();
    if (this.store.get(accountServiceProvider.slot) === null) return;
    await this.store.get(accountServiceProvider).confirmRecoveryKey();
  }

  /** Shows the kept key of the owner, if it has one and nothing changed the state meanwhile. */
  async readBack(): Promise<void> {
    const owner = this.store.get(followedOwnerProvider);
    if (!isAccount(owner)) return;
    const { version } = this.store.get(pendingKeyState);
    let text: string | null;
    try {
      text = await this.store.get(accountServiceProvider).pendingRecoveryKey();
    } catch (error) {
      this.logger.warn(accountLogChannel, `could not read back the kept recovery key (${errorTypeName(error)})`);
      return;
    }
    if (text === null) return;
    if (this.store.get(pendingKeyState).version !== version || this.store.get(followedOwnerProvider) !== owner) return;
    this.replace(owner, text);
  }

  /** Reads the kept key back now and after every change of owner to an account; returns the stop. */
  follow(): () => void {
    void this.readBack();
    return listen(this.store, followedOwnerProvider, (_, owner) => {
      if (isAccount(owner)) void this.readBack();
    });
  }

  private replace(owner: string | null, text: string | null): void {
    const { version } = this.store.get(pendingKeyState);
    this.store.set(pendingKeyState, { owner, text, version: version + 1 });
  }
}
