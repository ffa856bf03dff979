/*
 * Checks the Insights page against a fixed date and a planted sample, so rows, counts and date
 * ranges can be written out as literals. A guest first sees the empty state, then a development
 * page adds the sample, and the page is loaded again and read for the month, the week and three
 * months. Changing the fixed date or the sample means changing the expected values with it. The
 * row and count helpers read the page once, so each period's own text is awaited before they run.
 */
import type { Locator, Page } from 'playwright-core';

import type { E2eCase } from './run';

/** The Insights page the person sees; the other tab pages stay mounted out of sight. */
const insightsPage = (page: Page) => page.locator('[data-testid="insights"]:visible');

async function expectPath(page: Page, path: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === path, { timeout: 20_000 });
}

/**
 * Takes one reading without retrying and compares order as well as content; a missing, extra or
 * swapped row throws with both lists in the message.
 */
async function expectRows(card: Locator, expected: readonly string[]): Promise<void> {
  // The rows are the card's labelled elements; their titles come first.
  const rows = await card.locator('[aria-label$="x"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  if (rows.join(' | ') !== expected.join(' | ')) throw new Error(`rows ${JSON.stringify(rows)}, expected ${JSON.stringify(expected)}`);
}

/**
 * count() returns at once with what is there, so callers must first wait for the right period to
 * be drawn.
 */
async function expectCount(locator: Locator, count: number, what: string): Promise<void> {
  const found = await locator.count();
  if (found !== count) throw new Error(`${found} ${what}, expected ${count}`);
}

const cases: readonly E2eCase[] = [
  {
    name: 'three months of check-ins, habit ticks and felt todos fill the calendar, lifts, surprises and weekday chart; the period switch changes them',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      // Wednesday 16 December 2026 at noon, so the windows and notes are known.
      await page.clock.setFixedTime(new Date(2026, 11, 16, 12, 0, 0));
      await page.goto(baseUrl);
      await expectPath(page, '/sign-in');
      await page.getByRole('button', { name: 'Continue as guest' }).click();
      // With no page below the sign-in page, "Back to the app" leads to Me.
      await page.getByRole('button', { name: 'Back to the app' }).click();
      await expectPath(page, '/me');
      await page.getByRole('button', { name: 'Insights', exact: true }).click();
      await insightsPage(page).getByText('Not enough feelings yet', { exact: true }).waitFor();

      // A development page writes the sample through the controllers, each feeling on its own day.
      await page.goto(`${baseUrl}/kit-insights`);
      await page.getByTestId('plant-sample').click();
      await page.getByTestId('sample-result').getByText('Added 63 feelings').waitFor({ timeout: 60_000 });
      // A full page load, so the figures below come from what was stored and not from the
      // development page's memory.
      await page.goto(`${baseUrl}/insights`);

      const shown = insightsPage(page);
      const calendar = shown.getByTestId('calendar');
      await calendar.waitFor({ timeout: 20_000 });
      if ((await shown.getByTestId('segment-Month').getAttribute('aria-selected')) !== 'true') throw new Error('the month is not the first period');
      await shown.getByText('December 2026', { exact: true }).waitFor();
      await expectCount(calendar.locator('[data-testid^="cal-"]'), 31, 'days in the month');
      await calendar.getByLabel('16 December: Joyful').waitFor();
      // The order is part of the check and does not follow the counts: a 1x row stands ahead of
      // the 7x one.
      await expectRows(shown.getByTestId('lifts'), ['Plan the trip, 1x', 'Morning run, 7x', 'Call grandma, 1x']);
      await expectRows(shown.getByTestId('drains'), ['Tax forms, 1x', 'Evening news, 5x', 'Team review, 1x']);
      await shown.getByTestId('surprises').getByText('1 nicer than expected · 7 tougher').waitFor();
      const chart = shown.getByTestId('weekday-chart');
      await expectCount(chart.locator('[data-testid^="bar-"]'), 7, 'weekday bars');
      await chart.getByText(/is hardest\. .* is best\./).waitFor();

      await shown.getByTestId('segment-Week').click();
      // The 16th is a Wednesday, so its week runs from Monday the 14th to Sunday the 20th. The
      // seven cells counted below therefore include days still to come.
      await shown.getByText('14–20 Dec', { exact: true }).waitFor();
      await shown.getByText('this week', { exact: true }).waitFor();
      await expectCount(calendar.locator('[data-testid^="cal-"]'), 7, 'days in the week');
      await expectRows(shown.getByTestId('lifts'), ['Morning run, 3x', 'Call grandma, 1x']);
      await expectRows(shown.getByTestId('drains'), ['Tax forms, 1x', 'Evening news, 2x']);
      await shown.getByTestId('surprises').getByText('1 nicer than expected · 3 tougher').waitFor();

      await shown.getByTestId('segment-3 months').click();
      await shown.getByText('Oct 2026', { exact: true }).waitFor();
      // October, November and December in full: 92 cells, again with the days after the 16th.
      await expectCount(calendar.locator('[data-testid^="cal-"]'), 31 + 30 + 31, 'days in three months');
      for (const month of ['October 2026', 'November 2026']) await calendar.getByText(month, { exact: true }).waitFor();
      // 'Piano recital' comes in with the longer period and 'Call grandma' drops out, so the card
      // still holds three rows.
      await expectRows(shown.getByTestId('lifts'), ['Piano recital, 1x', 'Plan the trip, 1x', 'Morning run, 7x']);
      await expectRows(shown.getByTestId('drains'), ['Tax forms, 1x', 'Evening news, 5x', 'Dentist, 1x']);
      await shown.getByTestId('surprises').getByText('2 nicer than expected · 8 tougher').waitFor();
      // The anchors demand a text that is nothing but a percentage, such as '75%'; first() is
      // there because several bars may carry one.
      await chart.getByText(/^\d+%$/).first().waitFor();
    },
  },
];

export default cases;
