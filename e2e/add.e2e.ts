import type { Page } from 'playwright-core';

import type { E2eCase } from './run';
import { expectPath, startAsGuest } from './steps';


/** The add page as shown; the shell's pages below it stay mounted. */
const addPage = (page: Page) => page.getByTestId('add-sheet');
/** The topmost sheet: a picker or a day and time dialog. */
const topSheet = (page: Page) => page.getByTestId('sheet').last();

/** How many records the guest keeps in the browser's database: sealed, so only counted. */
async function storedRecords(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const name = 'zuli_records_guest';
    // Opening a database that is not there would make an empty one under the app's feet.
    if (!(await indexedDB.databases()).some((database) => database.name === name)) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const count = db.transaction('records').objectStore('records').count();
        count.onsuccess = () => {
          db.close();
          resolve(count.result);
        };
        count.onerror = () => {
          db.close();
          reject(count.error);
        };
      };
    });
  });
}

async function expectStored(page: Page, count: number): Promise<void> {
  let stored = await storedRecords(page);
  for (let attempt = 0; attempt < 40 && stored !== count; attempt += 1) {
    await page.waitForTimeout(250);
    stored = await storedRecords(page);
  }
  if (stored !== count) throw new Error(`the browser keeps ${stored} guest records, not ${count}`);
}

/** The day key n days from now and whether the day picker must turn a page to show it (the browser runs in this machine's zone). */
function dayAhead(n: number): { readonly key: string; readonly nextMonth: boolean } {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
  const two = (value: number) => String(value).padStart(2, '0');
  return { key: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`, nextMonth: day.getMonth() !== now.getMonth() };
}

async function expectMessage(page: Page, text: string): Promise<void> {
  await page.getByTestId('message').getByText(text, { exact: true }).waitFor();
}

const cases: readonly E2eCase[] = [
  {
    name: 'a guest adds a todo with every field, a goal, a habit of that goal and a check-in from the add page; they outlive a reload',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      const before = await storedRecords(page);

      // The todo, from the shell's Add button.
      await page.getByTestId('fab-add').click();
      await expectPath(page, '/add');
      const add = addPage(page);
      await add.getByTestId('todo-title').fill('Buy milk');
      await add.getByTestId('todo-due').click();
      await topSheet(page).getByRole('button', { name: 'Pick a date…' }).click();
      // Three days on, in the next month's page when it falls there.
      const due = dayAhead(3);
      if (due.nextMonth) await topSheet(page).getByTestId('picker-next').click();
      await topSheet(page).getByTestId(`day-${due.key}`).click();
      await topSheet(page).getByTestId('picker-ok').click();
      const dueLabel = await add.getByTestId('todo-due').getAttribute('aria-label');
      if (dueLabel === null || !/^Due: \w{3}, \d{1,2} \w{3}$/.test(dueLabel)) throw new Error(`the due chip reads ${dueLabel}`);
      await add.getByTestId('todo-description').fill('Semi-skimmed');
      await add.getByRole('button', { name: 'Add subtask' }).click();
      await add.getByTestId('subtask-text-0').fill('Two bottles');
      await add.getByTestId('subtask-check-0').click();
      await add.getByTestId('checklist-progress').getByText('1 of 1 done').waitFor();
      await add.getByRole('button', { name: 'Time: No time' }).click();
      await topSheet(page).getByTestId('hour-7').click();
      await topSheet(page).getByTestId('minute-30').click();
      await topSheet(page).getByTestId('picker-ok').click();
      await add.getByText('At 07:30').waitFor();
      await add.getByRole('switch', { name: 'Reminder' }).click();
      await add.getByRole('button', { name: 'Calm', exact: true }).click();
      await add.getByRole('button', { name: 'Add todo' }).click();
      await expectMessage(page, 'Todo added');
      await expectPath(page, '/today');
      await expectStored(page, before + 1);

      // The goal.
      await page.goto(`${baseUrl}/add?tab=goal`);
      await addPage(page).getByTestId('goal-title').fill('Run a 10k');
      await addPage(page).getByTestId('goal-why').fill('To feel strong');
      await addPage(page).getByRole('button', { name: 'Coral' }).click();
      await addPage(page).getByTestId('goal-preview').getByText('Preview with Coral').waitFor();
      await addPage(page).getByRole('button', { name: 'Add goal' }).click();
      await expectMessage(page, 'Goal added');
      // Opened by its address, the page has nothing below it: it closes to Today.
      await expectPath(page, '/today');
      await expectStored(page, before + 2);

      // The habit, tied to the goal just stored.
      await page.goto(`${baseUrl}/add?tab=habit`);
      await addPage(page).getByTestId('habit-title').fill('Stretch');
      await addPage(page).getByRole('button', { name: 'Goal: No goal' }).click();
      await topSheet(page).getByRole('button', { name: 'Run a 10k' }).click();
      await addPage(page).getByTestId('segment-Times a week').click();
      await addPage(page).getByRole('button', { name: 'Add habit' }).click();
      await expectMessage(page, 'Habit added');
      await expectStored(page, before + 3);

      // The check-in: its button waits for an emotion.
      await page.goto(`${baseUrl}/add?tab=checkIn`);
      const save = addPage(page).getByRole('button', { name: 'Save check-in' });
      if ((await save.getAttribute('aria-disabled')) !== 'true') throw new Error('Save check-in is usable before an emotion is chosen');
      await addPage(page).getByRole('button', { name: 'Grateful', exact: true }).click();
      await addPage(page).getByTestId('feel-note').fill('A good run');
      await save.click();
      await expectMessage(page, 'Check-in saved');
      await expectStored(page, before + 4);

      // After a reload the goal is read back from the device.
      await page.reload();
      await page.goto(`${baseUrl}/add?tab=todo`);
      await addPage(page).getByTestId('goal-picker').click();
      await topSheet(page).getByRole('button', { name: 'Run a 10k' }).waitFor();
    },
  },
];

export default cases;
