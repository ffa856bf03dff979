/**
 * One side of the compare-and-set race in sqlite-record-store.test.ts: a
 * worker thread with its own connection that keeps advancing a shared row's
 * clock text by compare-and-set and reports how often it won.
 */
import { parentPort, workerData } from 'node:worker_threads';

import { createSqlDriver } from '../../platform/sql-driver';
import { GUEST_OWNER } from '../core/owner';

import { openSqliteRecordStore } from './sqlite-record-store';

interface RaceInput {
  readonly directory: string;
  readonly id: string;
  readonly attempts: number;
  readonly name: string;
  readonly start: Int32Array;
}

const input = workerData as RaceInput;
const store = openSqliteRecordStore(createSqlDriver(), input.directory, GUEST_OWNER);
// Both sides wait here so their loops overlap.
Atomics.wait(input.start, 0, 0);
let wins = 0;
try {
  for (let i = 0; i < input.attempts; i += 1) {
    const row = store.get(input.id);
    if (row === undefined) throw new Error('the raced row is missing');
    const next = String(Number(row.hlc) + 1);
    if (store.compareAndSet(row.copyWith({ hlc: next, blob: `${input.name}:${next}` }), row.hlc)) wins += 1;
  }
  parentPort?.postMessage({ wins });
} finally {
  store.close();
}
