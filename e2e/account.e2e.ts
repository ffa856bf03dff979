/*
 * Walks a real browser through two account journeys: creating an account and getting back in with
 * its recovery key, and confirming an address before the first sign-in. The helpers wait on paths,
 * messages and test ids, and a failed expectation throws, which ends the journey. Each journey is
 * one ordered script whose steps lean on earlier ones: the key read after sign-up is typed again
 * during recovery, and links come from the backend's mailbox once the page has said a mail went
 * out. Further browser profiles play the other devices, so nothing but the backend and the typed
 * secrets links them.
 */
import type { Locator, Page } from 'playwright-core';

import type { LocalBackend } from '../backend/local/server';

import type { E2eCase, E2eEnv } from './run';

/**
 * Narrows the optional backend, so a run without one stops here with a clear message and not later
 * at a mailbox read.
 */
function backendOf(env: E2eEnv): LocalBackend {
  if (env.backend === undefined) throw new Error('this journey needs its backend');
  return env.backend;
}

/**
 * Compares the path alone, so a query string neither helps nor hinders; a check on the query needs
 * its own wait.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 30_000 });
}

/** The page shown now: pages left mounted below it stay hidden. */
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);

/**
 * The text matches as a substring, ignoring case, so a fragment of a longer notice is enough.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('message').filter({ hasText: text }).waitFor({ timeout: 30_000 });
}

/**
 * Replaces whatever the field held, which lets a retry correct one field and leave the others as
 * typed.
 */
async function fill(scope: Locator, testId: string, text: string): Promise<void> {
  await scope.getByTestId(testId).fill(text);
}

async function value(scope: Locator, testId: string): Promise<string> {
  return scope.getByTestId(testId).inputValue();
}

/**
 * Looks once and does not retry, unlike the waits above. Callers must first wait for the state
 * they are about to check.
 */
async function expectTrue(condition: boolean | Promise<boolean>, what: string): Promise<void> {
  if (!(await condition)) throw new Error(what);
}

/** Another browser profile (another device): no session, no storage shared with the first. */
async function freshProfile(env: E2eEnv, baseUrl: string): Promise<Page> {
  const next = await env.newProfile();
  await next.setViewportSize({ width: 412, height: 915 });
  await next.goto(`${baseUrl}/sign-in`);
  await shown(next, 'sign-in-screen').waitFor({ timeout: 30_000 });
  return next;
}

/**
 * Returns right after the click without waiting for an outcome, so it serves refused and accepted
 * passwords alike; the caller states which it expects.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  const form = shown(page, 'sign-in-screen');
  await fill(form, 'email', email);
  await fill(form, 'password', password);
  await form.getByTestId('submit').click();
}

/** On /recovery-key: ten chips, prefix first; gives the key the chips show. */
async function readChips(page: Page): Promise<string> {
  const screen = shown(page, 'recovery-key-screen');
  // Counting does not wait, so the last chip must be there first or a half-drawn key would be
  // counted.
  await screen.getByTestId('key-group-10').waitFor({ timeout: 30_000 });
  const chips = screen.locator('[data-testid^="key-group-"]');
  await expectTrue((await chips.count()) === 10, 'the key is not shown as ten chips');
  const groups: string[] = [];
  for (let number = 1; number <= 10; number += 1) {
    // A chip reading "2", a line break and "AB3D" gives "AB3D". The whitespace matters: without
    // it, a group starting with a digit would lose that digit along with the number.
    const text = (await screen.getByTestId(`key-group-${number}`).innerText()).trim();
    // The chip shows its number, then its group.
    groups.push(text.replace(/^\d+\s*/, ''));
  }
  await expectTrue(groups[0] === 'ZUR1', `the first chip shows ${groups[0]}`);
  return groups.join('-');
}

/** Ticks "saved" and continues; "Continue to Zuli" is off until then. */
async function confirmSaved(page: Page): Promise<void> {
  const screen = shown(page, 'recovery-key-screen');
  const next = screen.getByTestId('continue');
  await expectTrue((await next.getAttribute('aria-disabled')) === 'true', '"Continue to Zuli" is on before the key is marked saved');
  await screen.getByText('I have saved my recovery key somewhere safe').click();
  // An absent attribute reads as null, which counts as enabled just as "false" does.
  await expectTrue((await next.getAttribute('aria-disabled')) !== 'true', '"Continue to Zuli" stays off after the row was tapped');
  await next.click();
  await expectPath(page, '/today');
}

/**
 * Both journeys create an account under this address, so each counts on a backend that does not
 * hold it yet.
 */
const email = 'ada@example.com';
const password = 'correct horse battery staple';
const newPassword = 'a brand new passphrase';

const cases: readonly E2eCase[] = [
  {
    name: 'create an account and keep its key, sign in on a second profile, and recover a forgotten password with the key',
    backend: { confirmEmail: false },
    run: async (page, baseUrl, env) => {
      const backend = backendOf(env);
      await page.setViewportSize({ width: 412, height: 915 });
      // Reading the clipboard from page script further down needs this permission, granted for the
      // app's own origin.
      await env.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
      await page.goto(`${baseUrl}/sign-in?mode=create`);
      const create = shown(page, 'sign-in-screen');
      // This field belongs to create mode, so its appearance shows that the query switched the
      // form.
      await create.getByTestId('display-name').waitFor({ timeout: 30_000 });
      await fill(create, 'email', email);
      await fill(create, 'password', password);
      await fill(create, 'display-name', 'Ada');
      await create.getByTestId('submit').click();

      await expectPath(page, '/recovery-key');
      const key = await readChips(page);
      await shown(page, 'recovery-key-screen').getByTestId('copy-key').click();
      await expectMessage(page, 'Recovery key copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      // Ten groups of four characters and nine dashes make 40 + 9 = 49.
      await expectTrue(copied === key && copied.length === 49, 'the clipboard does not hold the key with its dashes');
      await confirmSaved(page);

      // Signing in again, on a profile of its own: a wrong password first.
      const second = await freshProfile(env, baseUrl);
      // The address goes in as upper case and stays so for the successful retry, which shows that
      // sign-in ignores its case.
      await signIn(second, email.toUpperCase(), 'not the password');
      await expectMessage(second, 'Email or password is incorrect.');
      const form = shown(second, 'sign-in-screen');
      const kept = [await value(form, 'email'), await value(form, 'password')];
      await expectTrue(kept[0] === email.toUpperCase() && kept[1] === 'not the password', `the fields hold ${JSON.stringify(kept)}`);
      // Only the password is typed again; the retry relies on the address the form kept.
      await fill(form, 'password', password);
      await form.getByTestId('submit').click();
      await expectPath(second, '/today');

      // A forgotten password: the reset mail, its link, then the key.
      const third = await freshProfile(env, baseUrl);
      const signInForm = shown(third, 'sign-in-screen');
      await signInForm.getByRole('button', { name: 'Forgot password?' }).click();
      await expectMessage(third, 'Enter your email above first.');
      await fill(signInForm, 'email', email);
      await signInForm.getByRole('button', { name: 'Forgot password?' }).click();
      await expectMessage(third, 'Check your email. If an account exists, we sent instructions to reset your password.');
      // The mailbox is read once, without waiting, so the notice above has to come first.
      const link = backend.mailbox.latest(email, 'recovery')?.link;
      if (link === undefined) throw new Error('no reset mail was sent');
      await third.goto(link);
      await expectPath(third, '/recover');
      const recover = shown(third, 'recover-screen');
      await recover.getByTestId('recovery-key').waitFor({ timeout: 30_000 });
      await fill(recover, 'recovery-key', 'ZUR1-0000-0000-0000-0000-0000-0000-0000-0000-0000');
      // Typed once for both attempts: after the refused key only the key is replaced, so the form
      // must keep this value.
      await fill(recover, 'new-password', newPassword);
      await recover.getByTestId('submit').click();
      await expectMessage(third, 'That recovery key is not valid for this account.');
      // Typed in lower case and with spaces for dashes, as a person might.
      await fill(recover, 'recovery-key', key.toLowerCase().replaceAll('-', ' '));
      await recover.getByTestId('submit').click();
      await expectMessage(third, 'Password changed. Your data is unlocked.');
      await expectPath(third, '/today');

      // The third profile is already signed in, so only a new one can show that the new password
      // works by itself.
      const fourth = await freshProfile(env, baseUrl);
      await signIn(fourth, email, newPassword);
      await expectPath(fourth, '/today');
    },
  },
  {
    name: 'an account that must confirm its e-mail: check-e-mail notice, the link, the verified notice, and the key at the first sign-in',
    backend: { confirmEmail: true },
    run: async (page, baseUrl, env) => {
      const backend = backendOf(env);
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(`${baseUrl}/sign-in?mode=create`);
      const form = shown(page, 'sign-in-screen');
      await form.getByTestId('display-name').waitFor({ timeout: 30_000 });
      await fill(form, 'email', email);
      await fill(form, 'password', password);
      await form.getByTestId('submit').click();
      await expectMessage(page, 'Check your email to confirm your account, then sign in.');
      // Waiting for this button lets the form finish switching to sign-in mode; the count after it
      // looks only once and could otherwise still find the create field.
      await form.getByRole('button', { name: 'Forgot password?' }).waitFor();
      await expectTrue((await form.getByTestId('display-name').count()) === 0, 'the form stayed in create mode');
      // The address says so too: a reload opens signing in, with what was typed still there.
      await page.waitForURL((url) => url.pathname === '/sign-in' && url.search === '', { timeout: 10_000 });
      await expectTrue((await value(form, 'email')) === email, 'the typed e-mail was lost with the mode');

      const link = backend.mailbox.latest(email, 'signup')?.link;
      if (link === undefined) throw new Error('no confirmation mail was sent');
      await page.goto(link);
      await expectPath(page, '/sign-in');
      await expectMessage(page, 'Your email is verified. Log in to continue.');
      // A code nobody accepted reads as no success.
      await page.goto(`${baseUrl}/sign-in?code=junk`);
      await expectPath(page, '/sign-in');
      // Absence cannot be waited for, so a wrong notice gets a second to appear before the count.
      await page.waitForTimeout(1_000);
      await expectTrue((await page.getByTestId('message').filter({ hasText: 'verified' }).count()) === 0, 'a junk code showed the verified notice');
      // The same link again: the auth service refuses it, and the page says why.
      await page.goto(link);
      await expectMessage(page, 'That link has expired or was already used. Sign in, or create the account again to get a new one.');
      await signIn(page, email, password);
      // With confirmation required, the key is first shown here and not straight after sign-up.
      await expectPath(page, '/recovery-key');
      // The returned key is not needed; the call is made for its checks on the ten chips and the
      // prefix.
      await readChips(page);
      await confirmSaved(page);
    },
  },
];

export default cases;
