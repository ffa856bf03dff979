/*
 * Runs a key session through unlocking, replacing, locking and listening, and watches two things:
 * which key objects end up disposed, and what a listener sees while it is being called. Most cases
 * start from `watched`, which records the owner at each notification, so one list shows both the
 * number of notifications and their order. The refusal cases check the other side: a rejected call
 * changes neither the session nor the key.
 */
import { ArgumentError } from '../../core';
import { SecretKey } from '../crypto/secret-key';

import { KeySession, KeySessionLockedError } from './key-session';

/**
 * The UUID is in lower case and contains letters, so its upper-case form is a different text. The
 * refused-owner case below relies on that.
 */
const USER = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER_USER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
/**
 * Each call builds a new key object. The tests compare keys by identity, so the fill byte only
 * tells their contents apart.
 */
const newKey = (fill: number): SecretKey => SecretKey.adopt(new Uint8Array(32).fill(fill));

/**
 * The listener reads `session.owner` during the notification, not afterwards. An entry in `seen`
 * is therefore the state a real listener would find, and null stands for a locked session.
 */
function watched(): { session: KeySession; seen: (string | null)[] } {
  const session = new KeySession();
  const seen: (string | null)[] = [];
  session.addListener(() => seen.push(session.owner));
  return { session, seen };
}

describe('KeySession', () => {
  test('a new session is locked and asking for its key fails', () => {
    const session = new KeySession();
    expect(session).toMatchObject({ key: null, owner: null, isUnlocked: false });
    expect(session.isGuest()).toBe(false);
    // Given an error object, `toThrow` compares its message and not its class, so both of these
    // lines pin the text.
    expect(() => session.requireKey()).toThrow(new KeySessionLockedError());
    expect(() => session.requireKey()).toThrow('KeySession is locked');
  });

  test('unlock, switch owner and lock notify once each, with the new state already in place', () => {
    const { session, seen } = watched();
    const guestKey = newKey(1);
    const accountKey = newKey(2);
    session.unlock(guestKey, 'guest');
    expect(session.isGuest()).toBe(true);
    session.unlock(accountKey, USER);
    expect(session.requireKey()).toBe(accountKey);
    session.lock();
    // There is no null between 'guest' and the user id: replacing a key is one step, and listeners
    // never see a locked session in the middle of an owner switch.
    expect(seen).toEqual(['guest', USER, null]);
    expect(session.key).toBeNull();
  });

  test('replacing a key disposes the old one; unlocking with the held key keeps it', () => {
    const { session, seen } = watched();
    const first = newKey(1);
    session.unlock(first, USER);
    // The same object is handed over twice. Without the `previous !== key` check in `unlock`, the
    // session would dispose the key it has just taken.
    session.unlock(first, USER);
    expect(first.isDisposed).toBe(false);
    const second = newKey(2);
    session.unlock(second, OTHER_USER);
    expect(first.isDisposed).toBe(true);
    expect(second.isDisposed).toBe(false);
    // Unlocking again with the held key still notifies, which is why the first user appears twice.
    expect(seen).toEqual([USER, USER, OTHER_USER]);
  });

  test('locking disposes the key, and a locked session still notifies when locked again', () => {
    const { session, seen } = watched();
    const key = newKey(3);
    session.unlock(key, USER);
    session.lock();
    // Nothing is held by now, so this lock has no key to dispose, yet it still adds the second
    // null to `seen`.
    session.lock();
    expect(key.isDisposed).toBe(true);
    expect(seen).toEqual([USER, null, null]);
  });

  test('removed listeners hear nothing more', () => {
    const session = new KeySession();
    const calls: string[] = [];
    // One listener is removed through the function that `addListener` returns and the other
    // through `removeListener`, so both ways are covered.
    const remove = session.addListener(() => calls.push('a'));
    const b = (): void => {
      calls.push('b');
    };
    session.addListener(b);
    session.lock();
    remove();
    session.removeListener(b);
    session.lock();
    // One entry each, in the order of adding: the first lock reached both listeners and the second
    // reached neither.
    expect(calls).toEqual(['a', 'b']);
  });

  test('a throwing listener does not keep the others from hearing; its error comes out afterwards', () => {
    const session = new KeySession();
    const heard: string[] = [];
    // The throwing listener is added first, and a `Set` iterates in insertion order, so the second
    // listener is heard only if the loop goes on after the error.
    session.addListener(() => {
      throw new Error('listener broke');
    });
    session.addListener(() => heard.push(session.owner ?? 'locked'));
    const key = newKey(4);
    expect(() => session.unlock(key, 'guest')).toThrow('listener broke');
    expect(heard).toEqual(['guest']);
    // The key and owner are set before anyone is notified, so an error out of `unlock` can come
    // from a listener while the session is already unlocked and owns the key.
    expect(session.requireKey()).toBe(key);
  });

  // The owner must match exactly, letter case included. It is checked before any field is
  // assigned, so a refusal leaves nothing half changed.
  test.each([['Guest'], [USER.toUpperCase()], ['']])('refuses the owner %p and leaves the session as it was', (owner) => {
    const { session, seen } = watched();
    const key = newKey(5);
    expect(() => session.unlock(key, owner)).toThrow(ArgumentError);
    expect(session.isUnlocked).toBe(false);
    // Ownership passes only when `unlock` accepts the key. After a refusal the caller still has to
    // dispose it.
    expect(key.isDisposed).toBe(false);
    expect(seen).toEqual([]);
  });

  test('refuses a disposed key', () => {
    const key = newKey(6);
    key.dispose();
    // The owner is valid here, so the error can only come from the check for a disposed key.
    expect(() => new KeySession().unlock(key, USER)).toThrow(ArgumentError);
  });
});
