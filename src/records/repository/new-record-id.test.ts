/*
 * Pins the id's form: the masks on bytes 6 and 8 force a 4 to open the third group and 8, 9, a or
 * b the fourth.
 */
import { seededRandomBytes } from '../../../test/seeded-random';

import { newRecordId } from './new-record-id';

describe('newRecordId', () => {
  it('gives distinct lowercase version 4 UUIDs', () => {
    const random = seededRandomBytes(7);
    const ids = Array.from({ length: 200 }, () => newRecordId(random));
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
