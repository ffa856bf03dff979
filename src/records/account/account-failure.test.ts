/*
 * Checks the two lookup stages behind an account error, from a gateway error kind to a failure
 * value and from that value to the text a person reads, together with the two credential rules.
 * The expected texts are written out here instead of imported, so a changed message fails a test
 * until both places agree. The tests call pure functions and share no state, so their order does
 * not matter.
 */
import { authFailureKinds } from '../gateways/auth-failure';
import { KeysGatewayException } from '../gateways/keys-failure';
import {
  accountFailureForAuthKind,
  accountFailureForKeysError,
  accountFailureKinds,
  accountFailureMessage,
  EmailSendFailure,
  NetworkFailure,
  UnknownAccountFailure,
  WeakPassword,
} from './account-failure';
import { isAcceptableNewPassword, normalizeEmail } from './credentials';

describe('account failures', () => {
  test.each([
    ['WeakPassword', 'Use at least 12 characters (a passphrase works well).'],
    ['UserAlreadyExists', 'An account already exists with this email.'],
    ['InvalidCredentials', 'Email or password is incorrect.'],
    ['EmailNotConfirmed', 'Please confirm your email first, using the link we sent you.'],
    ['PasswordNoLongerOpensData', 'Your password no longer opens your data. Use your recovery key to set a new one.'],
    ['KeyMismatch', 'The encryption key on the server does not match this device. Sign-in was refused for your safety.'],
    ['UnsafeKdfParams', 'The server sent unsafe security settings. Sign-in was refused.'],
    ['InvalidRecoveryKey', 'That recovery key is not valid for this account.'],
    ['NoResetSession', 'Open the reset link from your email first, then come back here.'],
    ['KeySetupIncomplete', 'Your account was created, but setting up its keys did not finish. Sign in to try again.'],
    ['NetworkFailure', 'Network problem. Check your connection and try again.'],
    ['ServerFailure', "Zuli's server couldn't finish that. Try again in a few minutes."],
    [
      'EmailSendFailure',
      "We couldn't send your confirmation email, so the account wasn't created. Try again in a few minutes, or write to help@zuli.test.",
    ],
    ['SessionEnded', 'You were signed out because your password was changed or your account was signed out on another device. Sign in again.'],
    ['UnknownAccountFailure', 'Something went wrong. Try again later.'],
  ] as const)('%s', (kind, message) => {
    // A bare object with only a kind is enough, because the message depends on nothing else in the
    // failure.
    expect(accountFailureMessage({ kind }, 'help@zuli.test')).toBe(message);
  });

  // Walks the kind list itself, so a kind added there is covered here even before it gets a row in
  // the table above.
  test('every kind has a message', () => {
    for (const kind of accountFailureKinds) expect(accountFailureMessage({ kind }, 'x').length).toBeGreaterThan(10);
  });

  test.each([
    ['invalidCredentials', 'InvalidCredentials'],
    ['emailNotConfirmed', 'EmailNotConfirmed'],
    ['userAlreadyExists', 'UserAlreadyExists'],
    ['weakPassword', 'WeakPassword'],
    ['noSession', 'NoResetSession'],
    ['network', 'NetworkFailure'],
    ['server', 'ServerFailure'],
    ['emailSend', 'EmailSendFailure'],
    ['other', 'UnknownAccountFailure'],
  ] as const)('auth kind %s gives %s', (authKind, kind) => {
    expect(accountFailureForAuthKind(authKind).kind).toBe(kind);
  });

  // The table above compares kinds; these checks use toBe, so a mapping that built a new object
  // with the right kind would fail.
  test('the mappings give the constant values', () => {
    expect(authFailureKinds.every((kind) => accountFailureForAuthKind(kind) !== undefined)).toBe(true);
    expect(accountFailureForAuthKind('weakPassword')).toBe(WeakPassword);
    expect(accountFailureForAuthKind('emailSend')).toBe(EmailSendFailure);
    expect(accountFailureForKeysError(new KeysGatewayException('network'))).toBe(NetworkFailure);
    // These kinds have no branch of their own in the mapping and must end at the fallback.
    for (const kind of ['conflict', 'notFound', 'other'] as const) {
      expect(accountFailureForKeysError(new KeysGatewayException(kind))).toBe(UnknownAccountFailure);
    }
  });
});

describe('credential rules', () => {
  // The accents are written as escapes because e followed by U+0301 and the single U+00E9 look the
  // same in an editor. The first is two code units, the second one, and both must come out as the
  // second.
  test.each([
    ['white space and capitals', ' \tMe@Example.COM\n', 'me@example.com'],
    ['a decomposed accent', 'Jose\u0301@example.com', 'jos\u00e9@example.com'],
    ['a composed accent', 'JOS\u00c9@example.com', 'jos\u00e9@example.com'],
    ['a decomposed capital with white space', ' Ame\u0301lie@Example.com ', 'am\u00e9lie@example.com'],
  ])('normalizeEmail: %s', (_name, typed, sent) => {
    expect(normalizeEmail(typed)).toBe(sent);
  });

  test('the NFC and NFD spellings of one address become the same text', () => {
    const address = 'Zoë.Müller@Exämple.com';
    expect(normalizeEmail(address.normalize('NFD'))).toBe(normalizeEmail(address.normalize('NFC')));
    // Proves that the two inputs really differ; with a plain ASCII address the line before would
    // pass without testing anything.
    expect(address.normalize('NFD')).not.toBe(address.normalize('NFC'));
  });

  // The limit is 12 UTF-16 code units. "eleven char" has 11 and fails, "twelve chars" has 12 and
  // passes. An emoji here takes two units, so five give 10 and six give 12.
  test.each([
    ['eleven char', false],
    ['twelve chars', true],
    ['😀😀😀😀😀', false],
    ['😀😀😀😀😀😀', true],
  ])('%p is acceptable: %p', (password, acceptable) => {
    expect(isAcceptableNewPassword(password)).toBe(acceptable);
  });
});
