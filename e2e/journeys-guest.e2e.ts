/** A guest's whole day, and a guest who then signs up: from the first screen, as a person uses the app. */
import type { Locator, Page } from 'playwright-core';

import type { E2eCase, E2eEnv } from './run';
import { expectPath, startAsGuest } from './steps';

/** The page shown now: tab pages left mounted below it stay hidden. */
const shown = (page: Page, testId: string): Locator => page.locator(`[data-testid="${testId}"]:visible`);
/** The sheet on top: the feeling sheet, a picker. */
const topSheet = (page: Page): Locator => page.getByTestId('sheet').last();

async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('message').getByText(text, { exact: true }).waitFor({ timeout: 30_000 });
}

/**
 * Judges a value that was already read and never retries, so the page must have settled before the
 * condition is worked out.
 */
function expectTrue(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

/**
 * `exact` matters most for 'Me': a loose match ignores case and accepts parts of words, so a
 * button called 'Welcome' would fit as well.
 */
async function openTab(page: Page, tab: string, path: string): Promise<void> {
  await page.getByRole('button', { name: tab, exact: true }).click();
  await expectPath(page, path);
}

/** From the shell's Add button, on the add page's own tab for the kind. */
async function addFromFab(page: Page, kind: 'todo' | 'habit', title: string): Promise<void> {
  // Starts from a page that shows the Add button and ends on Today, so calls can follow one
  // another directly.
  await page.getByTestId('fab-add').click();
  await expectPath(page, '/add');
  const add = shown(page, 'add-sheet');
  await add.getByTestId(`add-tab-${kind}`).click();
  await add.getByTestId(`${kind}-title`).fill(title);
  await add.getByRole('button', { name: kind === 'todo' ? 'Add todo' : 'Add habit' }).click();
  await expectMessage(page, kind === 'todo' ? 'Todo added' : 'Habit added');
  await expectPath(page, '/today');
}

/** A Today row by its tick box's name: todo and habit rows alike. */
function rowOf(page: Page, title: string): Locator {
  return shown(page, 'today-screen')
    .locator('[data-testid^="todo-"], [data-testid^="habit-"]')
    .filter({ has: page.getByRole('checkbox', { name: title, exact: true }) });
}

/** Ticks a row and answers the question that follows. */
async function tickAndFeel(page: Page, title: string, emotion: string): Promise<void> {
  await shown(page, 'today-screen').getByRole('checkbox', { name: title, exact: true }).click();
  const sheet = topSheet(page);
  await sheet.getByRole('heading', { name: 'How did it feel?' }).waitFor();
  await sheet.getByRole('button', { name: emotion, exact: true }).click();
  await sheet.getByRole('button', { name: 'Save feeling' }).click();
  // The row writes the feeling in lower case: 'Joyful' becomes 'Felt joyful · quite'. The strength
  // is left as the sheet offers it, hence the fixed 'quite'. Waiting here also makes sure the
  // feeling has reached the row before the next step.
  await rowOf(page, title).getByText(`Felt ${emotion.toLowerCase()} · quite`).waitFor();
}

/** The labels of a lifts or drains card's rows, in order. */
async function rowsOf(card: Locator): Promise<string> {
  // Picks labels ending in "x", such as 'Stretch, 1x'. It does not wait, and a card without such
  // rows gives an empty string.
  const labels = await card.locator('[aria-label$="x"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.join(' | ');
}

/** Another device: a browser profile of its own, on the sign-in page. */
async function secondDevice(env: E2eEnv, baseUrl: string): Promise<Page> {
  const page = await env.newProfile();
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(baseUrl);
  await expectPath(page, '/sign-in');
  return page;
}

/**
 * Email and password serve both the sign-up and the sign-in on the second device, so the two steps
 * must keep using the same pair.
 */
const email = 'lin@example.com';
const password = 'a long enough passphrase';

const cases: readonly E2eCase[] = [
  {
    name: "a guest's day: checks in, adds a todo and a habit, ticks both with a feeling, and finds them in Insights",
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      const today = shown(page, 'today-screen');
      await today.getByRole('heading', { name: 'A fresh day' }).waitFor({ timeout: 20_000 });

      await openTab(page, 'Insights', '/insights');
      // Checked before anything is felt, so the sections found at the end must come from this
      // case's own three feelings.
      await shown(page, 'insights').getByText('Not enough feelings yet', { exact: true }).waitFor();
      await openTab(page, 'Today', '/today');

      // The check-in card: a tap on a feeling opens the sheet with it chosen.
      await today.getByRole('button', { name: 'Check in: Calm' }).click();
      // The heading tells this sheet apart from the one after a tick, which asks 'How did it
      // feel?'.
      await topSheet(page).getByRole('heading', { name: 'How are you feeling?' }).waitFor();
      await topSheet(page).getByRole('button', { name: 'Save check-in' }).click();
      await expectMessage(page, 'Check-in saved');
      await today.getByLabel('Today you felt Calm', { exact: true }).waitFor();

      await addFromFab(page, 'todo', 'Water the plants');
      await addFromFab(page, 'habit', 'Stretch');
      // Only the start is anchored because more text may follow the count; the habit is there but
      // not yet done.
      await today.getByTestId('habits-header').getByText(/^0 of 1/).waitFor();

      await tickAndFeel(page, 'Water the plants', 'Joyful');
      await tickAndFeel(page, 'Stretch', 'Proud');
      await today.getByTestId('todos-header').getByText('All done').waitFor();
      await today.getByTestId('habits-header').getByText(/^1 of 1/).waitFor();
      const felt = await today.getByTestId('today-feelings').getAttribute('aria-label');
      // The null test comes first so that the later parts have a string to work on. The names are
      // looked for one by one, which leaves their order in the label open.
      expectTrue(
        felt !== null && /^Today you felt /.test(felt) && ['Calm', 'Joyful', 'Proud'].every((name) => felt.includes(name)),
        `the card reads ${felt}`,
      );

      // Three feelings are enough for every section; the check-in lifts nothing.
      await openTab(page, 'Insights', '/insights');
      const insights = shown(page, 'insights');
      await insights.getByTestId('calendar').waitFor({ timeout: 20_000 });
      const now = new Date();
      // Builds a label like '16 December: Joyful'; en-GB gives the English month name whatever
      // this machine's language. Calm, Joyful and Proud were all felt today, and Joyful is the one
      // the day is expected to show.
      const dayLabel = `${now.getDate()} ${now.toLocaleString('en-GB', { month: 'long' })}: Joyful`;
      await insights.getByTestId('calendar').getByLabel(dayLabel, { exact: true }).waitFor();
      // Neither rowsOf nor the count() below waits, so the calendar's label has to be found before
      // they run.
      const lifts = await rowsOf(insights.getByTestId('lifts'));
      // 'Stretch' was ticked second but is listed first, so the order here is not the order of
      // ticking.
      expectTrue(lifts === 'Stretch, 1x | Water the plants, 1x', `the lifts read ${lifts}`);
      expectTrue((await insights.getByTestId('drains').count()) === 0, 'a drains card is shown without a drain');
      await insights.getByText('Mood by weekday', { exact: true }).waitFor();
    },
  },
  {
    name: "a guest's todo and habit move into a new account: kept after sign-up, with the key confirmed, and on a second device after a sync",
    backend: {},
    run: async (page, baseUrl, env) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      await addFromFab(page, 'todo', 'Call the plumber');
      await addFromFab(page, 'habit', 'Read a chapter');
      await rowOf(page, 'Call the plumber').waitFor();

      await openTab(page, 'Me', '/me');
      await shown(page, 'me-screen').getByTestId('guest-create-account').click();
      await expectPath(page, '/sign-in?mode=create');
      const form = shown(page, 'sign-in-screen');
      // This field is awaited but left empty, and Me is later expected to show the email where a
      // name would stand.
      await form.getByTestId('display-name').waitFor();
      await form.getByTestId('email').fill(email);
      await form.getByTestId('password').fill(password);
      await form.getByTestId('submit').click();

      // The key: ten groups, the prefix first; the way on opens once it is marked saved.
      await expectPath(page, '/recovery-key');
      const keyScreen = shown(page, 'recovery-key-screen');
      // The last group is awaited before counting, because count() would take a half-drawn key as
      // it is. The count then rules out an eleventh group.
      await keyScreen.getByTestId('key-group-10').waitFor({ timeout: 30_000 });
      const chips = keyScreen.locator('[data-testid^="key-group-"]');
      expectTrue((await chips.count()) === 10, `the key shows ${await chips.count()} groups`);
      // A test id is matched as a whole, so 'key-group-1' does not also find 'key-group-10'. White
      // space is removed because innerText follows the layout and may hold line breaks.
      const first = (await keyScreen.getByTestId('key-group-1').innerText()).replace(/\s+/g, '');
      expectTrue(first === '1ZUR1', `the first group reads ${first}`);
      const next = keyScreen.getByTestId('continue');
      // Has to be read before the box is ticked, since the tick is what opens the way on. The
      // attribute is text, so it is compared with 'true'.
      expectTrue((await next.getAttribute('aria-disabled')) === 'true', '"Continue to Zuli" is on before the key is marked saved');
      await keyScreen.getByTestId('saved-check').click();
      await next.click();
      await expectPath(page, '/today');

      // The guest's items are the account's now, and reach the backend.
      await rowOf(page, 'Call the plumber').waitFor({ timeout: 20_000 });
      await rowOf(page, 'Read a chapter').waitFor();
      await openTab(page, 'Me', '/me');
      const me = shown(page, 'me-screen');
      await me.getByTestId('me-name').getByText(email, { exact: true }).waitFor({ timeout: 20_000 });
      // The second device can only receive what the server holds. Signing in there before this
      // text appears could find an account without the guest's items.
      await me.getByTestId('sync-row').getByText('Everything is backed up', { exact: true }).waitFor({ timeout: 30_000 });

      const second = await secondDevice(env, baseUrl);
      const signIn = shown(second, 'sign-in-screen');
      await signIn.getByTestId('email').fill(email);
      await signIn.getByTestId('password').fill(password);
      // Email and password are enough here; the recovery key shown on the first device is not
      // entered.
      await signIn.getByTestId('submit').click();
      await expectPath(second, '/today');
      await openTab(second, 'Me', '/me');
      // Asks for a sync by hand, after which the rows get up to 30 seconds to arrive on Today.
      await shown(second, 'me-screen').getByTestId('sync-row').click();
      await openTab(second, 'Today', '/today');
      await rowOf(second, 'Call the plumber').waitFor({ timeout: 30_000 });
      await rowOf(second, 'Read a chapter').waitFor();

      // Moved, not copied: a new guest period on the first device starts empty.
      await me.getByTestId('log-out').click();
      await expectPath(page, '/sign-in');
      await shown(page, 'sign-in-screen').getByRole('button', { name: 'Continue as guest' }).click();
      await shown(page, 'sign-in-screen').getByRole('button', { name: 'Back to the app' }).click();
      await openTab(page, 'Today', '/today');
      await shown(page, 'today-screen').getByRole('heading', { name: 'A fresh day' }).waitFor({ timeout: 20_000 });
    },
  },
];

export default cases;
