/*
 * Forwards each call to one `RecordsRepository` and keeps no records itself, so order, filtering
 * and failures are the repository's.
 */
import type { Record, RecordType } from '../model/record';

import type { RecordsRepository } from './records-repository';

/** Typed access to the records for controllers and the planner; writes drop their outcome. */
export class RecordsReader {
  constructor(readonly repository: RecordsRepository) {}

  all<R extends Record = Record>(type?: RecordType<R>): R[] {
    return this.repository.all(type);
  }

  byId<R extends Record>(type: RecordType<R>, id: string): R | null {
    return this.repository.byId(type, id);
  }

  newId(): string {
    return this.repository.newId();
  }

  /**
   * Awaited so that a failed write still rejects here; only the resolved `WriteOutcome` is
   * discarded.
   */
  async create(record: Record): Promise<void> {
    await this.repository.create(record);
  }

  /**
   * Build the result from `current`: writes queued earlier may have changed a record read before
   * this call.
   */
  async update<R extends Record>(type: RecordType<R>, id: string, transform: (current: R) => Record): Promise<void> {
    await this.repository.update(type, id, transform);
  }

  async delete(record: Record): Promise<void> {
    await this.repository.delete(record);
  }
}
