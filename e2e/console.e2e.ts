import type { ConsoleMessage, Locator, Page } from 'playwright-core';

import type { E2eCase } from './run';
import { createAccount, expectPath, openMe, shown, startAsGuest } from './steps';

/** Names the running build (0, the web preview's) so the update check finds nothing newer and fetches without a failure. */
const currentBuildManifest = JSON.stringify({ version: '1.0.0', build: 0, url: 'https://127.0.0.1/zuli/download' });

/**
 * Runs the walk and fails on any console error or warning, or uncaught error,
 * from the moment the page opens. What the console said comes first, also
 * when the walk broke off: a development error toast takes the taps under it.
 */
async function quietly(page: Page, walk: () => Promise<void>): Promise<void> {
  // Filled by both listeners below, which are attached before the walk starts so that messages
  // from its first page load are caught too.
  const heard: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    // The address is read when the message arrives, so it names the screen of that moment; the
    // text is cut at 400 characters to keep a long stack readable.
    if (message.type() === 'error' || message.type() === 'warning') heard.push(`${message.type()} on ${page.url()}: ${message.text().slice(0, 400)}`);
  });
  // Uncaught exceptions reach Playwright as `pageerror`, not as console messages, so they need
  // their own listener.
  page.on('pageerror', (error) => heard.push(`uncaught on ${page.url()}: ${error.message}`));
  let broke: unknown = null;
  try {
    await walk();
  } catch (error) {
    // Held back rather than rethrown at once, so that what the console said can be reported ahead
    // of it.
    broke = error;
  }
  if (heard.length > 0) {
    // Only the first line is kept, since Playwright's errors go on with a long call log. Two
    // warnings and a timeout give three indented lines, the last starting "and then:".
    const after = broke === null ? '' : `\n    and then: ${broke instanceof Error ? broke.message.split('\n')[0] : String(broke)}`;
    throw new Error(`the console was not quiet:\n    ${heard.join('\n    ')}${after}`);
  }
  // With a quiet console the original error goes on unchanged, with its own stack.
  if (broke !== null) throw broke;
}

/**
 * The last match in document order is taken as the sheet on top.
 */
const topSheet = (page: Page): Locator => page.getByTestId('sheet').last();
/**
 * Limited to visible matches, since a hidden second one would make Playwright refuse the click or
 * fill as ambiguous.
 */
const addPage = (page: Page): Locator => page.locator('[data-testid="add-sheet"]:visible');

/** Closes the sheet on top with its Close button, as a person would. */
async function closeTopSheet(page: Page): Promise<void> {
  // Counted before the click: counted afterwards, the sheet might already be gone and the wait
  // below would never end.
  const count = await page.getByTestId('sheet').count();
  await topSheet(page).getByRole('button', { name: 'Close', exact: true }).first().click();
  // Waits for fewer sheets, not for none, so it also works on a stack: from 2 it returns at 1. The
  // sheet must have left the document, not just be hidden.
  await page.waitForFunction((before) => document.querySelectorAll('[data-testid="sheet"]').length < before, count);
}

async function openTab(page: Page, name: string, path: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).last().click();
  await expectPath(page, path);
}

/** Each kind of the add page, then a todo, a goal and a habit added from it. */
async function addFromEachForm(page: Page): Promise<void> {
  await page.getByTestId('fab-add').click();
  await expectPath(page, '/add');
  for (const kind of ['habit', 'goal', 'checkIn', 'todo']) await addPage(page).getByTestId(`add-tab-${kind}`).click();
  await addPage(page).getByTestId('todo-title').fill('Water the plants');
  await addPage(page).getByRole('button', { name: 'Add todo' }).click();
  await expectPath(page, '/today');
  // No reload on the way: an account's rows live in memory in the web preview.
  await page.getByTestId('fab-add').click();
  await addPage(page).getByTestId('add-tab-goal').click();
  await addPage(page).getByTestId('goal-title').fill('Run a 10k');
  await addPage(page).getByRole('button', { name: 'Add goal' }).click();
  // The message shows that the goal was added before the add page is opened again.
  await page.getByTestId('message').getByText('Goal added').waitFor();
  await page.getByTestId('fab-add').click();
  await addPage(page).getByTestId('add-tab-habit').click();
  await addPage(page).getByTestId('habit-title').fill('Jog');
  await addPage(page).getByRole('button', { name: 'Add habit' }).click();
  await page.getByTestId('message').getByText('Habit added').waitFor();
}

/** Today, its feelings, a todo's editor, every tab, a goal's page and its editor, Me with its sheets, and an unknown address. */
async function walkTheTabs(page: Page, baseUrl: string): Promise<void> {
  // A locator is looked up afresh at each use, so this one still works after other tabs have been
  // visited.
  const today = shown(page, 'today-screen');
  await today.getByRole('button', { name: 'More feelings' }).click();
  await today.getByRole('button', { name: 'Fewer feelings' }).click();
  await today.getByRole('button', { name: 'Check in: Calm' }).click();
  await topSheet(page).getByRole('heading', { name: 'How are you feeling?' }).waitFor();
  await closeTopSheet(page);
  await addFromEachForm(page);
  await openTab(page, 'Today', '/today');
  await today.getByRole('button', { name: 'Water the plants' }).click();
  await topSheet(page).getByTestId('todo-title').waitFor();
  await closeTopSheet(page);

  await openTab(page, 'Calendar', '/calendar');
  const calendar = shown(page, 'calendar-screen');
  await calendar.getByRole('button', { name: 'Expand to month view' }).click();
  await calendar.getByTestId('month-grid').waitFor();
  await calendar.getByTestId('calendar-show-week').click();
  await calendar.getByTestId('calendar-add').click();
  await page.getByTestId('add-sheet').getByTestId('new-on-day-event').waitFor();
  await closeTopSheet(page);

  await openTab(page, 'Goals', '/goals');
  await shown(page, 'goals-page').getByText('Run a 10k').click();
  // The goal's id is not known here, so any path below `/goals/` will do; the list's own `/goals`
  // does not match.
  await page.waitForURL((url) => url.pathname.startsWith('/goals/'));
  await shown(page, 'goal-page').getByTestId('goal-edit').click();
  await topSheet(page).waitFor();
  await closeTopSheet(page);
  await shown(page, 'goal-page').getByTestId('goal-back').click();
  await expectPath(page, '/goals');

  await openTab(page, 'Habits', '/habits');
  await shown(page, 'habits-page').getByText('Jog').first().waitFor();
  await openTab(page, 'Insights', '/insights');
  await shown(page, 'insights').waitFor();
  await openTab(page, 'Today', '/today');

  const me = await openMe(page);
  await me.getByRole('button', { name: /^Display name/ }).click();
  await topSheet(page).getByTestId('display-name').waitFor();
  await closeTopSheet(page);
  await me.getByTestId('segment-Dark').click();
  await me.getByTestId('segment-Light').click();

  // From here on each `goto` loads the whole app anew, which an account's in-memory rows would not
  // outlive, so the steps that need the added records come before.
  await page.goto(`${baseUrl}/nonsense`);
  await shown(page, 'not-found-page').waitFor({ timeout: 20_000 });
  await page.goto(`${baseUrl}/kit`);
  await page.goto(`${baseUrl}/today`);
  await shown(page, 'today-screen').waitFor({ timeout: 20_000 });
}

const cases: readonly E2eCase[] = [
  {
    name: 'a guest walks every screen of the development build and the console stays quiet',
    build: 'development',
    backend: { updateManifest: currentBuildManifest },
    run: (page, baseUrl) =>
      quietly(page, async () => {
        await page.setViewportSize({ width: 412, height: 915 });
        // `walkTheTabs` visits neither this page nor the sign-in page, so both are opened here,
        // before the guest starts.
        await page.goto(`${baseUrl}/recover`);
        await shown(page, 'recover-screen').waitFor({ timeout: 30_000 });
        await page.goto(`${baseUrl}/sign-in?mode=create`);
        await shown(page, 'sign-in-screen').getByTestId('display-name').waitFor({ timeout: 30_000 });
        await startAsGuest(page, baseUrl);
        await walkTheTabs(page, baseUrl);
      }),
  },
  {
    name: 'an account walks every screen of the development build and the console stays quiet',
    build: 'development',
    backend: { updateManifest: currentBuildManifest },
    run: (page, baseUrl) =>
      quietly(page, async () => {
        await createAccount(page, baseUrl, { email: 'ada@example.com', password: 'correct horse battery', name: 'Ada' });
        await walkTheTabs(page, baseUrl);
        const me = await openMe(page);
        await me.getByRole('button', { name: 'Change password', exact: true }).click();
        await topSheet(page).getByTestId('old-password').waitFor();
        await closeTopSheet(page);
        // The sheet is closed with its phrase left unfilled, so the account is still there to log
        // out of.
        await me.getByTestId('delete-account').click();
        await topSheet(page).getByTestId('delete-phrase').waitFor();
        await closeTopSheet(page);
        // Logging out comes last because the steps above need the signed-in Me page.
        await me.getByTestId('log-out').click();
        await expectPath(page, '/sign-in');
      }),
  },
  {
    name: 'a guest walks the release build and the console stays quiet',
    backend: { updateManifest: currentBuildManifest },
    run: (page, baseUrl) =>
      quietly(page, async () => {
        await page.setViewportSize({ width: 412, height: 915 });
        await startAsGuest(page, baseUrl);
        await walkTheTabs(page, baseUrl);
      }),
  },
];

export default cases;
