import { atom, type Atom } from 'jotai';

import type { AccountService } from '../../records/account';
import { GUEST_OWNER } from '../../records/crypto';
import type { GuestService } from '../../records/guest';

import { type AppStore, currentUserIdProvider, defaultedAtom, type ProviderOverride } from './core-providers';
import { overridableAtom } from './overridable';

/** Every account action; start-up hands in the one account service. */
export const accountServiceProvider = overridableAtom<AccountService>('accountServiceProvider');

/** Guest mode; start-up hands in the one guest service. */
export const guestServiceProvider = overridableAtom<GuestService>('guestServiceProvider');

/** Runs after a log-out that left nothing unpushed and after an account deletion, with that user's id. */
export type LogoutHook = (userId: string) => void | Promise<void>;

/**
 * Deletes a signed-out user's local database. It does nothing by default:
 * start-up installs it only where an account's records are kept in a
 * database (the device's files or the browser's).
 */
export const logoutHookProvider = defaultedAtom<LogoutHook>('logoutHookProvider', () => undefined);

/** The program was opened from a sign-up confirmation link (start-up's flag). */
export const launchedFromSignUpLinkProvider = defaultedAtom<boolean>('launchedFromSignUpLinkProvider', false);

const emailVerifiedNoticeState = atom<boolean | null>(null);

/**
 * Whether the sign-in screen still owes the "e-mail verified" notice: the
 * start-up flag until the screen has shown it.
 */
export const emailVerifiedNoticeProvider: Atom<boolean> = atom(
  (get) => get(emailVerifiedNoticeState) ?? get(launchedFromSignUpLinkProvider),
);

/** The e-mail-verified notice of one store. */
export class EmailVerifiedNoticeNotifier {
  constructor(private readonly store: AppStore) {}

  /** The start-up flag. */
  build(): boolean {
    return this.store.get(launchedFromSignUpLinkProvider);
  }

  get state(): boolean {
    return this.store.get(emailVerifiedNoticeProvider);
  }

  /** The sign-in screen sets it to false once it has shown the notice. */
  set state(value: boolean) {
    this.store.set(emailVerifiedNoticeState, value);
  }
}

/** Where the signed-in e-mail comes from: the auth gateway's mirror of the stored session. */
export interface SignedInEmailSource {
  currentUserEmail(): string | null;
}

const signedInEmailSourceSlot = atom<SignedInEmailSource | null>(null);

/**
 * The e-mail address of the signed-in account, for the screens; none by
 * default. Once start-up has given it the auth gateway, it is none for the
 * guest and otherwise the auth session's address (none without a session),
 * read again whenever the current user id changes.
 */
export const signedInEmailProvider: Atom<string | null> = atom((get) => {
  const source = get(signedInEmailSourceSlot);
  if (source === null) return null;
  if (get(currentUserIdProvider) === GUEST_OWNER) return null;
  return source.currentUserEmail();
});

/** Start-up's override of `signedInEmailProvider`. */
export function signedInEmailFrom(source: SignedInEmailSource): ProviderOverride {
  return { apply: (store) => store.set(signedInEmailSourceSlot, source) };
}
