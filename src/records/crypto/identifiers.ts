import { ArgumentError } from '../../core';
import { GUEST_OWNER } from '../core/owner';

// Defined beside the owner type; handed on here for the callers that check owners with the crypto folder.
export { GUEST_OWNER };

const lowercaseUuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** The purposes the record functions accept; "avatar" selects the large padding buckets. */
export const RECORD_PURPOSES: ReadonlySet<string> = new Set(['rec', 'avatar']);

/** The purposes of a wrapped master key: under the password's or the recovery key's kek. */
export const MASTER_KEY_PURPOSES: ReadonlySet<string> = new Set(['mkpw', 'mkrk']);

/** A UUID in lower-case hexadecimal (upper-case digits fail). */
export function isLowercaseUuid(text: string): boolean {
  return lowercaseUuidPattern.test(text);
}

export function isUuidOrGuest(text: string): boolean {
  return text === GUEST_OWNER || isLowercaseUuid(text);
}

export function requireLowercaseUuid(text: string, name: string): void {
  if (!isLowercaseUuid(text)) throw new ArgumentError('must be a lowercase UUID', name, text);
}

export function checkPurpose(purpose: string, allowed: ReadonlySet<string>): void {
  if (!allowed.has(purpose)) throw new ArgumentError('not allowed here', 'purpose', purpose);
}
