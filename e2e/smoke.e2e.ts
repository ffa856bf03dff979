/*
 * Opens the site's root and passes once the exact text "Zuli" is visible.
 */
import type { E2eCase } from './run';

const cases: readonly E2eCase[] = [
  {
    name: 'the preview renders the app',
    run: async (page, baseUrl) => {
      await page.goto(baseUrl);
      await page.getByText('Zuli', { exact: true }).first().waitFor({ timeout: 20_000 });
    },
  },
];

export default cases;
