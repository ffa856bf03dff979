/** The backend session as the client library last stored it, read without the library. */

import { isWidgetJsonMap } from './widget-json';

/** A stored session closer to its expiry than this is not used for requests. */
const sessionFreshnessMillis = 60_000;

export class StoredSession {
  constructor(
    readonly userId: string,
    readonly accessToken: string,
    /** The access token's expiry (an instant). */
    readonly expiresAt: Date,
  ) {
    Object.freeze(this);
  }

  /** True when `now` plus 60 s is strictly before the expiry. */
  isFresh(now: Date): boolean {
    return now.getTime() + sessionFreshnessMillis < this.expiresAt.getTime();
  }

  // The token must never reach a log.
  toString(): string {
    return `StoredSession(${this.userId}, expires ${this.expiresAt.toISOString()})`;
  }

  toJSON(): string {
    return this.toString();
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/**
 * The session of the library's session JSON: "access_token" text, "expires_at"
 * seconds since the epoch (fractions dropped) and "user" with its "id" text.
 * Anything else, and text that is not JSON, gives null.
 */
export function parseStoredSession(text: string | null | undefined): StoredSession | null {
  if (text === null || text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    if (error instanceof SyntaxError) return null;
    throw error;
  }
  if (!isWidgetJsonMap(value)) return null;
  const { access_token: accessToken, expires_at: expiresAt, user } = value;
  if (typeof accessToken !== 'string' || typeof expiresAt !== 'number' || !Number.isFinite(expiresAt)) return null;
  if (!isWidgetJsonMap(user) || typeof user.id !== 'string') return null;
  const expiry = new Date(Math.trunc(expiresAt) * 1000);
  if (Number.isNaN(expiry.getTime())) return null;
  return new StoredSession(user.id, accessToken, expiry);
}

/** What the session is read through: the app's encrypted session storage. */
export interface StoredSessionSource {
  getItem(key: string): Promise<string | null> | string | null;
}

/** The session stored under the library's key, or null. */
export async function readStoredSession(storage: StoredSessionSource, storageKey: string): Promise<StoredSession | null> {
  return parseStoredSession(await storage.getItem(storageKey));
}
