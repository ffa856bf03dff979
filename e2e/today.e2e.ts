import type { Locator, Page } from 'playwright-core';

import type { E2eCase } from './run';
import { expectPath, startAsGuest } from './steps';


/** The Today page the person sees: other tab pages stay mounted but hidden. */
const today = (page: Page) => page.locator('[data-testid="today-screen"]:visible');
/** The sheet on top. */
const topSheet = (page: Page) => page.getByTestId('sheet').last();

/**
 * Exact, so a message that merely contains the text does not count.
 */
async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('message').getByText(text, { exact: true }).waitFor();
}

/**
 * Needs a page that shows the Add button. Waiting for /today at the end means that the add page
 * has closed before the caller looks for the new row.
 */
async function addTodo(page: Page, title: string): Promise<void> {
  await page.getByTestId('fab-add').click();
  await expectPath(page, '/add');
  const form = page.locator('[data-testid="add-sheet"]:visible');
  await form.getByTestId('todo-title').fill(title);
  await form.getByTestId('add-submit').click();
  await expectPath(page, '/today');
}

function rowOf(page: Page, title: string): Locator {
  return today(page).locator('[data-testid^="todo-"]').filter({ has: page.getByRole('checkbox', { name: title, exact: true }) });
}

const cases: readonly E2eCase[] = [
  {
    name: 'a guest ticks a todo and says how it felt, checks in, edits a todo and deletes it; a reload keeps it all',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      await today(page).getByRole('heading', { name: 'A fresh day' }).waitFor();

      // Tick a todo: the tick is saved, then the sheet asks how it felt.
      await addTodo(page, 'Water the plants');
      await today(page).getByRole('checkbox', { name: 'Water the plants' }).click();
      let sheet = topSheet(page);
      await sheet.getByRole('heading', { name: 'How did it feel?' }).waitFor();
      await sheet.getByRole('button', { name: 'Joyful', exact: true }).click();
      await sheet.getByRole('button', { name: 'Save feeling' }).click();
      // No strength was picked in the sheet, so "quite" is the value it saves by default.
      await rowOf(page, 'Water the plants').getByText('Felt joyful · quite').waitFor();
      await today(page).getByTestId('todos-header').getByText('All done').waitFor();

      // Check in from the card.
      await today(page).getByRole('button', { name: 'Check in: Calm' }).click();
      sheet = topSheet(page);
      await sheet.getByRole('heading', { name: 'How are you feeling?' }).waitFor();
      await sheet.getByRole('button', { name: 'Save check-in' }).click();
      await expectMessage(page, 'Check-in saved');
      await today(page).getByLabel('Today you felt Joyful, Calm').waitFor();

      // Edit a todo: a tap on an open row opens its editor.
      await addTodo(page, 'Buy milk');
      await rowOf(page, 'Buy milk').getByRole('button', { name: 'Buy milk' }).click();
      sheet = topSheet(page);
      await sheet.getByTestId('todo-title').fill('Buy oat milk');
      await sheet.getByTestId('edit-save').click();
      await expectMessage(page, 'Todo saved');
      await rowOf(page, 'Buy oat milk').waitFor();

      // Delete it, after the confirmation.
      await rowOf(page, 'Buy oat milk').getByRole('button', { name: 'Buy oat milk' }).click();
      await topSheet(page).getByTestId('edit-delete').click();
      // The confirmation is now the last sheet, so topSheet means it and no longer the editor.
      // Waiting for its heading keeps the next click from going to the editor.
      await topSheet(page).getByRole('heading', { name: 'Delete this todo?' }).waitFor();
      await topSheet(page).getByRole('button', { name: 'Delete', exact: true }).click();
      await expectMessage(page, 'Todo deleted');
      await rowOf(page, 'Buy oat milk').waitFor({ state: 'detached' });

      // What the page showed was stored.
      await page.reload();
      await rowOf(page, 'Water the plants').getByText('Felt joyful · quite').waitFor({ timeout: 20_000 });
      await today(page).getByLabel('Today you felt Joyful, Calm').waitFor();
      // Comes after the stored row is visible, since count does not wait and a list not yet loaded
      // would also give zero.
      if ((await rowOf(page, 'Buy oat milk').count()) !== 0) throw new Error('the deleted todo came back');
    },
  },
];

export default cases;
