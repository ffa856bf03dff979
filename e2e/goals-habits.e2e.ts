import type { Locator, Page } from 'playwright-core';

import type { E2eCase } from './run';

/**
 * Path and query are compared as one string, so '/me' is not met by '/me?tab=x'. An expected
 * address with a query must spell it out.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname + url.search === path, { timeout: 20_000 });
}

async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('message').getByText(text, { exact: true }).waitFor();
}

/** The page shown: tab pages left mounted below stay hidden. */
const shown = (page: Page, testID: string): Locator => page.locator(`[data-testid="${testID}"]:visible`);
/**
 * Unlike `shown`, this does not filter for visible elements. Each use follows a page.goto to /add,
 * which loads a fresh document.
 */
const addPage = (page: Page) => page.getByTestId('add-sheet');
/** The topmost sheet: a picker, a dialog, the feeling sheet or an editor. */
const topSheet = (page: Page) => page.getByTestId('sheet').last();

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Builds the key from local date parts, with +1 because getMonth() counts from 0: 5 March 2026
 * gives '2026-03-05'. The key must equal the end of a row's `day-` test id; a UTC date could name
 * the neighbouring day near midnight.
 */
const keyOf = (day: Date) => `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;

/** Up to three days of this week ending today, oldest first (the browser runs in this machine's zone). */
function daysToLog(): string[] {
  const now = new Date();
  // Sunday's 0 becomes 7, so weeks start on Monday and the number also says how many days of this
  // week have begun.
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  // On Wednesday the 16th weekday is 3, so the offsets 2, 1, 0 give the 14th, 15th and 16th; a
  // Monday gives only itself. A day number of 0 or below rolls back into the previous month in the
  // Date constructor.
  return Array.from({ length: Math.min(3, weekday) }, (_, index) => keyOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - (Math.min(3, weekday) - 1 - index))));
}

const cases: readonly E2eCase[] = [
  {
    name: 'a goal with a habit and a todo: the habit logged day by day shows its streak, the goal its progress; both are archived and restored',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(baseUrl);
      await expectPath(page, '/sign-in');
      await page.getByRole('button', { name: 'Continue as guest' }).click();
      // With no page below the sign-in page, "Back to the app" leads to Me.
      await page.getByRole('button', { name: 'Back to the app' }).click();
      await expectPath(page, '/me');

      // The goal, then a habit and a todo serving it.
      await page.goto(`${baseUrl}/add?tab=goal`);
      await addPage(page).getByTestId('goal-title').fill('Run a 10k');
      await addPage(page).getByRole('button', { name: 'Coral' }).click();
      await addPage(page).getByRole('button', { name: 'Add goal' }).click();
      // Waiting for the message matters: the next page.goto drops this document, and the habit's
      // goal picker needs the goal to exist.
      await expectMessage(page, 'Goal added');
      await page.goto(`${baseUrl}/add?tab=habit`);
      await addPage(page).getByTestId('habit-title').fill('Jog');
      // The button's name holds the current choice, so finding it also checks that no goal is
      // picked beforehand.
      await addPage(page).getByRole('button', { name: 'Goal: No goal' }).click();
      await topSheet(page).getByRole('button', { name: 'Run a 10k' }).click();
      await addPage(page).getByRole('button', { name: 'Add habit' }).click();
      await expectMessage(page, 'Habit added');
      await page.goto(`${baseUrl}/add?tab=todo`);
      await addPage(page).getByTestId('todo-title').fill('Buy running shoes');
      await addPage(page).getByRole('button', { name: 'Goal: No goal' }).click();
      await topSheet(page).getByRole('button', { name: 'Run a 10k' }).click();
      await addPage(page).getByRole('button', { name: 'Add todo' }).click();
      await expectMessage(page, 'Todo added');

      // The habit, logged day by day: the first day with a feeling, the others skipped.
      await page.getByRole('button', { name: 'Habits', exact: true }).click();
      await expectPath(page, '/habits');
      // Locators are resolved again at each use, so `habits` and `row` can be used after leaving
      // this page and coming back.
      const habits = shown(page, 'habits-page');
      const row = habits.locator('[data-testid^="habit-"]').first();
      await row.getByText('Daily \u00b7 Run a 10k').waitFor();
      const days = daysToLog();
      for (const [index, key] of days.entries()) {
        await row.getByTestId(`day-${key}`).click();
        const sheet = topSheet(page);
        await sheet.getByRole('heading', { name: 'How did it feel?' }).waitFor();
        if (index === 0) {
          await sheet.getByRole('button', { name: 'Calm', exact: true }).click();
          await sheet.getByRole('button', { name: 'Save feeling' }).click();
          // The `$` ties the match to the end of the day button's name, showing that the feeling
          // reached the row and not just the sheet.
          await row.getByRole('button', { name: /: felt Calm$/ }).waitFor();
        } else {
          await sheet.getByRole('button', { name: 'Skip' }).click();
        }
        // `sheet` means whichever sheet is last at the time. Without this wait the next round
        // could find the closing sheet of the day before.
        await sheet.waitFor({ state: 'detached' });
      }
      const unit = days.length === 1 ? 'day' : 'days';
      await row.getByLabel(`Current streak: ${days.length} ${unit}`).waitFor();
      // The habit is new and its logged days are consecutive up to today, so best and current
      // streak are the same number.
      await row.getByText(`Best streak ${days.length} ${unit}`).waitFor();

      // The goal's card shows the habit, the todo and the month's feeling; ticking the todo on its page moves the bar.
      await page.getByRole('button', { name: 'Goals', exact: true }).click();
      await expectPath(page, '/goals');
      const goals = shown(page, 'goals-page');
      await goals.getByText('0 of 1 todo \u00b7 1 habit').waitFor();
      await goals.getByText('Mostly calm').waitFor();
      await goals.getByText('100% pleasant this month').waitFor();
      await goals.getByRole('button', { name: /^Run a 10k,/ }).click();
      // The rest of the path is not known beforehand, so only the prefix is tested; its final
      // slash keeps the list page '/goals' from matching.
      await page.waitForURL((url) => url.pathname.startsWith('/goals/'));
      const detail = shown(page, 'goal-page');
      await detail.getByText('1 habit linked').waitFor();
      await detail.getByRole('checkbox', { name: 'Buy running shoes' }).click();
      const afterTick = topSheet(page);
      await afterTick.getByRole('button', { name: 'Skip' }).click();
      await afterTick.waitFor({ state: 'detached' });
      await detail.getByText('1 of 1').waitFor();
      await detail.getByRole('progressbar', { name: '100% of todos done' }).waitFor();

      // Archive the goal from its page: the list then holds it under the archive, from where it is restored.
      await detail.getByRole('button', { name: 'Edit goal' }).click();
      await topSheet(page).getByRole('button', { name: 'Archive goal' }).click();
      // The confirmation now lies on top, so the same helper finds another sheet than one line
      // earlier. `exact` is needed because 'Archive' is also part of 'Archive goal'.
      await topSheet(page).getByRole('button', { name: 'Archive', exact: true }).click();
      await expectMessage(page, 'Goal archived');
      await expectPath(page, '/goals');
      await goals.getByText('No goals yet').waitFor();
      await goals.getByRole('button', { name: 'Archived goals (1)' }).click();
      await goals.getByRole('button', { name: 'Run a 10k, Archived' }).click();
      await shown(page, 'goal-header').getByText('Archived', { exact: true }).waitFor();
      await shown(page, 'goal-page').getByRole('button', { name: 'Edit goal' }).click();
      await topSheet(page).getByRole('button', { name: 'Restore goal' }).click();
      await expectMessage(page, 'Goal restored');
      await shown(page, 'goal-header').getByText('Archived', { exact: true }).waitFor({ state: 'detached' });

      // Archive the habit from its row, restore it from the archive.
      await page.getByRole('button', { name: 'Habits', exact: true }).click();
      await habits.getByRole('button', { name: 'Edit: Jog' }).click();
      await topSheet(page).getByRole('button', { name: 'Archive habit' }).click();
      await topSheet(page).getByRole('button', { name: 'Archive', exact: true }).click();
      await expectMessage(page, 'Habit archived');
      await habits.getByText('No habits yet').waitFor();
      await habits.getByRole('button', { name: 'Archived habits (1)' }).click();
      await habits.getByRole('button', { name: 'Jog, Archived' }).click();
      await topSheet(page).getByRole('button', { name: 'Restore habit' }).click();
      await expectMessage(page, 'Habit restored');
      await habits.getByRole('button', { name: 'Edit: Jog' }).waitFor();
      // Reuses the count from the logging loop: archiving and restoring must leave the logged days
      // in place.
      await habits.getByLabel(`Current streak: ${days.length} ${unit}`).waitFor();
    },
  },
];

export default cases;
