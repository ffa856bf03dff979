/** Steps that every journey takes the same way. */
import type { Page } from 'playwright-core';

/** Waits until the address bar shows the path (with its query). */
export async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === path, { timeout: 20_000 });
}

/** From a fresh profile into guest mode and on to Today, as a newcomer does it. */
export async function startAsGuest(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await expectPath(page, '/sign-in');
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  // With no page below the sign-in page, "Back to the app" leads to Me.
  await page.getByRole('button', { name: 'Back to the app' }).click();
  await expectPath(page, '/me');
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await expectPath(page, '/today');
}
