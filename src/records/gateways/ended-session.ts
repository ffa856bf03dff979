/**
 * The backend's answer to a token whose session has ended (signed out on
 * another device, ended by a password reset, deleted with the account): the
 * row policies fail the request with this code, answered as HTTP 401. The
 * REST service's own 401s (an expired or forged token) carry codes of their
 * own and are not this: the client library refreshes past those.
 */
const endedSessionCode = 'PT401';

export function answersEndedSession(code: string | null, status: number | undefined): boolean {
  return code === endedSessionCode && status === 401;
}

/** Called by a gateway that met that answer; the app then signs out on this device. */
export type SessionEndedListener = () => void;
