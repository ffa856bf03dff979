import { parseRemoteRow, RemoteRecordRow } from './remote-record-row';
import type { RemoteRecordInsert, RemoteRecordUpdate, RemoteUpdateResult } from './records-remote';

/**
 * Readers of the answers to the batch calls. An answer that does not account
 * for every row sent, exactly once, is malformed: a TypeError, which the
 * gateway reports as a network failure like any answer that does not parse.
 */

/** The inserted rows in the order they were sent; the server's answer order is not relied on. */
export function readInsertedRows(sent: readonly RemoteRecordInsert[], data: unknown): RemoteRecordRow[] {
  if (!Array.isArray(data) || data.length !== sent.length) {
    throw new TypeError('A batch insert must answer one row for each row sent');
  }
  const byId = new Map<string, RemoteRecordRow>();
  for (const item of data) {
    const row = parseRemoteRow(item);
    if (byId.has(row.id)) throw new TypeError('A batch insert answered one id twice');
    byId.set(row.id, row);
  }
  return sent.map((row) => {
    const answer = byId.get(row.id);
    if (answer === undefined) throw new TypeError('A batch insert did not answer a row sent');
    return answer;
  });
}

/** The procedure's answer: one element per row sent, in the same order. */
export function readUpdateResults(sent: readonly RemoteRecordUpdate[], data: unknown): RemoteUpdateResult[] {
  if (!Array.isArray(data) || data.length !== sent.length) {
    throw new TypeError('A batch update must answer each row sent');
  }
  return sent.map((row, index): RemoteUpdateResult => {
    const item: unknown = data[index];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('A batch update answer must be an object');
    const answer = item as { readonly [key: string]: unknown };
    if (answer.id !== row.id) throw new TypeError('A batch update answered another id');
    if (answer.status === 'conflict') return { kind: 'conflict', id: row.id };
    if (answer.status !== 'updated') throw new TypeError('"status" must be "updated" or "conflict"');
    return { kind: 'updated', row: new RemoteRecordRow(row.id, row.blob, integerOf(answer.version, 'version'), integerOf(answer.seq, 'seq')) };
  });
}

/** As a row's version and seq are read: a number, taken as an integer. */
function integerOf(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return Math.trunc(value);
}
