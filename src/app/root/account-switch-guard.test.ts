/*
 * Tests the guard that locks the key session when the auth events name someone other than the
 * unlocked account. The first group feeds it user events directly through a fake stream. The
 * second puts the real event mapping between a fake auth client and the guard, to show which
 * client events reach it and as which user. Both fakes deliver synchronously, so a check can
 * follow an emit without waiting.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { accountId, newKey, otherAccountId } from '../../../test/app-shell-fakes';
import { KeySession } from '../../records/keys';
import type { AuthUserEvent, EventStream } from '../providers/auth-event-providers';

import { AccountSwitchGuard } from './account-switch-guard';
import { authUserEvents, passwordRecoveryEvents, type AuthStateSource } from './auth-event-streams';

/** A stream the test feeds, counting its listeners. */
class FakeStream implements EventStream<AuthUserEvent> {
  /**
   * Public so that a test can read its size and see whether the guard is subscribed.
   */
  readonly listeners = new Set<(event: AuthUserEvent) => void>();

  subscribe(listener: (event: AuthUserEvent) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(userId: string | null) {
    for (const listener of this.listeners) listener({ userId });
  }
}

/** The client library's auth events, as the test sends them. */
class FakeAuth implements AuthStateSource {
  readonly callbacks = new Set<(event: AuthChangeEvent, session: Session | null) => void>();

  onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void) {
    this.callbacks.add(callback);
    // Has the nested shape in which supabase-js returns a subscription; unsubscribing removes the
    // callback, which the tests check through the set's size.
    return { data: { subscription: { unsubscribe: () => this.callbacks.delete(callback) } } };
  }

  emit(event: AuthChangeEvent, userId: string | null) {
    // Only the user's id is filled in, hence the cast. A null id stands for an event without a
    // session.
    const session = userId === null ? null : ({ user: { id: userId } } as Session);
    for (const callback of this.callbacks) callback(event, session);
  }
}

/**
 * A null owner leaves the session locked. Unlocking comes before the guard starts, and the guard
 * returned is already running, so a test calling start again is making the second call.
 */
function guarded(owner: string | null, events: EventStream<AuthUserEvent>) {
  const keySession = new KeySession();
  if (owner !== null) keySession.unlock(newKey(), owner);
  const switched = jest.fn();
  const guard = new AccountSwitchGuard(events, keySession, switched);
  guard.start();
  return { keySession, switched, guard };
}

describe('AccountSwitchGuard', () => {
  // Two rules meet here: a guest or locked session ignores whatever user an event names, and an
  // unlocked account ignores events naming itself.
  it.each([
    ['the current account', accountId, accountId],
    ['no user while the guest is the owner', 'guest', null],
    ['another user while the guest is the owner', 'guest', otherAccountId],
    ['no user while locked', null, null],
    ['another user while locked', null, otherAccountId],
  ])('ignores an event naming %s', (_, owner, userId) => {
    const stream = new FakeStream();
    const { keySession, switched } = guarded(owner, stream);
    stream.emit(userId);
    expect(keySession.owner).toBe(owner);
    expect(switched).not.toHaveBeenCalled();
  });

  it.each([
    ['no user', null],
    ['another user', otherAccountId],
  ])('locks an unlocked account and reports the switch on an event with %s', (_, userId) => {
    const stream = new FakeStream();
    const { keySession, switched } = guarded(accountId, stream);
    stream.emit(userId);
    expect(keySession.owner).toBeNull();
    expect(switched).toHaveBeenCalledTimes(1);
    // The first event has already cleared the owner, so the repeat meets a locked session and must
    // not report a second switch.
    stream.emit(userId);
    expect(switched).toHaveBeenCalledTimes(1);
  });

  it('subscribes once however often it is started, and not at all after stopping', async () => {
    const stream = new FakeStream();
    const { guard } = guarded(accountId, stream);
    guard.start();
    expect(stream.listeners.size).toBe(1);
    await guard.stop();
    expect(stream.listeners.size).toBe(0);
    // Stopping a guard that is already stopped must resolve quietly.
    await guard.stop();
  });
});

describe('the auth events the guard follows', () => {
  it('an offline start with an expired token reports no initial session, which leaves the account signed in', () => {
    const auth = new FakeAuth();
    const { keySession, switched } = guarded(accountId, authUserEvents(auth));
    // Neither initial session may get past the mapping, not even the one naming another account.
    // Passed on, the null one would read as a sign-out and lock someone who is merely offline.
    auth.emit('INITIAL_SESSION', null);
    auth.emit('INITIAL_SESSION', otherAccountId);
    expect(keySession.owner).toBe(accountId);
    expect(switched).not.toHaveBeenCalled();
  });

  // The columns are the event, the user in its session and the user id expected from the mapping.
  // A sign-out reads as no user even when its session still carries an account; the other rows
  // pass on the session's user.
  it.each<[AuthChangeEvent, string | null, string | null]>([
    ['SIGNED_OUT', null, null],
    ['SIGNED_OUT', accountId, null],
    ['SIGNED_IN', otherAccountId, otherAccountId],
    ['TOKEN_REFRESHED', accountId, accountId],
    ['USER_UPDATED', accountId, accountId],
    ['PASSWORD_RECOVERY', otherAccountId, otherAccountId],
  ])('%s with the session of %s reads as user %s', (event, sessionUser, userId) => {
    const auth = new FakeAuth();
    const seen: (string | null)[] = [];
    const stop = authUserEvents(auth).subscribe((change) => seen.push(change.userId));
    auth.emit(event, sessionUser);
    stop();
    // Sent again after unsubscribing: a listener left behind would add a second entry to the list.
    auth.emit(event, sessionUser);
    expect(seen).toEqual([userId]);
    expect(auth.callbacks.size).toBe(0);
  });

  it('a sign-out made elsewhere locks the account', () => {
    const auth = new FakeAuth();
    const { keySession, switched } = guarded(accountId, authUserEvents(auth));
    // Goes the whole way: the client event maps to a null user, which differs from the unlocked
    // account, so the guard locks the session and reports once.
    auth.emit('SIGNED_OUT', null);
    expect(keySession.owner).toBeNull();
    expect(switched).toHaveBeenCalledTimes(1);
  });

  it('password recovery events are the recovery sign-ins only', () => {
    const auth = new FakeAuth();
    const recovery = jest.fn();
    passwordRecoveryEvents(auth).subscribe(recovery);
    // All four events carry the same account, so the single call can only be due to the event's
    // kind.
    for (const event of ['INITIAL_SESSION', 'SIGNED_IN', 'PASSWORD_RECOVERY', 'SIGNED_OUT'] as const) auth.emit(event, accountId);
    expect(recovery).toHaveBeenCalledTimes(1);
  });
});
