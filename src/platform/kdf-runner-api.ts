/**
 * The seam through which the password KDF (Argon2id) leaves the UI thread.
 * Each platform has its runner: a worker thread under Node, a Web Worker in
 * the browser, the native binding's call on the device.
 */
export interface KdfRequest {
  /** UTF-8 bytes of the password; the caller zeroes them once the promise settles. */
  readonly password: Uint8Array;
  readonly salt: Uint8Array;
  readonly opsLimit: number;
  readonly memLimit: number;
  readonly outputLength: number;
}

/** Runs Argon2id (version 1.3); the resolved bytes belong to the caller. */
export type KdfRunner = (request: KdfRequest) => Promise<Uint8Array>;

/** The derivation failed inside the runner (bad parameters, out of memory, worker lost). */
export class KdfRunnerError extends Error {
  override readonly name = 'KdfRunnerError';
  readonly kind: 'failed' | 'unavailable';

  constructor(kind: 'failed' | 'unavailable', message: string) {
    super(message);
    this.kind = kind;
  }
}
