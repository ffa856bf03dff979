/*
 * Reads and writes accounts, sessions, refresh tokens, flow states and mailed one-time tokens in
 * PostgreSQL through one injected executor. A method binds its arguments to a fixed statement, and
 * where a row is wanted the database builds it as a single JSON column `j`, which `first` unpacks
 * or turns into null. Sign-up can tie an account to a flow, a mailed token can point to that flow,
 * and a flow given an auth code is later taken by that code's hash. Sessions stand apart and
 * refresh tokens hang on them. No method opens a transaction, so callers that need several steps
 * to succeed together, a lock to last or `undone` to work must already be in one.
 */
import { jsonColumn, type SqlExecutor } from './sql-database';

/**
 * The auth service's own statements over the "auth" schema. It works as the
 * database owner (as the hosted auth service does with its own role), never as
 * a request's role. Every statement is fixed; values are bound parameters.
 * Passwords are hashed by pgcrypto's bcrypt, the format the hosted service
 * keeps, so the procedures can check an auth secret the same way everywhere.
 */

export interface AuthUser {
  readonly id: string;
  readonly email: string;
  readonly email_confirmed_at: string | null;
  readonly confirmation_sent_at: string | null;
  readonly recovery_sent_at: string | null;
  readonly last_sign_in_at: string | null;
  /**
   * Filled from the `raw_user_meta_data` column; `raw_app_meta_data` is written at insert but not
   * returned.
   */
  readonly user_metadata: { readonly [key: string]: unknown };
  readonly created_at: string;
  readonly updated_at: string;
}

/**
 * The user id comes from the joined session, not from the token row. Revoked tokens are returned
 * too, so a caller has to look at `revoked` before accepting one.
 */
export interface RefreshTokenRow {
  readonly session_id: string;
  readonly user_id: string;
  readonly revoked: boolean;
}

/**
 * A copy of a row that has just been deleted. The statement checks neither kind nor age, so `kind`
 * and `created_at` are here for the caller to judge by.
 */
export interface OneTimeTokenRow {
  readonly user_id: string;
  readonly kind: string;
  readonly flow_state_id: string | null;
  readonly created_at: string;
}

/**
 * What is left of a flow after `takeFlowByCode` has deleted it: the challenge and its method let
 * the caller check the verifier presented with the code.
 */
export interface FlowStateRow {
  readonly user_id: string;
  readonly code_challenge: string;
  readonly code_challenge_method: string;
  readonly authentication_method: string;
  /**
   * Written together with the code's hash by `setFlowAuthCode`, so it dates the code and not the
   * start of the flow.
   */
  readonly auth_code_issued_at: string | null;
}

/**
 * Refers to the table as `u`, so a statement using it must give `auth.users` that alias, also in
 * an insert or update. The password hash is left out, which keeps it out of every `AuthUser`.
 */
const USER_JSON = `json_build_object(
  'id', u.id,
  'email', u.email,
  'email_confirmed_at', u.email_confirmed_at,
  'confirmation_sent_at', u.confirmation_sent_at,
  'recovery_sent_at', u.recovery_sent_at,
  'last_sign_in_at', u.last_sign_in_at,
  'user_metadata', u.raw_user_meta_data,
  'created_at', u.created_at,
  'updated_at', u.updated_at)`;

/**
 * Parameters are bound by position, so a change to a `$n` here needs the same change in the
 * calling method's array. The email lookups lower-case only the stored column: `$1` must arrive in
 * lower case, since one with capitals matches nothing.
 */
const SQL = {
  userByEmail: `select ${USER_JSON}::text as j from auth.users u where lower(u.email) = $1`,
  userById: `select ${USER_JSON}::text as j from auth.users u where u.id = $1::uuid`,
  insertUser: `insert into auth.users as u
      (id, email, encrypted_password, email_confirmed_at, confirmation_sent_at,
       raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
    values ($1::uuid, $2, extensions.crypt($3, extensions.gen_salt('bf', $4::int)), $5::timestamptz,
       $6::timestamptz, $7::jsonb, '{"provider": "email", "providers": ["email"]}'::jsonb,
       $8::timestamptz, $8::timestamptz)
    returning ${USER_JSON}::text as j`,
  // A stand-in account that exists only inside a savepoint: the same inserts
  // as a real one, with a ready hash instead of a fresh one.
  insertUserWithHash: `insert into auth.users as u
      (id, email, encrypted_password, raw_user_meta_data, raw_app_meta_data, created_at, updated_at)
    values ($1::uuid, $2, $3, '{}'::jsonb, '{"provider": "email", "providers": ["email"]}'::jsonb,
       $4::timestamptz, $4::timestamptz)
    returning ${USER_JSON}::text as j`,
  checkPasswordByEmail: `select json_build_object(
      'user', ${USER_JSON},
      'ok', u.encrypted_password = extensions.crypt($2, u.encrypted_password))::text as j
    from auth.users u where lower(u.email) = $1`,
  checkPasswordById: `select json_build_object(
      'ok', u.encrypted_password = extensions.crypt($2, u.encrypted_password))::text as j
    from auth.users u where u.id = $1::uuid`,
  // Same work as a real check, so a missing address takes as long as a wrong password.
  dummyCheck: `select json_build_object('ok', extensions.crypt($1, $2) = $2)::text as j`,
  dummyHash: `select to_json(extensions.crypt($1, extensions.gen_salt('bf', $2::int)))::text as j`,
  // The sign-up flow an unconfirmed account's mail belongs to.
  signUpFlow: `select to_json(f.id)::text as j from auth.flow_state f
     where f.user_id = $1::uuid and f.authentication_method = 'email/signup'
     order by f.created_at desc limit 1`,
  setPassword: `update auth.users as u
       set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf', $3::int)),
           updated_at = $4::timestamptz
     where u.id = $1::uuid
    returning ${USER_JSON}::text as j`,
  setMetadata: `update auth.users as u
       set raw_user_meta_data = u.raw_user_meta_data || $2::jsonb, updated_at = $3::timestamptz
     where u.id = $1::uuid
    returning ${USER_JSON}::text as j`,
  confirmEmail: `update auth.users as u
       set email_confirmed_at = coalesce(u.email_confirmed_at, $2::timestamptz), updated_at = $2::timestamptz
     where u.id = $1::uuid
    returning ${USER_JSON}::text as j`,
  markConfirmationSent: `update auth.users set confirmation_sent_at = $2::timestamptz where id = $1::uuid`,
  markRecoverySent: `update auth.users set recovery_sent_at = $2::timestamptz where id = $1::uuid`,
  markSignedIn: `update auth.users as u set last_sign_in_at = $2::timestamptz where u.id = $1::uuid
    returning ${USER_JSON}::text as j`,
  insertSession: `insert into auth.sessions (id, user_id, created_at, updated_at)
    values ($1::uuid, $2::uuid, $3::timestamptz, $3::timestamptz)`,
  insertAmrClaim: `insert into auth.mfa_amr_claims (id, session_id, authentication_method, created_at, updated_at)
    values ($1::uuid, $2::uuid, $3, $4::timestamptz, $4::timestamptz)`,
  isRecoverySession: `select to_json(exists (
      select 1 from auth.mfa_amr_claims c where c.session_id = $1::uuid and c.authentication_method = 'recovery'))::text as j`,
  sessionUser: `select to_json(s.user_id)::text as j from auth.sessions s where s.id = $1::uuid`,
  deleteSession: `delete from auth.sessions where id = $1::uuid`,
  deleteUserSessions: `delete from auth.sessions where user_id = $1::uuid`,
  deleteOtherSessions: `delete from auth.sessions where user_id = $1::uuid and id <> $2::uuid`,
  insertRefreshToken: `insert into auth.refresh_tokens (token_hash, session_id, created_at)
    values ($1, $2::uuid, $3::timestamptz)`,
  lockRefreshToken: `select json_build_object('session_id', r.session_id, 'user_id', s.user_id, 'revoked', r.revoked)::text as j
      from auth.refresh_tokens r join auth.sessions s on s.id = r.session_id
     where r.token_hash = $1
       for update of r`,
  revokeRefreshToken: `update auth.refresh_tokens set revoked = true where token_hash = $1`,
  insertFlowState: `insert into auth.flow_state
      (id, user_id, code_challenge, code_challenge_method, authentication_method, created_at)
    values ($1::uuid, $2::uuid, $3, $4, $5, $6::timestamptz)`,
  setFlowAuthCode: `update auth.flow_state set auth_code_hash = $2, auth_code_issued_at = $3::timestamptz
    where id = $1::uuid`,
  takeFlowByCode: `delete from auth.flow_state f where f.auth_code_hash = $1
    returning json_build_object(
      'user_id', f.user_id, 'code_challenge', f.code_challenge,
      'code_challenge_method', f.code_challenge_method,
      'authentication_method', f.authentication_method,
      'auth_code_issued_at', f.auth_code_issued_at)::text as j`,
  // A new link replaces older ones of the same kind.
  deleteOneTimeTokens: `delete from auth.one_time_tokens where user_id = $1::uuid and kind = $2`,
  insertOneTimeToken: `insert into auth.one_time_tokens (token_hash, user_id, kind, flow_state_id, created_at)
    values ($1, $2::uuid, $3, $4::uuid, $5::timestamptz)`,
  takeOneTimeToken: `delete from auth.one_time_tokens t where t.token_hash = $1
    returning json_build_object(
      'user_id', t.user_id, 'kind', t.kind, 'flow_state_id', t.flow_state_id, 'created_at', t.created_at)::text as j`,
} as const;

/**
 * An empty result makes `rows[0]` undefined, and both undefined and null come back as null. The
 * test is not a truthiness check, so a JSON `false` survives as a value. The cast to `T` is
 * unchecked: the statement's JSON keys have to match the interface by hand.
 */
function first<T>(rows: readonly { readonly [column: string]: unknown }[]): T | null {
  const value = jsonColumn(rows[0]);
  return value === undefined || value === null ? null : (value as T);
}

export class AuthStore {
  /**
   * `bcryptCost` is an exponent: raising it by one doubles the hashing work, so 10 means 1024
   * rounds and 11 means 2048. It applies to new hashes only, because a check reads the cost from
   * the stored hash.
   */
  constructor(
    private readonly db: SqlExecutor,
    private readonly bcryptCost: number,
  ) {}

  async userByEmail(email: string): Promise<AuthUser | null> {
    return first<AuthUser>(await this.db.query(SQL.userByEmail, [email]));
  }

  async userById(id: string): Promise<AuthUser | null> {
    return first<AuthUser>(await this.db.query(SQL.userById, [id]));
  }

  async insertUser(input: {
    id: string;
    email: string;
    /**
     * Plain text here; the insert statement hashes it with a fresh salt, so the column receives
     * only the hash.
     */
    password: string;
    /**
     * Null creates an unconfirmed account, which `confirmEmail` can complete later.
     */
    confirmedAt: string | null;
    confirmationSentAt: string | null;
    metadata: unknown;
    now: string;
  }): Promise<AuthUser> {
    const rows = await this.db.query(SQL.insertUser, [
      input.id,
      input.email,
      input.password,
      String(this.bcryptCost),
      input.confirmedAt,
      input.confirmationSentAt,
      JSON.stringify(input.metadata),
      input.now,
    ]);
    // A one-row insert either returns its row or throws, for instance on a broken constraint,
    // which is what the non-null assertion relies on.
    return first<AuthUser>(rows)!;
  }

  /**
   * Stores `hash` exactly as given, so no bcrypt work happens here. The row is an ordinary account
   * until something rolls it back, which is the part `undone` plays.
   */
  async insertUserWithHash(id: string, email: string, hash: string, now: string): Promise<AuthUser> {
    return first<AuthUser>(await this.db.query(SQL.insertUserWithHash, [id, email, hash, now]))!;
  }

  /** Hashes a password as storing it would, and keeps nothing: the same work on every path. */
  async hashAndDiscard(password: string): Promise<void> {
    // Uses the same salt generation and cost as `insertUser` and `setPassword`, so the time spent
    // is comparable. The resulting hash is dropped.
    await this.db.query(SQL.dummyHash, [password, String(this.bcryptCost)]);
  }

  /**
   * Takes the newest flow when the user has several, and gives null when there is none of the
   * sign-up kind.
   */
  async signUpFlowOf(userId: string): Promise<string | null> {
    return first<string>(await this.db.query(SQL.signUpFlow, [userId]));
  }

  /**
   * Runs `work` and then undoes what it wrote, leaving the transaction as it
   * was; what `work` throws passes on after the undo.
   */
  async undone<T>(work: () => Promise<T>): Promise<T> {
    // PostgreSQL accepts a savepoint only inside an open transaction, and `work` must use this
    // same connection for its writes to be covered.
    await this.db.exec('savepoint zuli_undone');
    try {
      // The `await` matters: returning the bare promise would run the `finally` block, and so the
      // rollback, before `work` had finished.
      return await work();
    } finally {
      // Rolling back to a savepoint keeps the savepoint itself, hence the release after it. The
      // rollback also makes the transaction usable again when a statement in `work` failed, which
      // a release alone could not do.
      await this.db.exec('rollback to savepoint zuli_undone; release savepoint zuli_undone');
    }
  }

  /** The user of an address and whether the password is theirs; `user` null when there is none. */
  async checkPassword(email: string, password: string, dummyHash: string): Promise<{ user: AuthUser | null; ok: boolean }> {
    // `crypt` takes the stored hash as its salt argument, reading salt and cost from it, and gives
    // the same hash back only for the right password. Comparing with `true` also turns a null
    // result, as from a null stored hash, into false.
    const found = first<{ user: AuthUser; ok: boolean }>(await this.db.query(SQL.checkPasswordByEmail, [email, password]));
    if (found !== null) return { user: found.user, ok: found.ok === true };
    // Runs only when no account was found, and its answer is ignored. The timing matches a real
    // check only if `dummyHash` has the same cost as the stored hashes.
    await this.db.query(SQL.dummyCheck, [password, dummyHash]);
    return { user: null, ok: false };
  }

  /**
   * An unknown id gives null from `first`, which the optional chaining turns into false.
   */
  async passwordMatches(id: string, password: string): Promise<boolean> {
    return first<{ ok: boolean }>(await this.db.query(SQL.checkPasswordById, [id, password]))?.ok === true;
  }

  /**
   * Supplies the hash that `checkPassword` expects as `dummyHash`. Each call does a full bcrypt
   * run and yields a different string because the salt is new, so one result is worth keeping for
   * reuse.
   */
  async makeDummyHash(): Promise<string> {
    return first<string>(await this.db.query(SQL.dummyHash, ['zuli-no-such-user', String(this.bcryptCost)]))!;
  }

  /**
   * Changes the account row only; ending existing sessions takes a separate call to
   * `deleteUserSessions` or `deleteOtherSessions`. Null means no such user.
   */
  async setPassword(id: string, password: string, now: string): Promise<AuthUser | null> {
    return first<AuthUser>(await this.db.query(SQL.setPassword, [id, password, String(this.bcryptCost), now]));
  }

  /**
   * The jsonb `||` merges top-level keys only: `{"a":1,"b":{"x":1}}` merged with `{"b":{"y":2}}`
   * becomes `{"a":1,"b":{"y":2}}`. A key sent as null is stored as null, not removed.
   */
  async mergeMetadata(id: string, metadata: unknown, now: string): Promise<AuthUser | null> {
    return first<AuthUser>(await this.db.query(SQL.setMetadata, [id, JSON.stringify(metadata), now]));
  }

  /**
   * `coalesce` keeps the first confirmation time, so a repeated call moves only `updated_at`.
   */
  async confirmEmail(id: string, now: string): Promise<AuthUser | null> {
    return first<AuthUser>(await this.db.query(SQL.confirmEmail, [id, now]));
  }

  /**
   * Leaves `updated_at` alone, and an unknown id passes silently with no row changed.
   */
  async markConfirmationSent(id: string, now: string): Promise<void> {
    await this.db.query(SQL.markConfirmationSent, [id, now]);
  }

  async markRecoverySent(id: string, now: string): Promise<void> {
    await this.db.query(SQL.markRecoverySent, [id, now]);
  }

  async markSignedIn(id: string, now: string): Promise<AuthUser | null> {
    return first<AuthUser>(await this.db.query(SQL.markSignedIn, [id, now]));
  }

  /** A session and the method it was made by ('password', 'recovery', 'otp'). */
  async insertSession(id: string, userId: string, method: string, claimId: string, now: string): Promise<void> {
    // The session and its claim are two statements. Without a surrounding transaction, a failure
    // of the second would leave a session with no recorded method, which `isRecoverySession`
    // reports as false.
    await this.db.query(SQL.insertSession, [id, userId, now]);
    await this.db.query(SQL.insertAmrClaim, [claimId, id, method, now]);
  }

  /** Whether a session was made by a recovery link. */
  async isRecoverySession(sessionId: string): Promise<boolean> {
    // `exists` yields a row in any case, so an unknown session gives false, not null.
    return first<boolean>(await this.db.query(SQL.isRecoverySession, [sessionId])) === true;
  }

  /** The user id of a live session, or null when it was signed out. */
  async sessionUser(sessionId: string): Promise<string | null> {
    return first<string>(await this.db.query(SQL.sessionUser, [sessionId]));
  }

  /**
   * Signing out means the row is gone, so `sessionUser` then returns null. `lockRefreshToken`
   * joins on sessions and no longer finds that session's tokens either.
   */
  async deleteSession(sessionId: string): Promise<void> {
    await this.db.query(SQL.deleteSession, [sessionId]);
  }

  async deleteUserSessions(userId: string): Promise<void> {
    await this.db.query(SQL.deleteUserSessions, [userId]);
  }

  /**
   * With sessions A, B and C and B kept, A and C are deleted. If the kept id is not one of this
   * user's, all of the user's sessions go.
   */
  async deleteOtherSessions(userId: string, keepSessionId: string): Promise<void> {
    await this.db.query(SQL.deleteOtherSessions, [userId, keepSessionId]);
  }

  /**
   * Takes the token's hash, not the token, so lookups must hash the presented token the same way.
   */
  async insertRefreshToken(hash: string, sessionId: string, now: string): Promise<void> {
    await this.db.query(SQL.insertRefreshToken, [hash, sessionId, now]);
  }

  /**
   * The row lock lasts until the transaction ends, so call this and `revokeRefreshToken` in one
   * transaction. At the default isolation level, a second request with the same token then waits
   * and reads `revoked` as true after the first commits.
   */
  async lockRefreshToken(hash: string): Promise<RefreshTokenRow | null> {
    return first<RefreshTokenRow>(await this.db.query(SQL.lockRefreshToken, [hash]));
  }

  async revokeRefreshToken(hash: string): Promise<void> {
    await this.db.query(SQL.revokeRefreshToken, [hash]);
  }

  /**
   * The flow starts without an auth code and cannot be found by `takeFlowByCode` until
   * `setFlowAuthCode` has run.
   */
  async insertFlowState(input: {
    id: string;
    userId: string;
    challenge: string;
    method: string;
    authenticationMethod: string;
    now: string;
  }): Promise<void> {
    await this.db.query(SQL.insertFlowState, [
      input.id,
      input.userId,
      input.challenge,
      input.method,
      input.authenticationMethod,
      input.now,
    ]);
  }

  /**
   * A flow holds one code at a time: a second call overwrites the hash, and the earlier code stops
   * matching.
   */
  async setFlowAuthCode(flowId: string, codeHash: string, now: string): Promise<void> {
    await this.db.query(SQL.setFlowAuthCode, [flowId, codeHash, now]);
  }

  /** Removes and returns the flow of an authorization code: a code is good for one exchange. */
  async takeFlowByCode(codeHash: string): Promise<FlowStateRow | null> {
    // Finding and deleting are one statement, so of two simultaneous exchanges only one gets the
    // row. The challenge is compared afterwards, so a failed comparison still uses up the code
    // unless the transaction is rolled back.
    return first<FlowStateRow>(await this.db.query(SQL.takeFlowByCode, [codeHash]));
  }

  /** A mailed token; `replace` ends the earlier links of the same kind. */
  async addOneTimeToken(input: {
    hash: string;
    userId: string;
    kind: string;
    flowStateId: string | null;
    replace: boolean;
    now: string;
  }): Promise<void> {
    // The delete has to come before the insert; the other way round it would remove the new token
    // as well, since both share user and kind.
    if (input.replace) await this.deleteOneTimeTokens(input.userId, input.kind);
    await this.db.query(SQL.insertOneTimeToken, [input.hash, input.userId, input.kind, input.flowStateId, input.now]);
  }

  async deleteOneTimeTokens(userId: string, kind: string): Promise<void> {
    await this.db.query(SQL.deleteOneTimeTokens, [userId, kind]);
  }

  /** Removes and returns a mailed token: a link opens once. */
  async takeOneTimeToken(hash: string): Promise<OneTimeTokenRow | null> {
    // Null covers both an unknown hash and a token already used. The row returns if the
    // surrounding transaction rolls back, and the link would then work again.
    return first<OneTimeTokenRow>(await this.db.query(SQL.takeOneTimeToken, [hash]));
  }
}
