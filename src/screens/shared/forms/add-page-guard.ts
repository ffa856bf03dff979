import { createContext, useContext } from 'react';

import type { SingleFlight } from '../../../ui';

/**
 * The add page's own guard, set from the start of a save (or of its Close)
 * until the page is gone: while it runs the page lays a shield over itself,
 * so no further tap reaches a field, a tab or the bar below the page.
 */
export const AddPageGuardContext = createContext<SingleFlight | null>(null);

/** The add page's guard, or none when the form sits in a sheet. */
export function useAddPageGuard(): SingleFlight | null {
  return useContext(AddPageGuardContext);
}
