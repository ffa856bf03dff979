/**
 * Hiding the app's content in the recent-apps screen, with
 * expo-screen-capture: Android's secure-window flag, which also blocks
 * screenshots and screen recording for as long as it is set. The app lock
 * sets it while the lock is on. The tag keeps this request apart from other
 * screens that block capture for their own reasons (the recovery key).
 */
import * as ScreenCapture from 'expo-screen-capture';

const tag = 'zuli.app_lock';

/** True once the content is hidden (or shown again); false when the platform refused. */
export async function setHideInRecents(hide: boolean): Promise<boolean> {
  try {
    if (hide) await ScreenCapture.preventScreenCaptureAsync(tag);
    else await ScreenCapture.allowScreenCaptureAsync(tag);
    return true;
  } catch {
    return false;
  }
}
