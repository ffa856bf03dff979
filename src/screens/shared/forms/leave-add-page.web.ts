import type { AppRouter } from '../../../app/router';

import { closeAddPage } from './close-add-page';

/** A double tap's second tap comes within this much of the first (Android's double-tap timeout). */
const doubleTapMs = 300;

/**
 * Leaves the add page after a save or its Close. The browser draws no close
 * transition: a page gone at once would hand a double click's second click
 * to the bottom bar below it. The page stays, under its shield, for as long
 * as a second tap may come.
 */
export function leaveAddPage(router: AppRouter, stillShown: () => boolean): void {
  setTimeout(() => {
    if (stillShown()) closeAddPage(router);
  }, doubleTapMs);
}
