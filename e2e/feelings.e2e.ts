/*
 * Exercises the feeling picker, the schedule picker and the feeling sheet on the app's `/kit`
 * page. The cases act through roles and labels, then read the outcome from text the page prints
 * beside the components, such as the chosen feeling or the sheet's result. Each case loads the
 * page itself, so none depends on what another left selected.
 */
import type { E2eCase } from './run';

const cases: readonly E2eCase[] = [
  {
    name: 'feeling tiles are buttons named by their labels that open, choose and fold by mouse and keyboard',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(`${baseUrl}/kit`);
      const pickers = page.getByTestId('kit-feelings');
      await pickers.waitFor({ timeout: 20_000 });
      // The compact picker starts with Angry chosen, shown as a sixth tile before "More".
      await pickers.locator('[data-testid="feeling-angry"][aria-selected="true"]').first().waitFor();
      // One button changes its name with its state, so the appearance of "Fewer feelings" shows
      // that the picker has opened.
      await pickers.getByRole('button', { name: 'More feelings' }).click();
      await pickers.getByRole('button', { name: 'Fewer feelings' }).waitFor();

      // Several pickers can hold a tile with this label; the first match is the one whose choice
      // is printed under "Collapsible and clearable".
      const swamped = pickers.getByRole('button', { name: 'Swamped', exact: true }).first();
      await swamped.focus();
      await page.keyboard.press('Enter');
      await pickers.getByText('Collapsible and clearable: Swamped').waitFor();
      if ((await swamped.getAttribute('aria-selected')) !== 'true') throw new Error('Swamped is not marked selected');
      // A second tap clears a clearable picker.
      await swamped.click();
      await pickers.getByText('Collapsible and clearable: none').waitFor();

      // Folds with the space bar, after Enter was used to choose a tile, so both keys that work a
      // button are covered.
      await pickers.getByRole('button', { name: 'Fewer feelings' }).focus();
      await page.keyboard.press(' ');
      await pickers.getByRole('button', { name: 'More feelings' }).waitFor();
    },
  },
  {
    name: 'the schedule picker keeps its last weekday and stops its stepper at 7',
    run: async (page, baseUrl) => {
      await page.goto(`${baseUrl}/kit`);
      const picker = page.getByTestId('kit-schedule');
      await picker.waitFor({ timeout: 20_000 });
      await picker.getByTestId('segment-On days').click();
      // The order matters: Friday is pressed last, when the other four are already off, so it is
      // the day the picker must refuse to drop.
      for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']) await picker.getByRole('button', { name: day }).click();
      await picker.getByText('WeekdaysSchedule(5)').waitFor();
      if ((await picker.getByRole('button', { name: 'Friday' }).getAttribute('aria-selected')) !== 'true') throw new Error('the last day was turned off');
      await picker.getByTestId('segment-Times a week').click();
      const more = picker.getByRole('button', { name: 'More times a week' });
      // Four presses must end at 7, as in 3, 4, 5, 6, 7. The check after them confirms that the
      // button then turns itself off.
      for (let i = 0; i < 4; i += 1) await more.click();
      await picker.getByText('7 times a week').waitFor();
      if ((await more.getAttribute('aria-disabled')) !== 'true') throw new Error('"More times a week" is still enabled at 7');
    },
  },
  {
    name: 'the feeling sheet on the sheet host saves a feeling, and its close button and Escape give no result',
    run: async (page, baseUrl) => {
      await page.goto(`${baseUrl}/kit`);
      await page.getByTestId('kit-feelings').waitFor({ timeout: 20_000 });
      await page.getByTestId('segment-Check-in').click();
      await page.getByTestId('kit-open-feeling-sheet').click();
      // The locator is resolved at each use, so it also finds the sheets opened later in this
      // case. last() picks the topmost one.
      const sheet = page.getByTestId('sheet').last();
      await sheet.getByRole('heading', { name: 'How are you feeling?' }).waitFor();
      await sheet.getByRole('button', { name: 'Proud' }).click();
      await sheet.getByTestId('segment-Very').click();
      // The spaces around the note are deliberate: the result below must show it trimmed.
      await sheet.getByTestId('feel-note').fill('  A good day  ');
      await sheet.getByRole('button', { name: 'Save check-in' }).click();
      // The printed result carries all three inputs: the feeling, the strength chosen with "Very"
      // as 3, and the note.
      await page.getByTestId('kit-feeling-result').getByText('Feeling(proud, 3) "A good day"').waitFor();

      await page.getByTestId('segment-Ticked todo').click();
      await page.getByTestId('kit-open-feeling-sheet').click();
      await sheet.getByTestId('surprise-banner').getByText('Expected anxious, feeling joyful. A nice surprise!').waitFor();
      await sheet.getByRole('button', { name: 'Close' }).click();
      // Closing has to replace the feeling saved before, so the earlier result must no longer be
      // printed.
      await page.getByTestId('kit-feeling-result').getByText('No result').waitFor();

      await page.getByTestId('kit-open-feeling-sheet').click();
      // The sheet must be showing before Escape is pressed, or the key would arrive with nothing
      // open to close.
      await sheet.getByTestId('surprise-banner').waitFor();
      await page.keyboard.press('Escape');
      await page.getByTestId('kit-feeling-result').getByText('No result').waitFor();
    },
  },
];

export default cases;
