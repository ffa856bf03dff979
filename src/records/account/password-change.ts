import { errorTypeName } from '../../core';
import type { Logger } from '../../core';
import { CryptoFailure } from '../crypto/crypto-failure';
import type { CryptoService } from '../crypto/crypto-service';
import type { KdfParams } from '../crypto/kdf-params';
import { RecoveryKey } from '../crypto/recovery-key';
import type { SecretKey } from '../crypto/secret-key';
import { AuthGatewayException } from '../gateways/auth-failure';
import type { AuthGateway } from '../gateways/auth-gateway';
import { KeysGatewayException } from '../gateways/keys-failure';
import type { KeysGateway } from '../gateways/keys-gateway';
import type { PlainJsonObject, UserKeysRow } from '../gateways/user-keys-row';

import {
  accountFailureForAuthKind,
  accountFailureForKeysError,
  InvalidCredentials,
  InvalidRecoveryKey,
  KeyMismatch,
  NoResetSession,
  UnknownAccountFailure,
  UnsafeKdfParams,
  WeakPassword,
  type AccountFailure,
} from './account-failure';
import { accountLogChannel as channel, keysFailureOf, unexpectedFailure } from './account-log';
import { AccountActionDone, accountActionFailed, type AccountActionResult } from './account-results';
import { isAcceptableNewPassword } from './credentials';
import type { DeviceUnlock } from './device-unlock';
import { kdfJson } from './kdf-json';

/** The outcome of proving a password against a key row without asking the auth service. */
export type VerifiedPassword =
  | { readonly failure: AccountFailure; readonly masterKey: null; readonly authSecret: null }
  | { readonly failure: null; readonly masterKey: SecretKey; readonly authSecret: string };

export interface PasswordChangeDeps {
  readonly crypto: CryptoService;
  readonly auth: Pick<AuthGateway, 'currentUserId' | 'updatePassword'>;
  readonly keys: Pick<KeysGateway, 'fetchOwnKeys' | 'updatePasswordWrap'>;
  /** Fresh parameters for a new password. */
  readonly newKdfParams: () => KdfParams;
  /** Reads every KDF JSON. */
  readonly readKdfParams: (json: PlainJsonObject) => KdfParams;
  /** Unlocks the device after a recovery and checks master-key ids. */
  readonly deviceUnlock: DeviceUnlock;
  readonly logger: Logger;
}

/**
 * Setting a new password: the change with the current password, and the
 * recovery with the recovery key after a reset link gave the auth client a
 * session. The master key stays the same, so records stay sealed as they are
 * and the recovery key keeps working.
 */
export class PasswordChange {
  private readonly crypto: CryptoService;
  private readonly auth: PasswordChangeDeps['auth'];
  private readonly keys: PasswordChangeDeps['keys'];
  private readonly newKdfParams: () => KdfParams;
  private readonly readKdfParams: (json: PlainJsonObject) => KdfParams;
  private readonly deviceUnlock: DeviceUnlock;
  private readonly logger: Logger;

  constructor(deps: PasswordChangeDeps) {
    this.crypto = deps.crypto;
    this.auth = deps.auth;
    this.keys = deps.keys;
    this.newKdfParams = deps.newKdfParams;
    this.readKdfParams = deps.readKdfParams;
    this.deviceUnlock = deps.deviceUnlock;
    this.logger = deps.logger;
  }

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
      // The auth service checks the current secret before it takes a new one.
      const failure = await this.setPassword(userId, masterKey, row, newPassword, verified.authSecret);
      return failure === null ? AccountActionDone : accountActionFailed(failure);
    } catch (error) {
      return accountActionFailed(keysFailureOf(this.logger, error, 'change password'));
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
      return accountActionFailed(unexpectedFailure(this.logger, 'parse recovery key', error));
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
      const id = this.deviceUnlock.keyIdOf(masterKey);
      if (id !== row.mkId || !this.deviceUnlock.checkMasterKeyId(userId, id)) return accountActionFailed(KeyMismatch);
      // The session of a recovery link has no current password to show.
      const failure = await this.setPassword(userId, masterKey, row, newPassword, null);
      if (failure !== null) return accountActionFailed(failure);
      const held = masterKey;
      masterKey = null;
      await this.deviceUnlock.persistUnlock(userId, held, id);
      return AccountActionDone;
    } catch (error) {
      return accountActionFailed(keysFailureOf(this.logger, error, 'recover with key'));
    } finally {
      recoveryKey.wipe();
      recoveryKek?.dispose();
      masterKey?.dispose();
    }
  }

  /** Proves a password by unwrapping the master key with it; the auth service is not asked. */
  async verifyPassword(row: UserKeysRow, password: string, userId: string): Promise<VerifiedPassword> {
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
      if (this.deviceUnlock.keyIdOf(masterKey) === row.mkId) return { failure: null, masterKey, authSecret: keys.authSecret };
      masterKey.dispose();
      return { failure: KeyMismatch, masterKey: null, authSecret: null };
    } finally {
      keys.dispose();
    }
  }

  /**
   * Sets a new password in three phases, so that a stop between the two
   * places that change (the wrap in the key row, the auth service's secret)
   * leaves a trace the next sign-in repairs: the row first, with the previous
   * parameters and wrap kept in "prev"; then the auth secret, putting the row
   * back when that fails; then "prev" cleared.
   */
  private async setPassword(
    userId: string,
    masterKey: SecretKey,
    row: UserKeysRow,
    newPassword: string,
    currentAuthSecret: string | null,
  ): Promise<AccountFailure | null> {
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
        await this.auth.updatePassword(keys.authSecret, currentAuthSecret);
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
        return unexpectedFailure(this.logger, 'update password', error);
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
}
