export { clipboardProvider, secretClipboardLifetimeMs, secretClipboardProvider, SecretClipboard, type AppClipboard } from './secret-clipboard';
export { screenCaptureBlockerProvider, useBlockScreenCapture, type ScreenCaptureBlocker } from './screen-capture';
