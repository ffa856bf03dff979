import type { ReactNode } from 'react';

import { devGalleriesShown } from './dev-galleries';
import { NotFoundPage } from './not-found-page';

/** A preview page, or the page of an unknown address in a build that shows no previews. */
export function DevGalleryOnly({ children }: { readonly children: ReactNode }) {
  return devGalleriesShown ? children : <NotFoundPage />;
}
