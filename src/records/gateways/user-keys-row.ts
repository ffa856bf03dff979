/** A JSON object as the backend client sends and receives it: plain, already parsed. */
export type PlainJsonObject = { readonly [key: string]: unknown };

export function isPlainJsonObject(value: unknown): value is PlainJsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One row of "user_keys": the account's KDF parameters and its two wraps of the master key. */
export interface UserKeysRow {
  readonly userId: string;
  /** The current KDF parameters as JSON. */
  readonly kdf: PlainJsonObject;
  /** The master key wrapped under the password's key-encryption key ("mkpw"). */
  readonly wrappedMkPw: string;
  /** The master key wrapped under the recovery key's key-encryption key ("mkrk"). */
  readonly wrappedMkRk: string;
  readonly mkId: string;
  /** Set only while a password change is half done: {"kdf", "wrapped_mk_pw"} before the change. */
  readonly prev: PlainJsonObject | null;
}

/**
 * Reads the row object of a select. A row of the wrong shape is a TypeError:
 * not a failure of the backend call but data nobody should have written,
 * which the account service reports as unexpected.
 */
export function parseUserKeysRow(value: unknown): UserKeysRow {
  if (!isPlainJsonObject(value)) throw new TypeError('user_keys row is not an object');
  const { user_id: userId, kdf, wrapped_mk_pw: wrappedMkPw, wrapped_mk_rk: wrappedMkRk, mk_id: mkId } = value;
  if (typeof userId !== 'string') throw new TypeError('user_keys "user_id" is not a text');
  if (!isPlainJsonObject(kdf)) throw new TypeError('user_keys "kdf" is not an object');
  if (typeof wrappedMkPw !== 'string') throw new TypeError('user_keys "wrapped_mk_pw" is not a text');
  if (typeof wrappedMkRk !== 'string') throw new TypeError('user_keys "wrapped_mk_rk" is not a text');
  if (typeof mkId !== 'string') throw new TypeError('user_keys "mk_id" is not a text');
  const rawPrev = value.prev;
  let prev: PlainJsonObject | null = null;
  if (rawPrev !== undefined && rawPrev !== null) {
    if (!isPlainJsonObject(rawPrev)) throw new TypeError('user_keys "prev" is not an object');
    prev = rawPrev;
  }
  return { userId, kdf, wrappedMkPw, wrappedMkRk, mkId, prev };
}

/** The insert body of a row: "prev" only when it is set. */
export function userKeysRowInsert(row: UserKeysRow): PlainJsonObject {
  const body: Record<string, unknown> = {
    user_id: row.userId,
    kdf: row.kdf,
    wrapped_mk_pw: row.wrappedMkPw,
    wrapped_mk_rk: row.wrappedMkRk,
    mk_id: row.mkId,
  };
  if (row.prev !== null) body.prev = row.prev;
  return body;
}
