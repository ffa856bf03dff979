/* eslint-disable import/no-named-as-default-member -- libsodium.js fills its exports only once `ready` resolves, and its ES build exports the functions only on the default object: the default import is the one that works everywhere. */
import { hkdfSync } from 'node:crypto';

import sodium from 'libsodium-wrappers-sumo';

import { loadTestCrypto } from '../../../test/test-crypto';
import { thrownBy } from '../../../test/thrown';
import type { KdfRequest } from '../../platform/kdf-runner-api';
import { ArgumentError } from '../../core';

import { recordAssociatedData } from './blob';
import { CryptoFailure } from './crypto-failure';
import type { CryptoService } from './crypto-service';
import { KdfParams } from './kdf-params';
import { RecoveryKey } from './recovery-key';
import { SecretKey } from './secret-key';

const OWNER = '0f8fad5b-d9cb-469f-a165-70867728950e';
const OTHER_OWNER = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const RECORD = 'a3bb189e-8bf9-4888-9912-ace4e6543002';
const OTHER_RECORD = 'e4eaaaf2-d142-41b8-9a54-6b5e1c6a2b1c';

/**
 * The two keys hold 1 to 32 and 200 down to 169, so they differ at every position and a mix-up of
 * key and kek cannot go unnoticed.
 */
const keyBytes = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const otherKeyBytes = Uint8Array.from({ length: 32 }, (_, i) => 200 - i);
/**
 * Bytes 0xa0 to 0xb7, each distinct, so a nonce that is shifted or cut short in the blob shows up
 * in a comparison.
 */
const nonce = Uint8Array.from({ length: 24 }, (_, i) => 0xa0 + i);
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const fromUrl = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'base64url'));
const toUrl = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64url');
/**
 * The zero-length salt mirrors the service's own extract step; a different salt would change every
 * expected sub-key below.
 */
const hkdf = (ikm: Uint8Array, info: string): Uint8Array =>
  new Uint8Array(hkdfSync('sha256', ikm, new Uint8Array(0), info, 32));

/** The associated data written out by hand, not through the module under test. */
const handAd = (purpose: string, user: string, id: string): Uint8Array =>
  Uint8Array.from([...Buffer.from(`zuli|v1|${purpose}|${user}|${id}`, 'utf8'), 0x01, 0x01]);

/** A blob built directly with libsodium: header, nonce, ciphertext of the content padded to `size`. */
function handBlob(content: Uint8Array, size: number, ad: Uint8Array, key = keyBytes): string {
  // Padding adds at least the 0x80 marker, then zeros up to a multiple of `size`. The result is
  // therefore exactly `size` bytes only while the content is shorter than `size`.
  const padded = sodium.pad(content, size);
  const ciphertext = sodium.crypto_aead_xchacha20poly1305_ietf_encrypt(padded, ad, null, nonce, key);
  return toUrl(Uint8Array.from([0x01, 0x01, ...nonce, ...ciphertext]));
}

/**
 * Both services share the keys below. The fixed-nonce one makes sealing repeatable, so a whole
 * text can be compared. Its random source has only 24 bytes to give, so a request for a 32-byte
 * key would come back short.
 */
let crypto: CryptoService;
let fixedNonceCrypto: CryptoService;
let key: SecretKey;
let otherKey: SecretKey;

beforeAll(async () => {
  // Must come first: the libsodium functions that `handBlob` calls exist only once `ready` has
  // resolved.
  await sodium.ready;
  crypto = (await loadTestCrypto()).crypto;
  fixedNonceCrypto = (await loadTestCrypto({ randomBytes: (length) => nonce.slice(0, length) })).crypto;
  key = crypto.importKey(keyBytes);
  otherKey = crypto.importKey(otherKeyBytes);
});

describe('sealed blobs agree with libsodium byte for byte', () => {
  test('a sealed record is header, nonce at bytes 2..25 and the AEAD of the padded plaintext', () => {
    const plaintext = utf8('{"t":"todo","sv":1}');
    const text = fixedNonceCrypto.sealRecord(plaintext, key, OWNER, RECORD);
    const blob = fromUrl(text);
    expect(blob.subarray(0, 2)).toEqual(Uint8Array.from([0x01, 0x01]));
    expect(blob.subarray(2, 26)).toEqual(nonce);
    // One comparison covers layout, padding, associated data and key at once, since with the nonce
    // fixed nothing in the text is random.
    expect(text).toBe(handBlob(plaintext, 256, handAd('rec', OWNER, RECORD)));
    expect(text).not.toMatch(/=/);
  });

  test('a blob built with libsodium opens, for the guest owner too', () => {
    const plaintext = utf8('guest data');
    const text = handBlob(plaintext, 256, handAd('rec', 'guest', RECORD));
    expect(crypto.openRecord(text, key, 'guest', RECORD)).toEqual(plaintext);
  });

  test('the associated data is the text form plus 0x01 0x01', () => {
    expect(recordAssociatedData('mkpw', OWNER, 'mk')).toEqual(handAd('mkpw', OWNER, 'mk'));
  });

  // The marker takes one byte, so 255 bytes still fit 256 while 256 bytes move up to 512. Text
  // length follows from the blob: 42 + 512 = 554 bytes are 184 groups of three and two bytes over,
  // giving 184 * 4 + 3 = 739 characters.
  test.each([
    [0, 256, 398],
    [255, 256, 398],
    [256, 512, 739],
    [1000, 1024, 1422],
    [16_383, 16_384, undefined],
    [16_384, 32_768, undefined],
  ])('%i plaintext bytes pad to %i and round-trip', (length, bucket, textLength) => {
    const plaintext = Uint8Array.from({ length }, (_, i) => i & 0xff);
    const text = crypto.sealRecord(plaintext, key, OWNER, RECORD);
    // 42 is the 2-byte header, the 24-byte nonce and the 16-byte tag.
    expect(fromUrl(text)).toHaveLength(42 + bucket);
    if (textLength !== undefined) expect(text).toHaveLength(textLength);
    expect(crypto.openRecord(text, key, OWNER, RECORD)).toEqual(plaintext);
  });

  // Goes through `seal` and `open` directly because the record functions fix the purpose to "rec".
  // The purpose alone picks the bucket family: 10 bytes under "rec" would pad to 256.
  test('the avatar purpose selects the 64 KiB buckets', () => {
    const text = crypto.seal(new Uint8Array(10), key, 'avatar', OWNER, RECORD);
    expect(fromUrl(text)).toHaveLength(42 + 65_536);
    expect(crypto.open(text, key, 'avatar', OWNER, RECORD)).toEqual(new Uint8Array(10));
  });

  // Each seal draws a new nonce, so equal plaintexts do not show as equal texts.
  test('two seals of one plaintext differ', () => {
    const plaintext = utf8('same');
    expect(crypto.sealRecord(plaintext, key, OWNER, RECORD)).not.toBe(crypto.sealRecord(plaintext, key, OWNER, RECORD));
  });
});

describe('opening refuses what does not belong', () => {
  // A function rather than a value: the describe body runs before `beforeAll` has set `crypto` and
  // `key`. The rows below wrap their calls for the same reason.
  const sealed = (): string => crypto.sealRecord(utf8('secret'), key, OWNER, RECORD);

  test.each([
    ['another record id', () => crypto.openRecord(sealed(), key, OWNER, OTHER_RECORD)],
    ['another owner', () => crypto.openRecord(sealed(), key, OTHER_OWNER, RECORD)],
    ['the guest owner', () => crypto.openRecord(sealed(), key, 'guest', RECORD)],
    ['another purpose', () => crypto.open(sealed(), key, 'mkpw', OWNER, RECORD)],
    ['another key', () => crypto.openRecord(sealed(), otherKey, OWNER, RECORD)],
  ])('%s', (_name, attempt) => {
    // Identity with the shared instance is stricter than a class check: the different mismatches
    // cannot be told apart by the error.
    expect(thrownBy(attempt)).toBe(CryptoFailure.instance);
  });

  test('a changed byte anywhere after the header fails', () => {
    const blob = fromUrl(sealed());
    // The indices are the first and last nonce byte, the first ciphertext byte, one in the middle
    // and the last tag byte. The header is left out because it is compared before decryption and
    // has its own test.
    for (const index of [2, 25, 26, 100, blob.length - 1]) {
      const damaged = Uint8Array.from(blob);
      // A new copy on each pass keeps the damage to exactly one byte, and the XOR is certain to
      // change it.
      damaged[index]! ^= 0x01;
      expect(thrownBy(() => crypto.openRecord(toUrl(damaged), key, OWNER, RECORD))).toBe(CryptoFailure.instance);
    }
  });

  const valid = (): string => handBlob(utf8('x'), 256, handAd('rec', OWNER, RECORD));
  // The blob is 298 bytes, so its text has 398 characters and the last one carries two data bits
  // and four zero bits. Raising that character by one sets a spare bit, which a lenient decoder
  // would drop and so accept a second text for the same blob. Three more characters give 401,
  // which is 1 mod 4.
  test.each([
    ['"=" padding', (text: string) => `${text}==`],
    ['a space', (text: string) => `${text.slice(0, 10)} ${text.slice(10)}`],
    ['a line break', (text: string) => `${text}\n`],
    ['"+"', (text: string) => `+${text.slice(1)}`],
    ['"/"', (text: string) => `/${text.slice(1)}`],
    ['length 4k+1', (text: string) => `${text}AAA`],
    ['non-zero trailing bits', (text: string) => text.slice(0, -1) + String.fromCharCode(text.charCodeAt(text.length - 1) + 1)],
    ['nothing left', () => ''],
  ])('blob text with %s', (_name, spoil) => {
    const text = valid();
    // The spoilers for length and trailing bits work only for this remainder; another blob size
    // would make them test something else.
    expect(text.length % 4).toBe(2);
    // The unspoiled text must open first, or the failure below could have some cause other than
    // the spoiling.
    expect(crypto.openRecord(text, key, OWNER, RECORD)).toEqual(utf8('x'));
    expect(thrownBy(() => crypto.openRecord(spoil(text), key, OWNER, RECORD))).toBe(CryptoFailure.instance);
  });

  test('a short blob or a wrong header fails before any decryption', async () => {
    const { crypto: spied, sodium: facade } = await loadTestCrypto();
    const decrypt = jest.spyOn(facade, 'aeadDecrypt');
    const blob = fromUrl(valid());
    // Each input breaks one rule: 41 bytes with a correct header is one short of the minimum, and
    // the other two are long enough but have one wrong header byte.
    const wrongHeaders = [Uint8Array.from(blob.subarray(0, 41)), Uint8Array.from([0x02, ...blob.subarray(1)]), Uint8Array.from([0x01, 0x00, ...blob.subarray(2)])];
    for (const bytes of wrongHeaders) {
      expect(thrownBy(() => spied.openRecord(toUrl(bytes), key, OWNER, RECORD))).toBe(CryptoFailure.instance);
    }
    expect(decrypt).not.toHaveBeenCalled();
  });

  test('an authentic blob padded beyond the bucket of its content fails', () => {
    // 100 bytes belong in the 256 bucket. The blob authenticates and unpads to 100, and then fails
    // because its padded size is 512.
    const oversized = handBlob(new Uint8Array(100), 512, handAd('rec', OWNER, RECORD));
    expect(thrownBy(() => crypto.openRecord(oversized, key, OWNER, RECORD))).toBe(CryptoFailure.instance);
  });

  test('an authentic blob without the padding marker fails', () => {
    // Encrypts 256 zeros directly, since `handBlob` would add the marker. Decryption succeeds, so
    // the refusal has to come from the unpadding.
    const ciphertext = sodium.crypto_aead_xchacha20poly1305_ietf_encrypt(new Uint8Array(256), handAd('rec', OWNER, RECORD), null, nonce, keyBytes);
    const text = toUrl(Uint8Array.from([0x01, 0x01, ...nonce, ...ciphertext]));
    expect(thrownBy(() => crypto.openRecord(text, key, OWNER, RECORD))).toBe(CryptoFailure.instance);
  });

  test('failures carry nothing: no message, no cause, one text form', () => {
    let caught: unknown;
    try {
      crypto.openRecord(sealed(), otherKey, OWNER, RECORD);
    } catch (error) {
      caught = error;
    }
    // Also catches an opening that did not throw, as `caught` would still be undefined.
    expect(caught).toBe(CryptoFailure.instance);
    expect(String(caught)).toBe('CryptoFailure');
    expect((caught as Error).message).toBe('');
    expect((caught as Error).cause).toBeUndefined();
  });

  test('errors of the binding other than a failed authentication pass through', async () => {
    const { crypto: broken, sodium: facade } = await loadTestCrypto();
    // The service turns only a null result into a `CryptoFailure`. An exception from the binding
    // must stay visible, or a broken binding would look like damaged data.
    jest.spyOn(facade, 'aeadDecrypt').mockImplementation(() => {
      throw new TypeError('binding broke');
    });
    expect(() => broken.openRecord(sealed(), key, OWNER, RECORD)).toThrow(new TypeError('binding broke'));
  });
});

describe('record ids and owners', () => {
  // The same bad value has two outcomes: when sealing it is the caller's mistake and names the
  // argument, when opening it reads as an undecryptable row. Case counts, because the parts enter
  // the associated data unchanged.
  test.each([
    ['Guest', RECORD, 'userId', 'must be a UUID or guest'],
    [OWNER.toUpperCase(), RECORD, 'userId', 'must be a UUID or guest'],
    [OWNER, RECORD.toUpperCase(), 'id', 'must be a lowercase UUID'],
    [OWNER, 'not-a-uuid', 'id', 'must be a lowercase UUID'],
  ])('sealing for owner %s and id %s is an argument error, opening a CryptoFailure', (owner, id, field, message) => {
    let caught: unknown;
    try {
      crypto.sealRecord(utf8('x'), key, owner, id);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect(caught).toMatchObject({ argumentName: field, message });
    // The blob is built with the same malformed owner and id, so it would authenticate. Only the
    // check ahead of the decryption can refuse it.
    expect(thrownBy(() => crypto.openRecord(handBlob(utf8('x'), 256, handAd('rec', owner, id)), key, owner, id))).toBe(CryptoFailure.instance);
  });
});

describe('plaintext buffers are zeroed', () => {
  test('the padded plaintext after sealing, and after opening once the caller zeroes what it got', async () => {
    const { crypto: spied, sodium: facade } = await loadTestCrypto();
    const encrypt = jest.spyOn(facade, 'aeadEncrypt');
    const decrypt = jest.spyOn(facade, 'aeadDecrypt');
    const text = spied.sealRecord(utf8('private words'), key, OWNER, RECORD);
    const opened = spied.openRecord(text, key, OWNER, RECORD);
    expect(opened).toEqual(utf8('private words'));
    // `opened` is a view of the decrypted block, so this clears the plaintext inside `paddedOut`
    // too and has to run before that block is inspected.
    opened.fill(0);
    // The spy keeps a reference to the array, not a snapshot, so zeroing done after the call is
    // visible here.
    const paddedIn = encrypt.mock.calls[0]![0];
    const paddedOut = decrypt.mock.results[0]!.value as Uint8Array;
    expect(paddedIn.every((byte) => byte === 0)).toBe(true);
    // Past the plaintext the opened block holds the padding's marker and zeros only.
    expect(paddedOut.every((byte, index) => byte === (index === 'private words'.length ? 0x80 : 0))).toBe(true);
  });

  test('also when the encryption throws', async () => {
    const { crypto: broken, sodium: facade } = await loadTestCrypto();
    let padded: Uint8Array | undefined;
    jest.spyOn(facade, 'aeadEncrypt').mockImplementation((message) => {
      padded = message;
      throw new Error('out of memory');
    });
    expect(() => broken.sealRecord(utf8('private words'), key, OWNER, RECORD)).toThrow('out of memory');
    // If the mock never ran, `padded` is undefined and the comparison with true fails.
    expect(padded?.every((byte) => byte === 0)).toBe(true);
  });
});

describe('keys', () => {
  test.each([0, 31, 33])('importing %i bytes is a CryptoFailure', (length) => {
    expect(thrownBy(() => crypto.importKey(new Uint8Array(length)))).toBe(CryptoFailure.instance);
  });

  test('an imported key holds a copy', () => {
    const bytes = Uint8Array.from(keyBytes);
    const imported = crypto.importKey(bytes);
    bytes.fill(9);
    expect(imported.copyBytes()).toEqual(keyBytes);
    imported.dispose();
  });

  test('random keys are 32 bytes and differ', () => {
    const a = crypto.newRandomKey();
    const b = crypto.newRandomKey();
    expect(a.length).toBe(32);
    expect(a.copyBytes()).not.toEqual(b.copyBytes());
  });

  test('sub-keys, the master-key id and the recovery kek are HKDF-SHA256 without salt', () => {
    expect(crypto.deriveSubKey(key, 'zuli/v1/kek').copyBytes()).toEqual(hkdf(keyBytes, 'zuli/v1/kek'));
    // 16 base64url characters cover the first 12 of the 32 sub-key bytes.
    expect(crypto.masterKeyId(key)).toBe(toUrl(hkdf(keyBytes, 'zuli/v1/mk-id')).slice(0, 16));
    const recoveryBytes = Uint8Array.from({ length: 20 }, (_, i) => i * 3);
    expect(crypto.recoveryKek(new RecoveryKey(recoveryBytes)).copyBytes()).toEqual(hkdf(recoveryBytes, 'zuli/v1/rk-kek'));
  });

  test('the master-key id is 16 characters, stable, and differs between keys', () => {
    const id = crypto.masterKeyId(key);
    expect(id).toHaveLength(16);
    // A second import of the same bytes shows that the id depends on the key's content, not on the
    // object.
    expect(crypto.masterKeyId(crypto.importKey(keyBytes))).toBe(id);
    expect(crypto.masterKeyId(otherKey)).not.toBe(id);
  });
});

describe('master-key wrapping', () => {
  test('a wrap is a 398-character blob of the 32 key bytes under "zuli|v1|mkpw|<user>|mk"', () => {
    const wrapped = fixedNonceCrypto.wrapMasterKey(key, otherKey, 'mkpw', OWNER);
    expect(wrapped).toHaveLength(398);
    expect(wrapped).toBe(handBlob(keyBytes, 256, handAd('mkpw', OWNER, 'mk'), otherKeyBytes));
    expect(crypto.unwrapMasterKey(wrapped, otherKey, 'mkpw', OWNER).copyBytes()).toEqual(keyBytes);
  });

  // The guest row is refused by the user id check before anything is decoded; the other three fail
  // at authentication.
  test.each([
    ['under the other purpose', 'mkrk', OWNER, () => otherKey],
    ['for another user', 'mkpw', OTHER_OWNER, () => otherKey],
    ['for the guest', 'mkpw', 'guest', () => otherKey],
    ['under another kek', 'mkpw', OWNER, () => key],
  ])('an "mkpw" wrap does not unwrap %s', (_name, purpose, user, kek) => {
    const wrapped = crypto.wrapMasterKey(key, otherKey, 'mkpw', OWNER);
    expect(thrownBy(() => crypto.unwrapMasterKey(wrapped, kek(), purpose, user))).toBe(CryptoFailure.instance);
  });

  test('a blob of anything but 32 bytes does not unwrap', () => {
    // Key, purpose, user and padding are all correct, which leaves the 32-byte length check as the
    // only reason to refuse.
    const short = handBlob(new Uint8Array(31), 256, handAd('mkrk', OWNER, 'mk'));
    expect(thrownBy(() => crypto.unwrapMasterKey(short, key, 'mkrk', OWNER))).toBe(CryptoFailure.instance);
  });

  // "AAAA" is no valid blob, but the purpose is checked first, so the error is still about the
  // argument.
  test.each([
    ['purpose "rec"', () => crypto.wrapMasterKey(key, otherKey, 'rec', OWNER), 'purpose'],
    ['the guest owner', () => crypto.wrapMasterKey(key, otherKey, 'mkpw', 'guest'), 'userId'],
    ['unwrapping as "rec"', () => crypto.unwrapMasterKey('AAAA', key, 'rec', OWNER), 'purpose'],
  ])('%s is an argument error', (_name, attempt, field) => {
    expect(attempt).toThrow(ArgumentError);
    expect(attempt).toThrow(expect.objectContaining({ argumentName: field }) as Error);
  });
});

describe('password keys', () => {
  const params = new KdfParams(1, 3, 67_108_864, Uint8Array.from({ length: 16 }, (_, i) => i));

  test('Argon2id at the smallest accepted parameters, then the auth and kek sub-keys', async () => {
    const requests: KdfRequest[] = [];
    const { crypto: recording } = await loadTestCrypto({
      // Runs the real Argon2id and keeps the request object, so both its parameters and the later
      // state of its password array can be examined.
      runKdf: async (request) => {
        requests.push(request);
        return sodium.crypto_pwhash(request.outputLength, request.password, request.salt, request.opsLimit, request.memLimit, sodium.crypto_pwhash_ALG_ARGON2ID13);
      },
    });

    const keys = await recording.derivePasswordKeys('correct horse ✓', params);
    expect(requests).toHaveLength(1);
    // The password is left out because its array is already zeroed by the time the promise
    // resolves.
    expect(requests[0]).toMatchObject({ salt: params.salt, opsLimit: 3, memLimit: 67_108_864, outputLength: 32 });
    // The same derivation once more, from the password text, to check the sub-keys independently.
    const raw = sodium.crypto_pwhash(32, 'correct horse ✓', params.salt, 3, 67_108_864, sodium.crypto_pwhash_ALG_ARGON2ID13);
    expect(keys.authSecret).toBe(toUrl(hkdf(raw, 'zuli/v1/auth')));
    // 32 bytes are ten groups of three and two bytes over: 40 + 3 characters without padding.
    expect(keys.authSecret).toHaveLength(43);
    expect(keys.kek.copyBytes()).toEqual(hkdf(raw, 'zuli/v1/kek'));
    expect(requests[0]!.password.every((byte) => byte === 0)).toBe(true);
    // Disposing the pair also disposes its kek, so the kek bytes have to be compared before this.
    keys.dispose();
    expect(keys.kek.isDisposed).toBe(true);
  });

  test('a failing runner passes its error through and the password bytes are wiped', async () => {
    let seen: Uint8Array | undefined;
    const { crypto: failing } = await loadTestCrypto({
      runKdf: async (request) => {
        seen = request.password;
        throw new Error('invalid memLimit');
      },
    });
    // The rejection must be awaited before `seen` is read, since the runner is called and the wipe
    // happens within that promise.
    await expect(failing.derivePasswordKeys('pw', params)).rejects.toThrow('invalid memLimit');
    expect(seen?.every((byte) => byte === 0)).toBe(true);
  });
});
