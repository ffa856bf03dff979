/** Steps that every journey takes the same way. */
import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import type { E2eEnv } from './run';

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
  // The key derivation must run in its worker: the page's fallback still
  // signs up, only with the page frozen for the derivation's second.
  const fallbacks: string[] = [];
  const watch = (message: ConsoleMessage) => {
    if (message.text().includes('KDF worker unavailable')) fallbacks.push(message.text());
  };
  page.on('console', watch);
  try {
    await fillAndCreate(page, baseUrl, account);
  } finally {
    page.off('console', watch);
  }
  if (fallbacks.length > 0) throw new Error(`the key derivation left its worker: ${fallbacks[0]}`);
}

async function fillAndCreate(page: Page, baseUrl: string, account: { email: string; password: string; name: string }): Promise<void> {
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

export const topSheet = (page: Page): Locator => page.getByTestId('sheet').last();

export async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('message').filter({ hasText: text }).waitFor({ timeout: 30_000 });
}

/** Fills the sign-in page shown and signs in; ends on Today. */
export async function signInWith(page: Page, email: string, password: string): Promise<void> {
  const form = shown(page, 'sign-in-screen');
  await form.getByTestId('email').fill(email);
  await form.getByTestId('password').fill(password);
  await form.getByTestId('submit').click();
  await expectPath(page, '/today');
}

/** Another device: a browser profile of its own, signed in with the password; ends on Today. */
export async function signInElsewhere(env: E2eEnv, baseUrl: string, email: string, password: string): Promise<Page> {
  const page = await env.newProfile();
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(`${baseUrl}/sign-in`);
  await signInWith(page, email, password);
  return page;
}

export const today = (page: Page): Locator => shown(page, 'today-screen');

export function todoRow(page: Page, title: string): Locator {
  return today(page).locator('[data-testid^="todo-"]').filter({ has: page.getByRole('checkbox', { name: title, exact: true }) });
}

/** The titles of Today's todos, each with its tick, in the page's order. */
async function todosOf(page: Page): Promise<string[]> {
  const boxes = today(page).getByRole('checkbox');
  const count = await boxes.count();
  const todos: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const box = boxes.nth(index);
    todos.push(`${await box.getAttribute('aria-label')}${(await box.getAttribute('aria-checked')) === 'true' ? ' ✓' : ''}`);
  }
  return todos.sort();
}

export async function addTodo(page: Page, title: string): Promise<void> {
  await page.getByTestId('fab-add').click();
  await expectPath(page, '/add');
  const form = shown(page, 'add-sheet');
  await form.getByTestId('todo-title').fill(title);
  await form.getByTestId('add-submit').click();
  await expectPath(page, '/today');
  await todoRow(page, title).waitFor();
}

export async function renameTodo(page: Page, from: string, to: string): Promise<void> {
  await todoRow(page, from).getByRole('button', { name: from, exact: true }).click();
  await topSheet(page).getByTestId('todo-title').fill(to);
  await topSheet(page).getByTestId('edit-save').click();
  await expectMessage(page, 'Todo saved');
  await todoRow(page, to).waitFor();
}

/** Me's "Sync", then back to Today; everything this device holds is on the server afterwards. */
export async function syncNow(page: Page): Promise<void> {
  const me = await openMe(page);
  await me.getByTestId('sync-row').click();
  await expectMessage(page, 'Synced');
  await me.getByRole('button', { name: 'Sync, Everything is backed up' }).waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Today', exact: true }).click();
  await expectPath(page, '/today');
}

/** Waits until Today lists exactly these todos; says what it showed when it does not. */
export async function expectTodos(page: Page, expected: readonly string[], where: string): Promise<void> {
  const wanted = JSON.stringify([...expected].sort());
  let seen = '';
  for (let attempt = 0; attempt < 40; attempt += 1) {
    seen = JSON.stringify(await todosOf(page));
    if (seen === wanted) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`${where} shows ${seen}, not ${wanted}`);
}
