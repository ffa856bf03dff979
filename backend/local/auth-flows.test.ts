/*
 * Drives sign-up, sign-in, refresh, recovery, sign-out and account deletion through the
 * supabase-js client, and through raw fetch where a request must differ from what the client
 * sends. Each describe block starts one backend with its own settings and shares it among its
 * tests, so the tests stay independent by using different addresses. Links are taken from
 * backend.mailbox and opened with openLink, whose redirect carries a code in the query or an error
 * in the fragment. A fault is set right before the request meant to meet it. The last test runs
 * two backends in turn on one data directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isAuthApiError, isAuthRetryableFetchError, isAuthSessionMissingError, isAuthWeakPasswordError, type SupabaseClient } from '@supabase/supabase-js';

import { startLocalBackend, type LocalBackend } from './server';
import { createBackendClient } from './test-client';

/** The auth flows the app runs, through the real client library against the stand-in. */

const SECRET = 'Vq3hC4o5v6m7n8b9a0s1d2f3g4h5j6k7l8z9x0c1v2b'; // shaped like an auth secret
/**
 * Has the same 43 characters in length as SECRET and differs only at the start, so when it is
 * refused the reason is the content and not the length. It serves both as the wrong password and
 * as the new one.
 */
const NEW_SECRET = 'Nw3hC4o5v6m7n8b9a0s1d2f3g4h5j6k7l8z9x0c1v2b';
/**
 * Sent as sign-up metadata and compared for equality later, which shows whether the server gives
 * back the metadata of the right sign-up.
 */
const KDF = { v: 1, ops: 3, mem: 67108864, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' };

/**
 * Opens a mailed link as a browser would, but stops at the redirect: the site address need not be
 * served by anything, and the result of the link is in the Location header itself. Opening a valid
 * link uses it up, so a test that calls this twice with one link gets the refusal the second time.
 */
async function openLink(link: string): Promise<URL> {
  const response = await fetch(link, { redirect: 'manual' });
  // A refused link also answers 303, with the error in the fragment, so passing this line does not
  // mean that the link was accepted.
  expect(response.status).toBe(303);
  return new URL(response.headers.get('location')!);
}

/**
 * Reads the part after the hash sign as parameters. The sign has to be cut off first because
 * URLSearchParams drops only a leading question mark:
 * "#error=access_denied&error_code=otp_expired" would otherwise give a first key of "#error".
 */
function fragment(url: URL): URLSearchParams {
  return new URLSearchParams(url.hash.replace(/^#/, ''));
}

describe('with sign-ups confirmed at once (the default)', () => {
  let backend: LocalBackend;

  // Port 0 asks for any free port, so requests must take their address from backend.url. Cost 4 is
  // the lowest bcrypt accepts and keeps the many hashes quick. Accounts and mails stay for the
  // whole block.
  beforeAll(async () => {
    backend = await startLocalBackend({ port: 0, bcryptCost: 4 });
  });

  afterAll(async () => {
    await backend.stop();
  });

  // Gives a client that is already signed in, as a sign-up here returns its session at once. The
  // address must not have been used before in this block, or the expectation inside fails with
  // user_already_exists.
  async function account(email: string): Promise<{ client: SupabaseClient; userId: string }> {
    const client = createBackendClient(backend);
    const { data, error } = await client.auth.signUp({ email, password: SECRET, options: { data: { kdf: KDF } } });
    expect(error).toBeNull();
    return { client, userId: data.user!.id };
  }

  test('a sign-up returns a session and keeps the metadata; the password is stored only as a salted hash', async () => {
    const client = createBackendClient(backend);
    // The capitals are deliberate input: the reply and the stored row are both expected under the
    // lower-case spelling, which the query below relies on.
    const { data, error } = await client.auth.signUp({ email: 'New@Example.com', password: SECRET, options: { data: { kdf: KDF } } });
    expect(error).toBeNull();
    expect(data.session).not.toBeNull();
    expect(data.user).toMatchObject({ email: 'new@example.com', user_metadata: { kdf: KDF } });

    // Asks the database directly, because the user object in the replies has no field for the
    // hash.
    const [row] = await backend.database.query(`select encrypted_password from auth.users where email = 'new@example.com'`);
    const stored = String(row!.encrypted_password);
    // "$2a$" names the bcrypt variant and "04" the cost, so this pattern has to change together
    // with the bcryptCost given in beforeAll.
    expect(stored).toMatch(/^\$2a\$04\$/);
    expect(stored).not.toContain(SECRET);
  });

  test('a second sign-up for the address is user_already_exists; a short password is weak_password', async () => {
    await account('taken@example.com');
    // This plain answer belongs to the setting without confirmation. With confirmation on, a
    // sign-up for a taken address gives no error, as the second block checks.
    const again = await createBackendClient(backend).auth.signUp({ email: 'taken@example.com', password: SECRET });
    expect(again.error).toMatchObject({ code: 'user_already_exists', status: 422 });

    const weak = await createBackendClient(backend).auth.signUp({ email: 'weak@example.com', password: 'short' });
    // The library builds this error class from the weak_password code and the reasons in the body,
    // so the check covers the shape of the reply as well as its code.
    expect(isAuthWeakPasswordError(weak.error)).toBe(true);
    expect(weak.error?.code).toBe('weak_password');
  });

  test('sign-in with a wrong secret or an unknown address is invalid_credentials; with the right one it gives the user', async () => {
    const { userId } = await account('signin@example.com');
    const client = createBackendClient(backend);
    // A known address with the wrong password and an unknown address have to give the same code,
    // message and status, so that the reply does not tell which addresses have accounts.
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
    // Kept before the refresh, since the client then replaces its stored session and the old
    // refresh token could no longer be read from it.
    const before = (await client.auth.getSession()).data.session!;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(before.refresh_token);
    // getUser asks the server, so this shows that the new access token is accepted there and not
    // merely stored by the client.
    expect((await client.auth.getUser()).data.user?.email).toBe('refresh@example.com');

    // This client has no session of its own, which is why the old token is passed in by hand.
    const thief = createBackendClient(backend);
    const replay = await thief.auth.refreshSession({ refresh_token: before.refresh_token });
    expect(replay.error?.code).toBe('refresh_token_already_used');
    // The client's newest refresh token was never used, yet it is gone: the replay deleted the
    // session and its tokens with it. The code is therefore refresh_token_not_found and not
    // refresh_token_already_used.
    const after = await client.auth.refreshSession();
    expect(after.error?.code).toBe('refresh_token_not_found');
  });

  test('a recovery link opens a PKCE exchange that signs in for a password update', async () => {
    const { userId } = await account('recover@example.com');
    // A second session of the same account, opened before the password changes, so that the test
    // can see it end afterwards.
    const otherDevice = createBackendClient(backend);
    await otherDevice.auth.signInWithPassword({ email: 'recover@example.com', password: SECRET });

    // The same client must ask for the mail and exchange the code, because it keeps the PKCE
    // verifier that matches the challenge sent with the request.
    const client = createBackendClient(backend);
    const events: string[] = [];
    // Subscribed before the exchange, or the PASSWORD_RECOVERY event would have passed by the time
    // of the check.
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

    // No current password is given. The session came from a recovery link, and the service asks
    // such a session for none; the stolen-token test below covers the ordinary case.
    expect((await client.auth.updateUser({ password: NEW_SECRET })).error).toBeNull();
    const old = await createBackendClient(backend).auth.signInWithPassword({ email: 'recover@example.com', password: SECRET });
    expect(old.error?.code).toBe('invalid_credentials');
    const fresh = await createBackendClient(backend).auth.signInWithPassword({ email: 'recover@example.com', password: NEW_SECRET });
    expect(fresh.error).toBeNull();
    // The device still signed in with the old password is signed out.
    expect(isAuthSessionMissingError((await otherDevice.auth.getUser()).error)).toBe(true);

    // The link and the code each work once.
    expect(fragment(await openLink(mail.link)).get('error_code')).toBe('otp_expired');
    // Sent by hand with a verifier that does not match. The status still is 404 and not 403,
    // because the service looks for the flow before it compares verifiers, and the first exchange
    // has already removed that flow.
    const reuse = await fetch(`${backend.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'x'.repeat(56) }),
    });
    expect(reuse.status).toBe(404);
  });

  test('an authorization code needs the verifier of the client that asked for the mail', async () => {
    await account('verifier@example.com');
    // The client that holds the matching verifier is dropped at once, so the request below can
    // only offer a different one.
    await createBackendClient(backend).auth.resetPasswordForEmail('verifier@example.com');
    const code = (await openLink(backend.mailbox.latest('verifier@example.com', 'recovery')!.link)).searchParams.get('code')!;
    const response = await fetch(`${backend.url}/auth/v1/token?grant_type=pkce`, {
      method: 'POST',
      headers: { apikey: backend.anonKey, 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
      body: JSON.stringify({ auth_code: code, code_verifier: 'guessed-verifier-guessed-verifier-guessed-verifier' }),
    });
    expect(response.status).toBe(403);
    // The client library reads the `code` field of an error body only when this header names a
    // version from 2024-01-01 on, so the tests that compare error codes depend on it.
    expect(response.headers.get('x-supabase-api-version')).toBe('2024-01-01');
    expect(await response.json()).toEqual({
      code: 'bad_code_verifier',
      message: 'code challenge does not match previously saved code verifier',
    });
  });

  test('a reset for an unknown address answers the same and sends nothing; a foreign redirect is not followed', async () => {
    const client = createBackendClient(backend);
    expect((await client.auth.resetPasswordForEmail('ghost@example.com')).error).toBeNull();
    // The equal answer above could hide a mail sent all the same; the mailbox shows that none was
    // kept for this address.
    expect(backend.mailbox.latest('ghost@example.com')).toBeUndefined();

    await account('redirect@example.com');
    await client.auth.resetPasswordForEmail('redirect@example.com', { redirectTo: 'https://attacker.example/steal' });
    const mail = backend.mailbox.latest('redirect@example.com', 'recovery')!;
    // The foreign address is already replaced when the mail is written, so the link itself names
    // the site address.
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe(backend.settings.siteUrl);
    const tampered = new URL(mail.link);
    // Puts the foreign address back into the finished link. The server has to judge the redirect
    // again when the link is opened, as the query of a mailed link can be edited by whoever holds
    // it.
    tampered.searchParams.set('redirect_to', 'https://attacker.example/steal');
    expect((await openLink(tampered.toString())).origin).toBe(new URL(backend.settings.siteUrl).origin);
  });

  test('sign-out ends this device\'s session on the server', async () => {
    const { client } = await account('signout@example.com');
    // Saved before the sign-out, after which the client no longer has the tokens to try again.
    const session = (await client.auth.getSession()).data.session!;
    expect((await client.auth.signOut({ scope: 'local' })).error).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();

    const reuse = await createBackendClient(backend).auth.refreshSession({ refresh_token: session.refresh_token });
    expect(reuse.error?.code).toBe('refresh_token_not_found');
    // The access token has not expired and its signature is still good. It is refused because the
    // service looks up the session it names, and the library turns that session_not_found reply
    // into its session-missing error.
    const user = await createBackendClient(backend).auth.getUser(session.access_token);
    expect(isAuthSessionMissingError(user.error)).toBe(true);
  });

  test('a failed mail and a dropped connection arrive as the library\'s retryable fetch errors', async () => {
    await account('faults@example.com');
    const client = createBackendClient(backend);
    // The fault holds for one mail. It may be set only after the account exists and right before
    // the request under test, so that no other request takes it.
    backend.setFault('failMail', { times: 1 });
    const failed = await client.auth.resetPasswordForEmail('faults@example.com');
    expect(isAuthRetryableFetchError(failed.error)).toBe(true);
    expect(failed.error).toMatchObject({ status: 500, message: 'Error sending recovery email' });
    expect(backend.mailbox.latest('faults@example.com', 'recovery')).toBeUndefined();

    // The path limits the fault to the token endpoint, so a request to another endpoint would not
    // use it up.
    backend.setFault('dropConnection', { times: 1, path: '/auth/v1/token' });
    const dropped = await client.auth.signInWithPassword({ email: 'faults@example.com', password: SECRET });
    expect(isAuthRetryableFetchError(dropped.error)).toBe(true);
    // Status 0 stands for no HTTP response at all, in contrast to the 500 of the failed mail
    // above.
    expect(dropped.error?.status).toBe(0);
    // The one-time fault is spent, so the same call now succeeds. This also shows that the library
    // did not repeat the dropped request itself, or the first call would have had no error.
    expect((await client.auth.signInWithPassword({ email: 'faults@example.com', password: SECRET })).error).toBeNull();
  });

  test('delete_account needs the current auth secret besides the session, then removes everything', async () => {
    const { client, userId } = await account('delete@example.com');
    // One row in each of the two schemas gives the deletion something to remove beyond the auth
    // user; the counts at the end look for both.
    await client.schema('zuli').from('records').insert({ id: 'r-1', user_id: userId, blob: 'sealed' });
    await client.schema('marvo').from('user_keys').insert({ user_id: userId, kdf: KDF, wrapped_mk_pw: 'w', wrapped_mk_rk: 'r', mk_id: 'id' });
    const marvo = client.schema('marvo');

    // Called without the password, the function is not found at all: PGRST202 says that no
    // function takes these arguments. A session alone therefore has nothing it could call.
    const tokenOnly = await marvo.rpc('delete_account', {});
    expect(tokenOnly.status).toBe(404);
    expect(tokenOnly.error?.code).toBe('PGRST202');
    const wrong = await marvo.rpc('delete_account', { p_password: NEW_SECRET });
    expect(wrong.status).toBe(403);
    expect(wrong.error).toMatchObject({ code: '28P01', message: 'invalid credentials' });
    // The opposite case, the right password without a session, is refused as well: both are
    // needed.
    const anonymous = await createBackendClient(backend).schema('marvo').rpc('delete_account', { p_password: SECRET });
    expect(anonymous.status).toBe(401);
    // Checked after the three refusals and before the real call, to show that none of them removed
    // anything.
    expect((await client.schema('zuli').from('records').select('id')).data).toEqual([{ id: 'r-1' }]);

    const done = await marvo.rpc('delete_account', { p_password: SECRET });
    expect(done.error).toBeNull();
    expect(done.status).toBe(204);
    // The counts come straight from the database, since the user can no longer sign in to ask.
    // They are cast to text because count(*) is a bigint, whose JavaScript type depends on the
    // driver; as text each one is '0'.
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

  /** A request of the auth service as any client could send it, body as raw text. */
  async function post(path: string, body: string, token?: string, method = 'POST'): Promise<{ status: number; body: unknown }> {
    // The Authorization header is added only when a token is given, so the sign-up, sign-in and
    // reset cases go out with the anon key alone.
    const headers: Record<string, string> = { apikey: backend.anonKey, 'Content-Type': 'application/json' };
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    const response = await fetch(`${backend.url}/auth/v1${path}`, { method, headers, body });
    const text = await response.text();
    // An empty body becomes null, because JSON.parse throws on an empty string.
    return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
  }

  test('a stolen access token cannot set a new password: the update needs the current one', async () => {
    const { client, userId } = await account('stolen@example.com');
    const token = (await client.auth.getSession()).data.session!.access_token;

    // Sent raw to leave out current_password altogether. The two refusals have separate codes, so
    // the test can tell a missing password from a wrong one.
    const bare = await post('/user', JSON.stringify({ password: NEW_SECRET }), token, 'PUT');
    expect(bare).toEqual({ status: 400, body: { code: 'current_password_required', message: expect.any(String) } });
    // Again 43 characters, the length of the real secret, so only the content can be the reason
    // for the refusal.
    const guessed = await post('/user', JSON.stringify({ password: NEW_SECRET, current_password: 'x'.repeat(43) }), token, 'PUT');
    expect(guessed).toEqual({ status: 400, body: { code: 'current_password_invalid', message: expect.any(String) } });
    // The password the thief wanted to set opens nothing, delete_account included.
    expect((await client.schema('marvo').rpc('delete_account', { p_password: NEW_SECRET })).error?.code).toBe('28P01');
    expect((await createBackendClient(backend).auth.signInWithPassword({ email: 'stolen@example.com', password: SECRET })).data.user?.id).toBe(userId);

    // The owner, who knows the current secret, changes it with the field the client library sends.
    expect((await client.auth.updateUser({ password: NEW_SECRET, current_password: SECRET })).error).toBeNull();
    expect((await createBackendClient(backend).auth.signInWithPassword({ email: 'stolen@example.com', password: NEW_SECRET })).error).toBeNull();
  });

  // The columns are the label, the path, a function that sets the nested value into a body, and
  // whether the request needs a token. The bodies are written as text, so the nesting reaches the
  // server exactly as built.
  test.each([
    ['sign-up metadata', '/signup', (deep: string) => `{"email":"deep-signup@example.com","password":"${SECRET}","data":{"x":${deep}}}`, false],
    ['the user update\'s data', '/user', (deep: string) => `{"data":{"x":${deep}}}`, true],
    ['a sign-in', '/token?grant_type=password', (deep: string) => `{"email":"deep@example.com","password":${deep}}`, false],
  ])('JSON nested a thousand deep in %s is refused before any SQL, and the server keeps answering', async (_what, path, body, signedIn) => {
    const token = signedIn ? (await (await account(`deep-${path.length}@example.com`)).client.auth.getSession()).data.session!.access_token : undefined;
    // The brackets balance, so this is valid JSON and the refusal can come only from the depth,
    // not from a syntax error.
    const deep = '['.repeat(1000) + ']'.repeat(1000);
    const refused = await post(path, body(deep), token, path === '/user' ? 'PUT' : 'POST');
    expect(refused).toEqual({ status: 400, body: { code: 'bad_json', message: 'Request body is nested too deeply' } });
    // 32 levels are still fine: a body of ordinary shape is not refused.
    const shallow = await post('/signup', `{"email":"shallow-${path.length}@example.com","password":"${SECRET}","data":{"x":${'['.repeat(29)}${']'.repeat(29)}}}`);
    expect(shallow.status).toBe(200);
    expect((await createBackendClient(backend).auth.signInWithPassword({ email: `shallow-${path.length}@example.com`, password: SECRET })).error).toBeNull();
  });

  // Postgres cannot hold a NUL character in its text values, so a request that got as far as a
  // query would fail there. The cases cover addresses, passwords and both the values and the keys
  // of the metadata.
  test.each([
    ['the address of a sign-up', '/signup', { email: 'nul\u0000@example.com', password: SECRET }],
    ['the password of a sign-up', '/signup', { email: 'nul-password@example.com', password: `${SECRET}\u0000` }],
    ['the metadata of a sign-up', '/signup', { email: 'nul-data@example.com', password: SECRET, data: { kdf: 'a\u0000' } }],
    ['a key of the metadata', '/signup', { email: 'nul-key@example.com', password: SECRET, data: { 'k\u0000': 1 } }],
    ['the password of a sign-in', '/token?grant_type=password', { email: 'nobody@example.com', password: 'a\u0000b' }],
    ['the address of a reset', '/recover', { email: 'a\u0000@example.com' }],
  ])('a NUL character in %s is a 400, not a database failure', async (_what, path, body) => {
    expect(await post(path, JSON.stringify(body))).toEqual({
      status: 400,
      body: { code: 'validation_failed', message: 'Request body must not contain a NUL character' },
    });
  });

  test('the NFC and NFD spellings of an address, with white space around, are one account', async () => {
    // Here the accent is a separate combining character after a plain e, while nfc has the single
    // letter U+00E9. The two look the same but differ as strings.
    const nfd = 'jose\u0301@example.com';
    const nfc = 'jos\u00e9@example.com';
    const { userId } = await account(nfd);
    // Mixes all the differences at once: the composed form in capitals, an ideographic space in
    // front and a tab behind. It must still meet the account made with the decomposed spelling.
    const twice = await createBackendClient(backend).auth.signUp({ email: `\u3000${nfc.toUpperCase()}\t`, password: NEW_SECRET });
    expect(twice.error?.code).toBe('user_already_exists');
    for (const spelling of [nfc, ` ${nfd.toUpperCase()}\u00a0`]) {
      const signIn = await createBackendClient(backend).auth.signInWithPassword({ email: spelling, password: SECRET });
      // The address comes back composed and in lower case whichever spelling signed up or signed
      // in, so that is the stored form.
      expect(signIn.data.user).toMatchObject({ id: userId, email: nfc });
    }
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

    // The pair of calls shows an order: the right password learns that the address is unconfirmed,
    // a wrong one gets only invalid_credentials. The state of an account is told to no one who
    // lacks its password.
    const early = await client.auth.signInWithPassword({ email: 'confirm@example.com', password: SECRET });
    expect(early.error).toMatchObject({ code: 'email_not_confirmed' });
    const wrongAndEarly = await client.auth.signInWithPassword({ email: 'confirm@example.com', password: NEW_SECRET });
    expect(wrongAndEarly.error?.code).toBe('invalid_credentials');

    // Opening the link confirms the address by itself. The code it returns is never exchanged
    // here, and the password sign-in below works all the same.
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
    // Looked up in the database because the retry cannot show it: a leftover unconfirmed row would
    // also let a second sign-up succeed and send a mail.
    expect(await backend.database.query(`select id from auth.users where email = 'nomail@example.com'`)).toEqual([]);

    const retry = await client.auth.signUp({ email: 'nomail@example.com', password: SECRET });
    expect(retry.error).toBeNull();
    expect(backend.mailbox.latest('nomail@example.com', 'signup')).toBeDefined();
  });

  test('a second sign-up of an unconfirmed address keeps the first password and KDF parameters and only mails the owner again', async () => {
    const owner = createBackendClient(backend);
    const first = await owner.auth.signUp({ email: 'twice@example.com', password: SECRET, options: { data: { kdf: KDF } } });
    const firstLink = backend.mailbox.latest('twice@example.com', 'signup')!.link;

    // A separate client with its own PKCE verifier, so that the exchange further down shows which
    // of the two verifiers the new link belongs to.
    const attacker = createBackendClient(backend);
    const attackerKdf = { ...KDF, salt: 'BBBBBBBBBBBBBBBBBBBBBB==' };
    const second = await attacker.auth.signUp({ email: 'twice@example.com', password: NEW_SECRET, options: { data: { kdf: attackerKdf } } });
    expect(second.error).toBeNull();
    expect(second.data.session).toBeNull();
    // The answer describes the first sign-up: its id and its KDF parameters, not those just sent.
    expect(second.data.user).toMatchObject({ id: first.data.user!.id, user_metadata: { kdf: KDF } });
    const again = backend.mailbox.latest('twice@example.com', 'signup')!;
    expect(again.link).not.toBe(firstLink);

    // The new link finishes the owner's sign-up: its code needs the owner's PKCE verifier.
    const code = (await openLink(again.link)).searchParams.get('code')!;
    // Works with the first client's verifier because the repeated mail is tied to the flow of the
    // first sign-up and not to a new one.
    const exchanged = await owner.auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.user_metadata).toEqual({ kdf: KDF });
    expect((await createBackendClient(backend).auth.signInWithPassword({ email: 'twice@example.com', password: NEW_SECRET })).error?.code).toBe(
      'invalid_credentials',
    );
    expect((await createBackendClient(backend).auth.signInWithPassword({ email: 'twice@example.com', password: SECRET })).error).toBeNull();
    // Once one link was opened the other ends.
    expect(fragment(await openLink(firstLink)).get('error_code')).toBe('otp_expired');
  });

  test('the owner\'s first link still works after someone signed up again', async () => {
    await createBackendClient(backend).auth.signUp({ email: 'first-link@example.com', password: SECRET, options: { data: { kdf: KDF } } });
    const firstLink = backend.mailbox.latest('first-link@example.com', 'signup')!.link;
    await createBackendClient(backend).auth.signUp({ email: 'first-link@example.com', password: NEW_SECRET });
    expect((await openLink(firstLink)).searchParams.get('code')).toEqual(expect.any(String));
    const signIn = await createBackendClient(backend).auth.signInWithPassword({ email: 'first-link@example.com', password: SECRET });
    expect(signIn.data.user?.user_metadata).toEqual({ kdf: KDF });
  });

  test('a sign-up for a confirmed address does not reveal the account: no error, no session, no mail', async () => {
    const owner = createBackendClient(backend);
    await owner.auth.signUp({ email: 'owner@example.com', password: SECRET });
    await openLink(backend.mailbox.latest('owner@example.com', 'signup')!.link);
    // Counts the mails to all addresses, so a mail sent anywhere because of the second sign-up
    // would be noticed.
    const mailsBefore = backend.mailbox.messages().length;

    const prober = await createBackendClient(backend).auth.signUp({ email: 'owner@example.com', password: NEW_SECRET });
    expect(prober.error).toBeNull();
    expect(prober.data.session).toBeNull();
    // A real new user has one identity in this list. The empty list is the one trace in the reply,
    // and the library passes it on without an error.
    expect(prober.data.user?.identities).toEqual([]);
    expect(backend.mailbox.messages()).toHaveLength(mailsBefore);
    expect((await owner.auth.signInWithPassword({ email: 'owner@example.com', password: SECRET })).error).toBeNull();
  });
});

describe('with an app\'s custom-scheme site address', () => {
  const SITE = 'zuli://auth/callback';
  let backend: LocalBackend;

  beforeAll(async () => {
    // The listed address ends in a slash, so addresses below /welcome/ match it by plain prefix,
    // while SITE has no slash at its end and needs the boundary check.
    backend = await startLocalBackend({ port: 0, bcryptCost: 4, siteUrl: SITE, redirectUrls: ['https://app.example/welcome/'] });
    await createBackendClient(backend).auth.signUp({ email: 'app@example.com', password: SECRET });
  });

  afterAll(async () => {
    await backend.stop();
  });

  // Each row gives what is asked for and where the link must lead. A refused address is not an
  // error but falls back to SITE; for example port 8443 differs from the listed address's default
  // port, so that row expects SITE.
  test.each([
    ['another scheme, same host and path', 'evil://auth/callback', SITE],
    ['another scheme and host', 'evil://steal/callback', SITE],
    ['another host', 'zuli://steal/callback', SITE],
    ['a port', 'zuli://auth:8081/callback', SITE],
    ['a path that only starts alike', 'zuli://auth/callback-evil', SITE],
    ['credentials before the host', 'zuli://evil@auth/callback', SITE],
    ['a path below the site address', 'zuli://auth/callback/reset', 'zuli://auth/callback/reset'],
    ['the site address itself', SITE, SITE],
    ['a listed https address, below its path', 'https://app.example/welcome/back', 'https://app.example/welcome/back'],
    ['a listed address on another port', 'https://app.example:8443/welcome/back', SITE],
  ])('a reset asking to redirect to %s leads to the right place', async (_what, requested, expected) => {
    await createBackendClient(backend).auth.resetPasswordForEmail('app@example.com', { redirectTo: requested });
    const link = backend.mailbox.latest('app@example.com', 'recovery')!.link;
    expect(new URL(link).searchParams.get('redirect_to')).toBe(expected);

    // A link whose redirect was edited after mailing is held to the same rule.
    const tampered = new URL(link);
    tampered.searchParams.set('redirect_to', requested);
    const location = new URL((await fetch(tampered, { redirect: 'manual' })).headers.get('location')!);
    // Put together by hand because URL.origin is the string "null" for a custom scheme, and to
    // leave out the query, which now holds the code.
    expect(`${location.protocol}//${location.host}${location.pathname}`).toBe(expected);
    expect(location.searchParams.get('code')).toEqual(expect.any(String));
  });
});

test('an address left unconfirmed when confirmation was switched off is no sign-up anyone can finish', async () => {
  // Both backends below work on this directory, so the second finds the account the first one left
  // behind.
  const dataDir = mkdtempSync(join(tmpdir(), 'zuli-backend-'));
  try {
    const confirming = await startLocalBackend({ port: 0, bcryptCost: 4, dataDir, confirmEmail: true });
    await createBackendClient(confirming).auth.signUp({ email: 'switched@example.com', password: SECRET, options: { data: { kdf: KDF } } });
    // The first backend has to be stopped before the second opens the same directory.
    await confirming.stop();

    const open = await startLocalBackend({ port: 0, bcryptCost: 4, dataDir, confirmEmail: false });
    try {
      const attacker = await createBackendClient(open).auth.signUp({ email: 'switched@example.com', password: NEW_SECRET });
      // Without confirmation a sign-up normally returns a session. For this unconfirmed leftover
      // that would hand the newcomer a session for an account holding someone else's metadata, so
      // it counts as taken.
      expect(attacker.error?.code).toBe('user_already_exists');
      expect(attacker.data.session).toBeNull();
      const [row] = await open.database.query(`select raw_user_meta_data::text as m from auth.users where email = 'switched@example.com'`);
      expect(JSON.parse(String(row!.m))).toEqual({ kdf: KDF });
    } finally {
      // The inner finally stops the backend before the outer one deletes the directory it works
      // in, also when an expectation fails.
      await open.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
