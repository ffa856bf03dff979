import type { Locator, Page } from 'playwright-core';

import type { E2eCase } from './run';
import { expectPath, shown, startAsGuest } from './steps';

/** Fails unless the locator finds exactly `count` elements, after the page has had time to add any more. */
async function expectCount(target: Locator, count: number): Promise<void> {
  await target.page().waitForTimeout(600);
  const seen = await target.count();
  if (seen !== count) throw new Error(`expected ${count} of ${target.toString()}, saw ${seen}`);
}

const message = (page: Page, text: string) => page.getByTestId('message').getByText(text, { exact: true });

// A double click at 0 ms: the second click comes before the page has drawn anything the first one started.
const doubleClick = { delay: 0 } as const;

const cases: readonly E2eCase[] = [
  {
    name: 'double clicks on an add page submit, a tick box, "Add event" and an event\'s "Save" each act once',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      const today = shown(page, 'today-screen');

      // The add page takes the second click itself: it stays on Today, with one todo.
      await page.getByTestId('fab-add').click();
      await expectPath(page, '/add');
      const add = shown(page, 'add-sheet');
      await add.getByTestId('todo-title').fill('Water the plants');
      await add.getByTestId('add-submit').dblclick(doubleClick);
      await expectPath(page, '/today');
      await message(page, 'Todo added').waitFor();
      await expectPath(page, '/today');
      await expectCount(today.getByRole('checkbox', { name: 'Water the plants', exact: true }), 1);

      // The second click lands on the sheet sliding in, which keeps its question.
      await today.getByRole('checkbox', { name: 'Water the plants', exact: true }).dblclick(doubleClick);
      const sheet = page.getByTestId('sheet');
      await sheet.getByRole('heading', { name: 'How did it feel?' }).waitFor();
      await expectCount(sheet, 1);
      await sheet.getByRole('button', { name: 'Joyful', exact: true }).click();
      await sheet.getByRole('button', { name: 'Save feeling' }).click();
      await today.getByText('Felt joyful · quite').waitFor();

      // "Add event" pressed twice stores one event.
      await page.getByRole('button', { name: 'Calendar', exact: true }).click();
      await expectPath(page, '/calendar');
      const calendar = shown(page, 'calendar-screen');
      await calendar.getByTestId('calendar-add').dblclick(doubleClick);
      await expectCount(page.getByTestId('sheet'), 1);
      const form = page.getByTestId('new-on-day-event');
      await form.getByTestId('event-title').fill('Choir');
      await form.getByTestId('event-submit').dblclick(doubleClick);
      await message(page, 'Event added').waitFor();
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
      const agenda = calendar.getByTestId('day-list');
      await expectCount(agenda.getByText('Choir', { exact: true }), 1);

      // So does "Save" of the event, opened from its row.
      await agenda.getByText('Choir', { exact: true }).click();
      const editor = page.getByTestId('event-sheet');
      await editor.getByTestId('event-title').fill('Choir practice');
      await editor.getByTestId('event-save').dblclick(doubleClick);
      await message(page, 'Event saved').waitFor();
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
      await expectCount(agenda.getByText('Choir practice', { exact: true }), 1);
      await expectCount(page.getByTestId('sheet'), 0);
    },
  },
];

export default cases;
