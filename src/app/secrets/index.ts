export { clipboardProvider, secretClipboardProvider, type AppClipboard } from './secret-clipboard';
export { screenCaptureBlockerProvider, useBlockScreenCapture, type ScreenCaptureBlocker } from './screen-capture';
