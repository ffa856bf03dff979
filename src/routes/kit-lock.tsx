import { LockPreviewScreen } from '../screens/kit';

export default LockPreviewScreen;
