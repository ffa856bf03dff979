/** Steps that every journey takes the same way. */
import type { Locator, Page } from 'playwright-core';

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

/** The page shown now: pages left mounted below it stay hidden. */
export const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

/** A new account on this profile with a display name, its recovery key marked saved; ends on Today. */
export async function createAccount(page: Page, baseUrl: string, account: { email: string; password: string; name: string }): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(`${baseUrl}/sign-in?mode=create`);
  const form = shown(page, 'sign-in-screen');
  await form.getByTestId('display-name').waitFor({ timeout: 30_000 });
  await form.getByTestId('email').fill(account.email);
  await form.getByTestId('password').fill(account.password);
  await form.getByTestId('display-name').fill(account.name);
  await form.getByTestId('submit').click();
  await expectPath(page, '/recovery-key');
  const key = shown(page, 'recovery-key-screen');
  await key.getByTestId('key-group-10').waitFor({ timeout: 30_000 });
  await key.getByText('I have saved my recovery key somewhere safe').click();
  await key.getByTestId('continue').click();
  await expectPath(page, '/today');
}

/** From Today to Me through the header's tile: the records stay loaded, as a person's taps would leave them. */
export async function openMe(page: Page): Promise<Locator> {
  await shown(page, 'avatar-me').click();
  await expectPath(page, '/me');
  const me = shown(page, 'me-screen');
  await me.waitFor({ timeout: 30_000 });
  return me;
}
