import { errorTypeName } from '../core/errors';
import { jsonToPlain } from '../core/json';
import type { Logger } from '../core/log';
import { CryptoFailure } from '../crypto/crypto-failure';
import type { CryptoService } from '../crypto/crypto-service';
import { GUEST_OWNER } from '../crypto/identifiers';
import type { KdfParams } from '../crypto/kdf-params';
import type { PasswordKeys } from '../crypto/password-keys';
import { RecoveryKey } from '../crypto/recovery-key';
import type { SecretKey } from '../crypto/secret-key';
import { AuthGatewayException } from '../gateways/auth-failure';
import type { AuthGateway } from '../gateways/auth-gateway';
import { KeysGatewayException } from '../gateways/keys-failure';
import type { KeysGateway } from '../gateways/keys-gateway';
import { isPlainJsonObject, type PlainJsonObject, type UserKeysRow } from '../gateways/user-keys-row';
import { DeviceKey, type DeviceKeyStore } from '../keys/device-key-store';
import type { KeySession } from '../keys/key-session';
import type { MasterKeyIdStore } from '../keys/master-key-id-store';
import {
  accountFailureForAuthKind,
  accountFailureForKeysError,
  InvalidCredentials,
  InvalidRecoveryKey,
  KeyMismatch,
  KeySetupIncomplete,
  NetworkFailure,
  NoResetSession,
  PasswordNoLongerOpensData,
  ServerFailure,
  UnknownAccountFailure,
  UnsafeKdfParams,
  WeakPassword,
  type AccountFailure,
} from './account-failure';
import {
  AccountActionDone,
  accountActionFailed,
  accountCreated,
  ConfirmEmailFirst,
  createAccountFailed,
  signedIn,
  signInFailed,
  type AccountActionResult,
  type CreateAccountResult,
  type SignInResult,
} from './account-results';
import { isAcceptableNewPassword, normalizeEmail } from './credentials';

/** A new account's master key (owned by the receiver), its id and the recovery-key text to show once. */
interface NewAccountKeys {
  readonly masterKey: SecretKey;
  readonly masterKeyId: string;
  readonly recoveryKey: string;
}

/** The outcome of proving a password against a key row without asking the auth service. */
type Verified =
  | { readonly failure: AccountFailure; readonly masterKey: null; readonly authSecret: null }
  | { readonly failure: null; readonly masterKey: SecretKey; readonly authSecret: string };

const channel = 'zuli.account';

/** The KDF parameters as the plain JSON object the backend client sends. */
function kdfJson(params: KdfParams): PlainJsonObject {
  return { ...(jsonToPlain(params.toJson()) as PlainJsonObject) };
}

/**
 * Every account action of the app: create, sign in (with the repairs of a
 * half-done password change), unlock from the device key at start, the
 * password-reset mail, lock, sign out, and the password change, the recovery
 * with the recovery key and the deletion.
 *
 * Actions return results; an expected failure is a result carrying one
 * `AccountFailure`, and an unexpected one is logged by its type and reported
 * as `UnknownAccountFailure`. Nothing here logs a password, an auth secret, a
 * key or a recovery key: derived keys are disposed and copies zeroed on every
 * path, and the only master key that survives an action is the one handed to
 * the `KeySession`.
 */
export class AccountService {
  constructor(
    private readonly crypto: CryptoService,
    private readonly auth: AuthGateway,
    private readonly keys: KeysGateway,
    private readonly masterKeyIds: MasterKeyIdStore,
    private readonly deviceKeys: DeviceKeyStore,
    private readonly keySession: KeySession,
    /** Fresh parameters for a new password (in the app: `KdfParams.generate` over libsodium's random source). */
    private readonly newKdfParams: () => KdfParams,
    /** Reads every KDF JSON (in the app: `KdfParams.fromJson`). */
    private readonly readKdfParams: (json: PlainJsonObject) => KdfParams,
    private readonly logger: Logger,
  ) {}

  // --- Create and sign in ----------------------------------------------------

  async createAccount(email: string, password: string): Promise<CreateAccountResult> {
    if (!isAcceptableNewPassword(password)) return createAccountFailed(WeakPassword);
    let keys: PasswordKeys | null = null;
    try {
      const address = normalizeEmail(email);
      const params = this.newKdfParams();
      keys = await this.crypto.derivePasswordKeys(password, params);
      const signUp = await this.auth.signUp(address, keys.authSecret, { kdf: kdfJson(params) });
      // Without a session the parameters wait in the new user's metadata; the
      // keys are created at the first sign-in after the confirmation.
      if (!signUp.hasSession) return ConfirmEmailFirst;
      const created = await this.createKeys(signUp.userId, params, keys.kek);
      if (created === null) return createAccountFailed(KeySetupIncomplete);
      await this.persistUnlock(signUp.userId, created.masterKey, created.masterKeyId);
      return accountCreated(created.recoveryKey);
    } catch (error) {
      if (error instanceof AuthGatewayException) return createAccountFailed(accountFailureForAuthKind(error.kind));
      if (error instanceof KeysGatewayException) return createAccountFailed(KeySetupIncomplete);
      return createAccountFailed(this.unexpected('create account', error));
    } finally {
      keys?.dispose();
    }
  }

  async signIn(email: string, password: string): Promise<SignInResult> {
    const address = normalizeEmail(email);
    let kdf: PlainJsonObject;
    try {
      kdf = await this.keys.getKdf(address);
    } catch (error) {
      return signInFailed(this.failureOf(error, 'fetch KDF parameters'));
    }
    let params: KdfParams;
    try {
      params = this.readKdfParams(kdf);
    } catch {
      return signInFailed(UnsafeKdfParams);
    }
    // A broken "prev" never fails the sign-in: it only loses the retry.
    let prev: KdfParams | null = null;
    if (isPlainJsonObject(kdf.prev)) {
      try {
        prev = this.readKdfParams(kdf.prev);
      } catch {
        prev = null;
      }
    }

    let keys: PasswordKeys | null = null;
    let retryKeys: PasswordKeys | null = null;
    let userId: string | null = null;
    try {
      keys = await this.crypto.derivePasswordKeys(password, params);
      let kek = keys.kek;
      let usedPrev = false;
      try {
        userId = await this.auth.signIn(address, keys.authSecret);
      } catch (error) {
        if (!(error instanceof AuthGatewayException) || error.kind !== 'invalidCredentials' || prev === null) throw error;
        // A password change stopped before the auth service took the new
        // secret: the password still matches the previous parameters.
        retryKeys = await this.crypto.derivePasswordKeys(password, prev);
        userId = await this.auth.signIn(address, retryKeys.authSecret);
        params = prev;
        kek = retryKeys.kek;
        usedPrev = true;
      }
      const result = await this.unlockWithPassword(userId, params, kek, usedPrev);
      // A failed unlock leaves no auth session behind, except when the
      // password no longer opens the data: the recovery needs that session.
      const keepSession = result.type === 'SignInFailed' && result.failure === PasswordNoLongerOpensData;
      if (!this.unlockedFor(userId) && !keepSession) await this.signOutQuietly();
      return result;
    } catch (error) {
      if (userId !== null && !this.unlockedFor(userId)) await this.signOutQuietly();
      return signInFailed(this.failureOf(error, 'sign in'));
    } finally {
      keys?.dispose();
      retryKeys?.dispose();
    }
  }

  /** Unlocks the master key with the password's kek, creating the keys or repairing a half-done change. */
  private async unlockWithPassword(userId: string, params: KdfParams, kek: SecretKey, usedPrev: boolean): Promise<SignInResult> {
    let row = await this.keys.fetchOwnKeys();
    if (row === null) {
      // This device has held a master key of the account: a missing row is
      // not a new account, and making new keys would orphan the old data.
      if (this.masterKeyIds.read(userId) !== null) return signInFailed(KeyMismatch);
      const created = await this.createKeys(userId, params, kek);
      if (created !== null) {
        await this.persistUnlock(userId, created.masterKey, created.masterKeyId);
        return signedIn(created.recoveryKey);
      }
      // Another device created the row meanwhile.
      row = await this.keys.fetchOwnKeys();
      if (row === null) return signInFailed(UnknownAccountFailure);
    }

    let masterKey: SecretKey;
    let repair: (() => Promise<void>) | null = null;
    if (usedPrev) {
      const wrapped = row.prev?.wrapped_mk_pw;
      const previousKdf = row.prev?.kdf;
      if (typeof wrapped !== 'string' || !isPlainJsonObject(previousKdf)) return signInFailed(PasswordNoLongerOpensData);
      try {
        masterKey = this.crypto.unwrapMasterKey(wrapped, kek, 'mkpw', userId);
      } catch {
        return signInFailed(PasswordNoLongerOpensData);
      }
      // Roll the row back: the auth service still has the previous secret.
      repair = () => this.keys.updatePasswordWrap(previousKdf, null, wrapped);
    } else {
      try {
        masterKey = this.crypto.unwrapMasterKey(row.wrappedMkPw, kek, 'mkpw', userId);
      } catch {
        return signInFailed(PasswordNoLongerOpensData);
      }
      const current = row;
      // The auth service already took the new secret: finish the change.
      if (current.prev !== null) repair = () => this.keys.updatePasswordWrap(current.kdf, null, current.wrappedMkPw);
    }

    const id = this.idOf(masterKey);
    if (id !== row.mkId || !this.checkMasterKeyId(userId, id)) {
      masterKey.dispose();
      return signInFailed(KeyMismatch);
    }
    if (repair !== null) {
      try {
        await repair();
      } catch (error) {
        // The next sign-in repeats it.
        this.logger.warn(channel, `password change repair did not finish (${errorTypeName(error)})`);
      }
    }
    await this.persistUnlock(userId, masterKey, id);
    return signedIn(null);
  }

  /** New master and recovery keys stored wrapped in a new key row; null when the account has a row already. */
  private async createKeys(userId: string, params: KdfParams, kek: SecretKey): Promise<NewAccountKeys | null> {
    const masterKey = this.crypto.newRandomKey();
    const recoveryKey = RecoveryKey.generate(this.crypto.randomBytes);
    let recoveryKek: SecretKey | null = null;
    try {
      recoveryKek = this.crypto.recoveryKek(recoveryKey);
      const masterKeyId = this.crypto.masterKeyId(masterKey);
      const row: UserKeysRow = {
        userId,
        kdf: kdfJson(params),
        wrappedMkPw: this.crypto.wrapMasterKey(masterKey, kek, 'mkpw', userId),
        wrappedMkRk: this.crypto.wrapMasterKey(masterKey, recoveryKek, 'mkrk', userId),
        mkId: masterKeyId,
        prev: null,
      };
      const text = recoveryKey.toText();
      try {
        await this.keys.insertKeys(row);
      } catch (error) {
        // Without an answer the row may have been stored all the same. Its
        // master key would then be one this device drops, and the recovery
        // key that opens it would never be shown. The master-key id tells
        // whether the stored row is this one.
        if (!(error instanceof KeysGatewayException && error.kind === 'network')) throw error;
        if ((await this.storedKeyIdOrNull()) !== masterKeyId) throw error;
      }
      return { masterKey, masterKeyId, recoveryKey: text };
    } catch (error) {
      masterKey.dispose();
      if (error instanceof KeysGatewayException && error.kind === 'conflict') return null;
      throw error;
    } finally {
      recoveryKek?.dispose();
      recoveryKey.wipe();
    }
  }

  /** The master-key id of the account's stored key row; null when there is none or it cannot be read now. */
  private async storedKeyIdOrNull(): Promise<string | null> {
    try {
      return (await this.keys.fetchOwnKeys())?.mkId ?? null;
    } catch (error) {
      this.logger.warn(channel, `could not check for a stored key row (${errorTypeName(error)})`);
      return null;
    }
  }

  // --- Unlocking and its stores ----------------------------------------------

  /**
   * Remembers the master-key id, hands the key to the session and keeps it as
   * the device key for the next start. The key belongs to the session from
   * the unlock on; before that a failure disposes it.
   */
  private async persistUnlock(userId: string, masterKey: SecretKey, masterKeyId: string): Promise<void> {
    try {
      await this.masterKeyIds.write(userId, masterKeyId);
    } catch (error) {
      masterKey.dispose();
      throw error;
    }
    this.unlockSession(masterKey, userId);
    await this.writeDeviceKey(userId, masterKey, masterKeyId);
  }

  private unlockSession(masterKey: SecretKey, userId: string): void {
    try {
      this.keySession.unlock(masterKey, userId);
    } catch (error) {
      if (this.keySession.key !== masterKey) {
        masterKey.dispose();
        throw error;
      }
      // The session holds the key; only one of its listeners failed.
      this.logger.error(channel, `a key-session listener failed (${errorTypeName(error)})`);
    }
  }

  private async writeDeviceKey(userId: string, masterKey: SecretKey, masterKeyId: string): Promise<void> {
    let copy: Uint8Array | null = null;
    try {
      copy = masterKey.copyBytes();
      await this.deviceKeys.write(new DeviceKey(userId, masterKeyId, copy));
    } catch (error) {
      // Without it the next start asks for the password; nothing else is lost.
      this.logger.warn(channel, `could not keep the device key (${errorTypeName(error)})`);
    } finally {
      copy?.fill(0);
    }
  }

  /** True unless this device remembers another master key for the user. */
  private checkMasterKeyId(userId: string, masterKeyId: string): boolean {
    const remembered = this.masterKeyIds.read(userId);
    return remembered === null || remembered === masterKeyId;
  }

  /**
   * Unlocks from the device key of the signed-in user, without a password
   * and without a request. The user comes from the stored session whatever
   * its expiry: offline with an expired access token the client library
   * reports no session, but the session is still stored and still this
   * device's, and forgetting the device key then would ask for the password
   * offline. With `forgetOnFailure` a device key that does not fit is deleted.
   */
  async restore(forgetOnFailure = true): Promise<boolean> {
    if (this.keySession.isUnlocked) return true;
    let deviceKey: DeviceKey | null;
    try {
      deviceKey = await this.deviceKeys.read();
    } catch (error) {
      this.logger.warn(channel, `could not read the device key (${errorTypeName(error)})`);
      deviceKey = null;
    }
    if (deviceKey === null) return false;
    const forget = () => (forgetOnFailure ? this.forgetDevice() : Promise.resolve());
    let masterKey: SecretKey | null = null;
    try {
      const userId = this.auth.currentUserId();
      if (userId === null || userId !== deviceKey.user) {
        await forget();
        return false;
      }
      masterKey = this.crypto.importKey(deviceKey.key);
      const id = this.crypto.masterKeyId(masterKey);
      if (id !== deviceKey.mkId || !this.checkMasterKeyId(userId, id)) {
        masterKey.dispose();
        masterKey = null;
        await forget();
        return false;
      }
      const held = masterKey;
      masterKey = null;
      this.unlockSession(held, userId);
      return true;
    } catch (error) {
      masterKey?.dispose();
      this.logger.warn(channel, `could not unlock from the device key (${errorTypeName(error)})`);
      await forget();
      return false;
    } finally {
      deviceKey.wipe();
    }
  }

  // --- Reset mail, lock, sign out --------------------------------------------

  async requestPasswordReset(email: string): Promise<AccountActionResult> {
    try {
      await this.auth.sendPasswordReset(normalizeEmail(email));
      return AccountActionDone;
    } catch (error) {
      if (error instanceof AuthGatewayException) return accountActionFailed(accountFailureForAuthKind(error.kind));
      return accountActionFailed(this.unexpected('request password reset', error));
    }
  }

  /**
   * Takes the code of an opened password-reset link and exchanges it for the
   * recovery session that `recoverWithKey` needs. A code that does not give a
   * session (used, expired, asked for on another device) means the user must
   * open a fresh link.
   */
  async openPasswordResetLink(code: string): Promise<AccountActionResult> {
    try {
      await this.auth.exchangeRecoveryCode(code);
      return AccountActionDone;
    } catch (error) {
      if (error instanceof AuthGatewayException) {
        if (error.kind === 'network') return accountActionFailed(NetworkFailure);
        if (error.kind === 'server') return accountActionFailed(ServerFailure);
        return accountActionFailed(NoResetSession);
      }
      return accountActionFailed(this.unexpected('open reset link', error));
    }
  }

  /** Locks and forgets the device key; the auth session stays, the next unlock needs the password. */
  async lockNow(): Promise<void> {
    try {
      this.keySession.lock();
    } finally {
      await this.forgetDevice();
    }
  }

  async signOut(): Promise<void> {
    try {
      this.keySession.lock();
    } finally {
      await this.forgetDevice();
      await this.signOutQuietly();
    }
  }

  /** Deletes the device key; failures are logged and ignored. */
  async forgetDevice(): Promise<void> {
    try {
      await this.deviceKeys.delete();
    } catch (error) {
      this.logger.warn(channel, `could not delete the device key (${errorTypeName(error)})`);
    }
  }

  private async signOutQuietly(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      this.logger.warn(channel, `sign-out did not reach the server (${errorTypeName(error)})`);
    }
  }

  // --- Password change, recovery, deletion -------------------------------------

  async changePassword(currentPassword: string, newPassword: string): Promise<AccountActionResult> {
    if (!isAcceptableNewPassword(newPassword)) return accountActionFailed(WeakPassword);
    const userId = this.auth.currentUserId();
    if (userId === null) return accountActionFailed(NoResetSession);
    let masterKey: SecretKey | null = null;
    try {
      const row = await this.keys.fetchOwnKeys();
      if (row === null) return accountActionFailed(UnknownAccountFailure);
      const verified = await this.verifyPassword(row, currentPassword, userId);
      if (verified.failure !== null) return accountActionFailed(verified.failure);
      masterKey = verified.masterKey;
      const failure = await this.setPassword(userId, masterKey, row, newPassword);
      return failure === null ? AccountActionDone : accountActionFailed(failure);
    } catch (error) {
      return accountActionFailed(this.keysOrUnknown(error, 'change password'));
    } finally {
      // The key session holds its own copy of the same master key.
      masterKey?.dispose();
    }
  }

  async recoverWithKey(recoveryKeyText: string, newPassword: string): Promise<AccountActionResult> {
    if (!isAcceptableNewPassword(newPassword)) return accountActionFailed(WeakPassword);
    const userId = this.auth.currentUserId();
    if (userId === null) return accountActionFailed(NoResetSession);
    let recoveryKey: RecoveryKey;
    try {
      recoveryKey = RecoveryKey.parse(recoveryKeyText);
    } catch (error) {
      if (error instanceof CryptoFailure) return accountActionFailed(InvalidRecoveryKey);
      return accountActionFailed(this.unexpected('parse recovery key', error));
    }
    let recoveryKek: SecretKey | null = null;
    let masterKey: SecretKey | null = null;
    try {
      const row = await this.keys.fetchOwnKeys();
      if (row === null) return accountActionFailed(UnknownAccountFailure);
      recoveryKek = this.crypto.recoveryKek(recoveryKey);
      try {
        masterKey = this.crypto.unwrapMasterKey(row.wrappedMkRk, recoveryKek, 'mkrk', userId);
      } catch (error) {
        if (error instanceof CryptoFailure) return accountActionFailed(InvalidRecoveryKey);
        throw error;
      }
      const id = this.idOf(masterKey);
      if (id !== row.mkId || !this.checkMasterKeyId(userId, id)) return accountActionFailed(KeyMismatch);
      const failure = await this.setPassword(userId, masterKey, row, newPassword);
      if (failure !== null) return accountActionFailed(failure);
      const held = masterKey;
      masterKey = null;
      await this.persistUnlock(userId, held, id);
      return AccountActionDone;
    } catch (error) {
      return accountActionFailed(this.keysOrUnknown(error, 'recover with key'));
    } finally {
      recoveryKey.wipe();
      recoveryKek?.dispose();
      masterKey?.dispose();
    }
  }

  async deleteAccount(password: string): Promise<AccountActionResult> {
    const userId = this.auth.currentUserId();
    if (userId === null) return accountActionFailed(NoResetSession);
    try {
      const row = await this.keys.fetchOwnKeys();
      if (row === null) return accountActionFailed(UnknownAccountFailure);
      const verified = await this.verifyPassword(row, password, userId);
      if (verified.failure !== null) return accountActionFailed(verified.failure);
      verified.masterKey.dispose();
      // The server checks the auth secret again before it deletes anything.
      await this.keys.deleteAccount(verified.authSecret);
    } catch (error) {
      return accountActionFailed(this.keysOrUnknown(error, 'delete account'));
    }
    try {
      this.keySession.lock();
    } catch (error) {
      // The session is locked before its listeners run; the account is gone
      // on the server, so this is still a done deletion.
      this.logger.error(channel, `a key-session listener failed (${errorTypeName(error)})`);
    }
    await this.forgetDevice();
    await this.signOutQuietly();
    return AccountActionDone;
  }

  /**
   * Sets a new password in three phases, so that a stop between the two
   * places that change (the wrap in the key row, the auth service's secret)
   * leaves a trace the next sign-in repairs: the row first, with the previous
   * parameters and wrap kept in "prev"; then the auth secret, putting the row
   * back when that fails; then "prev" cleared.
   */
  private async setPassword(userId: string, masterKey: SecretKey, row: UserKeysRow, newPassword: string): Promise<AccountFailure | null> {
    const params = this.newKdfParams();
    const keys = await this.crypto.derivePasswordKeys(newPassword, params);
    try {
      const wrapped = this.crypto.wrapMasterKey(masterKey, keys.kek, 'mkpw', userId);
      const kdf = kdfJson(params);
      try {
        await this.keys.updatePasswordWrap(kdf, { kdf: row.kdf, wrapped_mk_pw: row.wrappedMkPw }, wrapped);
      } catch (error) {
        if (error instanceof KeysGatewayException) return accountFailureForKeysError(error);
        throw error;
      }
      try {
        await this.auth.updatePassword(keys.authSecret);
      } catch (error) {
        // A failure without a definite answer (no answer, a server error, an
        // unknown error) may come after the auth service took the new secret.
        // Putting the row back plainly would then leave neither password able
        // to sign in. So the old pair goes back as current and the new pair
        // waits in "prev": the next sign-in with whichever password the auth
        // service holds settles the row on that password.
        const answered = error instanceof AuthGatewayException && error.kind !== 'network' && error.kind !== 'server';
        try {
          await this.keys.updatePasswordWrap(row.kdf, answered ? null : { kdf, wrapped_mk_pw: wrapped }, row.wrappedMkPw);
        } catch (restoreError) {
          // The row keeps "prev": the next sign-in with the old password rolls it back.
          this.logger.warn(channel, `could not put the key row back (${errorTypeName(restoreError)})`);
        }
        if (error instanceof AuthGatewayException) return accountFailureForAuthKind(error.kind);
        return this.unexpected('update password', error);
      }
      try {
        await this.keys.updatePasswordWrap(kdf, null, wrapped);
      } catch (error) {
        // The next sign-in with the new password clears "prev".
        this.logger.warn(channel, `could not settle the password change (${errorTypeName(error)})`);
      }
      return null;
    } finally {
      keys.dispose();
    }
  }

  /** Proves a password by unwrapping the master key with it; the auth service is not asked. */
  private async verifyPassword(row: UserKeysRow, password: string, userId: string): Promise<Verified> {
    let params: KdfParams;
    try {
      params = this.readKdfParams(row.kdf);
    } catch {
      return { failure: UnsafeKdfParams, masterKey: null, authSecret: null };
    }
    const keys = await this.crypto.derivePasswordKeys(password, params);
    try {
      let masterKey: SecretKey;
      try {
        masterKey = this.crypto.unwrapMasterKey(row.wrappedMkPw, keys.kek, 'mkpw', userId);
      } catch (error) {
        if (error instanceof CryptoFailure) return { failure: InvalidCredentials, masterKey: null, authSecret: null };
        throw error;
      }
      if (this.idOf(masterKey) === row.mkId) return { failure: null, masterKey, authSecret: keys.authSecret };
      masterKey.dispose();
      return { failure: KeyMismatch, masterKey: null, authSecret: null };
    } finally {
      keys.dispose();
    }
  }

  // --- Helpers -------------------------------------------------------------------

  /** The master-key id; the key is disposed when that fails. */
  private idOf(masterKey: SecretKey): string {
    try {
      return this.crypto.masterKeyId(masterKey);
    } catch (error) {
      masterKey.dispose();
      throw error;
    }
  }

  private unlockedFor(userId: string): boolean {
    const owner = this.keySession.owner;
    return this.keySession.isUnlocked && owner === userId && owner !== GUEST_OWNER;
  }

  private failureOf(error: unknown, action: string): AccountFailure {
    if (error instanceof AuthGatewayException) return accountFailureForAuthKind(error.kind);
    if (error instanceof KeysGatewayException) return accountFailureForKeysError(error);
    return this.unexpected(action, error);
  }

  private keysOrUnknown(error: unknown, action: string): AccountFailure {
    if (error instanceof KeysGatewayException) return accountFailureForKeysError(error);
    return this.unexpected(action, error);
  }

  /** Logs an unexpected failure by its type only: messages may carry what must not be logged. */
  private unexpected(action: string, error: unknown): AccountFailure {
    this.logger.error(channel, `${action} failed unexpectedly (${errorTypeName(error)})`);
    return UnknownAccountFailure;
  }
}
