import { LockPreviewScreen } from '../screens/kit/lock-preview-screen';

export default LockPreviewScreen;
