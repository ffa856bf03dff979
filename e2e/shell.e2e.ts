/*
 * Checks the frame around the pages: where a newcomer lands, how tabs select and remember their
 * pages, how the add page lies over the rest, and when the side rail takes over from the bottom
 * bar. Apart from the newcomer's case, the cases enter through startAsGuest, which ends on Today.
 * Pages of other tabs stay mounted, so lookups of pages are limited to visible ones; otherwise a
 * hidden page could match too.
 */
import type { Page } from 'playwright-core';

import type { E2eCase } from './run';
import { expectPath, startAsGuest } from './steps';

/** The page the person sees: the placeholder pages of branches left mounted stay hidden. */
const shownPage = (page: Page) => page.locator('[data-testid="placeholder-screen"]:visible');

/** A tab's heading as the person sees it: Today greets, the pages still standing in name their tab. */
const tabHeading = (page: Page, name: string) => {
  // The greeting depends on the time of day, so any of the three passes.
  if (name === 'Today') return page.locator('[data-testid="today-screen"]:visible').getByRole('heading', { name: /^Good (morning|afternoon|evening)/ });
  if (name === 'Calendar') return page.locator('[data-testid="calendar-screen"]:visible').getByTestId('calendar-title');
  return shownPage(page).getByRole('heading', { name });
};



const cases: readonly E2eCase[] = [
  {
    name: 'a newcomer opening the preview lands on /sign-in, whatever address they open',
    run: async (page, baseUrl) => {
      const signIn = page.locator('[data-testid="sign-in-screen"]:visible');
      // Each goto is a full page load, so every address is tried as a first visit: deep links and
      // one with a query among them.
      for (const path of ['/', '/today', '/goals/g1', '/add?tab=habit']) {
        await page.goto(baseUrl + path);
        await expectPath(page, '/sign-in');
        await signIn.locator('[data-testid="segment-Sign in"][aria-selected="true"]').waitFor();
      }
      await page.goto(`${baseUrl}/sign-in?mode=create`);
      await signIn.locator('[data-testid="segment-Create account"][aria-selected="true"]').waitFor();
    },
  },
  {
    name: 'guest mode reaches Today, and every tab opens its page with only its own tab selected',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await startAsGuest(page, baseUrl);
      await tabHeading(page, 'Today').waitFor();
      // Today comes last because the guest already starts there; in this order each click really
      // changes the tab.
      const tabs = [
        ['Calendar', '/calendar'],
        ['Goals', '/goals'],
        ['Habits', '/habits'],
        ['Insights', '/insights'],
        ['Today', '/today'],
      ] as const;
      for (const [name, path] of tabs) {
        await page.getByRole('button', { name, exact: true }).click();
        await expectPath(page, path);
        await tabHeading(page, name).waitFor();
        // Read once, after the heading has appeared. The joined text must equal the tab's name:
        // two selected tabs would give "Goals,Today" and none an empty text, and both fail.
        const selected = await page.locator('[data-testid^="nav-"][aria-selected="true"]').allInnerTexts();
        if (selected.join() !== name) throw new Error(`on ${name} the selected tabs are ${JSON.stringify(selected)}`);
      }
    },
  },
  {
    name: 'the Add button lays the add page over the shell and back returns to it; a guest reload stays signed in',
    run: async (page, baseUrl) => {
      await startAsGuest(page, baseUrl);
      await page.getByTestId('fab-add').click();
      await expectPath(page, '/add');
      await page.locator('[data-testid="add-tab-todo"][aria-selected="true"]').waitFor();
      await page.goBack();
      await expectPath(page, '/today');
      // Loads the app anew instead of navigating inside it, so reaching the add page shows that
      // guest mode was kept.
      await page.goto(`${baseUrl}/add?tab=checkIn`);
      await page.locator('[data-testid="add-tab-checkIn"][aria-selected="true"]').waitFor();
      await page.goto(`${baseUrl}/me`);
      await page.locator('[data-testid="me-screen"]:visible').getByRole('heading', { name: 'Me', exact: true }).waitFor();
      // These counts do not wait, so the Me heading has to be visible first; on a page still
      // loading, zero would prove nothing.
      if ((await page.locator('[data-testid^="nav-"][aria-selected="true"]').count()) !== 0) throw new Error('a tab is selected on Me');
      if ((await page.getByTestId('fab-add').count()) !== 0) throw new Error('the Add button shows on Me');
    },
  },
  {
    name: 'from 840 logical pixels the tabs move into the side rail',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 1000, height: 700 });
      await startAsGuest(page, baseUrl);
      await page.getByTestId('side-nav-rail').waitFor();
      if ((await page.getByTestId('bottom-nav-bar').count()) !== 0) throw new Error('the bottom bar shows beside the rail');
      // Resizes the running page without a reload, so the layout must switch live. At the 0.93
      // scale that the kit page's case checks, 780 pixels come to about 839 logical ones, just
      // under the limit.
      await page.setViewportSize({ width: 780, height: 700 });
      await page.getByTestId('bottom-nav-bar').waitFor();
    },
  },
  {
    name: 'tapping the shown tab again returns the branch to its first page',
    run: async (page, baseUrl) => {
      await startAsGuest(page, baseUrl);
      await page.goto(`${baseUrl}/goals/g1`);
      await shownPage(page).getByText('g1', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      // The first tap on Goals comes from another tab and must bring back the goal that was open
      // there. The second, with Goals already shown, goes to the branch's first page.
      await page.getByRole('button', { name: 'Goals', exact: true }).click();
      await expectPath(page, '/goals/g1');
      await page.getByRole('button', { name: 'Goals', exact: true }).click();
      await expectPath(page, '/goals');
      await shownPage(page).getByRole('heading', { name: 'Goals' }).waitFor();
    },
  },
];

export default cases;
