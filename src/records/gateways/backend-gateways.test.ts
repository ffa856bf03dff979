/*
 * Runs the real auth and keys gateways against a local backend, with each `device()` playing a
 * separate installation that has its own storage and a network that can be cut. Most tests sign up
 * a fresh e-mail address, act through one or more devices, and check either the returned value or
 * the kind of the gateway exception. State passes between devices only through the backend, except
 * where a device is built from an earlier one and takes over its storage. The suite shares one
 * backend, while tests that need other server settings start their own and must stop it.
 */
import type { LocalBackend } from '../../../backend/local/server';
import { accountTestBed, followMailLink, startAccountBackend, type TestDevice } from '../../../test/account-backend';
import { AuthGatewayException } from './auth-failure';
import { sessionStorageKey } from './backend-config';
import { KeysGatewayException } from './keys-failure';
import type { UserKeysRow } from './user-keys-row';

// Auth secrets are 43 base64url characters; any such text serves the gateways.
const secretA = 'a'.repeat(43);
const secretB = 'b'.repeat(43);
/**
 * Sent as sign-up data and again inside the key row, so both sources can be compared with it. It
 * is shared by the tests, so a variant has to be a spread copy rather than a change in place.
 */
const kdf = { v: 1, ops: 3, mem: 67108864, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' };

/**
 * Assigned when the test bed reports the backend started, so it may be read only inside tests or
 * in functions they call, not while the suites are being declared.
 */
let backend: LocalBackend;
const { device, deviceOn, freshEmail } = accountTestBed({ emails: 'gateway', started: (up) => ({ backend } = up) });

/**
 * Turns a rejection into a value. An unexpected success gives the text 'resolved', which has no
 * `kind` and is no exception instance, so the expectation after it fails instead of passing
 * unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'resolved',
    (error: unknown) => error,
  );
}

function rowFor(userId: string, prev: UserKeysRow['prev'] = null): UserKeysRow {
  return { userId, kdf, wrappedMkPw: 'pw-wrap', wrappedMkRk: 'rk-wrap', mkId: 'mk-id-0123456789', prev };
}

describe('AuthGateway against the local backend', () => {
  test('sign-up with a session, then sign-in from a second device; a wrong secret is refused', async () => {
    const email = freshEmail();
    const first = await device();
    const signUp = await first.auth.signUp(email, secretA, { kdf });
    expect(signUp.hasSession).toBe(true);
    expect(first.auth.currentUserId()).toBe(signUp.userId);
    expect(first.auth.currentUserEmail()).toBe(email);

    const second = await device();
    // A device without a stored session starts with an empty mirror; the account existing on the
    // backend makes no difference until this device signs in.
    expect(second.auth.currentUserId()).toBeNull();
    expect(await second.auth.signIn(email, secretA)).toBe(signUp.userId);
    expect(second.auth.currentUserId()).toBe(signUp.userId);

    const third = await device();
    const wrong = await failureOf(third.auth.signIn(email, secretB));
    expect(wrong).toBeInstanceOf(AuthGatewayException);
    expect((wrong as AuthGatewayException).kind).toBe('invalidCredentials');
    // The gateway throws the refusal before it follows a session, so a failed sign-in leaves the
    // mirror as it was.
    expect(third.auth.currentUserId()).toBeNull();

    const again = await failureOf(third.auth.signUp(email, secretB, { kdf }));
    expect((again as AuthGatewayException).kind).toBe('userAlreadyExists');
  });

  test('the stored session is sealed in the preferences and a restart reads its user without a request', async () => {
    const email = freshEmail();
    const first = await device();
    const { userId } = await first.auth.signUp(email, secretA, { kdf });
    const stored = first.preferences.getString(sessionStorageKey(first.config));
    expect(stored).not.toBeNull();
    // The session JSON would contain this field name and the user's id in plain text, so finding
    // neither shows that the value was sealed before it reached the preferences.
    expect(stored).not.toContain('access_token');
    expect(stored).not.toContain(userId);
    for (const value of first.keyValues.entries.values()) expect(value).not.toContain('refresh_token');

    const restarted = await device(first);
    restarted.network.down = true;
    expect(restarted.auth.currentUserId()).toBe(userId);
    expect(restarted.auth.currentUserEmail()).toBe(email);
  });

  test('offline with an expired access token the mirror keeps the stored user until the refresh succeeds', async () => {
    // The token lifetime is set when a backend starts, hence a separate one here. With a lifetime
    // of 1 second, the wait of 1100 ms below outlives the token.
    const shortLived = await startAccountBackend({ accessTokenSeconds: 1 });
    try {
      const first = await deviceOn(shortLived);
      const { userId } = await first.auth.signUp(freshEmail(), secretA, { kdf });
      await first.stop();
      await new Promise((resolve) => setTimeout(resolve, 1100));

      const restarted = await deviceOn(shortLived, first);
      restarted.network.down = true;
      expect(restarted.auth.currentUserId()).toBe(userId);
      // The library keeps failing to refresh meanwhile; the device still belongs to the user.
      await new Promise((resolve) => setTimeout(resolve, 300));
      // A session the library reports as missing makes the gateway read the storage again rather
      // than clear its mirror, and the stored session still names the user.
      expect(restarted.auth.currentUserId()).toBe(userId);

      restarted.network.down = false;
      // `getSession` refreshes an expired token before it answers, so this call needs the network
      // back.
      const { data } = await restarted.client.auth.getSession();
      expect(data.session?.user.id).toBe(userId);
      expect(restarted.auth.currentUserId()).toBe(userId);
      await restarted.auth.signOut();
      expect(restarted.auth.currentUserId()).toBeNull();
    } finally {
      await shortLived.stop();
    }
  });

  test('with confirmation on: no session until the mailed link is opened', async () => {
    const confirming = await startAccountBackend({ confirmEmail: true });
    try {
      const first = await deviceOn(confirming);
      const email = freshEmail();
      const result = await first.auth.signUp(email, secretA, { kdf });
      // The sign-up answer carries a user but no session, so the id is returned while the mirror
      // stays empty.
      expect(result.hasSession).toBe(false);
      expect(first.auth.currentUserId()).toBeNull();
      const early = await failureOf(first.auth.signIn(email, secretA));
      expect((early as AuthGatewayException).kind).toBe('emailNotConfirmed');

      const mail = confirming.mailbox.latest(email, 'signup');
      expect(mail).toBeDefined();
      await followMailLink(mail!.link);
      // Opening the link confirmed the address on the backend; this device got no session from it
      // and still has to sign in.
      expect(await first.auth.signIn(email, secretA)).toBe(result.userId);

      confirming.setFault('failMail', true);
      const failed = await failureOf(first.auth.signUp(freshEmail(), secretA, { kdf }));
      expect((failed as AuthGatewayException).kind).toBe('emailSend');
    } finally {
      await confirming.stop();
    }
  });

  test('a reset link gives a recovery session whose password can be changed', async () => {
    const email = freshEmail();
    const first = await device();
    const { userId } = await first.auth.signUp(email, secretA, { kdf });
    await first.auth.signOut();

    const other = await device();
    // The device that asks for the mail stores the PKCE verifier, so the same device must exchange
    // the code; another one could not.
    await other.auth.sendPasswordReset(email);
    const { code } = await followMailLink(backend.mailbox.latest(email, 'recovery')!.link);
    expect(code).not.toBeNull();
    expect(await other.auth.exchangeRecoveryCode(code!)).toBe(userId);
    expect(other.auth.currentUserId()).toBe(userId);
    // The recovery session has no current secret to offer, so null leaves `current_password` out
    // of the request.
    await other.auth.updatePassword(secretB, null);

    const check = await device();
    expect(await check.auth.signIn(email, secretB)).toBe(userId);
    expect(((await failureOf(check.auth.signIn(email, secretA))) as AuthGatewayException).kind).toBe('invalidCredentials');
  });

  // The third entry takes the device or ignores it, depending on whether the fault sits in its
  // network or on the backend. The arrows delay reading `backend` until a test runs.
  test.each([
    ['network down', 'network', (d: TestDevice) => (d.network.down = true)],
    ['dropped connection', 'network', () => backend.setFault('dropConnection', { path: '/auth/v1/token' })],
    ['server error', 'server', () => backend.setFault('serverError', { path: '/auth/v1/token', status: 503 })],
  ])('sign-in with %s fails with kind %s', async (_name, kind, cut) => {
    const email = freshEmail();
    const first = await device();
    await first.auth.signUp(email, secretA, { kdf });
    const second = await device();
    // The fault comes only after the account and the second device exist, so it hits the sign-in
    // and not the preparation.
    cut(second);
    const failure = await failureOf(second.auth.signIn(email, secretA));
    expect((failure as AuthGatewayException).kind).toBe(kind);
  });
});

describe('KeysGateway against the local backend', () => {
  test('get_kdf before sign-in, insert and fetch the own row, a second insert conflicts', async () => {
    const email = freshEmail();
    const first = await device();
    const { userId } = await first.auth.signUp(email, secretA, { kdf });
    const anonymous = await device();
    // No key row exists yet, so the answer matches the parameters given as sign-up data.
    expect(await anonymous.keys.getKdf(email)).toEqual(kdf);

    expect(await first.keys.fetchOwnKeys()).toBeNull();
    await first.keys.insertKeys(rowFor(userId));
    expect(await first.keys.fetchOwnKeys()).toEqual(rowFor(userId));
    const conflict = await failureOf(first.keys.insertKeys(rowFor(userId)));
    expect(conflict).toBeInstanceOf(KeysGatewayException);
    expect((conflict as KeysGatewayException).kind).toBe('conflict');

    // Another account sees nothing of it.
    const stranger = await device();
    await stranger.auth.signUp(freshEmail(), secretB, { kdf });
    expect(await stranger.keys.fetchOwnKeys()).toBeNull();
  });

  test('updatePasswordWrap writes kdf, wrap and prev, and clears prev with null', async () => {
    const first = await device();
    const { userId } = await first.auth.signUp(freshEmail(), secretA, { kdf });
    await first.keys.insertKeys(rowFor(userId));
    const newKdf = { ...kdf, ops: 4 };
    const prev = { kdf, wrapped_mk_pw: 'pw-wrap' };
    await first.keys.updatePasswordWrap(newKdf, prev, 'new-wrap');
    // Only `kdf`, the password wrap and `prev` may differ from the inserted row: `ops` goes from 3
    // to 4, while `wrappedMkRk` and `mkId` keep their values.
    expect(await first.keys.fetchOwnKeys()).toEqual({ ...rowFor(userId, prev), kdf: newKdf, wrappedMkPw: 'new-wrap' });
    await first.keys.updatePasswordWrap(newKdf, null, 'new-wrap');
    expect((await first.keys.fetchOwnKeys())?.prev).toBeNull();
  });

  test('updatePasswordWrap without a session fails before any request; without a row with notFound', async () => {
    const anonymous = await device();
    const before = anonymous.network.requests;
    const noSession = (await failureOf(anonymous.keys.updatePasswordWrap(kdf, null, 'w'))) as KeysGatewayException;
    expect([noSession.kind, noSession.failureMessage]).toEqual(['other', 'no session']);
    // An unchanged request count proves that the missing session was noticed on the device and not
    // by a refusal from the backend.
    expect(anonymous.network.requests).toBe(before);

    const first = await device();
    await first.auth.signUp(freshEmail(), secretA, { kdf });
    const missing = (await failureOf(first.keys.updatePasswordWrap(kdf, null, 'w'))) as KeysGatewayException;
    // An update that matches no row must surface as a failure, or the caller would believe the new
    // wrap was stored.
    expect(missing.kind).toBe('notFound');
  });

  test('delete_account needs the current auth secret', async () => {
    const email = freshEmail();
    const first = await device();
    const { userId } = await first.auth.signUp(email, secretA, { kdf });
    await first.keys.insertKeys(rowFor(userId));
    const refused = (await failureOf(first.keys.deleteAccount(secretB))) as KeysGatewayException;
    expect(refused.kind).toBe('other');
    // The row is still there, so the refused call deleted nothing.
    expect(await first.keys.fetchOwnKeys()).not.toBeNull();
    await first.keys.deleteAccount(secretA);
    const gone = await device();
    // A deleted account answers like a wrong secret, so this kind alone does not tell the two
    // apart.
    expect(((await failureOf(gone.auth.signIn(email, secretA))) as AuthGatewayException).kind).toBe('invalidCredentials');
  });

  test.each([
    ['network down', (d: TestDevice) => (d.network.down = true)],
    ['dropped connection', () => backend.setFault('dropConnection', { path: '/rest/v1/' })],
  ])('%s is a network failure, never other', async (_name, cut) => {
    const first = await device();
    await first.auth.signUp(freshEmail(), secretA, { kdf });
    cut(first);
    const fetched = (await failureOf(first.keys.fetchOwnKeys())) as KeysGatewayException;
    expect(fetched.kind).toBe('network');
    // Clears what the first call may have left armed, then cuts again, so the second call meets
    // the same fault from a known state.
    backend.clearFaults();
    cut(first);
    // The address needs no account, because the connection fails before any answer about it could
    // arrive.
    const kdfFailure = (await failureOf(first.keys.getKdf('x@example.test'))) as KeysGatewayException;
    expect(kdfFailure.kind).toBe('network');
  });
});
