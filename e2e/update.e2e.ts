import { startLocalBackend } from '../backend/local/server';
import { readUpdateManifest } from '../backend/local/update-manifest';

import type { E2eCase } from './run';

/** The manifest address the preview is built with (the build setting's default). */
const builtManifestUrl = 'http://127.0.0.1:54321/android/version.json';

const cases: readonly E2eCase[] = [
  {
    name: 'the preview announces the newer build of the local manifest once, and Update opens its download page in a new tab',
    run: async (page, baseUrl) => {
      const manifest = readUpdateManifest();
      if (manifest === null) throw new Error('no manifest fixture');
      const { version, url } = JSON.parse(manifest) as { version: string; url: string };
      // The stand-in runs on a free port, so a backend already running on the default one is left alone;
      // the built address is forwarded to it.
      const backend = await startLocalBackend({ port: 0, bcryptCost: 4, updateManifest: manifest });
      try {
        await page.route(builtManifestUrl, async (route) => route.fulfill({ response: await route.fetch({ url: `${backend.url}/android/version.json` }) }));
        await page.context().route(url, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Zuli download</title>' }));
        await page.setViewportSize({ width: 412, height: 915 });
        await page.goto(baseUrl);

        const message = page.getByTestId('message');
        await message.getByText(`Zuli ${version} is available`, { exact: true }).waitFor({ timeout: 20_000 });
        const [download] = await Promise.all([page.waitForEvent('popup'), message.getByRole('button', { name: 'Update' }).click()]);
        await download.waitForURL(url);

        const fetched = page.waitForResponse(builtManifestUrl);
        await page.reload();
        await fetched;
        await page.waitForURL((address) => address.pathname === '/sign-in', { timeout: 20_000 });
        // The announcement would follow the manifest's answer within a frame or two.
        await page.waitForTimeout(1_500);
        if ((await page.getByText(`Zuli ${version} is available`).count()) !== 0) throw new Error('the same build was announced twice');
      } finally {
        await backend.stop();
      }
    },
  },
];

export default cases;
