/*
 * Drives the web app through whole journeys in a real browser: two devices editing one account, a
 * theme that follows the profile, a lock, and a password reset that ends a session elsewhere. The
 * exported cases receive a page, the app's base URL and an environment from which further devices
 * come. State moves between devices through the backend, so a sync has to come before the other
 * device is read. Within a case the steps build on one another and must keep their order; a failed
 * expectation throws and ends the case.
 */
import type { Locator } from 'playwright-core';

import type { E2eCase } from './run';
import { addTodo, createAccount, expectMessage, expectPath, expectTodos, openMe, renameTodo, shown, signInElsewhere, syncNow, today, todoRow, topSheet } from './steps';

/**
 * Judges a value that was already read and does not retry, so callers first wait for the screen
 * the value comes from.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Sign-up and the later sign-ins type this same value; a case that changes the password keeps the
 * new one in its own constant.
 */
const password = 'correct horse battery staple';


/** The text colours of the two themes. */
const lightText = 'rgb(27, 21, 48)';
/**
 * Compared as whole strings with what getComputedStyle returns, so the "rgb(r, g, b)" form with
 * its spaces has to stay.
 */
const darkText = 'rgb(244, 241, 255)';

/** Waits until the element's text colour is the theme's; the change of theme is animated. */
async function expectTextColour(scope: Locator, colour: string, where: string): Promise<void> {
  // Lives outside the loop so that the error can name the last colour read.
  let seen = '';
  // 40 tries with 250 ms between them allow about ten seconds before the case fails.
  for (let attempt = 0; attempt < 40; attempt += 1) {
    seen = await scope.evaluate((element) => getComputedStyle(element).color);
    // A colour halfway through the change equals neither theme's text colour, so it leads to
    // another round and not to a failure.
    if (seen === colour) return;
    await scope.page().waitForTimeout(250);
  }
  throw new Error(`${where} is drawn in ${seen}, not ${colour}`);
}

const cases: readonly E2eCase[] = [
  {
    name: 'two devices of one account: the second sees the first one\'s todos, both edit, and after a sync each shows the same',
    backend: {},
    run: async (page, baseUrl, env) => {
      const email = 'lin@example.com';
      await createAccount(page, baseUrl, { email, password, name: 'Lin' });
      const first = ['Water the plants', 'Buy milk', 'Pay rent', 'Post the letter'];
      for (const title of first) await addTodo(page, title);
      await syncNow(page);

      const other = await signInElsewhere(env, baseUrl, email, password);
      await expectTodos(other, first, 'the second device after signing in');
      await today(other).getByText(/, Lin$/).waitFor();

      // Both edit while apart; the second device renames "Pay rent" after the first did, so its version is the later one.
      await renameTodo(page, 'Buy milk', 'Buy oat milk');
      await renameTodo(page, 'Pay rent', 'Pay the rent');
      await todoRow(page, 'Post the letter').getByRole('button', { name: 'Post the letter', exact: true }).click();
      // Deleting takes two steps: this button asks for confirmation, and the next line looks up
      // the top sheet afresh to find the confirming "Delete".
      await topSheet(page).getByTestId('edit-delete').click();
      await topSheet(page).getByRole('button', { name: 'Delete', exact: true }).click();
      await expectMessage(page, 'Todo deleted');
      await today(other).getByRole('checkbox', { name: 'Water the plants' }).click();
      await topSheet(other).getByRole('button', { name: 'Joyful', exact: true }).click();
      await topSheet(other).getByRole('button', { name: 'Save feeling' }).click();
      await todoRow(other, 'Water the plants').getByText('Felt joyful · quite').waitFor();
      await addTodo(other, 'Call mum');
      await renameTodo(other, 'Pay rent', 'Pay rent today');

      // Three syncs are needed: the first sends this device's edits, the second fetches those and
      // sends the other device's, and the third brings the latter back here. Without the third,
      // "Call mum" could still be absent on the first device.
      await syncNow(page);
      await syncNow(other);
      await syncNow(page);
      const converged = ['Buy oat milk', 'Call mum', 'Pay rent today', 'Water the plants ✓'];
      await expectTodos(page, converged, 'the first device');
      await expectTodos(other, converged, 'the second device');
      // The list of titles says nothing about feelings, so the one saved on the second device is
      // checked on its own.
      await todoRow(page, 'Water the plants').getByText('Felt joyful · quite').waitFor();

      // What each shows is what it keeps: a reload reads the same again.
      await other.reload();
      // Waits for the app to start again and draw its list before the whole list is compared.
      await todoRow(other, 'Call mum').waitFor({ timeout: 30_000 });
      await expectTodos(other, converged, 'the second device after a reload');
    },
  },
  {
    name: 'dark on Me is applied, kept over a reload and carried to a second device; "Lock now" asks for the password again',
    backend: {},
    run: async (page, baseUrl, env) => {
      const email = 'noor@example.com';
      await createAccount(page, baseUrl, { email, password, name: 'Noor' });
      await addTodo(page, 'Stretch');
      let me = await openMe(page);
      // A function and not a fixed locator, because `me` is assigned again after the reload and
      // the heading must be looked up in the current one.
      const heading = () => me.getByRole('heading', { name: 'Me', exact: true });
      // Pins the starting colour, so that the dark reading further down proves a change.
      await expectTextColour(heading(), lightText, 'Me before a theme is picked');

      await me.getByTestId('segment-Dark').click();
      await expectTextColour(heading(), darkText, 'Me after "Dark"');
      await me.getByTestId('sync-row').click();
      // The second device learns the theme from the server, so the sync has to be finished before
      // that device signs in.
      await expectMessage(page, 'Synced');
      await page.reload();
      // The reload comes back to Me by itself, so the screen is awaited here without navigating to
      // it.
      me = shown(page, 'me-screen');
      await me.waitFor({ timeout: 30_000 });
      check((await me.getByTestId('segment-Dark').getAttribute('aria-selected')) === 'true', 'Dark is not selected after the reload');
      await expectTextColour(heading(), darkText, 'Me after the reload');

      // The browser has no fingerprint, face or screen lock: no lock switch, and locking asks for the password.
      check((await me.getByTestId('app-lock').count()) === 0, 'the web offers the fingerprint or face lock');
      await me.getByText('Security', { exact: true }).waitFor();
      // The accessible name joins the row's title and its explanation, and `exact` makes both
      // parts count.
      const lockNow = me.getByRole('button', { name: 'Lock now, Ask for password again', exact: true });
      await lockNow.waitFor();

      // The choice went into the profile, so a device where no theme was ever picked follows it.
      const other = await signInElsewhere(env, baseUrl, email, password);
      await expectTextColour(today(other).getByRole('heading', { name: /, Noor$/ }), darkText, 'Today on the second device');

      await lockNow.click();
      await expectPath(page, '/sign-in');
      // Stays usable after the reload below, since a locator searches the page anew at each use.
      const form = shown(page, 'sign-in-screen');
      // The theme has to outlast the lock: the sign-in page is drawn dark although nobody is
      // signed in.
      await expectTextColour(form.getByRole('heading', { name: 'Welcome to Zuli' }), darkText, 'the sign-in page after locking');
      // Locked means the device forgot its key: a reload still asks for the password.
      await page.reload();
      await expectPath(page, '/sign-in');
      await form.getByTestId('email').fill(email);
      await form.getByTestId('password').fill(password);
      await form.getByTestId('submit').click();
      await expectPath(page, '/today');
      await todoRow(page, 'Stretch').waitFor({ timeout: 30_000 });
    },
  },
  {
    name: 'a password reset on a second device signs the first one out with a word, and its unpushed todo goes out at the next sign-in',
    backend: {},
    // Signs up field by field, because the recovery key has to be read off its screen for use on
    // the second device.
    run: async (page, baseUrl, env) => {
      const backend = env.backend!;
      const email = 'ended@example.com';
      const newPassword = 'a brand new passphrase';
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(`${baseUrl}/sign-in?mode=create`);
      const create = shown(page, 'sign-in-screen');
      // Awaited but left empty: the field shows that the form is in its create mode, and this
      // account goes without a name.
      await create.getByTestId('display-name').waitFor({ timeout: 30_000 });
      await create.getByTestId('email').fill(email);
      await create.getByTestId('password').fill(password);
      await create.getByTestId('submit').click();
      await expectPath(page, '/recovery-key');
      const keyScreen = shown(page, 'recovery-key-screen');
      // The tenth group is the last one the loop reads, so its arrival is awaited first.
      await keyScreen.getByTestId('key-group-10').waitFor({ timeout: 30_000 });
      const groups: string[] = [];
      for (let number = 1; number <= 10; number += 1) {
        // Strips the position printed before the group: "3 7KQ" becomes "7KQ". The match stops at
        // the space, so a group that starts with a digit keeps it.
        groups.push((await keyScreen.getByTestId(`key-group-${number}`).innerText()).trim().replace(/^\d+\s*/, ''));
      }
      await keyScreen.getByText('I have saved my recovery key somewhere safe').click();
      await keyScreen.getByTestId('continue').click();
      await expectPath(page, '/today');
      await addTodo(page, 'Post the letter');

      // The second device sets a new password with the recovery key, which ends every session.
      const other = await env.newProfile();
      await other.setViewportSize({ width: 412, height: 915 });
      await other.goto(`${baseUrl}/sign-in`);
      const form = shown(other, 'sign-in-screen');
      await form.getByTestId('email').fill(email);
      await form.getByRole('button', { name: 'Forgot password?' }).click();
      // The mailbox is read right after this, so the message is awaited first; otherwise `latest`
      // could be asked before the mail exists.
      await expectMessage(other, 'Check your email.');
      await other.goto(backend.mailbox.latest(email, 'recovery')!.link);
      await expectPath(other, '/recover');
      const recover = shown(other, 'recover-screen');
      // The groups go in as one key, in the order 1 to 10, joined with hyphens.
      await recover.getByTestId('recovery-key').fill(groups.join('-'));
      await recover.getByTestId('new-password').fill(newPassword);
      await recover.getByTestId('submit').click();
      await expectPath(other, '/today');

      // The first device's next write is kept here; its push is refused, and the device signs out and says why.
      await page.getByTestId('fab-add').click();
      await expectPath(page, '/add');
      await shown(page, 'add-sheet').getByTestId('todo-title').fill('Water the plants');
      await shown(page, 'add-sheet').getByTestId('add-submit').click();
      await expectMessage(page, 'You were signed out because your password was changed or your account was signed out on another device. Sign in again.');
      await expectPath(page, '/sign-in');

      // Signed in with the new password, the kept todo reaches the server and the second device.
      const again = shown(page, 'sign-in-screen');
      await again.getByTestId('email').fill(email);
      await again.getByTestId('password').fill(newPassword);
      await again.getByTestId('submit').click();
      await expectPath(page, '/today');
      // Shown before the explicit sync below, which then takes it to the server for the other
      // device.
      await todoRow(page, 'Water the plants').waitFor({ timeout: 30_000 });
      await syncNow(page);
      await syncNow(other);
      await expectTodos(other, ['Post the letter', 'Water the plants'], 'the second device');
    },
  },
];

export default cases;
