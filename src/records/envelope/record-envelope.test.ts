/*
 * Fixes the byte form of a record envelope: encoding writes compact JSON in UTF-8 with the keys in
 * a set order, and decoding gives back an equal envelope or throws a `FormatError`. Exact strings
 * pin the encoder, while hand-written JSON probes the decoder, including what it tolerates, such
 * as a "del" that is no boolean.
 */
import { FormatError } from '../../core';
import { JsonObject, jsonFromPlain, writeJson } from '../core/json';
import { utf8Decode, utf8Encode } from '../core/utf8';
import { RecordEnvelope } from './record-envelope';

const hlc = '001735689600000-002a-0f3c9b1e';

function text(bytes: Uint8Array): string {
  return utf8Decode(bytes);
}

describe('RecordEnvelope', () => {
  test('a todo tombstone encodes to exactly these bytes', () => {
    const tombstone = RecordEnvelope.tombstone('todo', 2, hlc);
    const bytes = tombstone.encode();
    expect(text(bytes)).toBe('{"t":"todo","sv":2,"hlc":"001735689600000-002a-0f3c9b1e","del":true,"d":{}}');
    // Compares the raw bytes with Node's own encoding, so the result does not depend on
    // `utf8Decode` as the check above does.
    expect(Buffer.from(bytes).equals(Buffer.from('{"t":"todo","sv":2,"hlc":"001735689600000-002a-0f3c9b1e","del":true,"d":{}}', 'utf8'))).toBe(true);
    expect(RecordEnvelope.decode(bytes).equals(tombstone)).toBe(true);
  });

  test('a live envelope keeps the payload order and writes non-ASCII as UTF-8', () => {
    // Two of these keys would go wrong in a plain object: '9' looks like an array index and would
    // be listed first, and assigning '__proto__' would not create a property. The payload must
    // keep both, in the order given.
    const payload = JsonObject.fromEntries([
      ['title', 'Café "am" Meer\n'],
      ['9', true],
      ['__proto__', 'x'],
      ['createdAt', '2025-01-01T00:00:00.000Z'],
    ]);
    const envelope = new RecordEnvelope({ kind: 'checkin', schemaVersion: 2, clock: hlc, deleted: false, payload });
    const bytes = envelope.encode();
    const expected =
      '{"t":"checkin","sv":2,"hlc":"001735689600000-002a-0f3c9b1e","del":false,' +
      '"d":{"title":"Café \\"am\\" Meer\\n","9":true,"__proto__":"x","createdAt":"2025-01-01T00:00:00.000Z"}}';
    expect(Buffer.from(bytes).toString('utf8')).toBe(expected);
    expect(Buffer.from(bytes).includes(Buffer.from('Café', 'utf8'))).toBe(true);
    const decoded = RecordEnvelope.decode(bytes);
    expect([...decoded.payload.keys()]).toEqual(['title', '9', '__proto__', 'createdAt']);
    expect(decoded.equals(envelope)).toBe(true);
  });

  test('the payload is a read-only copy of what was given', () => {
    const payload = new JsonObject([['a', 1]]);
    const envelope = new RecordEnvelope({ kind: 'goal', schemaVersion: 2, clock: hlc, deleted: false, payload });
    // Changes the source after the envelope is built; the new key must not reach the envelope.
    payload.set('b', 2);
    expect(writeJson(envelope.payload)).toBe('{"a":1}');
    expect(() => envelope.payload.set('c', 3)).toThrow(TypeError);
  });

  // The first value is pasted into the JSON as it stands, so the quoted "true" is a string there.
  // Only the literal true marks a deletion; the other values count as live and raise no error.
  test.each([
    ['"true"', false],
    ['1', false],
    ['false', false],
    ['null', false],
    ['true', true],
  ])('"del": %s decodes as deleted = %s', (del, deleted) => {
    const json = `{"t":"todo","sv":2,"hlc":"${hlc}","del":${del},"d":{}}`;
    expect(RecordEnvelope.decode(utf8Encode(json)).deleted).toBe(deleted);
  });

  test('an absent "del" is not deleted; the hlc text is not checked here', () => {
    // The keys come in another order and "del" is missing; `toJson` below restores the fixed order
    // and writes "del" as false.
    const decoded = RecordEnvelope.decode(utf8Encode('{"d":{"x":1},"hlc":"later","sv":3,"t":"mood"}'));
    expect([decoded.kind, decoded.schemaVersion, decoded.clock, decoded.deleted]).toEqual(['mood', 3, 'later', false]);
    expect(writeJson(decoded.toJson())).toBe('{"t":"mood","sv":3,"hlc":"later","del":false,"d":{"x":1}}');
  });

  // Valid JSON that is no object has its own message. 2.0 and 2e0 equal 2 as numbers but are
  // refused, so the reader has to keep the spelling of a number, which `JSON.parse` loses.
  test.each([
    ['[]', 'Envelope is not an object'],
    ['"text"', 'Envelope is not an object'],
    ['null', 'Envelope is not an object'],
    [`{"t":"todo","sv":2.0,"hlc":"${hlc}","d":{}}`, 'Malformed envelope'],
    [`{"t":"todo","sv":2e0,"hlc":"${hlc}","d":{}}`, 'Malformed envelope'],
    [`{"t":"todo","sv":"2","hlc":"${hlc}","d":{}}`, 'Malformed envelope'],
    [`{"sv":2,"hlc":"${hlc}","d":{}}`, 'Malformed envelope'],
    [`{"t":1,"sv":2,"hlc":"${hlc}","d":{}}`, 'Malformed envelope'],
    ['{"t":"todo","sv":2,"d":{}}', 'Malformed envelope'],
    [`{"t":"todo","sv":2,"hlc":"${hlc}","d":[]}`, 'Malformed envelope'],
    [`{"t":"todo","sv":2,"hlc":"${hlc}"}`, 'Malformed envelope'],
    [`{"t":"todo","sv":2,"hlc":"${hlc}","d":null}`, 'Malformed envelope'],
  ])('decode(%s) fails with %s', (json, message) => {
    expect(() => RecordEnvelope.decode(utf8Encode(json))).toThrow(new FormatError(message));
  });

  test('malformed UTF-8 and malformed JSON are format errors of their readers', () => {
    const good = utf8Encode(`{"t":"todo","sv":2,"hlc":"${hlc}","del":false,"d":{"title":"é"}}`);
    const broken = good.slice();
    // The text ends in é (C3 A9), a quote and two braces, so the fifth byte from the end is C3.
    // The 0xFF put there can never occur in UTF-8.
    broken[broken.length - 5] = 0xff;
    expect(() => RecordEnvelope.decode(broken)).toThrow(new FormatError('Invalid UTF-8'));
    expect(() => RecordEnvelope.decode(utf8Encode('{"t":"todo",'))).toThrow(FormatError);
    expect(() => RecordEnvelope.decode(new Uint8Array())).toThrow(FormatError);
  });

  test('toJson has all five keys in order', () => {
    const envelope = new RecordEnvelope({
      kind: 'goal',
      schemaVersion: 2,
      clock: hlc,
      deleted: false,
      payload: jsonFromPlain({ title: 'Run' }) as JsonObject,
    });
    // "del" is listed although it is false: a live envelope does not leave it out.
    expect([...envelope.toJson().keys()]).toEqual(['t', 'sv', 'hlc', 'del', 'd']);
  });
});
