import type { RecordsFailure } from './records-failure';

/** The outcome of an open or a sync: ok, or the failure that stopped it. */
export class SyncResult {
  static readonly ok: SyncResult = Object.freeze(new SyncResult(null)) as SyncResult;

  readonly failure: RecordsFailure | null;

  constructor(failure: RecordsFailure | null) {
    this.failure = failure;
    Object.freeze(this);
  }

  static of(failure: RecordsFailure | null): SyncResult {
    return failure === null ? SyncResult.ok : new SyncResult(failure);
  }

  get isOk(): boolean {
    return this.failure === null;
  }

  toString(): string {
    return this.failure === null ? 'SyncResult(ok)' : `SyncResult(${this.failure.toString()})`;
  }
}
