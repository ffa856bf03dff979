/**
 * The event streams start-up hands to the root: auth state changes as the
 * user they leave signed in, password-recovery sign-ins, sessions the
 * backend ended, and failed moves of guest data. Each is an empty stream until start-up overrides it.
 */

import type { ChangeStream } from '../../records/repository';

import { defaultedAtom } from './core-providers';

/** One auth state change, reduced to the user it leaves signed in (none after a sign-out or without a session). */
export interface AuthUserEvent {
  readonly userId: string | null;
}

export interface EventStream<Event> {
  /** Calls `listener` with every event from now on; returns the removal function. */
  subscribe(listener: (event: Event) => void): () => void;
}

/** A stream that never delivers anything. */
const emptyStream: EventStream<never> & ChangeStream = Object.freeze({ subscribe: () => () => undefined });

export const authUserEventsProvider = defaultedAtom<EventStream<AuthUserEvent>>('authUserEventsProvider', emptyStream);

/** A sign-in through a password-reset link: the root then opens /recover. */
export const passwordRecoveryEventsProvider = defaultedAtom<ChangeStream>('passwordRecoveryEventsProvider', emptyStream);

/** The backend ended this device's session elsewhere (a password reset, a sign-out elsewhere): the root signs out here. */
export const endedSessionsProvider = defaultedAtom<ChangeStream>('endedSessionsProvider', emptyStream);

/** One event per move of guest data into an account that did not complete. */
export const guestMergeFailuresProvider = defaultedAtom<ChangeStream>('guestMergeFailuresProvider', emptyStream);
