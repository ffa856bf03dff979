/*
 * Checks the ordered JSON reader and writer from outside, mostly by sending text through
 * `parseJson` and comparing the value or the text `writeJson` gives back. Fixed cases cover what
 * plain JavaScript objects and numbers lose, such as key order and the spelling of a number, and
 * the inputs the parser must refuse. Property tests then use the platform's own `JSON` as the
 * reference for generated plain values.
 */
import * as fc from 'fast-check';

import { FormatError } from '../../core';
import {
  JsonNumber,
  JsonObject,
  jsonEquals,
  jsonFromPlain,
  jsonInteger,
  jsonToPlain,
  parseJson,
  quoteJsonString,
  writeJson,
  type JsonValue,
} from './json';

describe('parseJson', () => {
  test('keeps key order, including integer-like keys and __proto__', () => {
    const text = '{"b":1,"2":2,"__proto__":{"x":true},"a":null,"1":"one"}';
    const value = parseJson(text);
    expect(value).toBeInstanceOf(JsonObject);
    const object = value as JsonObject;
    // A plain object would list "1" and "2" first, and assigning `__proto__` on it would set the
    // prototype instead of adding a key.
    expect([...object.keys()]).toEqual(['b', '2', '__proto__', 'a', '1']);
    expect((object.get('__proto__') as JsonObject).get('x')).toBe(true);
    expect(writeJson(value)).toBe(text);
  });

  test('a duplicate key keeps its first place and the last value', () => {
    const object = parseJson('{"a":1,"b":2,"a":3}') as JsonObject;
    expect([...object.keys()]).toEqual(['a', 'b']);
    expect(jsonInteger(object.get('a'))).toBe(3);
  });

  test.each([
    ['2', true, 2],
    ['-0', true, -0],
    ['2.0', false, 2],
    ['2e0', false, 2],
    ['1E+2', false, 100],
    ['-12.5e-1', false, -1.25],
  ])('number %s remembers whether it was written as an integer', (text, integral, value) => {
    const parsed = parseJson(text) as JsonNumber;
    expect(parsed).toBeInstanceOf(JsonNumber);
    expect(parsed.isIntegerLiteral).toBe(integral);
    // `toBe` compares with `Object.is`, so the "-0" row fails if the sign of zero is lost.
    expect(parsed.value).toBe(value);
    expect(writeJson(parsed)).toBe(text);
  });

  test('integers only within the safe range', () => {
    expect(jsonInteger(parseJson('9007199254740991'))).toBe(9007199254740991);
    // 2^53 + 1 has no double of its own: it is read as 9007199254740992, just above the safe
    // range, so the literal gives undefined instead of a neighbouring integer.
    expect(jsonInteger(parseJson('9007199254740993'))).toBeUndefined();
    expect(jsonInteger(parseJson('1.0'))).toBeUndefined();
    expect(jsonInteger(3)).toBe(3);
    expect(jsonInteger(3.5)).toBeUndefined();
    expect(jsonInteger('3')).toBeUndefined();
  });

  test('reads escapes and surrounding white space', () => {
    // The doubled backslashes reach the parser as JSON escapes. The two surrogate escapes are
    // decoded separately, one code unit each, and form one character once joined.
    expect(parseJson(' \t\r\n"a\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\uD83D\\ude00" ')).toBe('a"\\/\b\f\n\r\té\u{1F600}');
  });

  test.each([
    [''],
    [' '],
    ['{'],
    ['{"a":1,}'],
    ['[1,]'],
    ['[1 2]'],
    ['{"a" 1}'],
    ['{a:1}'],
    ["{'a':1}"],
    ['01'],
    ['-'],
    ['1.'],
    ['.5'],
    ['1e'],
    ['+1'],
    ['NaN'],
    ['Infinity'],
    ['tru'],
    ['nul'],
    ['"abc'],
    ['"a\u0001b"'],
    ['"\\x41"'],
    ['"\\u12G4"'],
    ['1 2'],
    ['{} x'],
    ['\u00a01'],
    ['// comment\n1'],
  ])('rejects %j with a format error', (text) => {
    expect(() => parseJson(text)).toThrow(FormatError);
  });

  test('the error names the offset, not the text', () => {
    // `{` is at 0, the key at 1 to 8, the colon at 9 and the blank at 10. A literal is matched
    // whole before the index moves, so the offset is the "t" at 11.
    expect(() => parseJson('{"secret": tru}')).toThrow(new FormatError('Invalid JSON at offset 11: unexpected character'));
  });

  test('refuses deep nesting instead of overflowing the stack', () => {
    // The outermost bracket has depth 1, so the 257th is refused before any closing bracket is
    // read.
    expect(() => parseJson('['.repeat(100000) + ']'.repeat(100000))).toThrow(FormatError);
    expect(() => parseJson('['.repeat(200) + ']'.repeat(200))).not.toThrow();
  });
});

describe('writeJson', () => {
  test('writes compact text in insertion order', () => {
    const object = JsonObject.fromEntries([
      ['t', 'todo'],
      ['skipped', undefined],
      ['sv', 2],
      ['d', new JsonObject()],
      ['list', [1, 'x', null, false, [], new JsonObject([['9', 1.5]])]],
    ]);
    expect(writeJson(object)).toBe('{"t":"todo","sv":2,"d":{},"list":[1,"x",null,false,[],{"9":1.5}]}');
  });

  test('escapes only quote, backslash, control characters and lone surrogates', () => {
    // U+007F, U+2028 and the paired surrogates stay raw. U+D800 is followed by "x" and U+DC00 ends
    // the text, so both count as lone and are escaped.
    expect(quoteJsonString('a"b\\c\u0000\u001f\u007f\u2028é\u{1F600}\ud800x\udc00')).toBe(
      '"a\\"b\\\\c\\u0000\\u001f\u007f\u2028é\u{1F600}\\ud800x\\udc00"',
    );
  });

  test('refuses numbers that have no JSON form', () => {
    expect(() => writeJson(Number.NaN)).toThrow();
    expect(() => writeJson([Number.POSITIVE_INFINITY])).toThrow();
  });

  const plainJson = fc.jsonValue({ maxDepth: 4 });

  test('equals JSON.stringify for plain values', () => {
    fc.assert(
      fc.property(plainJson, fc.string({ unit: 'binary' }), (value, text) => {
        // This holds for a plain -0 too, which prints as "0", whereas a parsed "-0" keeps its
        // literal.
        expect(writeJson(jsonFromPlain(value))).toBe(JSON.stringify(value));
        expect(quoteJsonString(text)).toBe(JSON.stringify(text));
      }),
    );
  });

  test('parse then write gives the text back, and parse agrees with JSON.parse', () => {
    fc.assert(
      fc.property(plainJson, (value) => {
        const text = JSON.stringify(value);
        const parsed = parseJson(text);
        expect(writeJson(parsed)).toBe(text);
        expect(jsonEquals(parsed, jsonFromPlain(JSON.parse(text)))).toBe(true);
        // The null prototype in `jsonToPlain` lets a `__proto__` key survive as an ordinary
        // property.
        expect(JSON.stringify(jsonToPlain(parsed))).toBe(text);
      }),
    );
  });
});

describe('JsonObject', () => {
  test('a frozen object refuses changes; a copy is mutable', () => {
    const frozen = new JsonObject([['a', 1]]).freeze();
    expect(() => frozen.set('b', 2)).toThrow(TypeError);
    expect(() => frozen.delete('a')).toThrow(TypeError);
    const copy = frozen.copy().set('b', 2);
    expect(writeJson(copy)).toBe('{"a":1,"b":2}');
    expect(JsonObject.empty().isFrozen).toBe(true);
    // Every caller gets the same instance, so it has to be frozen: a key set by one would show up
    // for all.
    expect(JsonObject.empty()).toBe(JsonObject.empty());
  });

  test('jsonEquals compares key order and numbers by value', () => {
    const a: JsonValue = parseJson('{"a":1,"b":[2.0]}');
    // Numbers compare by value, so 2.0 equals 2 here although the two are written differently.
    expect(jsonEquals(a, jsonFromPlain({ a: 1, b: [2] }))).toBe(true);
    expect(jsonEquals(a, parseJson('{"b":[2],"a":1}'))).toBe(false);
    expect(jsonEquals(a, parseJson('{"a":1}'))).toBe(false);
  });
});
