/*
 * Checks both directions of the mailed links: which addresses count as an opened sign-up
 * confirmation, and which addresses are built for a given base address. The last test joins the
 * two by feeding the built links, with a code added, back into the recogniser.
 */
import { isSignUpConfirmationLink, mailedLinkAddresses } from './sign-up-link';

describe('isSignUpConfirmationLink', () => {
  // The fragment is cut off before the query is read, so "#?code=abc" carries no code. Keys are
  // decoded before they are compared: "c%6Fde" becomes "code", while the malformed "%E0%A4%A"
  // keeps its raw text.
  it.each([
    ['https://zuli.app/?code=abc', true],
    ['https://zuli.app/sign-in?mode=create&code=abc#x', true],
    ['https://zuli.app/?code', true],
    ['https://zuli.app/?c%6Fde=abc', true],
    ['https://zuli.app/#access_token=t&type=signup', true],
    ['https://zuli.app/?type=signup', false],
    ['https://zuli.app/?type=signup#type=recovery', false],
    ['https://zuli.app/?codes=abc&xcode=1', false],
    ['https://zuli.app/#?code=abc', false],
    ['file:///', false],
    ['file:///work/main/', false],
    ['', false],
    ['https://zuli.app/?%E0%A4%A=1', false],
    ['https://zuli.app/sign-in?code=abc', true],
    ['https://zuli.app/recover?code=abc', false],
    ['http://127.0.0.1:8081/recover?code=abc#x', false],
    ['https://zuli.app/recover/?code=abc', true],
    ['https://zuli.app/recover#access_token=t&type=signup', true],
  ])('%s gives %s', (address, expected) => {
    expect(isSignUpConfirmationLink(address)).toBe(expected);
  });
});

describe('mailedLinkAddresses', () => {
  it.each([
    ['https://zuli.app/today?x=1', 'https://zuli.app/sign-in', 'https://zuli.app/recover'],
    ['http://localhost:8081/', 'http://localhost:8081/sign-in', 'http://localhost:8081/recover'],
    ['file:///', 'zuli://sign-in', 'zuli://recover'],
    ['file:///work/main/', 'zuli://sign-in', 'zuli://recover'],
  ])('under %s the links lead to %s and %s', (base, signUp, reset) => {
    expect(mailedLinkAddresses(base)).toEqual({ signUpConfirmation: signUp, passwordReset: reset });
  });

  it('a reset link opened on its own page is no sign-up confirmation', () => {
    expect(isSignUpConfirmationLink(`${mailedLinkAddresses('https://zuli.app/').passwordReset}?code=abc`)).toBe(false);
    expect(isSignUpConfirmationLink(`${mailedLinkAddresses('https://zuli.app/').signUpConfirmation}?code=abc`)).toBe(true);
  });
});
