/*
 * Walks a guest through the calendar in one long journey, in which later steps build on earlier
 * ones. The key and title of today are noted at the start; a swipe then moves the selection to the
 * week before, where a weekly event is created. Its occurrence there is marked as missed, and the
 * repeat on today is looked for in the strip, the grid and the Today page. The event's id, read
 * from the agenda row, links the calendar to that last check.
 */
import type { Locator, Page } from 'playwright-core';

import type { E2eCase } from './run';
import { expectPath, startAsGuest } from './steps';


/**
 * Polls every 100 ms for about ten seconds. The text is checked before the deadline, so a match
 * found on a late read still passes, and a failure reports the text last seen.
 */
async function expectText(target: Locator, text: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const seen = await target.innerText();
    if (seen.includes(text)) return;
    if (Date.now() > deadline) throw new Error(`expected "${text}", saw "${seen}"`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The id of the one event listed in the agenda, from its row's key. */
async function eventId(agenda: Locator): Promise<string> {
  const key = await agenda.locator('[data-testid^="event-log-"]').first().getAttribute('data-testid');
  if (key === null) throw new Error('no event row');
  // The prefix is 10 characters long, so this keeps characters 10 to 45 of the key. Those 36 are
  // the length of a UUID with its dashes; whatever follows the id is cut off.
  return key.slice('event-log-'.length, 'event-log-'.length + 36);
}

/** A quick mouse drag across the element, right to left or left to right. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right'): Promise<void> {
  // boundingBox gives null for an element that is not visible, which would leave no coordinates to
  // drag between.
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // On a box at x = 0 that is 400 wide, a left swipe runs from 340 to 60 and a right swipe from 60
  // to 340. Both ends stay inside the element.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.15] : [box.x + box.width * 0.15, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Six moves with short pauses give the page a series of pointer positions instead of one jump.
  // At step 6 the fraction is 1, so the drag ends exactly on `to` before the button is released.
  for (let step = 1; step <= 6; step += 1) {
    await page.mouse.move(from + ((to - from) * step) / 6, y);
    await page.waitForTimeout(8);
  }
  await page.mouse.up();
}

const cases: readonly E2eCase[] = [
  {
    name: 'a guest switches week and month, swipes, picks a day, adds a weekly event with a time, sees it in the grid and the strip and marks a past occurrence',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      await page.getByRole('button', { name: 'Calendar', exact: true }).click();
      await expectPath(page, '/calendar');

      const calendar = page.locator('[data-testid="calendar-screen"]:visible');
      const dayTitle = calendar.getByTestId('day-title');
      // Reads the selected day's key from its test id. Exactly one day may be selected:
      // getAttribute rejects when several elements match.
      const selectedKey = async () => {
        const id = await calendar.locator('[data-testid^="cal-day-"][aria-selected="true"]').getAttribute('data-testid');
        if (id === null) throw new Error('no day is selected');
        return id.slice('cal-day-'.length);
      };
      await calendar.getByTestId('week-strip').waitFor();
      await expectText(calendar.getByTestId('day-list'), 'Today');
      // Both values must be taken before any navigation, while today is still selected; the checks
      // at the end compare with them.
      const today = await selectedKey();
      const todayTitle = await dayTitle.innerText();

      // Month and back.
      await calendar.getByRole('button', { name: 'Expand to month view' }).click();
      await calendar.getByTestId('month-grid').waitFor();
      // Six weeks of seven days make 42. Days of the strip would be counted too if it stayed in
      // the page beside the grid.
      if ((await calendar.locator('[data-testid^="cal-day-"]').count()) !== 42) throw new Error('the month grid is not six weeks');
      await calendar.getByTestId('calendar-show-week').click();
      await calendar.getByTestId('week-strip').waitFor();

      // A swipe to the right turns to the week before; its day stays a week earlier.
      await swipe(page, calendar.getByTestId('week-strip'), 'right');
      // The selection is read after the strip has turned. This key is the day the event is planned
      // on, and its weekly repeat has to fall on today.
      const weekAgo = await selectedKey();
      if (weekAgo === today) throw new Error('the swipe did not turn the week');
      await expectText(calendar.getByTestId('day-list'), 'Nothing planned');

      // Pick the day itself again and plan a weekly event at 10:00 on it.
      await calendar.getByTestId(`cal-day-${weekAgo}`).click();
      await calendar.getByTestId('calendar-add').click();
      const sheet = page.getByTestId('add-sheet');
      const form = sheet.getByTestId('new-on-day-event');
      await form.getByTestId('event-title').fill('Choir');
      await form.getByTestId('event-start-time').click();
      await page.getByTestId('hour-10').click();
      await page.getByTestId('minute-0').click();
      await page.getByTestId('picker-ok').click();
      // The end time was never touched: choosing 10:00 as the start must move it to 11:00 by
      // itself.
      await expectText(form.getByTestId('event-end-time'), '11:00');
      await form.getByTestId('event-repeat').click();
      await page.getByTestId('pick-Weekly').click();
      // The field for the last date has to show up once a repeat is chosen; it is left as it is.
      await form.getByTestId('event-until').waitFor();
      await form.getByTestId('event-submit').click();
      // Waits until the sheet has left the page, so the clicks that follow reach the calendar and
      // not the form.
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('Event added').waitFor();

      // The agenda lists it with its time and repeat; a past occurrence has a mark button.
      const agenda = calendar.getByTestId('day-list');
      await expectText(agenda, 'Choir');
      await expectText(agenda, '10:00–11:00');
      await expectText(agenda, 'Weekly');
      // Taken while the agenda holds a single event; the Today page uses the same id in its row's
      // key.
      const id = await eventId(agenda);
      await agenda.locator('[data-testid^="event-log-"]').click();
      await page.getByTestId('event-missed').click();
      await expectText(agenda.getByTestId('event-status'), "Didn't happen");

      // Today has the next occurrence, with a dot in the strip and in the grid.
      await calendar.getByTestId('calendar-today').click();
      await expectText(dayTitle, todayTitle);
      await expectText(agenda, 'Choir');
      // Matches the div elements directly inside a day's aria-hidden div, where its dots are
      // drawn.
      const dots = (key: string) => calendar.getByTestId(`cal-day-${key}`).locator('div[aria-hidden="true"] > div');
      // count() does not wait, so the agenda's text above serves as the sign that today's
      // occurrence has been loaded.
      if ((await dots(today).count()) === 0) throw new Error('no dot on today in the strip');
      await calendar.getByTestId('calendar-mode').click();
      await calendar.getByTestId('month-grid').waitFor();
      if ((await dots(today).count()) === 0) throw new Error('no dot on today in the grid');

      // Today lists this week's occurrence among its events.
      await page.getByTestId('nav-0').click();
      await expectPath(page, '/today');
      const todayPage = page.locator('[data-testid="today-screen"]:visible');
      // The row's key joins event id and day, so this finds today's occurrence and not the one
      // marked a week earlier.
      await expectText(todayPage.getByTestId(`event-${id}-${today}`), 'Choir');
    },
  },
];

export default cases;
