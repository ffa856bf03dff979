import { Unmatched } from 'expo-router';
import type { ReactNode } from 'react';

import { devGalleriesShown } from './dev-galleries';

/** A preview page, or expo-router's page for an unknown address in a build that shows no previews. */
export function DevGalleryOnly({ children }: { readonly children: ReactNode }) {
  return devGalleriesShown ? children : <Unmatched />;
}
