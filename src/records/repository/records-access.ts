import type { RecordsFailure } from './records-failure';
import type { RecordsReader } from './records-reader';
import type { RecordsRepository } from './records-repository';

/** The current owner's records could not be loaded. */
export class PlannerLoadException extends Error {
  override readonly name = 'PlannerLoadException';
  readonly failure: RecordsFailure;

  constructor(failure: RecordsFailure) {
    super(`PlannerLoadException(${failure.toString()})`);
    this.failure = failure;
  }

  override toString(): string {
    return this.message;
  }
}

/** The repository, its reader, and the wait until the owner's records are loaded. */
export class RecordsAccess {
  constructor(
    readonly repository: RecordsRepository,
    readonly reader: RecordsReader,
  ) {}

  /** Resolves once the records are open; a failure throws `PlannerLoadException`. */
  async ensureLoaded(): Promise<void> {
    const result = await this.repository.open();
    if (result.failure !== null) throw new PlannerLoadException(result.failure);
  }

  /** Takes in rows stored by another engine (the widget's background run). */
  refresh(): Promise<void> {
    return this.repository.reloadFromStore();
  }
}
