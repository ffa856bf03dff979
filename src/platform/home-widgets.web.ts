import type { HomeWidgetSeams } from './home-widgets-api';

export type * from './home-widgets-api';

/** The browser preview has no home-screen widgets. */
export function createHomeWidgetSeams(): HomeWidgetSeams | null {
  return null;
}
