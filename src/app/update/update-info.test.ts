/*
 * Pins down which manifest bodies yield an update and which links may be opened, with strings in
 * and a value or null out. The parser applies the link rule as its last check and turns every
 * refusal into null. The second group therefore calls that rule directly, to see which kind of
 * refusal it gives.
 */
import { parseUpdateManifest, UpdateInfo, updateLinkRefusal } from './update-info';

const manifestUrl = 'https://zuli.example/android/version.json';
/**
 * Starts from a manifest that reads, so a case spoils one field at a time. With `url: undefined`,
 * `JSON.stringify` leaves the key out.
 */
const body = (fields: Record<string, unknown>) => JSON.stringify({ version: '1.4.0', build: 42, url: 'https://zuli.example/download', ...fields });

describe('parseUpdateManifest', () => {
  it('reads version, build and url, ignoring the checksum and other keys', () => {
    const info = parseUpdateManifest(body({ sha256: 'ab'.repeat(32), notes: ['x'] }), manifestUrl);
    expect(info?.equals(new UpdateInfo('1.4.0', 42, 'https://zuli.example/download'))).toBe(true);
  });

  it.each<[string, string]>([
    ['a build given as the text "42"', body({ build: '42' })],
    ['a fractional build', body({ build: 42.5 })],
    ['a build past exact integers', body({ build: 2 ** 60 })],
    ['a version that is no text', body({ version: 140 })],
    ['no url', body({ url: undefined })],
    ['the url over http on the manifest host', body({ url: 'http://zuli.example/download' })],
    ['the url on another host', body({ url: 'https://zuli.example.evil/download' })],
    ['the url on a subdomain', body({ url: 'https://cdn.zuli.example/download' })],
    ['an intent link', body({ url: 'intent://zuli.example/#Intent;scheme=https;end' })],
    ['a file link', body({ url: 'file:///sdcard/zuli.apk' })],
    ['a url whose fragment names the manifest host', body({ url: 'https://evil.example#@zuli.example/' })],
    ['a url with a backslash before the manifest host', body({ url: 'https://evil.example\\@zuli.example/' })],
    ['a JSON list', '[1, 2]'],
    ['no JSON at all', '<html>not found</html>'],
    ['an empty body', ''],
  ])('gives none for %s', (_, text) => {
    expect(parseUpdateManifest(text, manifestUrl)).toBeNull();
  });

  it('compares hosts without their port or letter case', () => {
    expect(parseUpdateManifest(body({ url: 'https://ZULI.example:8443/get' }), manifestUrl)?.url).toBe('https://ZULI.example:8443/get');
  });
});

describe('updateLinkRefusal', () => {
  // The scheme is judged first, so `javascript:alert(1)` gives `scheme` although it has no host.
  // `zuli.example/download` has no colon, so no scheme is found and the address pattern then
  // fails: `malformed`.
  it.each<[string, string | null]>([
    ['https://zuli.example/download?v=42#top', null],
    ['http://zuli.example/download', 'scheme'],
    ['intent://zuli.example/#Intent;end', 'scheme'],
    ['javascript:alert(1)', 'scheme'],
    ['https://other.example/', 'host'],
    ['https://user@zuli.example/', 'malformed'],
    ['https://zuli.example/a b', 'malformed'],
    ['zuli.example/download', 'malformed'],
  ])('%s: %s', (url, refusal) => {
    expect(updateLinkRefusal(url, manifestUrl)).toBe(refusal);
  });
});
