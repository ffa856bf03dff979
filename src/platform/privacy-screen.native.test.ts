/*
 * Checks the device adapter against a mocked expo-screen-capture, looking at both the boolean it
 * answers and the tag it passes on.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { setHideInRecents } from './privacy-screen.native';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const prevent = jest.mocked(ScreenCapture.preventScreenCaptureAsync);
const allow = jest.mocked(ScreenCapture.allowScreenCaptureAsync);

describe('setHideInRecents on the device', () => {
  it('prevents and allows screen capture under one tag, true on success', async () => {
    expect(await setHideInRecents(true)).toBe(true);
    expect(await setHideInRecents(false)).toBe(true);
    // Compares the whole call list, so an extra call or a different tag fails; releasing under
    // another tag would leave the block in place.
    expect(prevent.mock.calls).toEqual([['zuli.app_lock']]);
    expect(allow.mock.calls).toEqual([['zuli.app_lock']]);
  });

  it('answers false when the platform refuses', async () => {
    prevent.mockRejectedValueOnce(new Error('unavailable'));
    expect(await setHideInRecents(true)).toBe(false);
  });
});
