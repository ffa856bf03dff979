/**
 * Screenshots and screen recording blocked per tag with expo-screen-capture
 * (Android's secure-window flag). Capture is allowed again only once every
 * tag that blocked it has let go, so the recovery-key page and the app lock
 * never undo each other.
 */
import * as ScreenCapture from 'expo-screen-capture';

export async function blockScreenCapture(tag: string): Promise<void> {
  await ScreenCapture.preventScreenCaptureAsync(tag);
}

export async function allowScreenCapture(tag: string): Promise<void> {
  await ScreenCapture.allowScreenCaptureAsync(tag);
}
