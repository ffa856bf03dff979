import { errorTypeName } from '../../core';
import type { Logger } from '../../core';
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
import type { DeviceKeyStore } from '../keys/device-key-store';
import type { KeySession } from '../keys/key-session';
import type { MasterKeyIdStore } from '../keys/master-key-id-store';
import type { PendingRecoveryKeyStore } from '../keys/pending-recovery-key-store';

import {
  accountFailureForAuthKind,
  KeyMismatch,
  KeySetupIncomplete,
  NetworkFailure,
  NoResetSession,
  PasswordNoLongerOpensData,
  ServerFailure,
  UnknownAccountFailure,
  UnsafeKdfParams,
  WeakPassword,
} from './account-failure';
import { accountLogChannel as channel, gatewayFailureOf, keysFailureOf, unexpectedFailure } from './account-log';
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
import { DeviceUnlock } from './device-unlock';
import { kdfJson } from './kdf-json';
import { PasswordChange } from './password-change';
import { PendingRecoveryKeys } from './pending-recovery-key';

/** A new account's master key (owned by the receiver), its id and the recovery-key text to show once. */
interface NewAccountKeys {
  readonly masterKey: SecretKey;
  readonly masterKeyId: string;
  readonly recoveryKey: string;
}

/** The collaborators of the account service; every account action is built over these. */
export interface AccountServiceDeps {
  readonly crypto: CryptoService;
  readonly auth: AuthGateway;
  readonly keys: KeysGateway;
  readonly masterKeyIds: MasterKeyIdStore;
  readonly deviceKeys: DeviceKeyStore;
  /** Where a new account's recovery key waits, beside the device key, until it was shown. */
  readonly pendingRecoveryKeys: PendingRecoveryKeyStore;
  readonly keySession: KeySession;
  /** Fresh parameters for a new password (in the app: `KdfParams.generate` over libsodium's random source). */
  readonly newKdfParams: () => KdfParams;
  /** Reads every KDF JSON (in the app: `KdfParams.fromJson`). */
  readonly readKdfParams: (json: PlainJsonObject) => KdfParams;
  readonly logger: Logger;
}

/**
 * Every account action of the app: create, sign in (with the repairs of a
 * half-done password change), unlock from the device key at start, the
 * password-reset mail, lock, sign out, and the password change, the recovery
 * with the recovery key and the deletion. Unlocking from the device key lives
 * in `DeviceUnlock`, setting a new password in `PasswordChange`; this class
 * keeps the actions the screens call in one place.
 *
 * Actions return results; an expected failure is a result carrying one
 * `AccountFailure`, and an unexpected one is logged by its type and reported
 * as `UnknownAccountFailure`. Nothing here logs a password, an auth secret, a
 * key or a recovery key: derived keys are disposed and copies zeroed on every
 * path, and the only master key that survives an action is the one handed to
 * the `KeySession`.
 */
export class AccountService {
  /** Unlocking from the device key, which needs no request. */
  readonly deviceUnlock: DeviceUnlock;
  private readonly passwords: PasswordChange;
  private readonly pendingKeys: PendingRecoveryKeys;
  private readonly crypto: CryptoService;
  private readonly auth: AuthGateway;
  private readonly keys: KeysGateway;
  private readonly masterKeyIds: MasterKeyIdStore;
  private readonly keySession: KeySession;
  private readonly newKdfParams: () => KdfParams;
  private readonly readKdfParams: (json: PlainJsonObject) => KdfParams;
  private readonly logger: Logger;

  constructor(deps: AccountServiceDeps) {
    this.crypto = deps.crypto;
    this.auth = deps.auth;
    this.keys = deps.keys;
    this.masterKeyIds = deps.masterKeyIds;
    this.keySession = deps.keySession;
    this.newKdfParams = deps.newKdfParams;
    this.readKdfParams = deps.readKdfParams;
    this.logger = deps.logger;
    this.deviceUnlock = new DeviceUnlock(deps);
    this.passwords = new PasswordChange({ ...deps, deviceUnlock: this.deviceUnlock });
    this.pendingKeys = new PendingRecoveryKeys(deps);
  }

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
      await this.deviceUnlock.persistUnlock(signUp.userId, created.masterKey, created.masterKeyId);
      return accountCreated(created.recoveryKey);
    } catch (error) {
      if (error instanceof AuthGatewayException) return createAccountFailed(accountFailureForAuthKind(error.kind));
      if (error instanceof KeysGatewayException) return createAccountFailed(KeySetupIncomplete);
      return createAccountFailed(unexpectedFailure(this.logger, 'create account', error));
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
      return signInFailed(gatewayFailureOf(this.logger, error, 'fetch KDF parameters'));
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
      return signInFailed(gatewayFailureOf(this.logger, error, 'sign in'));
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
        await this.deviceUnlock.persistUnlock(userId, created.masterKey, created.masterKeyId);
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
      } catch (error) {
        if (error instanceof CryptoFailure) return signInFailed(PasswordNoLongerOpensData);
        throw error;
      }
      // Roll the row back: the auth service still has the previous secret.
      repair = () => this.keys.updatePasswordWrap(previousKdf, null, wrapped);
    } else {
      try {
        masterKey = this.crypto.unwrapMasterKey(row.wrappedMkPw, kek, 'mkpw', userId);
      } catch (error) {
        if (error instanceof CryptoFailure) return signInFailed(PasswordNoLongerOpensData);
        throw error;
      }
      const current = row;
      // The auth service already took the new secret: finish the change.
      if (current.prev !== null) repair = () => this.keys.updatePasswordWrap(current.kdf, null, current.wrappedMkPw);
    }

    const id = this.deviceUnlock.keyIdOf(masterKey);
    if (id !== row.mkId || !this.deviceUnlock.checkMasterKeyId(userId, id)) {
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
    await this.deviceUnlock.persistUnlock(userId, masterKey, id);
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
      // From here until the person confirms having seen it, the recovery key
      // is kept on the device: once the row is stored, a stop before the key
      // is shown would leave its recovery wrap open to a key nobody saw.
      await this.pendingKeys.keep(userId, masterKey, masterKeyId, text);
      try {
        await this.keys.insertKeys(row);
      } catch (error) {
        // Without a definite answer (none, or a server failure in front of the
        // database) the row may have been stored all the same. Its master key
        // would then be one this device drops, and the recovery key that opens
        // it would never be shown. The master-key id tells whether the stored
        // row is this one; while that cannot be told, the kept key stays for
        // the next unlock to decide.
        const unanswered = error instanceof KeysGatewayException && (error.kind === 'network' || error.kind === 'server');
        const stored = unanswered ? await this.storedKeyId() : null;
        if (stored !== masterKeyId) {
          if (stored !== undefined) await this.pendingKeys.dropFor(masterKeyId);
          throw error;
        }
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

  /** The master-key id of the account's stored key row; null when there is none, undefined when it cannot be read now. */
  private async storedKeyId(): Promise<string | null | undefined> {
    try {
      return (await this.keys.fetchOwnKeys())?.mkId ?? null;
    } catch (error) {
      this.logger.warn(channel, `could not check for a stored key row (${errorTypeName(error)})`);
      return undefined;
    }
  }

  // --- The recovery key of a new account, until it was shown ---------------

  /**
   * The recovery-key text of the unlocked account's new key row that the
   * person has not yet confirmed seeing, or null. It is the text the
   * creation (`AccountCreated`, or `SignedIn` of a first sign-in) carried,
   * kept on this device until `confirmRecoveryKey`; a restart or a sign-in
   * after a stop before the key was shown finds it here again.
   */
  pendingRecoveryKey(): Promise<string | null> {
    return this.pendingKeys.read();
  }

  /** The person has seen and kept the recovery key of the unlocked account: it is no longer kept on the device. */
  confirmRecoveryKey(): Promise<void> {
    return this.pendingKeys.confirm();
  }

  // --- Unlocking from the device key ---------------------------------------

  /** See `DeviceUnlock.restore`. */
  restore(forgetOnFailure = true): Promise<boolean> {
    return this.deviceUnlock.restore(forgetOnFailure);
  }

  /** Deletes the device key; failures are logged and ignored. */
  forgetDevice(): Promise<void> {
    return this.deviceUnlock.forgetDevice();
  }

  // --- Reset mail, lock, sign out --------------------------------------------

  async requestPasswordReset(email: string): Promise<AccountActionResult> {
    try {
      await this.auth.sendPasswordReset(normalizeEmail(email));
      return AccountActionDone;
    } catch (error) {
      if (error instanceof AuthGatewayException) return accountActionFailed(accountFailureForAuthKind(error.kind));
      return accountActionFailed(unexpectedFailure(this.logger, 'request password reset', error));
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
      return accountActionFailed(unexpectedFailure(this.logger, 'open reset link', error));
    }
  }

  /**
   * Takes the code of an opened sign-up confirmation link. The auth service
   * confirmed the address before it handed the code out, but a code is
   * accepted only where the sign-up was asked for (the exchange needs the
   * verifier that device kept); a junk code, an old one or one opened on
   * another device is not. The session the exchange gives is ended at once:
   * the data needs the password, so the person signs in next. Nothing while
   * an account is unlocked here, whose session the exchange would replace.
   */
  async openSignUpConfirmationLink(code: string): Promise<AccountActionResult> {
    const owner = this.keySession.owner;
    if (owner !== null && owner !== GUEST_OWNER) return accountActionFailed(UnknownAccountFailure);
    try {
      await this.auth.exchangeRecoveryCode(code);
    } catch (error) {
      if (error instanceof AuthGatewayException) return accountActionFailed(accountFailureForAuthKind(error.kind));
      return accountActionFailed(unexpectedFailure(this.logger, 'open sign-up link', error));
    }
    await this.signOutQuietly();
    return AccountActionDone;
  }

  /** Locks and forgets the device key; the auth session stays, the next unlock needs the password. */
  async lockNow(): Promise<void> {
    try {
      this.keySession.lock();
    } finally {
      await this.deviceUnlock.forgetDevice();
    }
  }

  async signOut(): Promise<void> {
    try {
      this.keySession.lock();
    } finally {
      await this.deviceUnlock.forgetDevice();
      await this.signOutQuietly();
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

  /** See `PasswordChange.changePassword`. */
  changePassword(currentPassword: string, newPassword: string): Promise<AccountActionResult> {
    return this.passwords.changePassword(currentPassword, newPassword);
  }

  /** See `PasswordChange.recoverWithKey`. */
  recoverWithKey(recoveryKeyText: string, newPassword: string): Promise<AccountActionResult> {
    return this.passwords.recoverWithKey(recoveryKeyText, newPassword);
  }

  async deleteAccount(password: string): Promise<AccountActionResult> {
    const userId = this.auth.currentUserId();
    if (userId === null) return accountActionFailed(NoResetSession);
    try {
      const row = await this.keys.fetchOwnKeys();
      if (row === null) return accountActionFailed(UnknownAccountFailure);
      const verified = await this.passwords.verifyPassword(row, password, userId);
      if (verified.failure !== null) return accountActionFailed(verified.failure);
      verified.masterKey.dispose();
      // The server checks the auth secret again before it deletes anything.
      await this.keys.deleteAccount(verified.authSecret);
    } catch (error) {
      return accountActionFailed(keysFailureOf(this.logger, error, 'delete account'));
    }
    try {
      this.keySession.lock();
    } catch (error) {
      // The session is locked before its listeners run; the account is gone
      // on the server, so this is still a done deletion.
      this.logger.error(channel, `a key-session listener failed (${errorTypeName(error)})`);
    }
    await this.deviceUnlock.forgetDevice();
    // The account is gone: a recovery key kept for it opens nothing any more.
    await this.pendingKeys.confirm(userId);
    await this.signOutQuietly();
    return AccountActionDone;
  }

  // --- Helpers -------------------------------------------------------------------

  private unlockedFor(userId: string): boolean {
    const owner = this.keySession.owner;
    return this.keySession.isUnlocked && owner === userId && owner !== GUEST_OWNER;
  }
}
