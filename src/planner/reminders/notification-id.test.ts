import { notificationIdFor, utf8BytesOf } from './notification-id';

describe('notificationIdFor', () => {
  test.each([
    ['abc', 440920331], // FNV-1a 0x1A47E90B
    ['', 0x811c9dc5 & 0x7fffffff],
    ['qqk42v', 1], // its hash masked to 31 bits is 0
    ['a1zo9rv', 0x7fffffff],
  ])('%j has id %i', (key, id) => {
    expect(notificationIdFor(key)).toBe(id);
  });

  it('hashes the UTF-8 bytes, not the UTF-16 units', () => {
    // "é" is the bytes C3 A9; hashing its one code unit E9 would give 1812687940.
    expect(notificationIdFor('é')).toBe(513665217);
  });
});

describe('utf8BytesOf', () => {
  test.each(['abc', 'é', 'Grüße', '€', '日本', '😀', 'a😀b'])('encodes %j as UTF-8 does', (text) => {
    expect([...utf8BytesOf(text)]).toEqual([...Buffer.from(text, 'utf8')]);
  });

  it('encodes a surrogate half without its partner as three bytes of its own', () => {
    expect([...utf8BytesOf('\ud800')]).toEqual([0xed, 0xa0, 0x80]);
    expect([...utf8BytesOf('x\udc00')]).toEqual([0x78, 0xed, 0xb0, 0x80]);
    expect([...utf8BytesOf('\ud83d\ud800')]).toEqual([0xed, 0xa0, 0xbd, 0xed, 0xa0, 0x80]);
  });
});
