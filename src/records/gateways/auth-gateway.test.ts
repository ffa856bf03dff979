/*
 * Drives `BackendAuthGateway` with a hand-made auth client, so no request leaves the process. Each
 * test passes a function that plays the stored session, starts the gateway, then either emits auth
 * events through the fake and reads the mirrored user, or records the arguments the gateway hands
 * to the library. Events carrying a session or a sign-out change the mirror at once, while an
 * initial event without one starts a storage read that must be waited for. `fakeClient` has to run
 * before `start`, because the gateway subscribes in its constructor.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';

import { RecordingLogger } from '../../../test/recording-logger';
import { BackendAuthGateway, sessionUserOf } from './auth-gateway';
import type { BackendClient } from './backend-client';

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/** Just enough of the client library to drive the gateway's session mirror. */
function fakeClient(): { client: BackendClient; emit: Listener; unsubscribed: () => boolean } {
  // Null until a gateway subscribes; an event emitted before that is dropped by the optional call
  // in `emit`.
  let listener: Listener | null = null;
  let unsubscribed = false;
  const auth = {
    onAuthStateChange(callback: Listener) {
      listener = callback;
      // Unsubscribing only raises the flag and keeps the listener, so an event emitted after
      // `dispose` would still reach the gateway.
      return { data: { subscription: { unsubscribe: () => (unsubscribed = true) } } };
    },
  };
  // The cast hides that `auth` has a single method; a test that calls another operation adds it to
  // `client.auth` first.
  return {
    client: { auth } as unknown as BackendClient,
    emit: (event, session) => listener?.(event, session),
    unsubscribed: () => unsubscribed,
  };
}

/**
 * The user is enough here, since the mirror reads nothing else from an event's session.
 */
function session(id: string, email = `${id}@example.test`): Session {
  return { user: { id, email } } as unknown as Session;
}

/**
 * `expires_at` counts seconds since 1970, so the default of 1 is a session that expired long ago.
 */
function stored(id: string, expiresAt = 1): string {
  return JSON.stringify({ access_token: 't', refresh_token: 'r', expires_at: expiresAt, user: { id, email: `${id}@example.test` } });
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets the storage read that
 * the gateway does not await finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the session mirror', () => {
  test('starts from the stored session whatever its expiry', async () => {
    const { client } = fakeClient();
    const gateway = await BackendAuthGateway.start(client, async () => stored('u1', 0), new RecordingLogger());
    expect(gateway.currentUserId()).toBe('u1');
    expect(gateway.currentUserEmail()).toBe('u1@example.test');
  });

  test('a missing initial session keeps a stored one and clears when nothing is stored', async () => {
    const { client, emit } = fakeClient();
    let storage: string | null = stored('u1');
    const gateway = await BackendAuthGateway.start(client, async () => storage, new RecordingLogger());
    emit('INITIAL_SESSION', null);
    await settle();
    expect(gateway.currentUserId()).toBe('u1');
    // The reader closes over this variable, so the next initial event sees the emptied storage and
    // clears the user.
    storage = null;
    emit('INITIAL_SESSION', null);
    await settle();
    expect(gateway.currentUserId()).toBeNull();
  });

  test('follows sign-in, refresh and sign-out events', async () => {
    const { client, emit, unsubscribed } = fakeClient();
    const gateway = await BackendAuthGateway.start(client, async () => null, new RecordingLogger());
    emit('SIGNED_IN', session('u1'));
    expect(gateway.currentUserId()).toBe('u1');
    emit('TOKEN_REFRESHED', session('u1', 'new@example.test'));
    expect(gateway.currentUserEmail()).toBe('new@example.test');
    emit('SIGNED_OUT', null);
    expect(gateway.currentUserId()).toBeNull();
    gateway.dispose();
    expect(unsubscribed()).toBe(true);
  });

  test('a storage read that ends after a newer event does not overwrite it', async () => {
    const { client, emit } = fakeClient();
    let release: (text: string) => void = () => undefined;
    // Not awaited on purpose: `start` subscribes and calls the reader before its first suspension,
    // so both `emit` and `release` work on the next lines.
    const started = BackendAuthGateway.start(
      client,
      () => new Promise<string>((resolve) => (release = resolve)),
      new RecordingLogger(),
    );
    // Raises the update count from 0 to 1; the pending read remembered 0, so the `u1` it delivers
    // later is discarded.
    emit('SIGNED_IN', session('u2'));
    release(stored('u1'));
    const gateway = await started;
    expect(gateway.currentUserId()).toBe('u2');
  });

  test('an unreadable storage reads as signed out and is logged by type only', async () => {
    const { client } = fakeClient();
    const logger = new RecordingLogger();
    const gateway = await BackendAuthGateway.start(
      client,
      () => Promise.reject(new Error('secret detail')),
      logger,
    );
    expect(gateway.currentUserId()).toBeNull();
    expect(logger.entries).toHaveLength(1);
    expect(logger.entries[0]?.message).not.toContain('secret detail');
  });

  // Only a missing user id makes the whole result null; a missing e-mail address still gives a
  // user, with `email` null.
  test.each([
    [null, null],
    ['not json', null],
    ['[]', null],
    ['{"user":{"email":"x@example.test"}}', null],
    ['{"user":{"id":"u1"}}', { id: 'u1', email: null }],
  ])('sessionUserOf(%p)', (text, user) => {
    expect(sessionUserOf(text)).toEqual(user);
  });
});

describe('the password update', () => {
  test('sends the current secret when there is one, and no current_password field for a recovery session', async () => {
    const sent: unknown[] = [];
    const { client } = fakeClient();
    // Extends the same `auth` object the gateway will hold, so the added method is visible to it.
    Object.assign(client.auth, {
      updateUser: async (attributes: unknown) => {
        sent.push(attributes);
        return { data: { user: null }, error: null };
      },
    });
    const gateway = await BackendAuthGateway.start(client, async () => null, new RecordingLogger());
    await gateway.updatePassword('new-secret', 'current-secret');
    await gateway.updatePassword('newer-secret', null);
    expect(sent).toEqual([{ password: 'new-secret', current_password: 'current-secret' }, { password: 'newer-secret' }]);
  });
});

describe('the mailed links', () => {
  test('ask the service to lead each link to its own page, and to its site address when none is given', async () => {
    const sent: unknown[] = [];
    const { client } = fakeClient();
    Object.assign(client.auth, {
      signUp: async (request: unknown) => {
        sent.push(request);
        return { data: { user: { id: 'u1' }, session: null }, error: null };
      },
      resetPasswordForEmail: async (email: string, options: unknown) => {
        sent.push({ email, options });
        return { data: {}, error: null };
      },
    });
    const links = { signUpConfirmation: 'zuli://sign-in', passwordReset: 'zuli://recover' };
    const gateway = await BackendAuthGateway.start(client, async () => null, new RecordingLogger(), links);
    await gateway.signUp('a@example.test', 'secret', { kdf: 'k' });
    await gateway.sendPasswordReset('a@example.test');
    const plain = await BackendAuthGateway.start(client, async () => null, new RecordingLogger());
    await plain.sendPasswordReset('b@example.test');
    // The second gateway was started without link targets, so its reset request carries empty
    // options.
    expect(sent).toEqual([
      { email: 'a@example.test', password: 'secret', options: { data: { kdf: 'k' }, emailRedirectTo: 'zuli://sign-in' } },
      { email: 'a@example.test', options: { redirectTo: 'zuli://recover' } },
      { email: 'b@example.test', options: {} },
    ]);
  });
});
