/*
 * Puts the kit screen behind the gate that the sample pages share.
 */
import { DevGalleryOnly } from '../app/router';
import { KitScreen } from '../screens/kit';

export default function KitRoute() {
  return (
    <DevGalleryOnly>
      <KitScreen />
    </DevGalleryOnly>
  );
}
