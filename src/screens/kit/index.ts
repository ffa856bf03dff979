export { KitScreen } from './kit-screen';
export { LockPreviewScreen } from './lock-preview-screen';
