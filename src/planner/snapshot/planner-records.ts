/**
 * The typed reads the read models need: live records of one kind, in the
 * repository's order (creation time, then id), and one record by id. The
 * records reader satisfies it; tests and benchmarks hand in a plain list.
 */

import type { Record, RecordType } from '../../records/model';

export interface PlannerRecords {
  all<T extends Record>(type: RecordType<T>): readonly T[];
  byId<T extends Record>(type: RecordType<T>, id: string): T | null | undefined;
}
