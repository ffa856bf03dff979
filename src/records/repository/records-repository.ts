import type { Record, RecordType } from '../model/record';

import type { ChangeStream } from './change-stream';
import type { RecordsFailure } from './records-failure';
import type { SyncResult } from './sync-result';
import type { WriteOutcome } from './write-outcome';

/**
 * The one gate to the owner's records. Reads are synchronous and see the held
 * records only; writes are asynchronous and run one at a time. Failed writes
 * throw `RecordsException`; open, sync and pushNow report failures as results.
 */
export interface RecordsRepository {
  /** The live records of the type (all kinds when none is given), by creation time, ties by id. */
  all<R extends Record = Record>(type?: RecordType<R>): R[];
  /** The live record of the type with this id, or null. */
  byId<R extends Record>(type: RecordType<R>, id: string): R | null;
  create(record: Record): Promise<WriteOutcome>;
  /** Rewrites the stored record of the type; the transform sees it as stored at its turn. */
  update<R extends Record>(type: RecordType<R>, id: string, transform: (current: R) => Record): Promise<WriteOutcome>;
  /** Deletes the record named by `record`'s id; its type selects the kind, its fields are not stored. */
  delete(record: Record): Promise<WriteOutcome>;
  /** Loads the key session owner's records; never throws. */
  open(): Promise<SyncResult>;
  /** Pushes local changes and pulls remote ones (from the start when `full`); never throws. */
  sync(full?: boolean): Promise<SyncResult>;
  /** Pushes now; the failure of the push, or null. */
  pushNow(): Promise<RecordsFailure | null>;
  /** One event after every change of the held records. */
  readonly changes: ChangeStream;
  /** The number of held records not yet pushed; 0 for the guest. */
  countPendingChanges(): number;
  /** A new record id. */
  newId(): string;
  /** Takes in rows that another engine stored since they were held. */
  reloadFromStore(): Promise<void>;
}
