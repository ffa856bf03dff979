/*
 * Puts the lock preview behind the same gate as the other kit pages.
 */
import { DevGalleryOnly } from '../app/router';
import { LockPreviewScreen } from '../screens/kit';

export default function KitLockRoute() {
  return (
    <DevGalleryOnly>
      <LockPreviewScreen />
    </DevGalleryOnly>
  );
}
