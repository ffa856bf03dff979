/**
 * A key the process holds: 32 bytes in every use here.
 *
 * JavaScript has no secure heap: nothing can lock these bytes in memory, keep
 * them out of a crash dump or stop the engine from copying them while it moves
 * objects. What a `SecretKey` can do it does: it owns one private
 * `Uint8Array`, hands it out only for the length of an operation (`use`),
 * gives out copies that the receiver must zero, overwrites the bytes with
 * zeros on `dispose`, and throws on every use after that.
 *
 * Whoever creates or receives a key disposes it, unless it hands it on.
 */
export class SecretKey {
  #bytes: Uint8Array | null;

  private constructor(bytes: Uint8Array) {
    this.#bytes = bytes;
  }

  /** A key holding a copy of `bytes`; the caller still owns (and wipes) its array. */
  static copyOf(bytes: Uint8Array): SecretKey {
    return new SecretKey(Uint8Array.from(bytes));
  }

  /** A key that takes `bytes` over: the caller must not keep or touch the array afterwards. */
  static adopt(bytes: Uint8Array): SecretKey {
    return new SecretKey(bytes);
  }

  get length(): number {
    return this.requireBytes().length;
  }

  get isDisposed(): boolean {
    return this.#bytes === null;
  }

  /**
   * Runs `operation` over the key bytes. The array must not escape the
   * operation and must not be changed; the operation must be synchronous.
   */
  use<T>(operation: (bytes: Uint8Array) => T): T {
    return operation(this.requireBytes());
  }

  /** A fresh copy of the bytes, owned by the caller, who zeroes it after use. */
  copyBytes(): Uint8Array {
    return Uint8Array.from(this.requireBytes());
  }

  /** Zeroes the bytes and ends the key. Disposing twice is harmless. */
  dispose(): void {
    if (this.#bytes !== null) {
      this.#bytes.fill(0);
      this.#bytes = null;
    }
  }

  toString(): string {
    return 'SecretKey';
  }

  toJSON(): string {
    return 'SecretKey';
  }

  /** Node's inspection (console.log, test output) shows the name only. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return 'SecretKey';
  }

  private requireBytes(): Uint8Array {
    if (this.#bytes === null) throw new SecretKeyDisposedError();
    return this.#bytes;
  }
}

/** A `SecretKey` was used after `dispose`: a programming error. */
export class SecretKeyDisposedError extends Error {
  override readonly name = 'SecretKeyDisposedError';

  constructor() {
    super('SecretKey is disposed');
  }
}
