/**
 * The one failure of every opening and key check. It says only "not valid for
 * this purpose, owner and id": no message, no cause, no stack worth reading,
 * so nothing about the key or the plaintext can ride along. There is a single
 * frozen instance; compare with `instanceof` or with `CryptoFailure.instance`.
 */
export class CryptoFailure extends Error {
  static readonly instance: CryptoFailure = Object.freeze(new CryptoFailure()) as CryptoFailure;

  private constructor() {
    super('');
    Object.defineProperty(this, 'name', { value: 'CryptoFailure', enumerable: false });
    Object.defineProperty(this, 'stack', { value: 'CryptoFailure', enumerable: false });
  }

  override toString(): string {
    return 'CryptoFailure';
  }
}

/** Throws the `CryptoFailure`; typed `never` so checks read as guards. */
export function cryptoFailure(): never {
  throw CryptoFailure.instance;
}
