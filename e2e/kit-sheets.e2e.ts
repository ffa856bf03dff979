/*
 * Exercises the sheets, pickers and messages of the app's kit page with mouse, keyboard and touch.
 * A case opens the page at a fixed size, opens a sheet by its button, acts on it, and reads the
 * outcome from the "Last result" line, where the page prints what the sheet returned. Sheets slide
 * in and out, so the cases pause before they measure or hit a point, and wait for one sheet to be
 * gone before opening the next.
 */
import type { Page } from 'playwright-core';

import type { E2eCase } from './run';

/**
 * The fixed viewport matters: the cases tap and drag at absolute points such as (200, 80), which
 * have to fall on the barrier or the sheet as intended.
 */
async function openKit(page: Page, baseUrl: string) {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(`${baseUrl}/kit`);
  await page.getByTestId('kit-page').waitFor({ timeout: 20_000 });
}

/**
 * Waits for the full text. A result stays on the page until the next one replaces it, so
 * consecutive steps of a case expect different texts.
 */
const result = (page: Page, text: string) => page.getByTestId('kit-result').getByText(`Last result: ${text}`, { exact: true }).waitFor();
/**
 * Sheets can be stacked, and the last in the document is the one on top. The locator is resolved
 * at each use, so it follows sheets as they open and close.
 */
const topSheet = (page: Page) => page.getByTestId('sheet').last();

/** Sends one finger's touches to the page, as a phone's screen would. */
async function touchOf(page: Page) {
  // Touches go through the Chrome DevTools Protocol, which ties these cases to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // Without both coordinates the list of touch points is empty, which is how the protocol expects
  // a `touchEnd`: no finger is left on the screen.
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] });
}

const cases: readonly E2eCase[] = [
  {
    name: 'with the mouse a confirmation yields true from its button and false from the barrier',
    run: async (page, baseUrl) => {
      await openKit(page, baseUrl);
      await page.getByTestId('kit-open-confirm').click();
      await topSheet(page).getByRole('button', { name: 'Delete' }).click();
      await result(page, 'confirm: true');
      // A closing sheet stays in the document for a moment; opening the next one earlier could
      // make `topSheet` find the old one.
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
      await page.getByTestId('kit-open-confirm').click();
      await topSheet(page).waitFor();
      // The barrier takes a click once the sheet has slid in.
      await page.waitForTimeout(400);
      // 80 px from the top of a 915 px high screen lies above this sheet, on the barrier.
      await page.mouse.click(200, 80);
      await result(page, 'confirm: false');
    },
  },
  {
    name: 'with the keyboard a picker opens, Escape dismisses it, and Tab and Enter pick a row',
    run: async (page, baseUrl) => {
      await openKit(page, baseUrl);
      await page.getByTestId('kit-open-picker').focus();
      await page.keyboard.press('Enter');
      // The web renderer states the selection as aria-selected, which roles of buttons do not take in queries.
      await topSheet(page).locator('[data-testid="pick-High"][aria-selected="true"]').waitFor();
      await page.keyboard.press('Escape');
      await result(page, 'picker: dismissed');
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
      // Nothing is focused by hand here: the key reaches the opening button only if closing the
      // picker gave the focus back to it.
      await page.keyboard.press('Enter');
      await topSheet(page).waitFor();
      // Looks at the focus before pressing Tab, so a row that already has it is not skipped. If
      // eight presses do not reach "Low", Enter goes to another element and the result check below
      // fails.
      for (let step = 0; step < 8; step += 1) {
        const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
        if (focused === 'pick-Low') break;
        await page.keyboard.press('Tab');
      }
      await page.keyboard.press('Enter');
      await result(page, 'picker: Picked(low)');
    },
  },
  {
    name: 'dragging a sheet down with the mouse closes it with none, a short drag leaves it open',
    run: async (page, baseUrl) => {
      await openKit(page, baseUrl);
      await page.getByTestId('kit-open-app-sheet').click();
      const header = topSheet(page).getByRole('heading', { name: 'An app sheet' });
      await header.waitFor();
      // Lets the sheet finish sliding in; a box measured on the way would give a starting point
      // the header has already left.
      await page.waitForTimeout(400);
      const box = await header.boundingBox();
      if (box === null) throw new Error('no header box');
      await page.mouse.move(box.x + 20, box.y + 10);
      await page.mouse.down();
      // The short drag: from 10 to 40 px below the header's top edge, so 30 px in all.
      await page.mouse.move(box.x + 20, box.y + 40, { steps: 5 });
      await page.mouse.up();
      // Time for the sheet to settle back. The second drag reuses the box measured earlier, which
      // holds only if the sheet returned to its place.
      await page.waitForTimeout(600);
      await header.waitFor();
      await page.mouse.move(box.x + 20, box.y + 10);
      await page.mouse.down();
      // The long drag covers 410 px, sent as 12 moves so that the sheet sees a movement and not
      // one jump.
      await page.mouse.move(box.x + 20, box.y + 420, { steps: 12 });
      await page.mouse.up();
      await result(page, 'app sheet: null');
    },
  },
  {
    name: 'by touch a tap on the barrier closes a sheet, and a finger dragged down from its top closes an editor',
    run: async (page, baseUrl) => {
      await openKit(page, baseUrl);
      const touch = await touchOf(page);
      await page.getByTestId('kit-open-goal').click();
      await topSheet(page).waitFor();
      await page.waitForTimeout(400);
      await touch('touchStart', 200, 80);
      // Lifting the finger where it came down, with no move between, makes this a tap.
      await touch('touchEnd');
      await result(page, 'goal: dismissed');
      await page.getByTestId('sheet').waitFor({ state: 'detached' });
      await page.getByTestId('kit-open-editor').click();
      const title = topSheet(page).getByRole('heading', { name: 'Edit todo' });
      await title.waitFor();
      await page.waitForTimeout(400);
      const box = await title.boundingBox();
      if (box === null) throw new Error('no title box');
      let y = box.y + 10;
      await touch('touchStart', box.x + 20, y);
      // 15 moves of 30 px take the finger 450 px down from its starting point.
      for (let step = 0; step < 15; step += 1) {
        y += 30;
        await touch('touchMove', box.x + 20, y);
      }
      await touch('touchEnd');
      await result(page, 'editor closed');
    },
  },
  {
    name: 'a list sheet builds the rows near the screen, scrolls its rows by touch, and a finger dragged down from its top closes it',
    run: async (page, baseUrl) => {
      await openKit(page, baseUrl);
      const touch = await touchOf(page);
      // Moves a finger by `by` pixels in 15 equal steps; a negative value goes up. `drag(200, 700,
      // -450)` goes from 700 to 250 in steps of 30 px.
      const drag = async (x: number, from: number, by: number) => {
        let y = from;
        await touch('touchStart', x, y);
        for (let step = 0; step < 15; step += 1) {
          y += by / 15;
          await touch('touchMove', x, y);
        }
        await touch('touchEnd');
      };
      await page.getByTestId('kit-open-list-sheet').click();
      const list = topSheet(page).getByTestId('kit-list-sheet');
      const title = topSheet(page).getByRole('heading', { name: 'A list sheet' });
      await title.waitFor();
      await page.waitForTimeout(400);
      // Counts the rows present before any scrolling. Some must exist, but fewer than half of the
      // 200, or the list is not building them on demand.
      const built = await list.locator('[data-testid^="kit-list-row-"]').count();
      if (built === 0 || built >= 100) throw new Error(`the list sheet built ${built} of 200 rows`);
      // A finger moving up scrolls the rows, and the list builds those it brings near.
      await drag(200, 700, -450);
      // Well below the 450 px the finger travelled, so the check does not depend on the exact
      // distance scrolled.
      await page.waitForFunction(() => (document.querySelector('[data-testid="kit-list-sheet"]')?.scrollTop ?? 0) > 200, undefined, { timeout: 5_000 });
      // Lies past the rows counted at the start: with 20 built, row 25 has to appear through the
      // scrolling.
      await list.getByTestId(`kit-list-row-${built + 5}`).waitFor();
      // Back at the top, a finger moving down takes the sheet along.
      await page.mouse.move(200, 500);
      for (let step = 0; step < 10; step += 1) await page.mouse.wheel(0, -400);
      // The list has to rest exactly at its top; from further down, the same finger movement would
      // scroll the rows and leave the sheet where it is.
      await page.waitForFunction(() => document.querySelector('[data-testid="kit-list-sheet"]')?.scrollTop === 0, undefined, { timeout: 5_000 });
      await topSheet(page).waitFor();
      const box = await title.boundingBox();
      if (box === null) throw new Error('no title box');
      await drag(box.x + 20, box.y + 10, 450);
      await result(page, 'list sheet: null');
    },
  },
  {
    name: 'a failing save queues its message behind the one shown, inside an editor sheet too',
    run: async (page, baseUrl) => {
      await openKit(page, baseUrl);
      await page.getByTestId('kit-message').click();
      // Pressed while the first message is still up, so the failure has to wait its turn.
      await page.getByTestId('kit-failing-save').click();
      await result(page, 'save: false');
      await page.getByTestId('message').getByText('Todo deleted').waitFor();
      // Appears only after the first message has gone, hence the longer wait.
      await page.getByTestId('message').getByText('Could not save. Try again.').waitFor({ timeout: 6_000 });
      await page.getByTestId('kit-open-editor').click();
      // Saving with an empty title must leave the editor open; the same sheet is then given a
      // title and saved, which closes it.
      await topSheet(page).getByTestId('edit-title').fill('');
      await topSheet(page).getByTestId('edit-save').click();
      await topSheet(page).waitFor();
      await topSheet(page).getByTestId('edit-title').fill('Water the plants');
      await topSheet(page).getByTestId('edit-save').click();
      await result(page, 'editor closed');
      await page.getByTestId('message').getByText('Todo saved').waitFor();
    },
  },
];

export default cases;
