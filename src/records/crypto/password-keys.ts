import type { SecretKey } from './secret-key';

/** What the password KDF yields: the auth service's password and the key-encryption key. */
export class PasswordKeys {
  /** base64url without "=" of 32 derived bytes (43 characters). Never log it. */
  readonly authSecret: string;
  /** Wraps the master key under purpose "mkpw"; owned by whoever holds these keys. */
  readonly kek: SecretKey;

  constructor(authSecret: string, kek: SecretKey) {
    this.authSecret = authSecret;
    this.kek = kek;
  }

  /** Disposes the kek. */
  dispose(): void {
    this.kek.dispose();
  }

  toString(): string {
    return 'PasswordKeys';
  }

  toJSON(): string {
    return 'PasswordKeys';
  }

  /** Node's inspection (console.log, test output) shows the name only. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return 'PasswordKeys';
  }
}
