/*
 * Answers the auth endpoints over HTTP and keeps accounts, sessions, mailed links and PKCE flows
 * through an AuthStore. A request enters through routes, is parsed by handle and ends as a Reply,
 * which respond turns into the HTTP response. Endpoint methods check their input first and then
 * work inside one transaction. A returned Reply, even a failure, keeps what was written; a thrown
 * Rollback undoes it and still sends its Reply. Mailed links come back to verify, which gives a
 * code for pkceGrant or a session directly. Requests share only the dummy hash.
 */
import type { Context } from 'hono';
import { Hono } from 'hono';

import { AuthStore, type AuthUser } from './auth-store';
import { normalizeEmailText } from './email';
import type { FaultSwitches } from './faults';
import { containsNul, nestedDeeperThan } from './json-body';
import { MailSendError, type Mailbox, type MailKind } from './mailbox';
import type { BackendSettings } from './settings';
import type { SqlDatabase, SqlExecutor } from './sql-database';
import {
  newOpaqueToken,
  newUuid,
  parseChallengeMethod,
  tokenHash,
  TokenError,
  verifierMatches,
  type AccessClaims,
  type AccessTokens,
  type CodeChallengeMethod,
  type RandomBytes,
} from './tokens';

/**
 * The auth endpoints the client library calls, answered the way the hosted
 * auth service answers them: the same paths, bodies, error codes and the
 * API-version header that makes the library read `code` from error bodies.
 */

const API_VERSION = '2024-01-01';

/**
 * The lifetimes are in seconds, while the clock counts milliseconds, so each comparison multiplies
 * by 1000. The limit itself is still valid: a sign-up link is refused only once it is more than
 * 86400 seconds old.
 */
const SIGN_UP_LINK_SECONDS = 24 * 3600;
const RECOVERY_LINK_SECONDS = 3600;
/**
 * Counted from the moment the link is opened, when the code is made, and not from the mail. A link
 * opened after 50 minutes still leaves the full 300 seconds for the exchange.
 */
const AUTH_CODE_SECONDS = 300;
/**
 * Compared with the length of the metadata as JSON text, so quotes, keys and escapes count too. On
 * an update the merged result is measured, not just the new part.
 */
const MAX_METADATA_CHARS = 16 * 1024;
/** bcrypt reads at most 72 bytes; longer passwords would be silently cut. */
const MAX_PASSWORD_BYTES = 72;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export interface AuthDeps {
  readonly db: SqlDatabase;
  readonly settings: BackendSettings;
  readonly tokens: AccessTokens;
  readonly mailbox: Mailbox;
  readonly faults: FaultSwitches;
  /**
   * Milliseconds since the epoch, as Date takes them. Timestamps written and ages compared here
   * both come from this clock, so a test that moves it moves both together.
   */
  readonly now: () => number;
  readonly random: RandomBytes;
  /** The address this server is reached at, for mailed links. */
  readonly publicUrl: () => string;
  /**
   * The calls in this class pass the name of an error, or the kind of a mail and the mailbox
   * address. Error messages, tokens and e-mail addresses stay out of the log.
   */
  readonly log: (line: string) => void;
}

/**
 * The outcome of an endpoint, free of any HTTP library type. It is a class so that `instanceof
 * Reply` can tell an error from the other results of readPkce, authenticate and sessionUserOf.
 * When location is set, respond redirects and ignores the body.
 */
class Reply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    readonly location?: string,
  ) {}
}

function reply(status: number, body?: unknown): Reply {
  return new Reply(status, body);
}

/**
 * 303 makes the browser fetch the new address with GET.
 */
function redirect(location: string): Reply {
  return new Reply(303, undefined, location);
}

/**
 * `extra` is spread last, so a key named code or message in it would replace the argument. It
 * carries the weak_password reasons.
 */
function failure(status: number, code: string, message: string, extra: Record<string, unknown> = {}): Reply {
  return new Reply(status, { code, message, ...extra });
}

/**
 * Thrown to end a transaction with an answer. Returning a failure commits the writes made so far;
 * throwing this undoes them, and handleGet sends the carried reply once the transaction is over.
 */
class Rollback extends Error {
  override readonly name = 'Rollback';
  constructor(readonly reply: Reply) {
    super(`rolled back with status ${reply.status}`);
  }
}

type Body = { readonly [key: string]: unknown };

/**
 * Arrays and null have to be excluded by hand, since typeof reports 'object' for both. It guards
 * request bodies as well as user metadata.
 */
function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Brings a stored timestamp into the one UTC form the replies use, for example
 * 2024-05-01T10:00:00.000Z. Null stays null for dates that have not happened yet.
 */
function iso(value: string | null): string | null {
  return value === null ? null : new Date(value).toISOString();
}

/**
 * Builds the user object that clients see. Dates that have not happened are left out, except
 * email_confirmed_at, which is then null. The fields are picked one by one, so a column added to
 * AuthUser stays out of the replies until it is named here.
 */
function userJson(user: AuthUser): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: iso(user.email_confirmed_at),
    phone: '',
  };
  if (user.confirmation_sent_at !== null) json.confirmation_sent_at = iso(user.confirmation_sent_at);
  if (user.email_confirmed_at !== null) json.confirmed_at = iso(user.email_confirmed_at);
  if (user.recovery_sent_at !== null) json.recovery_sent_at = iso(user.recovery_sent_at);
  if (user.last_sign_in_at !== null) json.last_sign_in_at = iso(user.last_sign_in_at);
  json.app_metadata = { provider: 'email', providers: ['email'] };
  json.user_metadata = user.user_metadata;
  json.identities = [
    {
      identity_id: user.id,
      id: user.id,
      user_id: user.id,
      identity_data: { email: user.email, email_verified: user.email_confirmed_at !== null, sub: user.id },
      provider: 'email',
      email: user.email,
      created_at: iso(user.created_at),
      updated_at: iso(user.updated_at),
    },
  ];
  json.created_at = iso(user.created_at);
  json.updated_at = iso(user.updated_at);
  json.is_anonymous = false;
  return json;
}

/**
 * Gives the form under which an address is stored and looked up, or null if it is no acceptable
 * address. Length and pattern are tested on the normalized text. Sign-up and recovery must both
 * use it, or two spellings of an address could become two accounts.
 */
function normalizeEmail(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = normalizeEmailText(value);
  return email.length <= 255 && EMAIL_PATTERN.test(email) ? email : null;
}

type Pkce = { readonly challenge: string; readonly method: CodeChallengeMethod };

/** What a mail is for and where its link leads. */
interface MailPlan {
  /**
   * Stored with the link's token and also written into the link as its type; verify refuses a link
   * in which the two differ.
   */
  readonly kind: MailKind;
  /** A new PKCE flow for this request's challenge, an earlier flow the link finishes, or none. */
  readonly flow: { readonly pkce: Pkce } | { readonly flowId: string } | null;
  /**
   * Has already passed redirectTarget. It travels in the link's query, where it can be changed, so
   * verify passes it through the same check again.
   */
  readonly redirectTo: string;
  /** Whether the earlier links of this kind keep working (a repeated sign-up) or end. */
  readonly keepEarlierLinks: boolean;
}

/**
 * Whether `url` lies under `base`: the same scheme, host and port, and a path
 * at or below the base's path. Not URL.origin, which is "null" for every
 * scheme but http(s) and a few others, so that evil://steal/ would pass for
 * zuli://auth/. A path prefix counts only at a segment boundary.
 */
function isUnderRedirectBase(url: URL, base: URL): boolean {
  if (url.protocol !== base.protocol || url.hostname !== base.hostname || url.port !== base.port) return false;
  if (url.username !== base.username || url.password !== base.password) return false;
  const prefix = base.pathname;
  // A base path that ends in a slash, or is empty, is a sound prefix as it stands: /welcome/
  // admits /welcome/back. Otherwise the slash is added below, so that /callback admits
  // /callback/reset but not /callback-evil.
  if (url.pathname === prefix || prefix === '' || prefix.endsWith('/')) return url.pathname.startsWith(prefix);
  return url.pathname.startsWith(`${prefix}/`);
}

/**
 * 23505 is the Postgres code for a broken unique constraint. The error is tested by its code and
 * not its class, so it may be any object a driver throws.
 */
function isPostgresUniqueViolation(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === '23505';
}

/**
 * These replies are built once and shared by all requests. That works because Reply is readonly
 * and respond only reads it; a reply that carries request data must be made anew.
 */
const INVALID_EMAIL = failure(400, 'validation_failed', 'Unable to validate email address: invalid format');
/**
 * An unknown address, a wrong password and an empty or non-text field all get this same reply, so
 * it does not say which of them was the case.
 */
const INVALID_CREDENTIALS = failure(400, 'invalid_credentials', 'Invalid login credentials');
/**
 * Both cases share the text, so a client can tell a missing current password from a wrong one only
 * by the code.
 */
const CURRENT_PASSWORD_MESSAGE = 'Current password required when setting new password.';
const CURRENT_PASSWORD_REQUIRED = failure(400, 'current_password_required', CURRENT_PASSWORD_MESSAGE);
const CURRENT_PASSWORD_INVALID = failure(400, 'current_password_invalid', CURRENT_PASSWORD_MESSAGE);

export class AuthService {
  /**
   * Made at the first need and then kept for the life of the service, so the cost of making it is
   * not paid on each request.
   */
  private dummyHash: string | null = null;

  constructor(private readonly deps: AuthDeps) {}

  /**
   * The paths are relative to where the app is mounted. sendMail writes links that begin with
   * /auth/v1 and names its faults by that prefix too, so the mount point has to agree with it.
   */
  routes(): Hono {
    const app = new Hono();
    // The header is set after next(), when the response exists, so error replies carry it too.
    // Without it the client library would not read the `code` of an error body.
    app.use('*', async (c, next) => {
      await next();
      c.res.headers.set('X-Supabase-Api-Version', API_VERSION);
    });
    app.post('/signup', (c) => this.handle(c, (body) => this.signUp(body, c.req.query('redirect_to'))));
    app.post('/token', (c) => this.handle(c, (body) => this.token(c.req.query('grant_type'), body)));
    app.post('/recover', (c) => this.handle(c, (body) => this.recover(body, c.req.query('redirect_to'))));
    app.get('/verify', (c) =>
      this.handleGet(c, () => this.verify(c.req.query('token'), c.req.query('type'), c.req.query('redirect_to'))),
    );
    app.get('/user', (c) => this.handleGet(c, () => this.getUser(c.req.header('Authorization'))));
    app.put('/user', (c) => this.handle(c, (body) => this.updateUser(c.req.header('Authorization'), body)));
    // A sign-out needs only its header and scope, so it is the one route with a body parser that
    // accepts a request without a body.
    app.post('/logout', (c) =>
      this.handle(c, () => this.logout(c.req.header('Authorization'), c.req.query('scope')), { emptyBodyOk: true }),
    );
    app.get('/health', (c) => c.json({ name: 'zuli-local-auth', version: API_VERSION }));
    app.notFound((c) => c.json({ code: 'not_found', message: 'Not found' }, 404));
    return app;
  }

  /**
   * Reads and checks the body before any endpoint runs, so `work` always receives an object of
   * limited depth without NUL characters. The types of its fields are still unknown, and each
   * endpoint has to test them.
   */
  private async handle(
    c: Context,
    work: (body: Body) => Promise<Reply>,
    options: { emptyBodyOk?: boolean } = {},
  ): Promise<Response> {
    let body: Body = {};
    const text = await c.req.text();
    if (text.length > 0) {
      // Runs on the raw text, before JSON.parse, so everything that later walks or serializes the
      // value, such as the size check of the metadata, meets only limited nesting.
      if (nestedDeeperThan(text)) return this.respond(c, failure(400, 'bad_json', 'Request body is nested too deeply'));
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        return this.respond(c, failure(400, 'bad_json', 'Could not parse request body as JSON'));
      }
      if (!isObject(parsed)) return this.respond(c, failure(400, 'bad_json', 'Request body must be a JSON object'));
      // Needs the parsed value: in the JSON text the character may be written as an escape and
      // would not be found. Postgres text cannot hold it, so a later query would fail with a 500
      // instead of this 400.
      if (containsNul(parsed)) {
        return this.respond(c, failure(400, 'validation_failed', 'Request body must not contain a NUL character'));
      }
      body = parsed;
    } else if (options.emptyBodyOk !== true) {
      return this.respond(c, failure(400, 'bad_json', 'Could not parse request body as JSON'));
    }
    // Goes on through handleGet, so both kinds of route share one place that turns exceptions into
    // replies.
    return this.handleGet(c, () => work(body));
  }

  private async handleGet(c: Context, work: () => Promise<Reply>): Promise<Response> {
    try {
      return this.respond(c, await work());
    } catch (error) {
      // Has to come before the general case, because a Rollback is an Error too and would
      // otherwise end as a 500 with its own reply lost.
      if (error instanceof Rollback) return this.respond(c, error.reply);
      // Only the name of the error is logged. A database error's message could quote values from
      // the request, such as an address.
      this.deps.log(`auth request failed: ${error instanceof Error ? error.name : typeof error}`);
      return this.respond(
        c,
        failure(500, 'unexpected_failure', 'Unexpected failure, please check server logs for more information'),
      );
    }
  }

  /**
   * Chooses one of three forms: a redirect without a body, an empty response such as the 204 of a
   * sign-out, or JSON. The casts only satisfy hono's status types; the real status is sent.
   */
  private respond(c: Context, result: Reply): Response {
    if (result.location !== undefined) {
      return new Response(null, { status: result.status, headers: { Location: result.location } });
    }
    if (result.body === undefined) return c.body(null, result.status as 204);
    return c.json(result.body as object, result.status as 200);
  }

  private nowIso(): string {
    return new Date(this.deps.now()).toISOString();
  }

  /**
   * Needs a store because the hash is made through it. Two requests that come first at the same
   * time may each make one; the later replaces the earlier, and either serves.
   */
  private async getDummyHash(store: AuthStore): Promise<string> {
    if (this.dummyHash === null) this.dummyHash = await store.makeDummyHash();
    return this.dummyHash;
  }

  /**
   * Binds a store to one transaction, so all its writes are kept or undone together. It must not
   * be used after that transaction has ended.
   */
  private store(tx: SqlExecutor): AuthStore {
    return new AuthStore(tx, this.deps.settings.bcryptCost);
  }

  // ---- input checks ----

  private checkNewPassword(value: unknown): Reply | null {
    // A null result means that the password is acceptable. signUp and updateUser share this check,
    // so both give the same codes for the same fault.
    if (typeof value !== 'string' || value.length === 0) {
      return failure(400, 'validation_failed', 'Signup requires a valid password');
    }
    const min = this.deps.settings.passwordMinLength;
    if (value.length < min) {
      return failure(422, 'weak_password', `Password should be at least ${min} characters.`, {
        weak_password: { reasons: ['length'] },
      });
    }
    // The minimum counts characters but this limit counts UTF-8 bytes: 40 times "é" has a length
    // of 40, yet takes 80 bytes and is refused.
    if (Buffer.byteLength(value, 'utf8') > MAX_PASSWORD_BYTES) {
      return failure(422, 'validation_failed', `Password cannot be longer than ${MAX_PASSWORD_BYTES} characters`);
    }
    return null;
  }

  /**
   * Has three outcomes: a challenge with its method, null when the client uses no PKCE, or a Reply
   * to send back. Callers must test for the Reply before they use the value.
   */
  private readPkce(body: Body): Pkce | null | Reply {
    const challenge = body.code_challenge;
    const method = body.code_challenge_method;
    const hasChallenge = typeof challenge === 'string' && challenge.length > 0;
    const hasMethod = typeof method === 'string' && method.length > 0;
    if (!hasChallenge && !hasMethod) return null;
    // One field without the other is an error and does not count as no PKCE. Otherwise a client
    // that expects a code would receive its session in the link's fragment.
    if (!hasChallenge || !hasMethod) {
      return failure(400, 'validation_failed', 'PKCE flow requires code_challenge_method and code_challenge');
    }
    const parsed = parseChallengeMethod(method);
    // 43 to 128 characters is the length the PKCE standard allows. A SHA-256 challenge has exactly
    // 43: 32 bytes in base64url without padding.
    if (parsed === null || challenge.length < 43 || challenge.length > 128) {
      return failure(400, 'validation_failed', 'Invalid code_challenge or code_challenge_method');
    }
    return { challenge, method: parsed };
  }

  /** Only the site address and the listed addresses may receive a mailed link's result. */
  private redirectTarget(requested: string | undefined): string {
    const { siteUrl, redirectUrls } = this.deps.settings;
    // A missing, malformed or refused address never fails the request; the answer then leads to
    // the site address.
    if (requested === undefined || requested.length === 0) return siteUrl;
    let url: URL;
    try {
      url = new URL(requested);
    } catch {
      return siteUrl;
    }
    // The site address is a base like the listed ones, so paths below it are allowed as well. A
    // listed entry that is no valid URL matches nothing and leaves the others in force.
    const allowed = [siteUrl, ...redirectUrls].some((base) => {
      try {
        return isUnderRedirectBase(url, new URL(base));
      } catch {
        return false;
      }
    });
    return allowed ? url.toString() : siteUrl;
  }

  // ---- sessions ----

  private async issueSession(store: AuthStore, user: AuthUser, amr: string): Promise<Record<string, unknown>> {
    const now = this.nowIso();
    // The session row is written first because the refresh token's row refers to it by this id.
    // The same id goes into the access token, where sessionUserOf later reads it.
    const sessionId = newUuid(this.deps.random);
    await store.insertSession(sessionId, user.id, amr, newUuid(this.deps.random), now);
    // The database receives only the hash. The token itself exists in the reply alone and cannot
    // be read back from storage.
    const refreshToken = newOpaqueToken(this.deps.random);
    await store.insertRefreshToken(tokenHash(refreshToken), sessionId, now);
    // Takes the updated row, so that last_sign_in_at in the reply is that of this sign-in and not
    // of the one before.
    const signedIn = (await store.markSignedIn(user.id, now)) ?? user;
    return this.sessionJson(signedIn, sessionId, refreshToken, amr);
  }

  private async sessionJson(
    user: AuthUser,
    sessionId: string,
    refreshToken: string,
    amr: string,
  ): Promise<Record<string, unknown>> {
    // The token holds a copy of the metadata as it is now. A later change reaches it only with the
    // next refresh, where refreshGrant loads the user again.
    const { token, expiresAt } = await this.deps.tokens.sign({
      userId: user.id,
      email: user.email,
      sessionId,
      userMetadata: user.user_metadata,
      amr,
    });
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: this.deps.tokens.lifetime,
      expires_at: expiresAt,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  }

  /**
   * Writes the flow, the link's token and the time of sending, and delivers the mail last. A
   * failed mail is thrown as MailSendError, so calls have to run inside mailOrFail. With `deliver`
   * false all the writes are made but the mailbox gets nothing.
   */
  private async sendMail(store: AuthStore, user: AuthUser, plan: MailPlan, deliver = true): Promise<void> {
    const { kind } = plan;
    const now = this.nowIso();
    let flowId: string | null = null;
    if (plan.flow !== null && 'flowId' in plan.flow) {
      // Ties the new link to a flow that already exists, so its code will need the verifier of the
      // client that began that flow.
      flowId = plan.flow.flowId;
    } else if (plan.flow !== null) {
      flowId = newUuid(this.deps.random);
      // The authentication method stored here is read again in pkceGrant, where 'recovery' marks
      // the new session as one that may set a password without the current one.
      await store.insertFlowState({
        id: flowId,
        userId: user.id,
        challenge: plan.flow.pkce.challenge,
        method: plan.flow.pkce.method,
        authenticationMethod: kind === 'signup' ? 'email/signup' : 'recovery',
        now,
      });
    }
    const token = newOpaqueToken(this.deps.random);
    // With `replace` set, earlier links of the same kind end here, so only the newest mail works.
    // A repeated sign-up clears it to keep the owner's first link alive.
    await store.addOneTimeToken({
      hash: tokenHash(token),
      userId: user.id,
      kind,
      flowStateId: flowId,
      replace: !plan.keepEarlierLinks,
      now,
    });
    if (kind === 'signup') await store.markConfirmationSent(user.id, now);
    else await store.markRecoverySent(user.id, now);

    // The path is absolute and replaces any path that publicUrl has; only its scheme, host and
    // port are kept.
    const link = new URL('/auth/v1/verify', this.deps.publicUrl());
    link.searchParams.set('token', token);
    link.searchParams.set('type', kind);
    link.searchParams.set('redirect_to', plan.redirectTo);
    // Taken after the writes, so a simulated failure leaves rows behind that the rollback has to
    // remove. The path matches the endpoint at work, so a fault limited to /auth/v1/recover does
    // not hit a sign-up.
    if (this.deps.faults.take('failMail', '/auth/v1/' + (kind === 'signup' ? 'signup' : 'recover')) !== null) {
      throw new MailSendError('mail could not be sent');
    }
    if (!deliver) return;
    const subject = kind === 'signup' ? 'Confirm your Zuli account' : 'Reset your Zuli password';
    const text =
      kind === 'signup'
        ? `Open this link to confirm your e-mail address:\n${link.toString()}\n`
        : `Open this link to set a new password:\n${link.toString()}\n`;
    // The mailbox is not part of the transaction. Delivering after the writes means that a write
    // that fails throws before any mail has been kept.
    this.deps.mailbox.deliver({ to: user.email, kind, subject, text, link: link.toString(), sentAt: now });
    this.deps.log(`mail (${kind}) kept; see ${this.deps.publicUrl()}/_local/mailbox`);
  }

  /**
   * The work of a mail for an address whose answer must not tell whether it
   * has an account, undone afterwards: a placeholder account (hashing
   * `password` as a sign-up does, when given), then, when `mail`, the mail's
   * writes for it, without delivering. A mail server that fails fails here as
   * it would for a real mail.
   */
  private async placeholderMail(store: AuthStore, plan: MailPlan, password: string | null, mail: boolean): Promise<void> {
    const now = this.nowIso();
    const id = newUuid(this.deps.random);
    // The fresh id keeps this address from meeting a real account or another request's
    // placeholder, and .invalid is a top-level domain reserved for names that do not exist.
    const email = `${id}@stand-in.invalid`;
    await store.undone(async () => {
      // Without a password, as in a recovery, the ready dummy hash is used, because a real
      // recovery hashes nothing either. With one, insertUser does the hashing a first sign-up
      // would do.
      const placeholder =
        password === null
          ? await store.insertUserWithHash(id, email, await this.getDummyHash(store), now)
          : await store.insertUser({ id, email, password, confirmedAt: null, confirmationSentAt: null, metadata: {}, now });
      if (mail) await this.sendMail(store, placeholder, plan, false);
    });
  }

  // ---- endpoints ----

  private async signUp(body: Body, redirectParam: string | undefined): Promise<Reply> {
    // The address, password, metadata and challenge are all checked before the transaction opens,
    // so a faulty request gets the same answer whether or not the address has an account.
    const email = normalizeEmail(body.email);
    if (email === null) return INVALID_EMAIL;
    const passwordProblem = this.checkNewPassword(body.password);
    if (passwordProblem !== null) return passwordProblem;
    const password = body.password as string;
    const data = body.data ?? {};
    if (!isObject(data)) return failure(400, 'validation_failed', 'User metadata must be a JSON object');
    if (JSON.stringify(data).length > MAX_METADATA_CHARS) {
      return failure(400, 'validation_failed', 'User metadata is too large');
    }
    const pkce = this.readPkce(body);
    if (pkce !== null && pkce instanceof Reply) return pkce;
    const redirectTo = this.redirectTarget(redirectParam);
    const confirm = this.deps.settings.confirmEmail;

    // The plan for a new account. The repeated sign-up further down copies it and changes only the
    // flow and keepEarlierLinks.
    const mailPlan: MailPlan = {
      kind: 'signup',
      flow: pkce === null ? null : { pkce },
      redirectTo,
      keepEarlierLinks: false,
    };

    try {
      return await this.deps.db.transaction(async (tx) => {
        const store = this.store(tx);
        const now = this.nowIso();
        const existing = await store.userByEmail(email);
        // With confirmation off this also refuses an address that was left unconfirmed under the
        // other setting. The branches below therefore run only with confirmation on.
        if (existing !== null && !confirm) return failure(422, 'user_already_exists', 'User already registered');
        if (existing !== null && existing.email_confirmed_at !== null) {
          // The answer must not tell whether the address has an account: an
          // unrelated user without a session, no mail, after the same work a
          // new account takes (its hash and its mail's writes, undone).
          await this.mailOrFail('signup', () => this.placeholderMail(store, mailPlan, password, true));
          return reply(200, this.obfuscatedUser(email, now));
        }
        if (existing !== null) {
          // An earlier sign-up was never confirmed. Whoever signs up again
          // need not own the address: the first password and metadata (the
          // KDF parameters) stay, and the owner gets the confirmation mail
          // again, its link finishing the first sign-up's flow. The earlier
          // link keeps working. The new password is hashed all the same, so
          // this takes as long as a first sign-up.
          await store.hashAndDiscard(password);
          // Null when the first sign-up used no PKCE. The mailed link then ends with a session in
          // the fragment, as that sign-up's own link would.
          const earlierFlow = await store.signUpFlowOf(existing.id);
          await this.mailOrFail('signup', () =>
            this.sendMail(store, existing, {
              ...mailPlan,
              flow: earlierFlow === null ? null : { flowId: earlierFlow },
              keepEarlierLinks: true,
            }),
          );
          // Read again because sendMail has just changed confirmation_sent_at. The id and metadata
          // are those of the first sign-up, not of this request.
          return reply(200, userJson((await store.userById(existing.id)) ?? existing));
        }
        // Without confirmation the address counts as confirmed from the start, and the session is
        // issued in the same transaction as the account.
        let user = await store.insertUser({
          id: newUuid(this.deps.random),
          email,
          password,
          confirmedAt: confirm ? null : now,
          confirmationSentAt: null,
          metadata: data,
          now,
        });
        if (!confirm) return reply(200, await this.issueSession(store, user, 'password'));
        // No mail, no account: a failed mail rolls the sign-up back whole.
        await this.mailOrFail('signup', () => this.sendMail(store, user, mailPlan));
        user = (await store.userById(user.id)) ?? user;
        return reply(200, userJson(user));
      });
    } catch (error) {
      // Two sign-ups at the same moment can both find no user; the unique constraint then stops
      // the second insert. It is caught out here because Postgres accepts no further queries in a
      // transaction after an error.
      if (isPostgresUniqueViolation(error)) return failure(422, 'user_already_exists', 'User already registered');
      throw error;
    }
  }

  /** Runs the mail's work; a mail that cannot be sent rolls the request's transaction back. */
  private async mailOrFail(kind: MailKind, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      // Only the mail error is turned into a named reply. Anything else passes on unchanged,
      // undoes the transaction as well and ends in handleGet as the general 500.
      if (error instanceof MailSendError) {
        const what = kind === 'signup' ? 'confirmation' : 'recovery';
        throw new Rollback(failure(500, 'unexpected_failure', `Error sending ${what} email`));
      }
      throw error;
    }
  }

  /**
   * Made from the request's address alone, with a new id on each call, so nothing in it comes from
   * the stored account.
   */
  private obfuscatedUser(email: string, now: string): Record<string, unknown> {
    const id = newUuid(this.deps.random);
    return {
      id,
      aud: 'authenticated',
      role: 'authenticated',
      email,
      phone: '',
      confirmation_sent_at: now,
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: {},
      identities: [],
      created_at: now,
      updated_at: now,
      is_anonymous: false,
    };
  }

  /**
   * The grant type comes from the query and the credentials from the body. A missing type falls
   * into the default case like an unknown one.
   */
  private async token(grantType: string | undefined, body: Body): Promise<Reply> {
    switch (grantType) {
      case 'password':
        return this.passwordGrant(body);
      case 'refresh_token':
        return this.refreshGrant(body);
      case 'pkce':
        return this.pkceGrant(body);
      default:
        return failure(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
  }

  private async passwordGrant(body: Body): Promise<Reply> {
    // Only normalized, not tested against the pattern: a malformed address gets
    // invalid_credentials like an unknown one instead of an error of its own. Values that are not
    // text become empty and end the same way.
    const email = typeof body.email === 'string' ? normalizeEmailText(body.email) : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (email.length === 0 || password.length === 0) return INVALID_CREDENTIALS;
    return this.deps.db.transaction(async (tx) => {
      const store = this.store(tx);
      const { user, ok } = await store.checkPassword(email, password, await this.getDummyHash(store));
      if (user === null || !ok) return INVALID_CREDENTIALS;
      // Comes after the password check on purpose: whoever lacks the password learns nothing about
      // the state of the account.
      if (user.email_confirmed_at === null) return failure(400, 'email_not_confirmed', 'Email not confirmed');
      return reply(200, await this.issueSession(store, user, 'password'));
    });
  }

  private async refreshGrant(body: Body): Promise<Reply> {
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    if (token.length === 0) return failure(400, 'validation_failed', 'A refresh_token is required');
    return this.deps.db.transaction(async (tx) => {
      const store = this.store(tx);
      const hash = tokenHash(token);
      // The row is locked until the transaction ends, so two requests with the same token are
      // handled one after the other and the second finds it revoked.
      const row = await store.lockRefreshToken(hash);
      if (row === null) return failure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      if (row.revoked) {
        // A used token shown again means it was copied: end the whole session.
        await store.deleteSession(row.session_id);
        // Returned and not thrown, because a throw would roll the transaction back and undo the
        // deletion of the session just above.
        return failure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
      }
      const user = await store.userById(row.user_id);
      if (user === null) return failure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
      // The used token is marked, not deleted. Its row has to remain, or a second showing would
      // look like an unknown token and would not end the session.
      await store.revokeRefreshToken(hash);
      const next = newOpaqueToken(this.deps.random);
      // The new token joins the same session, so a sign-out still ends the whole chain of
      // refreshed tokens.
      await store.insertRefreshToken(tokenHash(next), row.session_id, this.nowIso());
      return reply(200, await this.sessionJson(user, row.session_id, next, 'token_refresh'));
    });
  }

  private async pkceGrant(body: Body): Promise<Reply> {
    const code = typeof body.auth_code === 'string' ? body.auth_code : '';
    const verifier = typeof body.code_verifier === 'string' ? body.code_verifier : '';
    if (code.length === 0 || verifier.length === 0) {
      return failure(400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
    }
    return this.deps.db.transaction(async (tx) => {
      const store = this.store(tx);
      // Taking the flow removes it, and the failures below are returned, which keeps that removal.
      // A code is thus good for one attempt, even one with the wrong verifier; the client then
      // needs a new link.
      const flow = await store.takeFlowByCode(tokenHash(code));
      if (flow === null || flow.auth_code_issued_at === null) {
        return failure(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
      }
      // 300 seconds make 300000 milliseconds: at exactly that age the code still works, one
      // millisecond later it has expired.
      if (this.deps.now() - Date.parse(flow.auth_code_issued_at) > AUTH_CODE_SECONDS * 1000) {
        return failure(400, 'flow_state_expired', 'invalid flow state, flow state has expired');
      }
      const method = parseChallengeMethod(flow.code_challenge_method);
      if (method === null || !verifierMatches(verifier, flow.code_challenge, method)) {
        return failure(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
      }
      const user = await store.userById(flow.user_id);
      if (user === null) return failure(404, 'user_not_found', 'User not found');
      // Stored with the session, where updateUser finds it through isRecoverySession. A sign-up
      // link gives 'otp', and such a session must name the current password to change it.
      const amr = flow.authentication_method === 'recovery' ? 'recovery' : 'otp';
      return reply(200, await this.issueSession(store, user, amr));
    });
  }

  private async recover(body: Body, redirectParam: string | undefined): Promise<Reply> {
    const email = normalizeEmail(body.email);
    if (email === null) return INVALID_EMAIL;
    const pkce = this.readPkce(body);
    if (pkce !== null && pkce instanceof Reply) return pkce;
    const redirectTo = this.redirectTarget(redirectParam);
    const plan: MailPlan = { kind: 'recovery', flow: pkce === null ? null : { pkce }, redirectTo, keepEarlierLinks: false };
    return this.deps.db.transaction(async (tx) => {
      const store = this.store(tx);
      const user = await store.userByEmail(email);
      // The same answer for an unknown address, after the same work: no way
      // to probe for accounts by the answer or by its time. An unknown
      // address's mail is written for a placeholder account and undone; a
      // known one pays for the same placeholder before its real mail.
      await this.mailOrFail('recovery', async () => {
        // The last argument is the reverse of whether a user exists, so one set of mail writes
        // happens either way and a one-time mail fault is taken once.
        await this.placeholderMail(store, plan, null, user === null);
        if (user !== null) await this.sendMail(store, user, plan);
      });
      return reply(200, {});
    });
  }

  private async verify(token: string | undefined, type: string | undefined, redirectParam: string | undefined): Promise<Reply> {
    // Made before the token is looked at, since a refusal is a redirect as well: a person opens
    // this address in a browser, and the app at the target shows the result.
    const target = new URL(this.redirectTarget(redirectParam));
    const denied = (): Reply => {
      // An unknown, used, expired or mismatched link gives this same error. It goes into the
      // fragment, where a successful PKCE link has its code in the query.
      target.hash = new URLSearchParams({
        error: 'access_denied',
        error_code: 'otp_expired',
        error_description: 'Email link is invalid or has expired',
      }).toString();
      return redirect(target.toString());
    };
    if (token === undefined || token.length === 0 || (type !== 'signup' && type !== 'recovery')) return denied();
    return this.deps.db.transaction(async (tx) => {
      const store = this.store(tx);
      // Uses the token up even if one of the checks below refuses it, since those refusals are
      // returned and the transaction commits.
      const row = await store.takeOneTimeToken(tokenHash(token));
      // The type in the link must be the stored kind, because the lifetime and the kind of session
      // below are chosen by it. Otherwise an edited link could give a recovery token the longer
      // sign-up lifetime.
      if (row === null || row.kind !== type) return denied();
      const lifetime = type === 'signup' ? SIGN_UP_LINK_SECONDS : RECOVERY_LINK_SECONDS;
      if (this.deps.now() - Date.parse(row.created_at) > lifetime * 1000) return denied();
      // The other links of a repeated sign-up end with the one opened.
      await store.deleteOneTimeTokens(row.user_id, row.kind);
      const now = this.nowIso();
      // Opening either link proves the address.
      const user = await store.confirmEmail(row.user_id, now);
      if (user === null) return denied();
      if (row.flow_state_id !== null) {
        // Only the hash of the code is stored, with the time from which its 300 seconds run. The
        // code alone opens nothing, as pkceGrant also asks for the verifier.
        const code = newUuid(this.deps.random);
        await store.setFlowAuthCode(row.flow_state_id, tokenHash(code), now);
        target.searchParams.set('code', code);
        return redirect(target.toString());
      }
      // Without a flow there is nothing to exchange, so the session goes directly into the
      // fragment, which browsers do not send to the server of the target page.
      const session = await this.issueSession(store, user, type === 'recovery' ? 'recovery' : 'otp');
      target.hash = new URLSearchParams({
        access_token: String(session.access_token),
        expires_at: String(session.expires_at),
        expires_in: String(session.expires_in),
        refresh_token: String(session.refresh_token),
        token_type: 'bearer',
        type,
      }).toString();
      return redirect(target.toString());
    });
  }

  /** The claims of the request's bearer token, or the error reply the auth service gives. */
  private async authenticate(header: string | undefined): Promise<AccessClaims | Reply> {
    // The word Bearer may be in any case, but exactly one token must follow it. A missing header
    // and a malformed one get the same 401.
    const match = header === undefined ? null : /^Bearer\s+(\S+)$/i.exec(header);
    if (match === null) return failure(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
    try {
      return await this.deps.tokens.verify(match[1]!);
    } catch (error) {
      // Only a fault of the token itself becomes a 403. Other errors pass on to handleGet, so a
      // failure of the server is not reported as a bad token.
      if (error instanceof TokenError) {
        const detail = error.kind === 'expired' ? 'token has invalid claims: token is expired' : 'signature or claims are invalid';
        return failure(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${detail}`);
      }
      throw error;
    }
  }

  /**
   * Checks against the database what the signature cannot show. After a sign-out the token may
   * still be unexpired, but its session row is gone. The session must also belong to the user the
   * token names.
   */
  private async sessionUserOf(store: AuthStore, claims: AccessClaims): Promise<AuthUser | Reply> {
    const owner = await store.sessionUser(claims.session_id);
    if (owner === null || owner !== claims.sub) {
      return failure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    }
    const user = await store.userById(claims.sub);
    if (user === null) return failure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return user;
  }

  private async getUser(header: string | undefined): Promise<Reply> {
    const claims = await this.authenticate(header);
    if (claims instanceof Reply) return claims;
    return this.deps.db.transaction(async (tx) => {
      const user = await this.sessionUserOf(this.store(tx), claims);
      return user instanceof Reply ? user : reply(200, userJson(user));
    });
  }

  private async updateUser(header: string | undefined, body: Body): Promise<Reply> {
    const claims = await this.authenticate(header);
    if (claims instanceof Reply) return claims;
    // Any address is refused, even the present one, and before anything is changed. Null counts as
    // not given, as it does for the password and the metadata.
    if (body.email !== undefined && body.email !== null) {
      return failure(422, 'validation_failed', 'Changing the e-mail address is not supported');
    }
    const password = body.password;
    if (password !== undefined && password !== null) {
      const problem = this.checkNewPassword(password);
      if (problem !== null) return problem;
    }
    const currentPassword = body.current_password;
    const data = body.data;
    if (data !== undefined && data !== null && !isObject(data)) {
      return failure(400, 'validation_failed', 'User metadata must be a JSON object');
    }
    return this.deps.db.transaction(async (tx) => {
      const store = this.store(tx);
      let user = await this.sessionUserOf(store, claims);
      if (user instanceof Reply) return user;
      const now = this.nowIso();
      if (typeof password === 'string') {
        // A new password needs the current one, so that an access token alone
        // (stolen, or on an unlocked device) cannot take the account over: the
        // new password would satisfy delete_account. A recovery link's session
        // is the exception: it proved the address instead.
        if (!(await store.isRecoverySession(claims.session_id))) {
          // Returning is enough here because nothing has been written yet. The current password is
          // looked at only when a new one is set; an update of metadata alone does not need it.
          if (typeof currentPassword !== 'string' || currentPassword.length === 0) return CURRENT_PASSWORD_REQUIRED;
          if (!(await store.passwordMatches(user.id, currentPassword))) return CURRENT_PASSWORD_INVALID;
        }
        // Holds for recovery sessions too, and runs after the current password was checked, so an
        // access token alone cannot be used to test guesses at the password.
        if (await store.passwordMatches(user.id, password)) {
          return failure(422, 'same_password', 'New password should be different from the old password.');
        }
        user = (await store.setPassword(user.id, password, now)) ?? user;
        // Other devices signed in with the old password lose their sessions.
        await store.deleteOtherSessions(user.id, claims.session_id);
      }
      if (isObject(data)) {
        // Measures the merged result, in which new top-level keys replace old ones. Otherwise many
        // small updates could together grow past the limit.
        if (JSON.stringify({ ...user.user_metadata, ...data }).length > MAX_METADATA_CHARS) {
          // Thrown, unlike the refusals above, because the password may already have been changed
          // in this transaction. The request must take effect as a whole or not at all.
          throw new Rollback(failure(400, 'validation_failed', 'User metadata is too large'));
        }
        user = (await store.mergeMetadata(user.id, data, now)) ?? user;
      }
      return reply(200, userJson(user));
    });
  }

  private async logout(header: string | undefined, scope: string | undefined): Promise<Reply> {
    // Only the token is checked, without looking up its session, so a sign-out whose session has
    // already ended is still answered with 204.
    const claims = await this.authenticate(header);
    if (claims instanceof Reply) return claims;
    // Without a scope every session of the user ends. 'local' ends only the token's own session,
    // and 'others' all except that one.
    const chosen = scope ?? 'global';
    if (chosen !== 'global' && chosen !== 'local' && chosen !== 'others') {
      return failure(400, 'validation_failed', 'Parameter "scope" must be one of local, global, others');
    }
    await this.deps.db.transaction(async (tx) => {
      const store = this.store(tx);
      if (chosen === 'local') await store.deleteSession(claims.session_id);
      else if (chosen === 'others') await store.deleteOtherSessions(claims.sub, claims.session_id);
      else await store.deleteUserSessions(claims.sub);
    });
    return reply(204);
  }
}
