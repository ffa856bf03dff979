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

/**
 * What the sign-in page owes a person who opened a mailed sign-up link: the
 * "verified" notice once the link's code was accepted, the "expired" notice
 * for a link the auth service refused (used, expired), else nothing.
 */
export type MailedLinkNotice = 'emailVerified' | 'linkExpired';

const mailedLinkNoticeState = atom<MailedLinkNotice | null>(null);

/** The notice the sign-in page still owes; none once shown. */
export const mailedLinkNoticeProvider: Atom<MailedLinkNotice | null> = atom((get) => get(mailedLinkNoticeState));

/** The mailed-link notice of one store. */
export class MailedLinkNoticeNotifier {
  constructor(private readonly store: AppStore) {}

  get state(): MailedLinkNotice | null {
    return this.store.get(mailedLinkNoticeProvider);
  }

  /** Set by the mailed link's handling; the sign-in page sets it to none once it has shown the notice. */
  set state(value: MailedLinkNotice | null) {
    this.store.set(mailedLinkNoticeState, value);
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
