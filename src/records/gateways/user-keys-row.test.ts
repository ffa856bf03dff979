/*
 * Checks that a selected row parses into its typed form and goes back out as an insert body, with
 * each bad row made by changing one column of a valid set.
 */
import { parseUserKeysRow, userKeysRowInsert, type UserKeysRow } from './user-keys-row';

const kdf = { v: 1, ops: 3, mem: 67108864, salt: 'AAAAAAAAAAAAAAAAAAAAAA==' };
/**
 * The parser does not read updated_at, so the exact match in the first test also shows that extra
 * columns are dropped.
 */
const columns = { user_id: 'u', kdf, wrapped_mk_pw: 'pw', wrapped_mk_rk: 'rk', mk_id: 'id', updated_at: '2025-01-01T00:00:00Z' };

describe('user_keys rows', () => {
  test('reads a row, with prev only when present and not null', () => {
    const row = parseUserKeysRow({ ...columns, prev: null });
    expect(row).toEqual({ userId: 'u', kdf, wrappedMkPw: 'pw', wrappedMkRk: 'rk', mkId: 'id', prev: null });
    // With no prev key the value is undefined, which ends up as null just like an explicit null.
    expect(parseUserKeysRow(columns).prev).toBeNull();
    expect(parseUserKeysRow({ ...columns, prev: { kdf, wrapped_mk_pw: 'old' } }).prev).toEqual({ kdf, wrapped_mk_pw: 'old' });
  });

  test.each([
    ['not an object', []],
    ['user_id a number', { ...columns, user_id: 1 }],
    ['kdf a text', { ...columns, kdf: '{}' }],
    ['kdf a list', { ...columns, kdf: [] }],
    ['mk_id missing', { ...columns, mk_id: undefined }],
    ['prev a text', { ...columns, prev: 'x' }],
  ])('a row with %s is a type error', (_name, value) => {
    // Both lists have typeof "object", so it is the Array.isArray check that turns them away.
    expect(() => parseUserKeysRow(value)).toThrow(TypeError);
  });

  test('the insert body carries "prev" only when it is set', () => {
    const row: UserKeysRow = parseUserKeysRow(columns);
    expect(Object.keys(userKeysRowInsert(row))).toEqual(['user_id', 'kdf', 'wrapped_mk_pw', 'wrapped_mk_rk', 'mk_id']);
    expect(userKeysRowInsert({ ...row, prev: { kdf } })).toHaveProperty('prev', { kdf });
  });
});
