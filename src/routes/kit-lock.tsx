import { DevGalleryOnly } from '../app/router';
import { LockPreviewScreen } from '../screens/kit/lock-preview-screen';

export default function KitLockRoute() {
  return (
    <DevGalleryOnly>
      <LockPreviewScreen />
    </DevGalleryOnly>
  );
}
