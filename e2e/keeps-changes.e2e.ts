/** What the browser keeps of a person's changes: across reloads, a lock, a log-out, and in several tabs. */
import type { BrowserContext, Page } from 'playwright-core';

import type { E2eCase, E2eEnv } from './run';
import {
  addTodo,
  createAccount,
  expectPath,
  expectTodos,
  openMe,
  renameTodo,
  shown,
  signInElsewhere,
  signInWith,
  startAsGuest,
  syncNow,
  today,
  todoRow,
  topSheet,
} from './steps';

/**
 * Used for sign-up and again for the sign-ins after a lock, after a log-out and on further
 * devices, so the two must match.
 */
const password = 'correct horse battery staple';

/**
 * Fails the case with a sentence of its own; the condition is evaluated once, with no waiting.
 */
function check(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * Turns the optional backend into a definite URL. A case that calls this, `offline` or `online`
 * must declare `backend`; the guest case with two tabs declares none and uses none of them.
 */
function backendUrl(env: E2eEnv): string {
  if (env.backend === undefined) throw new Error('this case needs its backend');
  return env.backend.url;
}

/** Every request to the backend fails as if the network were gone, until `online`. */
async function offline(context: BrowserContext, env: E2eEnv): Promise<void> {
  // The route sits on the context, so it covers all tabs of this browser profile but not a device
  // with its own context. Requests outside the backend's URL pass, which is why the app itself can
  // still be reloaded while "offline".
  await context.route(`${backendUrl(env)}/**`, (route) => route.abort('internetdisconnected'));
}

/**
 * Undoes `offline` by naming the same pattern; if the two patterns differed, the block would stay
 * in place.
 */
async function online(context: BrowserContext, env: E2eEnv): Promise<void> {
  await context.unroute(`${backendUrl(env)}/**`);
}

/** Answers the browser's "leave site?" question with "leave"; gives the kinds of dialog it saw. */
function leaveWhenAsked(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.type());
    // An open dialog holds up the page, so it is answered at once; the event handler does not wait
    // for the answer to complete.
    void dialog.accept();
  });
  return seen;
}

/** Another page of the same browser profile (a second tab), on Today. */
async function secondTab(env: E2eEnv, baseUrl: string): Promise<Page> {
  // A page from the same context shares the browser's storage with the first tab, unlike one from
  // `env.newProfile`.
  const tab = await env.context.newPage();
  await tab.setViewportSize({ width: 412, height: 915 });
  await tab.goto(`${baseUrl}/today`);
  await today(tab).waitFor({ timeout: 30_000 });
  return tab;
}


async function tickAndFeel(page: Page, title: string): Promise<void> {
  await today(page).getByRole('checkbox', { name: title, exact: true }).click();
  await topSheet(page).getByRole('button', { name: 'Joyful', exact: true }).click();
  await topSheet(page).getByRole('button', { name: 'Save feeling' }).click();
  await todoRow(page, title).getByText('Felt joyful · quite').waitFor();
}

/**
 * Works for a page that is already on Today, since a reload keeps the address.
 */
async function reloadToToday(page: Page): Promise<void> {
  await page.reload();
  await today(page).waitFor({ timeout: 30_000 });
}

const cases: readonly E2eCase[] = [
  {
    name: 'an account offline: five adds outlive a reload, the page asks before it goes, and they reach the server once it is back',
    backend: {},
    run: async (page, baseUrl, env) => {
      const email = 'ines@example.com';
      await createAccount(page, baseUrl, { email, password, name: 'Ines' });
      // Cut off only after the account exists, because creating it needs the backend.
      await offline(env.context, env);
      const titles = ['One', 'Two', 'Three', 'Four', 'Five'];
      for (const title of titles) await addTodo(page, title);
      const me = await openMe(page);
      // The five, and the profile the new account has not sent yet either.
      await me.getByRole('button', { name: /^Sync, \d+ changes on this phone, sync when online$/ }).waitFor({ timeout: 10_000 });
      // Leaves Me again, so that the reload below starts from Today and comes back to it.
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await expectPath(page, '/today');

      const asked = leaveWhenAsked(page);
      await reloadToToday(page);
      check(asked.includes('beforeunload'), `the page went with unsent changes without asking (${asked.join(', ')})`);
      // The backend is still unreachable, so these titles can only have come from what the browser
      // kept.
      await expectTodos(page, titles, 'Today after a reload without the backend');

      await online(env.context, env);
      await syncNow(page);
      // This device has nothing stored from the first one; what it lists must have come through
      // the server.
      const other = await signInElsewhere(env, baseUrl, email, password);
      await expectTodos(other, titles, 'another device once the first had pushed');
    },
  },
  {
    name: 'an account offline: a change made before "Lock now", and one before "Log out", outlive a reload and the next sign-in',
    backend: {},
    run: async (page, baseUrl, env) => {
      const email = 'oskar@example.com';
      await createAccount(page, baseUrl, { email, password, name: 'Oskar' });
      // One listener serves both reloads of this case; which dialogs came up is not checked here.
      leaveWhenAsked(page);

      await offline(env.context, env);
      await addTodo(page, 'Kept through the lock');
      let me = await openMe(page);
      await me.getByRole('button', { name: 'Lock now, Ask for password again', exact: true }).click();
      await expectPath(page, '/sign-in');
      await page.reload();
      // Signing in with the password needs the backend, so the connection returns before the form
      // is filled.
      await online(env.context, env);
      await shown(page, 'sign-in-screen').getByTestId('email').waitFor({ timeout: 30_000 });
      await signInWith(page, email, password);
      await expectTodos(page, ['Kept through the lock'], 'Today after the lock, a reload and the password');

      await offline(env.context, env);
      await addTodo(page, 'Kept through the log-out');
      me = await openMe(page);
      await me.getByTestId('log-out').click();
      await expectPath(page, '/sign-in');
      await page.reload();
      await online(env.context, env);
      await shown(page, 'sign-in-screen').getByTestId('email').waitFor({ timeout: 30_000 });
      await signInWith(page, email, password);
      const both = ['Kept through the lock', 'Kept through the log-out'];
      await expectTodos(page, both, 'Today after the log-out, a reload and the next sign-in');
      await syncNow(page);
      const other = await signInElsewhere(env, baseUrl, email, password);
      await expectTodos(other, both, 'another device after the push');
    },
  },
  {
    name: 'a guest in two tabs: each adds and edits, each sees the other at once, and nothing is lost over a reload',
    run: async (page, baseUrl, env) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      const tab = await secondTab(env, baseUrl);
      for (const title of ['Tab one: a', 'Tab one: b']) await addTodo(page, title);
      for (const title of ['Tab two: a', 'Tab two: b']) await addTodo(tab, title);
      // Each tab wrote two of these four and has to show the other two without a reload or a sync.
      const added = ['Tab one: a', 'Tab one: b', 'Tab two: a', 'Tab two: b'];
      await expectTodos(page, added, 'the first tab');
      await expectTodos(tab, added, 'the second tab');

      // Each edits a todo the other made, right after the other wrote it.
      await renameTodo(tab, 'Tab one: a', 'Tab one: a, renamed');
      // The row is looked up by its new name, so this step succeeds only once the other tab's
      // rename has arrived here. The next two lines do the same in the opposite direction.
      await tickAndFeel(page, 'Tab one: a, renamed');
      await renameTodo(page, 'Tab two: b', 'Tab two: b, renamed');
      await tickAndFeel(tab, 'Tab two: b, renamed');
      const edited = ['Tab one: a, renamed ✓', 'Tab one: b', 'Tab two: a', 'Tab two: b, renamed ✓'];
      await expectTodos(page, edited, 'the first tab after the edits');
      await expectTodos(tab, edited, 'the second tab after the edits');

      // Both tabs are reloaded before either is compared, so the lists come from storage and not
      // from what a tab still had in memory.
      await reloadToToday(page);
      await reloadToToday(tab);
      await expectTodos(page, edited, 'the first tab after a reload');
      await expectTodos(tab, edited, 'the second tab after a reload');
      await todoRow(page, 'Tab one: a, renamed').getByText('Felt joyful · quite').waitFor();
      await todoRow(page, 'Tab two: b, renamed').getByText('Felt joyful · quite').waitFor();
    },
  },
  {
    name: 'an account in two tabs: one renames a todo, the other ticks it and says how it felt, and both changes stay',
    backend: {},
    run: async (page, baseUrl, env) => {
      const email = 'maud@example.com';
      await createAccount(page, baseUrl, { email, password, name: 'Maud' });
      await addTodo(page, 'Water the plants');
      const tab = await secondTab(env, baseUrl);
      await expectTodos(tab, ['Water the plants'], 'the second tab');

      await renameTodo(page, 'Water the plants', 'Water the ferns');
      // The second tab shows the new name without a sync, and ticks the todo it now holds.
      await expectTodos(tab, ['Water the ferns'], 'the second tab after the first one renamed');
      await tickAndFeel(tab, 'Water the ferns');
      await addTodo(page, 'From the first tab');
      await addTodo(tab, 'From the second tab');
      const expected = ['From the first tab', 'From the second tab', 'Water the ferns ✓'];
      await expectTodos(page, expected, 'the first tab');

      await reloadToToday(page);
      await expectTodos(page, expected, 'the first tab after a reload');
      await todoRow(page, 'Water the ferns').getByText('Felt joyful · quite').waitFor();
      // The sync is asked of the second tab, yet the other device must also receive what the first
      // tab added and renamed.
      await syncNow(tab);
      const other = await signInElsewhere(env, baseUrl, email, password);
      await expectTodos(other, expected, 'another device after the push');
      await todoRow(other, 'Water the ferns').getByText('Felt joyful · quite').waitFor();
    },
  },
  {
    name: 'a todo added the moment before a reload is kept, for a guest and for an account',
    backend: {},
    run: async (page, baseUrl, env) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      leaveWhenAsked(page);
      const guestTitles = ['Guest one', 'Guest two', 'Guest three'];
      for (const title of guestTitles) {
        await addTodo(page, title);
        // Reloads directly after the add, with no pause in which a delayed write could finish
        // unnoticed. The list is compared once, after the third round.
        await reloadToToday(page);
      }
      await expectTodos(page, guestTitles, 'the guest after three reloads, each right after an add');

      const account = await env.newProfile();
      // Dialog listeners belong to a single page, so the new one needs its own.
      leaveWhenAsked(account);
      await createAccount(account, baseUrl, { email: 'tove@example.com', password, name: 'Tove' });
      const accountTitles = ['Account one', 'Account two', 'Account three'];
      for (const title of accountTitles) {
        await addTodo(account, title);
        await reloadToToday(account);
      }
      await expectTodos(account, accountTitles, 'the account after three reloads, each right after an add');
    },
  },
  {
    name: 'a reload of a signed-in account shows Today from the browser\'s store before the pull is answered',
    backend: {},
    run: async (page, baseUrl, env) => {
      await createAccount(page, baseUrl, { email: 'ravi@example.com', password, name: 'Ravi' });
      const titles = ['Read', 'Run', 'Rest'];
      for (const title of titles) await addTodo(page, title);
      await syncNow(page);

      // The records API answers nothing until the end of the case.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      let waiting = 0;
      // Holds back the records API and nothing else of the backend. Requests are counted on
      // arrival and then wait on one shared promise, so a single `release` lets them all go.
      await env.context.route(`${backendUrl(env)}/rest/v1/**`, async (route) => {
        waiting += 1;
        await held;
        // By the time it is released a request may have been dropped with its page; the error from
        // continuing it then has no bearing on the result.
        await route.continue().catch(() => undefined);
      });
      try {
        await reloadToToday(page);
        await expectTodos(page, titles, 'Today after a reload, its pull unanswered');
        // Shows that a pull was really under way while the list was compared; with no request
        // held, the comparison would prove nothing about the order.
        check(waiting > 0, 'the reload did not pull at all');
      } finally {
        // Runs after a failure too, so that no held request is left waiting for an answer.
        release();
      }
    },
  },
];

export default cases;
