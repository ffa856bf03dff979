import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { errorTypeName } from '../../core';
import type { Logger } from '../../core';
import { AuthGatewayException } from './auth-failure';
import type { BackendClient } from './backend-client';
import { guardAuth } from './guards';
import { isPlainJsonObject, type PlainJsonObject } from './user-keys-row';

/** The outcome of a sign-up: hasSession is false while the e-mail address waits for its confirmation. */
export interface SignUpResult {
  readonly userId: string;
  readonly hasSession: boolean;
}

/**
 * The auth service as the account service sees it. Every operation but the
 * two synchronous reads throws only `AuthGatewayException` (or a programming
 * error). The password handed in is always the derived auth secret, never
 * the user's password.
 */
export interface AuthGateway {
  signUp(email: string, password: string, data: PlainJsonObject): Promise<SignUpResult>;
  /** The signed-in user's id. */
  signIn(email: string, password: string): Promise<string>;
  sendPasswordReset(email: string): Promise<void>;
  /**
   * Sets the signed-in user's password. `currentPassword` is the current auth
   * secret, which the auth service asks for so that a stolen access token
   * alone cannot change the password; a session made by a recovery link has
   * none to give (null).
   */
  updatePassword(password: string, currentPassword: string | null): Promise<void>;
  /** Signs this device's session out; other devices stay signed in. */
  signOut(): Promise<void>;
  /**
   * Exchanges the code of a mailed link (a password reset's, or a sign-up
   * confirmation's) for its session and gives its user id. The exchange needs
   * the verifier this device stored when it asked for the mail.
   */
  exchangeRecoveryCode(code: string): Promise<string>;
  /** The user of the stored session, whatever its expiry; no request is made. */
  currentUserId(): string | null;
  /** The e-mail address of that user, when the session names one. */
  currentUserEmail(): string | null;
}

/** The user named by a stored session. */
export interface SessionUser {
  readonly id: string;
  readonly email: string | null;
}

/**
 * Reads the user of the client library's stored session JSON; null for no
 * text, malformed JSON or a session without a user id. The expiry is not
 * looked at: an expired session still names its user.
 */
export function sessionUserOf(text: string | null | undefined): SessionUser | null {
  if (text === null || text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainJsonObject(value)) return null;
  return userOf(value.user);
}

function userOf(user: unknown): SessionUser | null {
  if (!isPlainJsonObject(user) || typeof user.id !== 'string' || user.id === '') return null;
  return { id: user.id, email: typeof user.email === 'string' ? user.email : null };
}

const channel = 'zuli.account';

/**
 * Where the auth service leads each mailed link once it has checked it; the
 * service's own site address when not given. Each link has its own page, so
 * the app can tell a password reset from a sign-up confirmation.
 */
export interface MailedLinkTargets {
  readonly signUpConfirmation?: string;
  readonly passwordReset?: string;
}

/**
 * `AuthGateway` over the backend client library.
 *
 * The library has no synchronous current user, and on an offline start with
 * an expired access token it reports no session at all although the session
 * is still stored and will refresh once the network is back. So the gateway
 * keeps its own mirror of the stored session: seeded from the storage at
 * start, then fed by the library's auth events. Only a sign-out (or a stored
 * session that is gone) clears it; a failed refresh does not.
 */
export class BackendAuthGateway implements AuthGateway {
  private user: SessionUser | null = null;
  /** Counts mirror updates, so that a slow storage read never overwrites a newer event. */
  private updates = 0;
  private readonly unsubscribe: () => void;

  private constructor(
    private readonly client: BackendClient,
    private readonly readStoredSession: () => Promise<string | null | undefined>,
    private readonly logger: Logger,
    private readonly links: MailedLinkTargets,
  ) {
    const { data } = client.auth.onAuthStateChange((event, session) => this.onAuthEvent(event, session));
    this.unsubscribe = () => data.subscription.unsubscribe();
  }

  /** A gateway whose mirror already holds the stored session's user. */
  static async start(
    client: BackendClient,
    readStoredSession: () => Promise<string | null | undefined>,
    logger: Logger,
    links: MailedLinkTargets = {},
  ): Promise<BackendAuthGateway> {
    const gateway = new BackendAuthGateway(client, readStoredSession, logger, links);
    await gateway.reseedFromStorage();
    return gateway;
  }

  /** Stops following the library's events. */
  dispose(): void {
    this.unsubscribe();
  }

  currentUserId(): string | null {
    return this.user?.id ?? null;
  }

  currentUserEmail(): string | null {
    return this.user?.email ?? null;
  }

  signUp(email: string, password: string, data: PlainJsonObject): Promise<SignUpResult> {
    return guardAuth(async () => {
      const { signUpConfirmation } = this.links;
      const response = await this.client.auth.signUp({
        email,
        password,
        options: { data: { ...data }, ...(signUpConfirmation === undefined ? {} : { emailRedirectTo: signUpConfirmation }) },
      });
      if (response.error !== null) throw response.error;
      const user = response.data.user;
      if (user === null) throw new AuthGatewayException('other', 'no user');
      const session = response.data.session;
      if (session !== null) this.follow(session);
      return { userId: user.id, hasSession: session !== null };
    });
  }

  signIn(email: string, password: string): Promise<string> {
    return guardAuth(async () => {
      const response = await this.client.auth.signInWithPassword({ email, password });
      if (response.error !== null) throw response.error;
      const id = response.data.user?.id ?? response.data.session?.user?.id;
      if (id === undefined) throw new AuthGatewayException('other', 'no user');
      if (response.data.session !== null) this.follow(response.data.session);
      return id;
    });
  }

  sendPasswordReset(email: string): Promise<void> {
    return guardAuth(async () => {
      const { passwordReset } = this.links;
      const response = await this.client.auth.resetPasswordForEmail(email, passwordReset === undefined ? {} : { redirectTo: passwordReset });
      if (response.error !== null) throw response.error;
    });
  }

  updatePassword(password: string, currentPassword: string | null): Promise<void> {
    return guardAuth(async () => {
      const response = await this.client.auth.updateUser(
        currentPassword === null ? { password } : { password, current_password: currentPassword },
      );
      if (response.error !== null) throw response.error;
    });
  }

  signOut(): Promise<void> {
    return guardAuth(async () => {
      const response = await this.client.auth.signOut({ scope: 'local' });
      // The local session is gone before the revocation request is sent, so
      // this device is signed out even when that request failed.
      this.set(null);
      if (response.error !== null) throw response.error;
    });
  }

  exchangeRecoveryCode(code: string): Promise<string> {
    return guardAuth(async () => {
      const response = await this.client.auth.exchangeCodeForSession(code);
      if (response.error !== null) throw response.error;
      const session = response.data.session;
      if (session === null) throw new AuthGatewayException('noSession', 'no session');
      this.follow(session);
      return session.user.id;
    });
  }

  private onAuthEvent(event: AuthChangeEvent, session: Session | null): void {
    if (event === 'SIGNED_OUT') {
      this.set(null);
    } else if (session !== null) {
      this.follow(session);
    } else if (event === 'INITIAL_SESSION') {
      // No usable session right now; whether one is still stored (offline
      // with an expired token) or gone decides. Not awaited: the library
      // waits for its listeners while it holds its own lock.
      void this.reseedFromStorage();
    }
  }

  private follow(session: Session): void {
    const user = userOf(session.user);
    if (user !== null) this.set(user);
  }

  private set(user: SessionUser | null): void {
    this.updates += 1;
    this.user = user;
  }

  private async reseedFromStorage(): Promise<void> {
    const before = this.updates;
    let stored: SessionUser | null;
    try {
      stored = sessionUserOf(await this.readStoredSession());
    } catch (error) {
      this.logger.warn(channel, `could not read the stored session (${errorTypeName(error)})`);
      stored = null;
    }
    if (this.updates === before) this.set(stored);
  }
}
