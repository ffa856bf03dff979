import { errorTypeName } from '../../core';
import type { Logger } from '../../core';
import type { CryptoService } from '../crypto/crypto-service';
import type { SecretKey } from '../crypto/secret-key';
import type { AuthGateway } from '../gateways/auth-gateway';
import { DeviceKey, type DeviceKeyStore } from '../keys/device-key-store';
import type { KeySession } from '../keys/key-session';
import type { MasterKeyIdStore } from '../keys/master-key-id-store';

import { accountLogChannel as channel } from './account-log';

/** What unlocking from the device key needs: no request is ever made. */
export interface DeviceUnlockDeps {
  readonly crypto: Pick<CryptoService, 'importKey' | 'masterKeyId'>;
  /** Only the user of the stored session is read. */
  readonly auth: Pick<AuthGateway, 'currentUserId'>;
  readonly masterKeyIds: MasterKeyIdStore;
  readonly deviceKeys: DeviceKeyStore;
  readonly keySession: KeySession;
  readonly logger: Logger;
}

/**
 * The device's side of an unlocked account: handing a master key to the key
 * session and keeping it as the device key, unlocking from that device key at
 * the next start without a password, and forgetting it. Also the check that
 * a master key is the one this device knows for the account.
 *
 * Nothing here asks the backend, so a run without a network (the widget's
 * background run) can use this part alone.
 */
export class DeviceUnlock {
  private readonly crypto: DeviceUnlockDeps['crypto'];
  private readonly auth: DeviceUnlockDeps['auth'];
  private readonly masterKeyIds: MasterKeyIdStore;
  private readonly deviceKeys: DeviceKeyStore;
  private readonly keySession: KeySession;
  private readonly logger: Logger;

  constructor(deps: DeviceUnlockDeps) {
    this.crypto = deps.crypto;
    this.auth = deps.auth;
    this.masterKeyIds = deps.masterKeyIds;
    this.deviceKeys = deps.deviceKeys;
    this.keySession = deps.keySession;
    this.logger = deps.logger;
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

  /** Deletes the device key; failures are logged and ignored. */
  async forgetDevice(): Promise<void> {
    try {
      await this.deviceKeys.delete();
    } catch (error) {
      this.logger.warn(channel, `could not delete the device key (${errorTypeName(error)})`);
    }
  }

  /**
   * Remembers the master-key id, hands the key to the session and keeps it as
   * the device key for the next start. The key belongs to the session from
   * the unlock on; before that a failure disposes it.
   */
  async persistUnlock(userId: string, masterKey: SecretKey, masterKeyId: string): Promise<void> {
    try {
      await this.masterKeyIds.write(userId, masterKeyId);
    } catch (error) {
      masterKey.dispose();
      throw error;
    }
    this.unlockSession(masterKey, userId);
    await this.writeDeviceKey(userId, masterKey, masterKeyId);
  }

  /** True unless this device remembers another master key for the user. */
  checkMasterKeyId(userId: string, masterKeyId: string): boolean {
    const remembered = this.masterKeyIds.read(userId);
    return remembered === null || remembered === masterKeyId;
  }

  /** The master-key id; the key is disposed when that fails. */
  keyIdOf(masterKey: SecretKey): string {
    try {
      return this.crypto.masterKeyId(masterKey);
    } catch (error) {
      masterKey.dispose();
      throw error;
    }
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
}
