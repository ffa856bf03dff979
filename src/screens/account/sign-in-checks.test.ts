/*
 * Checks the form's two validators as tables of input and expected message, where null means
 * accepted. The e-mail rows cover trimming and missing parts; the password rows set the two modes
 * against each other.
 */
import { SignInMode, validateEmail, validatePassword } from './sign-in-checks';

describe('validateEmail', () => {
  test.each([
    [undefined, 'Enter your email'],
    ['', 'Enter your email'],
    ['    ', 'Enter your email'],
    ['ada', 'Enter a valid email address'],
    ['ada@', 'Enter a valid email address'],
    ['ada@example', 'Enter a valid email address'],
    ['ada lovelace@example.com', 'Enter a valid email address'],
    ['ada@example.com', null],
    ['  Ada@Example.COM  ', null],
  ])('%j gives %j', (text, error) => {
    expect(validateEmail(text)).toBe(error);
  });
});

describe('validatePassword', () => {
  const short = 'Use at least 12 characters (a passphrase works well)';
  // The boundary is tried from both sides: 11 characters fail and 12 pass. Five emoji and an "x"
  // make 5 × 2 + 1 = 11 units, so they fail as well.
  test.each([
    [SignInMode.signIn, '', 'Enter your password'],
    [SignInMode.createAccount, '', 'Enter your password'],
    [SignInMode.signIn, 'x', null],
    [SignInMode.createAccount, 'x'.repeat(11), short],
    [SignInMode.createAccount, 'x'.repeat(12), null],
    [SignInMode.createAccount, ' '.repeat(12), null],
    [SignInMode.signIn, ' ', null],
    // Counted in UTF-16 code units, as the field counts: six emoji are twelve.
    [SignInMode.createAccount, '😀'.repeat(6), null],
    [SignInMode.createAccount, '😀'.repeat(5) + 'x', short],
  ])('in %s mode %j gives %j', (mode, text, error) => {
    expect(validatePassword(text, mode)).toBe(error);
  });
});
