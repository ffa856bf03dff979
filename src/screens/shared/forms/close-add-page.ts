import { locations, type AppRouter } from '../../../app/router';

/**
 * Leaves the add page: back to the page below it, or to Today when the page
 * was opened with nothing below (a launch link at a cold start, an address
 * typed in the browser), where popping would leave it standing.
 */
export function closeAddPage(router: AppRouter): void {
  if (router.canPop()) router.pop();
  else router.go(locations.today);
}
