/*
 * Checks how the two readers match a batch answer to the rows sent, using answers built by hand.
 * Insert answers are matched by id and update answers by position, so a changed order is accepted
 * for the first and refused for the second.
 */
import { readInsertedRows, readUpdateResults } from './batch-answers';
import { RemoteRecordRow } from './remote-record-row';

/**
 * Serves both readers; neither reads `expectedVersion`.
 */
const sent = [
  { id: 'a', blob: 'A', expectedVersion: 1 },
  { id: 'b', blob: 'B', expectedVersion: 4 },
];
const row = (id: string, seq: number) => ({ id, blob: id.toUpperCase(), version: 1, seq });

describe('batch answers', () => {
  it('puts inserted rows in the order sent, whatever order the server answers them in', () => {
    const rows = readInsertedRows(sent, [row('b', 8), row('a', 7)]);
    expect(rows.map((r) => [r.id, r.seq])).toEqual([['a', 7], ['b', 8]]);
  });

  it('reads an update answer row by row, carrying the blob sent', () => {
    // The answer holds no blob: the 'A' expected below comes from the row sent, version 2 and seq
    // 9 from the answer.
    const results = readUpdateResults(sent, [{ id: 'a', status: 'updated', version: 2, seq: 9 }, { id: 'b', status: 'conflict' }]);
    expect(results).toEqual([
      { kind: 'updated', row: new RemoteRecordRow('a', 'A', 2, 9) },
      { kind: 'conflict', id: 'b' },
    ]);
  });

  // The answers with a repeated or foreign id have the right length of two, so the length check
  // passes them and only the lookup by id catches them.
  it.each([
    ['not a list', { rows: [] }],
    ['a row missing', [row('a', 7)]],
    ['a row answered twice in place of another', [row('a', 7), row('a', 8)]],
    ['a row not sent', [row('a', 7), row('c', 8)]],
    ['a malformed row', [row('a', 7), { ...row('b', 8), seq: '8' }]],
  ])('refuses an insert answer that is %s', (_case, data) => {
    expect(() => readInsertedRows(sent, data)).toThrow(TypeError);
  });

  // In the last two cases the first element is valid, so the error must come from reading the
  // second.
  it.each([
    ['not a list', null],
    ['short of a row', [{ id: 'a', status: 'conflict' }]],
    ['out of order', [{ id: 'b', status: 'conflict' }, { id: 'a', status: 'conflict' }]],
    ['of an unknown status', [{ id: 'a', status: 'conflict' }, { id: 'b', status: 'maybe' }]],
    ['updated without a seq', [{ id: 'a', status: 'conflict' }, { id: 'b', status: 'updated', version: 5 }]],
  ])('refuses an update answer that is %s', (_case, data) => {
    expect(() => readUpdateResults(sent, data)).toThrow(TypeError);
  });
});
