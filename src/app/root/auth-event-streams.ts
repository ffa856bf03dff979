/**
 * The backend client's auth state changes as the root follows them: the user
 * each change leaves signed in, and the sign-ins made by a password-reset link.
 */

import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import type { ChangeStream } from '../../records/repository';
import type { AuthUserEvent, EventStream } from '../providers/auth-event-providers';

/** The part of the client library's auth client the streams listen to. */
export interface AuthStateSource {
  onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void): {
    data: { subscription: { unsubscribe(): void } };
  };
}

/**
 * One change as the user it leaves signed in: none after a sign-out, else the
 * session's user (none without a session). The initial session is no change:
 * the library reports it to each new listener, and reports none on an offline
 * start with an expired access token although the session is still stored
 * and refreshes once the network is back. Read as "signed out", it would
 * lock a signed-in account out on every such start.
 */
function authUserEventOf(event: AuthChangeEvent, session: Session | null): AuthUserEvent | null {
  if (event === 'INITIAL_SESSION') return null;
  if (event === 'SIGNED_OUT') return { userId: null };
  return { userId: session?.user?.id ?? null };
}

export function authUserEvents(auth: AuthStateSource): EventStream<AuthUserEvent> {
  return {
    subscribe(listener) {
      const { data } = auth.onAuthStateChange((event, session) => {
        const change = authUserEventOf(event, session);
        if (change !== null) listener(change);
      });
      return () => data.subscription.unsubscribe();
    },
  };
}

/** The sign-ins through a password-reset link. */
export function passwordRecoveryEvents(auth: AuthStateSource): ChangeStream {
  return {
    subscribe(listener) {
      const { data } = auth.onAuthStateChange((event) => {
        if (event === 'PASSWORD_RECOVERY') listener();
      });
      return () => data.subscription.unsubscribe();
    },
  };
}
