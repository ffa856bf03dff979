import type { AppRouter } from '../../../app/router';

import { closeAddPage } from './close-add-page';

/**
 * Leaves the add page after a save or its Close. On the device the page's
 * close transition keeps it under the finger while a double tap's second
 * tap lands, and its shield takes that tap: it leaves at once.
 */
export function leaveAddPage(router: AppRouter, _stillShown: () => boolean): void {
  closeAddPage(router);
}
