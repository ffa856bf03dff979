/*
 * Makes and checks the credentials of an auth server: random tokens and ids, the hash a token is
 * stored under, the PKCE comparison and signed access tokens. Randomness and the clock are passed
 * in by the caller, so both can be fixed to get repeatable results. One AccessTokens object signs
 * and verifies with the same key and the same clock, and what it signs has the claims its own
 * check demands.
 */
import { createHash, randomBytes as nodeRandomBytes, timingSafeEqual } from 'node:crypto';

import { errors as joseErrors, jwtVerify, SignJWT, type JWTPayload } from 'jose';

export type RandomBytes = (length: number) => Uint8Array;

export const secureRandomBytes: RandomBytes = (length) => new Uint8Array(nodeRandomBytes(length));

function base64Url(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('base64url');
}

/** An opaque token of 32 random bytes (refresh tokens, mailed links, authorization codes). */
export function newOpaqueToken(random: RandomBytes): string {
  return base64Url(random(32));
}

/** A version-4 UUID from the given random source. */
export function newUuid(random: RandomBytes): string {
  const bytes = random(16);
  // Sets the version digit to 4 and the variant bits to binary 10, keeping the other random bits:
  // 0xff becomes 0x4f here and 0xbf in byte 8. The array from the random source is changed in
  // place.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Buffer.from(bytes).toString('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function isUuid(value: unknown): value is string {
  return typeof value === 'string' && UUID.test(value);
}

/** Tokens are stored only as this hash, so a copy of the database opens no session. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * timingSafeEqual throws on buffers of different length, so the byte lengths are compared first
 * and unequal ones give false.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

export type CodeChallengeMethod = 's256' | 'plain';

/**
 * Letter case is ignored, so "S256" gives "s256"; a name that is neither method gives null, which
 * the caller has to handle.
 */
export function parseChallengeMethod(text: string): CodeChallengeMethod | null {
  const lower = text.toLowerCase();
  return lower === 's256' || lower === 'plain' ? lower : null;
}

/** RFC 7636: the verifier proves that the exchange comes from whoever asked for the mail. */
export function verifierMatches(verifier: string, challenge: string, method: CodeChallengeMethod): boolean {
  // The base64url digest has 43 characters and no padding, so a challenge with a trailing "=" does
  // not match.
  const derived = method === 's256' ? createHash('sha256').update(verifier, 'ascii').digest('base64url') : verifier;
  return sameText(derived, challenge);
}

export interface AccessClaims extends JWTPayload {
  readonly sub: string;
  readonly role: 'authenticated';
  readonly session_id: string;
  readonly email: string;
}

export type TokenFailure = 'expired' | 'invalid';

export class TokenError extends Error {
  override readonly name = 'TokenError';
  readonly kind: TokenFailure;

  constructor(kind: TokenFailure, message: string) {
    super(message);
    this.kind = kind;
  }
}

export interface AccessTokenSubject {
  readonly userId: string;
  readonly email: string;
  readonly sessionId: string;
  readonly userMetadata: unknown;
  readonly amr: string;
}

/** Signs and checks the HS256 access tokens that both the auth and the REST side accept. */
export class AccessTokens {
  private readonly key: Uint8Array;

  constructor(
    secret: string,
    private readonly lifetimeSeconds: number,
    private readonly issuer: string,
    private readonly now: () => number,
  ) {
    this.key = new TextEncoder().encode(secret);
  }

  get lifetime(): number {
    return this.lifetimeSeconds;
  }

  async sign(subject: AccessTokenSubject): Promise<{ token: string; expiresAt: number }> {
    // The clock counts milliseconds but JWT times are whole seconds: at 1700000000900 with a
    // lifetime of 3600, the token is issued at 1700000000 and expires at 1700003600.
    const issuedAt = Math.floor(this.now() / 1000);
    const expiresAt = issuedAt + this.lifetimeSeconds;
    const token = await new SignJWT({
      email: subject.email,
      phone: '',
      app_metadata: { provider: 'email', providers: ['email'] },
      user_metadata: subject.userMetadata ?? {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: subject.amr, timestamp: issuedAt }],
      session_id: subject.sessionId,
      is_anonymous: false,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(subject.userId)
      .setAudience('authenticated')
      .setIssuer(this.issuer)
      .setIssuedAt(issuedAt)
      .setExpirationTime(expiresAt)
      .sign(this.key);
    return { token, expiresAt };
  }

  /** The claims of a valid access token; a `TokenError` otherwise. */
  async verify(token: string): Promise<AccessClaims> {
    let payload: JWTPayload;
    try {
      // Pinning the algorithm keeps the token's own header from choosing how it is checked.
      ({ payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        audience: 'authenticated',
        currentDate: new Date(this.now()),
      }));
    } catch (error) {
      // Expiry is looked at only after the signature has passed, so "expired" means a token signed
      // with this key; a bad signature, a wrong audience or malformed text all end as "invalid".
      if (error instanceof joseErrors.JWTExpired) throw new TokenError('expired', 'JWT expired');
      throw new TokenError('invalid', 'invalid JWT');
    }
    // A good signature does not prove the shape of the claims, so they are read as unknown and
    // tested before the cast below.
    const { sub, role, session_id: sessionId, email } = payload as Record<string, unknown>;
    // The row policies admit a token only while the session it names lives.
    if (role !== 'authenticated' || !isUuid(sub) || !isUuid(sessionId) || typeof email !== 'string') {
      throw new TokenError('invalid', 'invalid JWT claims');
    }
    return payload as AccessClaims;
  }
}
