import type { HomeWidgetSeams } from './home-widgets-api';

export type * from './home-widgets-api';

/** Node has no home-screen widgets; tests hand in their own seams. */
export function createHomeWidgetSeams(): HomeWidgetSeams | null {
  return null;
}
