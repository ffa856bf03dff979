/*
 * Checks which address `signedInEmailProvider` gives as the key session moves between locked,
 * guest and account. A variable stands in for the auth session, and a real `KeySession` drives the
 * owner changes that make the provider ask its source again.
 */
import { SecretKey } from '../../records/crypto';
import { KeySession } from '../../records/keys';

import { signedInEmailFrom, signedInEmailProvider } from './account-providers';
import { createAppStore, keySessionProvider, overrideWith } from './core-providers';

const account = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
const newKey = (): SecretKey => SecretKey.copyOf(new Uint8Array(32).fill(7));

describe('signedInEmailProvider', () => {
  it('is none without an override, even before the key session exists', () => {
    expect(createAppStore().get(signedInEmailProvider)).toBeNull();
  });

  it('is none for the guest and the auth session address otherwise, read again on every owner change', () => {
    const keySession = new KeySession();
    let email: string | null = null;
    const store = createAppStore([
      overrideWith(keySessionProvider, keySession),
      signedInEmailFrom({ currentUserEmail: () => email }),
    ]);
    const seen: (string | null)[] = [];
    store.sub(signedInEmailProvider, () => seen.push(store.get(signedInEmailProvider)));
    expect(store.get(signedInEmailProvider)).toBeNull();

    // Assigning the variable notifies nobody, since it is not an atom; the next owner change
    // triggers the read. Setting it before the guest unlock shows that the guest check wins over
    // an available address.
    email = 'me@example.test';
    keySession.unlock(newKey(), 'guest');
    expect(store.get(signedInEmailProvider)).toBeNull();
    keySession.unlock(newKey(), account);
    expect(store.get(signedInEmailProvider)).toBe('me@example.test');
    email = null;
    keySession.lock();
    expect(store.get(signedInEmailProvider)).toBeNull();
    expect(seen).toEqual(['me@example.test', null]);
  });
});
