import { ArgumentError } from '../../core';
import type { Owner } from '../core/owner';
import type { SecureRandomBytes } from '../../core';
import { utf8Encode } from '../core/utf8';
import type { KdfRunner } from '../../platform/kdf-runner-api';
import type { SodiumApi } from '../../platform/sodium-api';

import { base64UrlNoPad } from './base64';
import {
  associatedDataText,
  BLOB_CIPHERTEXT_OFFSET,
  BLOB_HEADER,
  BLOB_MIN_BYTES,
  BLOB_NONCE_BYTES,
  BLOB_NONCE_OFFSET,
  decodeBlobText,
} from './blob';
import { cryptoFailure } from './crypto-failure';
import {
  checkPurpose,
  isLowercaseUuid,
  isUuidOrGuest,
  MASTER_KEY_PURPOSES,
  RECORD_PURPOSES,
  requireLowercaseUuid,
} from './identifiers';
import type { KdfParams } from './kdf-params';
import { padIso7816, paddingBlockSize, unpaddedLength } from './padding';
import { PasswordKeys } from './password-keys';
import type { RecoveryKey } from './recovery-key';
import { SecretKey } from './secret-key';

const KEY_BYTES = 32;

/** HKDF infos of the keys derived here. */
const HKDF_INFO = {
  masterKeyId: 'zuli/v1/mk-id',
  auth: 'zuli/v1/auth',
  kek: 'zuli/v1/kek',
  recoveryKek: 'zuli/v1/rk-kek',
} as const;

const MASTER_KEY_ID = 'mk';
const MASTER_KEY_ID_LENGTH = 16;
const RECORD_PURPOSE = 'rec';
const AVATAR_PURPOSE = 'avatar';

/**
 * Sealing and key material over the loaded libsodium: XChaCha20-Poly1305
 * blobs bound to a purpose, an owner and an id, HKDF sub-keys, the Argon2id
 * password keys and master-key wrapping.
 *
 * Everything but `derivePasswordKeys` is synchronous. Failed openings and key
 * checks throw `CryptoFailure` and nothing else; every buffer that held
 * plaintext or key bytes is zeroed before returning, failures included.
 */
export class CryptoService {
  private readonly sodium: SodiumApi;
  private readonly runKdf: KdfRunner;

  constructor(sodium: SodiumApi, runKdf: KdfRunner) {
    this.sodium = sodium;
    this.runKdf = runKdf;
  }

  /** The secure random source, for salts and recovery keys. */
  readonly randomBytes: SecureRandomBytes = (length) => this.sodium.randomBytes(length);

  // --- Blobs ---------------------------------------------------------------

  /** Seals without checking purpose or ids; callers go through the record or master-key functions. */
  seal(plaintext: Uint8Array, key: SecretKey, purpose: string, userId: string, id: string): string {
    const ad = associatedDataText(purpose, userId, id);
    const padded = padIso7816(plaintext, paddingBlockSize(plaintext.length, purpose === AVATAR_PURPOSE));
    try {
      const nonce = this.sodium.randomBytes(BLOB_NONCE_BYTES);
      const ciphertext = key.use((keyBytes) => this.sodium.aeadEncrypt(padded, ad, nonce, keyBytes));
      const blob = new Uint8Array(BLOB_CIPHERTEXT_OFFSET + ciphertext.length);
      blob.set(BLOB_HEADER, 0);
      blob.set(nonce, BLOB_NONCE_OFFSET);
      blob.set(ciphertext, BLOB_CIPHERTEXT_OFFSET);
      return base64UrlNoPad(blob);
    } finally {
      padded.fill(0);
    }
  }

  /**
   * Opens without checking purpose or ids. The plaintext is the caller's to
   * zero: a view of the opened block, which nothing else holds and which past
   * the plaintext holds only the padding's marker and zeros.
   */
  open(blobText: string, key: SecretKey, purpose: string, userId: string, id: string): Uint8Array {
    const ad = associatedDataText(purpose, userId, id);
    const bytes = decodeBlobText(blobText);
    if (bytes.length < BLOB_MIN_BYTES || bytes[0] !== BLOB_HEADER[0] || bytes[1] !== BLOB_HEADER[1]) cryptoFailure();
    const nonce = bytes.subarray(BLOB_NONCE_OFFSET, BLOB_CIPHERTEXT_OFFSET);
    const ciphertext = bytes.subarray(BLOB_CIPHERTEXT_OFFSET);
    const padded = key.use((keyBytes) => this.sodium.aeadDecrypt(ciphertext, ad, nonce, keyBytes));
    if (padded === null) cryptoFailure();
    let plaintext: Uint8Array | null = null;
    try {
      // A view rather than a copy: every record opened comes through here,
      // and a fresh array costs more than the rest of the unpadding.
      plaintext = this.unpadChecked(padded, purpose);
      return plaintext;
    } finally {
      if (plaintext === null) padded.fill(0);
    }
  }

  /**
   * Removes the padding and insists that the padded size is the bucket of the
   * content: a blob padded to any other size is refused even if it authenticates.
   */
  private unpadChecked(padded: Uint8Array, purpose: string): Uint8Array {
    const length = unpaddedLength(padded);
    if (length === null) cryptoFailure();
    if (padded.length !== paddingBlockSize(length, purpose === AVATAR_PURPOSE)) cryptoFailure();
    return padded.subarray(0, length);
  }

  /** Seals a record envelope for its owner ("guest" or a lowercase UUID) and record id. */
  sealRecord(plaintext: Uint8Array, key: SecretKey, ownerId: Owner, recordId: string): string {
    checkPurpose(RECORD_PURPOSE, RECORD_PURPOSES);
    if (!isUuidOrGuest(ownerId)) throw new ArgumentError('must be a UUID or guest', 'userId', ownerId);
    requireLowercaseUuid(recordId, 'id');
    return this.seal(plaintext, key, RECORD_PURPOSE, ownerId, recordId);
  }

  /** Opens a record blob; a row with a malformed owner or id reads as undecryptable. */
  openRecord(blobText: string, key: SecretKey, ownerId: Owner, recordId: string): Uint8Array {
    checkPurpose(RECORD_PURPOSE, RECORD_PURPOSES);
    if (!isUuidOrGuest(ownerId) || !isLowercaseUuid(recordId)) cryptoFailure();
    return this.open(blobText, key, RECORD_PURPOSE, ownerId, recordId);
  }

  // --- Keys ----------------------------------------------------------------

  /** A key holding a copy of exactly 32 bytes; any other length is a `CryptoFailure`. */
  importKey(bytes: Uint8Array): SecretKey {
    if (bytes.length !== KEY_BYTES) cryptoFailure();
    return SecretKey.copyOf(bytes);
  }

  newRandomKey(): SecretKey {
    return SecretKey.adopt(this.sodium.randomBytes(KEY_BYTES));
  }

  /** HKDF-SHA256 without salt: 32 bytes of `info`'s sub-key of `inputKeyMaterial`. */
  hkdf(inputKeyMaterial: Uint8Array, info: string): SecretKey {
    const prk = this.sodium.hkdfSha256Extract(new Uint8Array(0), inputKeyMaterial);
    try {
      return SecretKey.adopt(this.sodium.hkdfSha256Expand(prk, info, KEY_BYTES));
    } finally {
      prk.fill(0);
    }
  }

  deriveSubKey(key: SecretKey, info: string): SecretKey {
    return key.use((bytes) => this.hkdf(bytes, info));
  }

  /** The first 16 characters of base64url of the master key's "zuli/v1/mk-id" sub-key. */
  masterKeyId(masterKey: SecretKey): string {
    const sub = this.deriveSubKey(masterKey, HKDF_INFO.masterKeyId);
    try {
      const copy = sub.copyBytes();
      try {
        return base64UrlNoPad(copy).slice(0, MASTER_KEY_ID_LENGTH);
      } finally {
        copy.fill(0);
      }
    } finally {
      sub.dispose();
    }
  }

  /**
   * Argon2id of the password through the KDF runner (off the UI thread where
   * the platform allows), then the auth secret and the kek as HKDF sub-keys.
   */
  async derivePasswordKeys(password: string, params: KdfParams): Promise<PasswordKeys> {
    params.validate();
    const passwordBytes = utf8Encode(password);
    let raw: Uint8Array;
    try {
      raw = await this.runKdf({
        password: passwordBytes,
        salt: params.salt,
        opsLimit: params.ops,
        memLimit: params.mem,
        outputLength: KEY_BYTES,
      });
    } finally {
      passwordBytes.fill(0);
    }
    const pw = SecretKey.adopt(raw);
    try {
      const auth = this.deriveSubKey(pw, HKDF_INFO.auth);
      let authSecret: string;
      try {
        const copy = auth.copyBytes();
        try {
          authSecret = base64UrlNoPad(copy);
        } finally {
          copy.fill(0);
        }
      } finally {
        auth.dispose();
      }
      return new PasswordKeys(authSecret, this.deriveSubKey(pw, HKDF_INFO.kek));
    } finally {
      pw.dispose();
    }
  }

  /** The master key sealed under a kek for "mkpw" or "mkrk", the user and the id "mk". */
  wrapMasterKey(masterKey: SecretKey, kek: SecretKey, purpose: string, userId: string): string {
    checkPurpose(purpose, MASTER_KEY_PURPOSES);
    requireLowercaseUuid(userId, 'userId');
    return masterKey.use((bytes) => this.seal(bytes, kek, purpose, userId, MASTER_KEY_ID));
  }

  /** The master key of a wrapped text; any mismatch or damage is a `CryptoFailure`. */
  unwrapMasterKey(wrapped: string, kek: SecretKey, purpose: string, userId: string): SecretKey {
    checkPurpose(purpose, MASTER_KEY_PURPOSES);
    if (!isLowercaseUuid(userId)) cryptoFailure();
    const bytes = this.open(wrapped, kek, purpose, userId, MASTER_KEY_ID);
    try {
      if (bytes.length !== KEY_BYTES) cryptoFailure();
      return SecretKey.copyOf(bytes);
    } finally {
      bytes.fill(0);
    }
  }

  /** The recovery key's key-encryption key: HKDF of its 20 bytes with "zuli/v1/rk-kek". */
  recoveryKek(recoveryKey: RecoveryKey): SecretKey {
    return recoveryKey.use((bytes) => this.hkdf(bytes, HKDF_INFO.recoveryKek));
  }
}
