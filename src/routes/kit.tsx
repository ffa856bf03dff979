import { DevGalleryOnly } from '../app/router';
import { KitScreen } from '../screens/kit/kit-screen';

export default function KitRoute() {
  return (
    <DevGalleryOnly>
      <KitScreen />
    </DevGalleryOnly>
  );
}
