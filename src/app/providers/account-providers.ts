import { atom, type Atom } from 'jotai';

import { GUEST_OWNER } from '../../records/crypto';

import { currentUserIdProvider, type ProviderOverride } from './core-providers';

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
