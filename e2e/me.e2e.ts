/*
 * Takes one account through its whole life against a local backend: sign-up, a new name, the dark
 * theme, a new password and deletion. The steps form a single chain, because each needs the
 * account and page the previous one left; openMe, for instance, starts from Today. The helpers
 * wait for a path, a message or a condition and throw when it does not come. Signing in again with
 * old and new passwords proves that the changes reached the backend.
 */
import type { Locator, Page } from 'playwright-core';

import type { E2eCase } from './run';
import { createAccount, openMe, shown } from './steps';

/**
 * Compares the path alone and ignores any query, so a redirect that adds parameters to /sign-in
 * still counts.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
}

const topSheet = (page: Page): Locator => page.getByTestId('sheet').last();

/**
 * Matches part of the message's text, ignoring case, and allows 30 seconds for the backend's
 * answer.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('message').filter({ hasText: text }).waitFor({ timeout: 30_000 });
}

/**
 * Checks once and does not retry, so a caller must first wait until the page has settled or loop
 * by itself.
 */
async function expectTrue(condition: boolean | Promise<boolean>, what: string): Promise<void> {
  if (!(await condition)) throw new Error(what);
}

async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = shown(page, 'sign-in-screen');
  await form.getByTestId('email').fill(email);
  await form.getByTestId('password').fill(password);
  await form.getByTestId('submit').click();
}

const email = 'grace@example.com';
const password = 'correct horse battery staple';
const newPassword = 'a brand new passphrase';
// The light theme's text colour; the dark theme draws text light.
const lightText = 'rgb(27, 21, 48)';

const cases: readonly E2eCase[] = [
  {
    name: 'an account renames itself, goes dark, changes its password and signs in with it, then deletes itself',
    backend: {},
    run: async (page, baseUrl) => {
      await createAccount(page, baseUrl, { email, password, name: 'Grace' });

      // The display name: set at sign-up, changed here, greeted on Today.
      let me = await openMe(page);
      // The anchors matter: a plain string would also accept a longer name that contains "Grace".
      await me.getByTestId('me-name').filter({ hasText: /^Grace$/ }).waitFor({ timeout: 30_000 });
      await expectTrue((await me.getByTestId('me-second-line').innerText()) === email, 'the e-mail is not under the name');
      await me.getByRole('button', { name: 'Display name, Grace' }).click();
      // The field takes the focus as the sheet opens, so the keyboard comes up at once.
      const nameField = topSheet(page).getByTestId('display-name');
      await nameField.waitFor();
      await expectTrue(await nameField.evaluate((element) => element === document.activeElement), 'the display name field has no focus');
      await nameField.fill('  Grace Hopper ');
      await topSheet(page).getByTestId('submit').click();
      await me.getByRole('button', { name: 'Display name, Grace Hopper' }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await expectPath(page, '/today');
      await shown(page, 'today-screen').getByText(/, Grace Hopper$/).waitFor({ timeout: 30_000 });

      // Dark, and still dark after a reload.
      me = await openMe(page);
      await me.getByTestId('segment-Dark').click();
      const heading = me.getByRole('heading', { name: 'Me', exact: true });
      // Reads the colour anew at each call. The heading is a locator, not a fixed element, so this
      // still works after the reload below.
      const headingColour = () => heading.evaluate((element) => getComputedStyle(element).color);
      // The change of theme is animated: wait until the heading has left the light colour.
      for (let attempt = 0; (await headingColour()) === lightText; attempt += 1) {
        await expectTrue(attempt < 40, 'the page stays light after "Dark"');
        await page.waitForTimeout(250);
      }
      await page.reload();
      me = shown(page, 'me-screen');
      await me.waitFor({ timeout: 30_000 });
      await expectTrue((await me.getByTestId('segment-Dark').getAttribute('aria-selected')) === 'true', 'Dark is not selected after the reload');
      await expectTrue((await headingColour()) !== lightText, 'the page is light after the reload');

      // A new password: the old one no longer opens the account, the new one does.
      await me.getByRole('button', { name: 'Change password', exact: true }).click();
      await topSheet(page).getByTestId('old-password').fill(password);
      await topSheet(page).getByTestId('new-password').fill(newPassword);
      await topSheet(page).getByTestId('submit').click();
      // Waiting for the message makes sure the change has gone through before logging out.
      await expectMessage(page, 'Password changed');
      await me.getByTestId('log-out').click();
      await expectPath(page, '/sign-in');
      await signIn(page, email, password);
      // The refusal must show before the next attempt, or the two sign-ins could overlap.
      await expectMessage(page, 'Email or password is incorrect.');
      await signIn(page, email, newPassword);
      await expectPath(page, '/today');

      // Deleting: the phrase and the password, then the sign-in page says it is done.
      me = await openMe(page);
      await me.getByTestId('delete-account').click();
      const sheet = topSheet(page);
      await sheet.getByTestId('delete-phrase').fill('delete my data from all MARVO apps');
      // With the phrase filled in and the password still empty, the button must remain disabled;
      // the phrase alone is not enough.
      await expectTrue((await sheet.getByTestId('delete-submit').getAttribute('aria-disabled')) === 'true', '"Delete forever" acts without a password');
      await sheet.getByTestId('delete-password').fill(newPassword);
      await sheet.getByTestId('delete-submit').click();
      await expectPath(page, '/sign-in');
      await expectMessage(page, 'Your account was deleted.');
      // A deleted account gets the same answer as a wrong password, although this password was the
      // valid one a moment ago.
      await signIn(page, email, newPassword);
      await expectMessage(page, 'Email or password is incorrect.');
    },
  },
];

export default cases;
