import { newPasswordValidator } from './new-password-validator';

describe('newPasswordValidator', () => {
  test.each([
    [undefined, 'Use at least 12 characters (a passphrase works well)'],
    [null, 'Use at least 12 characters (a passphrase works well)'],
    ['', 'Use at least 12 characters (a passphrase works well)'],
    ['elevenchars', 'Use at least 12 characters (a passphrase works well)'],
    ['twelve chars', null],
    [' '.repeat(12), null],
    // Four emoji are eight code units: too short though they look like four characters.
    ['😀😀😀😀', 'Use at least 12 characters (a passphrase works well)'],
    ['😀😀😀😀😀😀', null],
  ])('%j gives %j', (text, expected) => {
    expect(newPasswordValidator(text)).toBe(expected);
  });
});
