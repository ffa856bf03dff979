import type { Page } from 'playwright-core';

import type { E2eCase } from './run';
import { createAccount, expectPath, shown, startAsGuest } from './steps';

/** Addresses no page answers: a made-up one, a misspelt goal page, the router's sitemap, one below a goal page. */
const unknownPaths = ['/nonsense', '/goal/anything', '/_sitemap', '/goals/g1/more'];

async function expectNoRouterPage(page: Page): Promise<void> {
  for (const text of ['Unmatched Route', 'Sitemap']) {
    if ((await page.getByText(text).count()) !== 0) throw new Error(`the router's own page shows on ${page.url()}`);
  }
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
        await page.goto(`${baseUrl}/goals/no-such-goal`);
        const goal = shown(page, 'goal-page');
        await goal.getByText('This goal is gone.').waitFor({ timeout: 20_000 });
        if (which === 'top') await goal.getByTestId('goal-back').click();
        else await goal.getByRole('button', { name: 'Back', exact: true }).last().click();
        await expectPath(page, '/goals');
      }
    },
  },
];

export default cases;
