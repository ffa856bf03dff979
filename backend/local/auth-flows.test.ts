import { isAuthApiError, isAuthRetryableFetchError, isAuthSessionMissingError, isAuthWeakPasswordError, type SupabaseClient } from '@supabase/supabase-js';

import { startLocalBackend, type LocalBackend } from './server';
import { createBackendClient } from './test-client';

/** The auth flows the app runs, through the real client library against the stand-in. */

const SECRET = 'Vq3hC4o5v6m7n8b9a0s1d2f3g4h5j6k7l8z9x0c1v2b'; // shaped like an auth secret
const NEW_SECRET = 'Nw3hC4o5v6m7n8b9a0s1d2f3g4h5j6k7l8z9x0c1v2b';
const KDF = { v: 1, ops: 3, mem: 67108864, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' };

async function openLink(link: string): Promise<URL> {
  const response = await fetch(link, { redirect: 'manual' });
  expect(response.status).toBe(303);
  return new URL(response.headers.get('location')!);
}

function fragment(url: URL): URLSearchParams {
  return new URLSearchParams(url.hash.replace(/^#/, ''));
}

describe('with sign-ups confirmed at once (the default)', () => {
  let backend: LocalBackend;

  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, bcryptCost: 4 });
  });

  afterAll(async () => {
    await backend.stop();
  });

  async function account(email: string): Promise<{ client: SupabaseClient; userId: string }> {
    const client = createBackendClient(backend);
    const { data, error } = await client.auth.signUp({ email, password: SECRET, options: { data: { kdf: KDF } } });
    expect(error).toBeNull();
    return { client, userId: data.user!.id };
  }

  test('a sign-up returns a session and keeps the metadata; the password is stored only as a salted hash', async () => {
    const client = createBackendClient(backend);
    const { data, error } = await client.auth.signUp({ email: 'New@Example.com', password: SECRET, options: { data: { kdf: KDF } } });
    expect(error).toBeNull();
    expect(data.session).not.toBeNull();
    expect(data.user).toMatchObject({ email: 'new@example.com', user_metadata: { kdf: KDF } });

    const [row] = await backend.database.query(`select encrypted_password from auth.users where email = 'new@example.com'`);
    const stored = String(row!.encrypted_password);
    expect(stored).toMatch(/^\$2a\$04\$/);
    expect(stored).not.toContain(SECRET);
  });

  test('a second sign-up for the address is user_already_exists; a short password is weak_password', async () => {
    await account('taken@example.com');
    const again = await createBackendClient(backend).auth.signUp({ email: 'taken@example.com', password: SECRET });
    expect(again.error).toMatchObject({ code: 'user_already_exists', status: 422 });

    const weak = await createBackendClient(backend).auth.signUp({ email: 'weak@example.com', password: 'short' });
    expect(isAuthWeakPasswordError(weak.error)).toBe(true);
    expect(weak.error?.code).toBe('weak_password');
  });

  test('sign-in with a wrong secret or an unknown address is invalid_credentials; with the right one it gives the user', async () => {
    const { userId } = await account('signin@example.com');
    const client = createBackendClient(backend);
    for (const [email, password] of [
      ['signin@example.com', NEW_SECRET],
      ['nobody@example.com', SECRET],
    ]) {
      const { error } = await client.auth.signInWithPassword({ email: email!, password: password! });
      expect(isAuthApiError(error)).toBe(true);
      expect(error).toMatchObject({ code: 'invalid_credentials', message: 'Invalid login credentials', status: 400 });
    }
    const right = await client.auth.signInWithPassword({ email: 'signin@example.com', password: SECRET });
    expect(right.error).toBeNull();
    expect(right.data.user?.id).toBe(userId);
  });

  test('a refresh rotates the tokens; showing a used refresh token again ends the session', async () => {
    const { client } = await account('refresh@example.com');
    const before = (await client.auth.getSession()).data.session!;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(before.refresh_token);
    expect((await client.auth.getUser()).data.user?.email).toBe('refresh@example.com');

    const thief = createBackendClient(backend);
    const replay = await thief.auth.refreshSession({ refresh_token: before.refresh_token });
    expect(replay.error?.code).toBe('refresh_token_already_used');
    const after = await client.auth.refreshSession();
    expect(after.error?.code).toBe('refresh_token_not_found');
  });

  test('a recovery link opens a PKCE exchange that signs in for a password update', async () => {
    const { userId } = await account('recover@example.com');
    const otherDevice = createBackendClient(backend);
    await otherDevice.auth.signInWithPassword({ email: 'recover@example.com', password: SECRET });

    const client = createBackendClient(backend);
    const events: string[] = [];
    client.auth.onAuthStateChange((event) => {
      events.push(event);
    });
    expect((await client.auth.resetPasswordForEmail('recover@example.com')).error).toBeNull();
    const mail = backend.mailbox.latest('recover@example.com', 'recovery')!;
    const landing = await openLink(mail.link);
    expect(landing.origin + landing.pathname).toBe(new URL(backend.settings.siteUrl).origin + '/');
    const code = landing.searchParams.get('code')!;

    const exchanged = await client.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.id).toBe(userId);
    expect(events).toContain('PASSWORD_RECOVERY');

    expect((await client.auth.updateUser({ password: NEW_SECRET })).error).toBeNull();
    const old = await createBackendClient(backend).auth.signInWithPassword({ email: 'recover@example.com', password: SECRET });
    expect(old.error?.code).toBe('invalid_credentials');
    const fresh = await createBackendClient(backend).auth.signInWithPassword({ email: 'recover@example.com', password: NEW_SECRET });
    expect(fresh.error).toBeNull();
    // The device still signed in with the old password is signed out.
    expect(isAuthSessionMissingError((await otherDevice.auth.getUser()).error)).toBe(true);

    // The link and the code each work once.
    expect(fragment(await openLink(mail.link)).get('error_code')).toBe('otp_expired');
    const reuse = await fetch(`${backend.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'x'.repeat(56) }),
    });
    expect(reuse.status).toBe(404);
  });

  test('an authorization code needs the verifier of the client that asked for the mail', async () => {
    await account('verifier@example.com');
    await createBackendClient(backend).auth.resetPasswordForEmail('verifier@example.com');
    const code = (await openLink(backend.mailbox.latest('verifier@example.com', 'recovery')!.link)).searchParams.get('code')!;
    const response = await fetch(`${backend.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'guessed-verifier-guessed-verifier-guessed-verifier' }),
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await response.json()).toEqual({
      code: 'bad_code_verifier',
      message: 'code challenge does not match previously saved code verifier',
    });
  });

  test('a reset for an unknown address answers the same and sends nothing; a foreign redirect is not followed', async () => {
    const client = createBackendClient(backend);
    expect((await client.auth.resetPasswordForEmail('ghost@example.com')).error).toBeNull();
    expect(backend.mailbox.latest('ghost@example.com')).toBeUndefined();

    await account('redirect@example.com');
    await client.auth.resetPasswordForEmail('redirect@example.com', { redirectTo: 'https://attacker.example/steal' });
    const mail = backend.mailbox.latest('redirect@example.com', 'recovery')!;
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe(backend.settings.siteUrl);
    const tampered = new URL(mail.link);
    tampered.searchParams.set('redirect_to', 'https://attacker.example/steal');
    expect((await openLink(tampered.toString())).origin).toBe(new URL(backend.settings.siteUrl).origin);
  });

  test('sign-out ends this device\'s session on the server', async () => {
    const { client } = await account('signout@example.com');
    const session = (await client.auth.getSession()).data.session!;
    expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();

    const reuse = await createBackendClient(backend).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(reuse.error?.code).toBe('refresh_token_not_found');
    const user = await createBackendClient(backend).auth.getUser(session.access_token);
    expect(isAuthSessionMissingError(user.error)).toBe(true);
  });

  test('a failed mail and a dropped connection arrive as the library\'s retryable fetch errors', async () => {
    await account('faults@example.com');
    const client = createBackendClient(backend);
    backend.setFault('failMail', { times: 1 });
    const failed = await client.auth.resetPasswordForEmail('faults@example.com');
    expect(isAuthRetryableFetchError(failed.error)).toBe(true);
    expect(failed.error).toMatchObject({ status: 500, message: 'Error sending recovery email' });
    expect(backend.mailbox.latest('faults@example.com', 'recovery')).toBeUndefined();

    backend.setFault('dropConnection', { times: 1, path: '/auth/v1/token' });
    const dropped = await client.auth.signInWithPassword({ email: 'faults@example.com', password: SECRET });
    expect(isAuthRetryableFetchError(dropped.error)).toBe(true);
    expect(dropped.error?.status).toBe(0);
    expect((await client.auth.signInWithPassword({ email: 'faults@example.com', password: SECRET })).error).toBeNull();
  });

  test('delete_account needs the current auth secret besides the session, then removes everything', async () => {
    const { client, userId } = await account('delete@example.com');
    await client.schema('zuli').from('records').insert({ id: 'r-1', user_id: userId, blob: 'sealed' });
    await client.schema('marvo').from('user_keys').insert({ user_id: userId, kdf: KDF, wrapped_mk_pw: 'w', wrapped_mk_rk: 'r', mk_id: 'id' });
    const marvo = client.schema('marvo');

    const tokenOnly = await marvo.rpc('delete_account', {});
    expect(tokenOnly.status).toBe(404);
    expect(tokenOnly.error?.code).toBe('PGRST202');
    const wrong = await marvo.rpc('delete_account', { p_password: NEW_SECRET });
    expect(wrong.status).toBe(403);
    expect(wrong.error).toMatchObject({ code: '28P01', message: 'invalid credentials' });
    const anonymous = await createBackendClient(backend).schema('marvo').rpc('delete_account', { p_password: SECRET });
    expect(anonymous.status).toBe(401);
    expect((await client.schema('zuli').from('records').select('id')).data).toEqual([{ id: 'r-1' }]);

    const done = await marvo.rpc('delete_account', { p_password: SECRET });
    expect(done.error).toBeNull();
    expect(done.status).toBe(204);
    const left = await backend.database.query(
      `select (select count(*) from zuli.records where user_id = $1)::text as records,
              (select count(*) from marvo.user_keys where user_id = $1)::text as keys,
              (select count(*) from auth.users where id = $1::uuid)::text as users`,
      [userId],
    );
    expect(left[0]).toEqual({ records: '0', keys: '0', users: '0' });
    const signIn = await createBackendClient(backend).auth.signInWithPassword({ email: 'delete@example.com', password: SECRET });
    expect(signIn.error?.code).toBe('invalid_credentials');
  });
});

describe('with e-mail confirmation switched on', () => {
  let backend: LocalBackend;

  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, bcryptCost: 4, confirmEmail: true });
  });

  afterAll(async () => {
    await backend.stop();
  });

  test('a sign-up has no session until the mailed link is opened; then the password signs in', async () => {
    const client = createBackendClient(backend);
    const { data, error } = await client.auth.signUp({ email: 'confirm@example.com', password: SECRET, options: { data: { kdf: KDF } } });
    expect(error).toBeNull();
    expect(data.session).toBeNull();
    expect(data.user?.id).toEqual(expect.any(String));

    const early = await client.auth.signInWithPassword({ email: 'confirm@example.com', password: SECRET });
    expect(early.error).toMatchObject({ code: 'email_not_confirmed' });
    const wrongAndEarly = await client.auth.signInWithPassword({ email: 'confirm@example.com', password: NEW_SECRET });
    expect(wrongAndEarly.error?.code).toBe('invalid_credentials');

    const landing = await openLink(backend.mailbox.latest('confirm@example.com', 'signup')!.link);
    expect(landing.searchParams.get('code')).toEqual(expect.any(String));
    const signIn = await client.auth.signInWithPassword({ email: 'confirm@example.com', password: SECRET });
    expect(signIn.error).toBeNull();
    expect(signIn.data.user).toMatchObject({ id: data.user!.id, user_metadata: { kdf: KDF } });
  });

  test('a sign-up whose mail fails leaves no account behind', async () => {
    const client = createBackendClient(backend);
    backend.setFault('failMail', { times: 1 });
    const failed = await client.auth.signUp({ email: 'nomail@example.com', password: SECRET });
    expect(isAuthRetryableFetchError(failed.error)).toBe(true);
    expect(failed.error?.message).toBe('Error sending confirmation email');
    expect(await backend.database.query(`select id from auth.users where email = 'nomail@example.com'`)).toEqual([]);

    const retry = await client.auth.signUp({ email: 'nomail@example.com', password: SECRET });
    expect(retry.error).toBeNull();
    expect(backend.mailbox.latest('nomail@example.com', 'signup')).toBeDefined();
  });

  test('signing up again before confirming replaces password and metadata together, and only the newest link works', async () => {
    const client = createBackendClient(backend);
    await client.auth.signUp({ email: 'twice@example.com', password: SECRET, options: { data: { kdf: KDF } } });
    const firstLink = backend.mailbox.latest('twice@example.com', 'signup')!.link;
    const newKdf = { ...KDF, salt: 'BBBBBBBBBBBBBBBBBBBBBB==' };
    await client.auth.signUp({ email: 'twice@example.com', password: NEW_SECRET, options: { data: { kdf: newKdf } } });

    expect(fragment(await openLink(firstLink)).get('error_code')).toBe('otp_expired');
    await openLink(backend.mailbox.latest('twice@example.com', 'signup')!.link);
    expect((await client.auth.signInWithPassword({ email: 'twice@example.com', password: SECRET })).error?.code).toBe('invalid_credentials');
    const signIn = await client.auth.signInWithPassword({ email: 'twice@example.com', password: NEW_SECRET });
    expect(signIn.data.user?.user_metadata).toEqual({ kdf: newKdf });
  });

  test('a sign-up for a confirmed address does not reveal the account: no error, no session, no mail', async () => {
    const owner = createBackendClient(backend);
    await owner.auth.signUp({ email: 'owner@example.com', password: SECRET });
    await openLink(backend.mailbox.latest('owner@example.com', 'signup')!.link);
    const mailsBefore = backend.mailbox.messages().length;

    const prober = await createBackendClient(backend).auth.signUp({ email: 'owner@example.com', password: NEW_SECRET });
    expect(prober.error).toBeNull();
    expect(prober.data.session).toBeNull();
    expect(prober.data.user?.identities).toEqual([]);
    expect(backend.mailbox.messages()).toHaveLength(mailsBefore);
    expect((await owner.auth.signInWithPassword({ email: 'owner@example.com', password: SECRET })).error).toBeNull();
  });
});
