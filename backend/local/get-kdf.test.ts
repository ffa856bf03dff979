/*
 * Asks marvo.get_kdf through a client that never signs in and checks where the answer comes from:
 * the account's key row if there is one, otherwise the metadata of its sign-up, and a decoy for an
 * address without an account. The backend runs with mail confirmation on, so accounts can be
 * examined before and after confirming. All tests share it and keep apart by using different
 * addresses.
 */
import { createHmac } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { startLocalBackend, type LocalBackend } from './server';
import { createBackendClient } from './test-client';

/** "get_kdf" as the sign-in asks it: before any session, by e-mail address. */

const PASSWORD = 'correct horse battery';

/**
 * Builds the four-field object that get_kdf answers. Differing salts, and ops 4 instead of 3 in
 * places, let a test tell which stored object an answer came from.
 */
function kdf(salt: string, ops = 3) {
  return { v: 1, ops, mem: 67108864, salt };
}

let backend: LocalBackend;
let anon: SupabaseClient;

/**
 * Flattens the reply so that one toEqual covers status, data and error code; code is undefined on
 * success.
 */
async function getKdf(email: string): Promise<{ status: number; data: unknown; code: string | undefined }> {
  const { status, data, error } = await anon.schema('marvo').rpc('get_kdf', { p_email: email });
  return { status, data, code: error?.code };
}

/** Signs up with confirmation on and opens the mailed link, so the address is confirmed. */
async function confirmedAccount(email: string, metadataKdf: object): Promise<SupabaseClient> {
  const client = createBackendClient(backend);
  const signUp = await client.auth.signUp({ email, password: PASSWORD, options: { data: { kdf: metadataKdf } } });
  // No session yet: the account is still waiting for its confirmation.
  expect(signUp.data.session).toBeNull();
  // Redirects are not followed, so the 303 itself can be checked and its target is never
  // requested.
  const opened = await fetch(backend.mailbox.latest(email, 'signup')!.link, { redirect: 'manual' });
  expect(opened.status).toBe(303);
  const signIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  expect(signIn.error).toBeNull();
  return client;
}

beforeAll(async () => {
  backend = await startLocalBackend({ port: 0, bcryptCost: 4, confirmEmail: true });
  anon = createBackendClient(backend);
});

afterAll(async () => {
  await backend.stop();
});

describe('an address without an account', () => {
  test('gets decoy parameters derived from the address and the server secret, shaped like real ones', async () => {
    const answer = await getKdf('nobody@example.com');
    // Rebuilds the decoy independently: HMAC-SHA-256 of the address gives 32 bytes, of which the
    // first 16 become the salt, 24 characters in base64.
    const expectedSalt = createHmac('sha256', backend.settings.kdfDecoySecret)
      .update('nobody@example.com')
      .digest()
      .subarray(0, 16)
      .toString('base64');
    expect(answer).toEqual({ status: 200, data: kdf(expectedSalt), code: undefined });
  });

  test('gets the same decoy every time and for every spelling of the address, another one for another address', async () => {
    const first = await getKdf('someone@example.com');
    expect((await getKdf('someone@example.com')).data).toEqual(first.data);
    // Surrounding spaces and capitals are removed before the salt is derived; otherwise a changed
    // spelling would show that an address has no account.
    expect((await getKdf('  SomeOne@Example.COM ')).data).toEqual(first.data);
    expect((await getKdf('someone-else@example.com')).data).not.toEqual(first.data);
  });

  test('is refused while the server has no decoy secret, rather than answering guessable decoys', async () => {
    // Takes the secret away behind the API. The finally block puts the same value back even when
    // an expectation fails, since later tests use this backend too.
    await backend.database.query(`delete from marvo.server_settings where name = 'kdf_decoy_secret'`);
    try {
      const answer = await getKdf('nobody@example.com');
      expect(answer.status).toBe(500);
      expect(answer.code).toBe('55000');
    } finally {
      await backend.database.query(`insert into marvo.server_settings (name, value) values ('kdf_decoy_secret', $1)`, [
        backend.settings.kdfDecoySecret,
      ]);
    }
  });
});

describe('an account', () => {
  test('not yet confirmed answers the parameters its sign-up left in the metadata', async () => {
    const client = createBackendClient(backend);
    await client.auth.signUp({ email: 'pending@example.com', password: PASSWORD, options: { data: { kdf: kdf('UFVOQ09ORklSTUVEU0FMVA==') } } });
    // Asked with capitals although signed up in lower case, and the mailed link was never opened.
    expect(await getKdf('Pending@Example.com')).toEqual({ status: 200, data: kdf('UFVOQ09ORklSTUVEU0FMVA=='), code: undefined });
  });

  test('confirmed, before its first sign-in made the key row, still answers the metadata\'s parameters', async () => {
    // The helper has already signed in, but that alone makes no key row; a client inserts it, as
    // the next test does.
    await confirmedAccount('fresh@example.com', kdf('RlJFU0hTQUxURlJFU0hTQQ=='));
    expect((await getKdf('fresh@example.com')).data).toEqual(kdf('RlJFU0hTQUxURlJFU0hTQQ=='));
  });

  test('with a key row answers the row\'s parameters, and "prev" only while a password change is half done', async () => {
    // The metadata gets a salt of its own, different from the row's, so an answer still taken from
    // the metadata would fail below.
    const client = await confirmedAccount('settled@example.com', kdf('TUVUQURBVEFTQUxUTUVUQQ=='));
    const userId = (await client.auth.getUser()).data.user!.id;
    const keys = client.schema('marvo').from('user_keys');
    const inserted = await keys.insert({
      user_id: userId,
      kdf: kdf('Uk9XU0FMVFJPV1NBTFRST1c=', 4),
      wrapped_mk_pw: 'wrap-1',
      wrapped_mk_rk: 'wrap-rk',
      mk_id: 'mkid-mkid-mkid-1',
    });
    expect(inserted.error).toBeNull();
    expect((await getKdf('settled@example.com')).data).toEqual(kdf('Uk9XU0FMVFJPV1NBTFRST1c=', 4));

    // The state halfway through a password change: the row holds the new parameters and prev keeps
    // the old ones.
    await keys
      .update({ kdf: kdf('TkVXU0FMVE5FV1NBTFRORVc='), wrapped_mk_pw: 'wrap-2', prev: { kdf: kdf('Uk9XU0FMVFJPV1NBTFRST1c=', 4), wrapped_mk_pw: 'wrap-1' } })
      .eq('user_id', userId);
    // From prev just the KDF parameters are answered; the wrapped key stored beside them stays
    // out.
    expect((await getKdf('settled@example.com')).data).toEqual({
      ...kdf('TkVXU0FMVE5FV1NBTFRORVc='),
      prev: kdf('Uk9XU0FMVFJPV1NBTFRST1c=', 4),
    });

    // Clearing prev ends the change, and the old parameters disappear from the answer.
    await keys.update({ prev: null }).eq('user_id', userId);
    expect((await getKdf('settled@example.com')).data).toEqual(kdf('TkVXU0FMVE5FV1NBTFRORVc='));
  });

  test('answers only the four KDF fields, whatever else the stored object holds', async () => {
    const client = createBackendClient(backend);
    await client.auth.signUp({
      email: 'extra@example.com',
      password: PASSWORD,
      options: { data: { kdf: { ...kdf('RVhUUkFTQUxURVhUUkFTQQ=='), note: 'not for others' } } },
    });
    expect((await getKdf('extra@example.com')).data).toEqual(kdf('RVhUUkFTQUxURVhUUkFTQQ=='));
  });
});

describe('an address spelled another way', () => {
  /** Every character JavaScript's trim() removes, which the auth service trims from an address. */
  const TRIMMED = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code)).filter((char) => char.trim() === '');

  test('answers the account for every white space the auth service trims, and for the NFD spelling', async () => {
    // Guards the loop below, which would pass without testing anything if the list were empty.
    expect(TRIMMED.length).toBeGreaterThan(20);
    const salt = 'U1BFTExJTkdTQUxUU1BFTEw=';
    await createBackendClient(backend).auth.signUp({ email: 'r\u00e9sum\u00e9@example.com', password: PASSWORD, options: { data: { kdf: kdf(salt) } } });
    // Collects the failing characters as hex codes, so one run names all of them instead of
    // stopping at the first.
    const wrong: string[] = [];
    for (const char of TRIMMED) {
      // Two characters in front and one behind show that whole runs are trimmed at both ends; the
      // capital É also has to be lowered.
      const answer = await getKdf(`${char}${char}R\u00c9SUM\u00c9@example.com${char}`);
      if ((answer.data as { salt?: unknown }).salt !== salt) wrong.push(char.charCodeAt(0).toString(16));
    }
    expect(wrong).toEqual([]);
    // Here é is written as e plus a combining accent, which NFC joins into the single character
    // used at sign-up.
    expect((await getKdf(' re\u0301sume\u0301@example.com\t')).data).toEqual(kdf(salt));
    // A zero-width space is no white space to trim(): that address has no account.
    expect((await getKdf('\u200br\u00e9sum\u00e9@example.com')).data).not.toEqual(kdf(salt));
  });
});
