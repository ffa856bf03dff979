/*
 * Checks where addresses that lead nowhere take a person, signed out, signed in or as a guest, and
 * how the button on the not-found page shows focus. The first two cases walk the same list of
 * unknown paths and expect opposite results: a move to sign-in, or the address left as typed.
 * Cases past sign-in first create an account, which needs the backend, or enter as a guest.
 */
import type { Page } from 'playwright-core';

import type { E2eCase } from './run';
import { createAccount, expectPath, shown, startAsGuest } from './steps';

/** Addresses no page answers: a made-up one, a misspelt goal page, the router's sitemap, one below a goal page. */
const unknownPaths = ['/nonsense', '/goal/anything', '/_sitemap', '/goals/g1/more'];

/**
 * count() does not wait, so callers first wait for the app's own page; on a page still loading
 * this check would pass without proving anything.
 */
async function expectNoRouterPage(page: Page): Promise<void> {
  for (const text of ['Unmatched Route', 'Sitemap']) {
    if ((await page.getByText(text).count()) !== 0) throw new Error(`the router's own page shows on ${page.url()}`);
  }
}

/** The drawn ring around the focused control's frame: its style, width and colour, or none. */
async function ringOf(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The ring is an outline on the focused element's parent, so reading the focused element
    // itself would miss it.
    const frame = document.activeElement?.parentElement;
    if (frame === null || frame === undefined) return 'no focus';
    const style = getComputedStyle(frame);
    return style.outlineStyle === 'none' ? 'none' : `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
  });
}

const cases: readonly E2eCase[] = [
  {
    name: 'signed out, an unknown address goes to the sign-in page like any other, and no sitemap is there',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      for (const path of unknownPaths) {
        await page.goto(baseUrl + path);
        await expectPath(page, '/sign-in');
        await shown(page, 'sign-in-screen').waitFor();
        await expectNoRouterPage(page);
      }
    },
  },
  {
    name: 'signed in, an unknown address shows the app\'s own page, whose button leads to Today',
    backend: {},
    run: async (page, baseUrl) => {
      await createAccount(page, baseUrl, { email: 'lin@example.com', password: 'correct horse battery', name: 'Lin' });
      for (const path of unknownPaths) {
        await page.goto(baseUrl + path);
        const notFound = shown(page, 'not-found-page');
        await notFound.getByRole('heading', { name: "This page doesn't exist." }).waitFor({ timeout: 20_000 });
        await expectNoRouterPage(page);
        // Checked after the heading has appeared, so a redirect made while loading is caught too.
        if (new URL(page.url()).pathname !== path) throw new Error(`${path} moved to ${page.url()}`);
      }
      await shown(page, 'not-found-page').getByRole('button', { name: 'Go to Today' }).click();
      await expectPath(page, '/today');
      await shown(page, 'today-screen').getByRole('heading', { name: /^Good (morning|afternoon|evening)/ }).waitFor();
    },
  },
  {
    name: 'back from the page of an unknown goal opened by address lands on /goals with no query',
    run: async (page, baseUrl) => {
      await startAsGuest(page, baseUrl);
      // Its top Back button and the gone panel's own.
      for (const which of ['top', 'panel'] as const) {
        // Loaded afresh each round, because the Back button of the round before has left the page.
        await page.goto(`${baseUrl}/goals/no-such-goal`);
        const goal = shown(page, 'goal-page');
        await goal.getByText('This goal is gone.').waitFor({ timeout: 20_000 });
        if (which === 'top') await goal.getByTestId('goal-back').click();
        else await goal.getByRole('button', { name: 'Back', exact: true }).last().click();
        // expectPath compares path and query together, so a leftover query such as /goals?x=1
        // would time out here.
        await expectPath(page, '/goals');
      }
    },
  },
  {
    name: 'a primary button taken by Tab shows a ring in the text colour in both themes, and a click shows none',
    run: async (page, baseUrl) => {
      await startAsGuest(page, baseUrl);
      for (const [theme, ring] of [
        ['Dark', 'solid 3px rgb(244, 241, 255)'],
        ['Light', 'solid 3px rgb(27, 21, 48)'],
      ] as const) {
        // The theme is picked on Me and the unknown address then loaded anew, so the choice has to
        // outlast a full page load.
        await page.goto(`${baseUrl}/me`);
        await shown(page, 'me-screen').getByTestId(`segment-${theme}`).click();
        await page.goto(`${baseUrl}/nonsense`);
        const leave = shown(page, 'not-found-page').getByRole('button', { name: 'Go to Today' });
        await leave.waitFor({ timeout: 20_000 });
        // Nothing has focus after a fresh load, so a single Tab has to land on this button.
        await page.keyboard.press('Tab');
        if ((await leave.evaluate((button) => button === document.activeElement)) !== true) throw new Error('Tab did not reach the button');
        const shownRing = await ringOf(page);
        if (shownRing !== ring) throw new Error(`${theme}: the ring is ${shownRing}`);
        await leave.click();
        await expectPath(page, '/today');
      }
      await page.goto(`${baseUrl}/nonsense`);
      const leave = shown(page, 'not-found-page').getByRole('button', { name: 'Go to Today' });
      await leave.hover();
      // The button is held down while the ring is read: a full click would lead to Today and take
      // the button away before it could be measured.
      await page.mouse.down();
      if ((await ringOf(page)) !== 'none') throw new Error(`a click draws the ring: ${await ringOf(page)}`);
      await page.mouse.up();
    },
  },
];

export default cases;
