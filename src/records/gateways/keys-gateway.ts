import type { Clock } from '../../core';
import type { BackendClient } from './backend-client';
import type { SessionEndedListener } from './ended-session';
import { guardKeys } from './guards';
import { KeysGatewayException } from './keys-failure';
import { restData } from './rest-error';
import {
  isPlainJsonObject,
  parseUserKeysRow,
  userKeysRowInsert,
  type PlainJsonObject,
  type UserKeysRow,
} from './user-keys-row';

/**
 * The key table and its two procedures. Every operation throws only
 * `KeysGatewayException` (or a programming error, such as a malformed row).
 */
export interface KeysGateway {
  /** The KDF parameters of an account, asked before there is a session. */
  getKdf(email: string): Promise<PlainJsonObject>;
  /** The signed-in account's key row; the backend returns no other. */
  fetchOwnKeys(): Promise<UserKeysRow | null>;
  /** Fails with kind conflict when the account already has a row. */
  insertKeys(row: UserKeysRow): Promise<void>;
  /** Writes the password wrap and its KDF parameters; prev null clears a half-done change. */
  updatePasswordWrap(kdf: PlainJsonObject, prev: PlainJsonObject | null, wrapped: string): Promise<void>;
  /**
   * Deletes the signed-in account on the backend. The server checks the
   * account's current auth secret first, so that an access token alone cannot
   * delete an account.
   */
  deleteAccount(authSecret: string): Promise<void>;
}

const keysSchema = 'marvo';
const userKeysTable = 'user_keys';

/**
 * `KeysGateway` over the backend client. The library's automatic retries are
 * switched off: the account service decides what a failure means, and a user
 * waiting on a sign-in should not wait through a hidden back-off.
 */
export class BackendKeysGateway implements KeysGateway {
  constructor(
    private readonly client: BackendClient,
    /** The user of the client's current session (the auth gateway's mirror). */
    private readonly currentUserId: () => string | null,
    private readonly clock: Clock,
    /** Told when the backend answers that the session has ended elsewhere. */
    private readonly onSessionEnded?: SessionEndedListener,
  ) {}

  getKdf(email: string): Promise<PlainJsonObject> {
    return this.guard(async () => {
      const data: unknown = restData(
        await this.client.schema(keysSchema).rpc('get_kdf', { p_email: email }).retry(false),
      );
      if (!isPlainJsonObject(data)) throw new KeysGatewayException('other', 'malformed get_kdf');
      return data;
    });
  }

  fetchOwnKeys(): Promise<UserKeysRow | null> {
    return this.guard(async () => {
      const data: unknown = restData(
        await this.client.schema(keysSchema).from(userKeysTable).select('*').retry(false).maybeSingle(),
      );
      return data === null ? null : parseUserKeysRow(data);
    });
  }

  insertKeys(row: UserKeysRow): Promise<void> {
    return this.guard(async () => {
      restData(await this.client.schema(keysSchema).from(userKeysTable).insert(userKeysRowInsert(row)).retry(false));
    });
  }

  updatePasswordWrap(kdf: PlainJsonObject, prev: PlainJsonObject | null, wrapped: string): Promise<void> {
    return this.guard(async () => {
      const userId = this.currentUserId();
      if (userId === null) throw new KeysGatewayException('other', 'no session');
      const rows: unknown = restData(
        await this.client
          .schema(keysSchema)
          .from(userKeysTable)
          .update({ kdf, wrapped_mk_pw: wrapped, prev, updated_at: this.clock.now().toISOString() })
          .eq('user_id', userId)
          .select('user_id')
          .retry(false),
      );
      if (!Array.isArray(rows) || rows.length === 0) throw new KeysGatewayException('notFound');
    });
  }

  deleteAccount(authSecret: string): Promise<void> {
    return this.guard(async () => {
      restData(await this.client.schema(keysSchema).rpc('delete_account', { p_password: authSecret }).retry(false));
    });
  }

  private async guard<Result>(call: () => Promise<Result>): Promise<Result> {
    try {
      return await guardKeys(call);
    } catch (error) {
      if (error instanceof KeysGatewayException && error.kind === 'sessionEnded') this.onSessionEnded?.();
      throw error;
    }
  }
}
