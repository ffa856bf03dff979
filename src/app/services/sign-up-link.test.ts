import { isSignUpConfirmationLink } from './sign-up-link';

describe('isSignUpConfirmationLink', () => {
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
  ])('%s gives %s', (address, expected) => {
    expect(isSignUpConfirmationLink(address)).toBe(expected);
  });
});
