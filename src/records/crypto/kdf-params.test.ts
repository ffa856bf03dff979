/*
 * Checks that KDF parameters survive the trip through JSON and that out-of-range or malformed ones
 * are refused with a fixed message. Text cases pass through `parseJson` before
 * `KdfParams.fromJson`, while others hand over plain objects, so both kinds of input and their
 * number types are covered. Since `fromJson` ends in the constructor, the range cases exercise the
 * same `validate` that direct construction runs.
 */
import { seededRandomBytes } from '../../../test/seeded-random';
import { FormatError } from '../../core';
import { JsonObject, parseJson, writeJson } from '../core/json';

import { KdfParams } from './kdf-params';

const SALT = 'AAECAwQFBgcICQoLDA0ODw==';
/**
 * `3.0` in a plain object is just the number 3 and would be accepted; the parsed form keeps a JSON
 * number that `jsonInteger` can refuse.
 */
const json = (text: string) => parseJson(text);

describe('KdfParams', () => {
  test('generated parameters are 3 passes over 64 MiB and round-trip through their JSON', () => {
    const params = KdfParams.generate(seededRandomBytes(7));
    expect(params).toMatchObject({ v: 1, ops: 3, mem: 67_108_864 });
    expect(params.salt).toHaveLength(16);
    const text = writeJson(params.toJson());
    // Pins the field order and the salt's length: 16 bytes encode to 22 base64 characters plus
    // "==".
    expect(text).toMatch(/^\{"v":1,"ops":3,"mem":67108864,"salt":"[A-Za-z0-9+/]{22}=="\}$/);
    expect(KdfParams.fromJson(parseJson(text)).equals(params)).toBe(true);
  });

  test('reads plain objects as a client library decodes them', () => {
    const params = KdfParams.fromJson({ v: 1, ops: 10, mem: 268_435_456, salt: SALT });
    expect(params.salt).toEqual(Uint8Array.from({ length: 16 }, (_, i) => i));
    expect(params).toMatchObject({ ops: 10, mem: 268_435_456 });
  });

  // The range rows sit one step outside the inclusive limits: ops 3 to 10, mem 67108864 to
  // 268435456. Wrong types and missing fields stop in `fromJson` before anything is constructed,
  // and the undecodable salt fails in `decodeBase64`, hence its different message.
  test.each([
    ['ops 2', `{"v":1,"ops":2,"mem":67108864,"salt":"${SALT}"}`, 'KDF ops out of range: 2'],
    ['ops 11', `{"v":1,"ops":11,"mem":67108864,"salt":"${SALT}"}`, 'KDF ops out of range: 11'],
    ['mem one byte short', `{"v":1,"ops":3,"mem":67108863,"salt":"${SALT}"}`, 'KDF mem out of range: 67108863'],
    ['mem one byte over', `{"v":1,"ops":3,"mem":268435457,"salt":"${SALT}"}`, 'KDF mem out of range: 268435457'],
    ['version 2', `{"v":2,"ops":3,"mem":67108864,"salt":"${SALT}"}`, 'Unsupported KDF version: 2'],
    ['a 15-byte salt', '{"v":1,"ops":3,"mem":67108864,"salt":"AAECAwQFBgcICQoLDA0O"}', 'KDF salt must be 16 bytes'],
    ['a text version', `{"v":"1","ops":3,"mem":67108864,"salt":"${SALT}"}`, 'Malformed KDF params'],
    ['a fractional ops', `{"v":1,"ops":3.0,"mem":67108864,"salt":"${SALT}"}`, 'Malformed KDF params'],
    ['no salt', '{"v":1,"ops":3,"mem":67108864}', 'Malformed KDF params'],
    ['a number salt', '{"v":1,"ops":3,"mem":67108864,"salt":16}', 'Malformed KDF params'],
    ['an array', '[1,3,67108864]', 'Malformed KDF params'],
    ['a salt that is not base64', '{"v":1,"ops":3,"mem":67108864,"salt":"not base64!"}', 'Malformed base64'],
  ])('refuses %s', (_name, text, message) => {
    expect(() => KdfParams.fromJson(json(text))).toThrow(new FormatError(message));
  });

  // Each call corrects one more field and leaves the later ones invalid, so the message shows
  // which check came first.
  test('checks run in order: version before ops before mem before salt', () => {
    expect(() => KdfParams.fromJson({ v: 0, ops: 0, mem: 0, salt: '' })).toThrow('Unsupported KDF version: 0');
    expect(() => KdfParams.fromJson({ v: 1, ops: 0, mem: 0, salt: '' })).toThrow('KDF ops out of range: 0');
    expect(() => KdfParams.fromJson({ v: 1, ops: 3, mem: 0, salt: '' })).toThrow('KDF mem out of range: 0');
  });

  // The first write targets the array given to the constructor, the second the array returned by
  // the getter; dropping the copy in either place would let a 1 show up in the salt.
  test('the salt is a private copy', () => {
    const salt = new Uint8Array(16);
    const params = new KdfParams(1, 3, 67_108_864, salt);
    salt[0] = 1;
    params.salt[1] = 1;
    expect(params.salt).toEqual(new Uint8Array(16));
    expect(params.toJson()).toBeInstanceOf(JsonObject);
  });
});
