/*
 * Checks that a newer build is announced once, that its button opens the download page in a new
 * tab, and that a reload stays quiet about the same build. One manifest text feeds both the
 * backend and the expected version and address, so they cannot drift apart.
 */
import { readUpdateManifest } from '../backend/local/update-manifest';

import type { E2eCase } from './run';

const manifest = readUpdateManifest() ?? '{}';
const { version, url } = JSON.parse(manifest) as { version: string; url: string };

const cases: readonly E2eCase[] = [
  {
    name: 'the preview announces the newer build of the local manifest once, and Update opens its download page in a new tab',
    backend: { updateManifest: manifest },
    run: async (page, baseUrl, { context }) => {
      // Set on the context rather than the page, so that it also covers the new tab; the download
      // address is answered here without using the network.
      await context.route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Zuli download</title>' }));
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(baseUrl);

      const message = page.getByTestId('message');
      await message.getByText(`Zuli ${version} is available`, { exact: true }).waitFor({ timeout: 20_000 });
      // Starts listening before the click, because a popup that opened earlier would be missed.
      const [download] = await Promise.all([page.waitForEvent('popup'), message.getByRole('button', { name: 'Update' }).click()]);
      await download.waitForURL(url);

      // Registered before the reload for the same reason: the manifest's answer may arrive before
      // reload returns.
      const fetched = page.waitForResponse((response) => response.url().endsWith('/android/version.json'));
      await page.reload();
      await fetched;
      await page.waitForURL((address) => address.pathname === '/sign-in', { timeout: 20_000 });
      // The announcement would follow the manifest's answer within a frame or two.
      await page.waitForTimeout(1_500);
      if ((await page.getByText(`Zuli ${version} is available`).count()) !== 0) throw new Error('the same build was announced twice');
    },
  },
];

export default cases;
