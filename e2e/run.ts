/**
 * Browser tests of the exported web build: export, serve on loopback, drive
 * Debian's Chromium with playwright-core. Each *.e2e.ts file exports a list of
 * named cases; each case gets a fresh browser profile and, when it asks for
 * one, a fresh local backend in memory on the port the build talks to. A
 * failing case leaves a screenshot in a temporary folder.
 *
 * ZULI_E2E_ONLY=text runs only the cases whose file or name contains text;
 * ZULI_E2E_SKIP_EXPORT=1 reuses the last exports in dist/ (and dist-dev/).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startLocalBackend, type LocalBackend } from '../backend/local/server';
import { serveStatic } from '../scripts/serve-static';
import { chromiumArgs, findChromium } from './chromium';

/** What a case runs against besides its page. */
export interface E2eEnv {
  /** The case's own backend; absent unless the case asked for one. */
  readonly backend?: LocalBackend;
  /** The browser profile of the page; a case may open further pages in it. */
  readonly context: BrowserContext;
  /** Opens a second, separate browser profile (another device), closed after the case. */
  readonly newProfile: () => Promise<Page>;
}

export interface E2eCase {
  readonly name: string;
  /**
   * A fresh backend for this case; `confirmEmail` makes sign-ups wait for the
   * mailed link, `updateManifest` is served as the app's update manifest.
   */
  readonly backend?: { readonly confirmEmail?: boolean; readonly updateManifest?: string };
  /**
   * 'development' runs the case on a development bundle (exported once, when
   * a case first asks), where React reports what a release build keeps quiet.
   */
  readonly build?: 'development';
  readonly run: (page: Page, baseUrl: string, env: E2eEnv) => Promise<void>;
}

/** The port the exported build's backend address names; no developer's running backend sits there. */
const backendPort = Number(process.env.ZULI_E2E_BACKEND_PORT ?? 54399);

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    if (process.env.CI === 'true') {
      console.error('browser tests: Chromium not found (set CHROMIUM_PATH or apt-get install chromium)');
      return 1;
    }
    console.log('browser tests skipped: Chromium not found; apt-get install chromium (or set CHROMIUM_PATH)');
    return 0;
  }

  const root = join(__dirname, '..');
  const exportTo = (dir: string, development: boolean) => {
    if (process.env.ZULI_E2E_SKIP_EXPORT === '1') return;
    // --clear: the bundler's cache does not key on EXPO_PUBLIC_* values, so a
    // build made without the flag below would otherwise be reused.
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', ...(development ? ['--dev', '--no-minify'] : []), '--output-dir', dir], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The kit's preview pages are development pages; this build keeps them for the tests.
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_ZULI_DEV_GALLERIES: '1',
        EXPO_PUBLIC_BACKEND_URL: `http://127.0.0.1:${backendPort}`,
        EXPO_PUBLIC_UPDATE_MANIFEST_URL: `http://127.0.0.1:${backendPort}/android/version.json`,
      },
    });
  };
  exportTo('dist', false);

  const { server, url } = await serveStatic(join(root, 'dist'));
  let development: { readonly server: typeof server; readonly url: string } | null = null;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  let passed = 0;
  let failed = 0;
  const only = process.env.ZULI_E2E_ONLY ?? '';
  let shots: string | null = null;
  try {
    const files = readdirSync(__dirname).filter((file) => file.endsWith('.e2e.ts')).sort();
    for (const file of files) {
      const cases = ((await import(join(__dirname, file))) as { default: readonly E2eCase[] }).default;
      for (const testCase of cases) {
        if (only !== '' && !`${file} ${testCase.name}`.includes(only)) continue;
        if (testCase.build === 'development' && development === null) {
          exportTo('dist-dev', true);
          development = await serveStatic(join(root, 'dist-dev'));
        }
        const caseUrl = testCase.build === 'development' && development !== null ? development.url : url;
        const backend =
          testCase.backend === undefined
            ? undefined
            : await startLocalBackend({
                port: backendPort,
                dataDir: 'memory',
                bcryptCost: 4,
                siteUrl: caseUrl,
                confirmEmail: testCase.backend.confirmEmail ?? false,
                updateManifest: testCase.backend.updateManifest ?? null,
              });
        const context = await browser.newContext();
        // The development bundle's reload channel has no bundler to talk to here: it stays open and silent.
        if (testCase.build === 'development') await context.routeWebSocket(/\/(hot|message)$/, () => undefined);
        const profiles: BrowserContext[] = [];
        const page = await context.newPage();
        const newProfile = async () => {
          const profile = await browser.newContext();
          profiles.push(profile);
          return profile.newPage();
        };
        try {
          await testCase.run(page, caseUrl, { backend, context, newProfile });
          passed += 1;
          console.log(`  ✓ ${file}: ${testCase.name}`);
        } catch (error) {
          failed += 1;
          shots ??= mkdtempSync(join(tmpdir(), 'zuli-e2e-'));
          const shot = join(shots, `${file.replace(/\.e2e\.ts$/, '')}-${testCase.name.replace(/[^A-Za-z0-9]+/g, '-')}.png`);
          const saved = await page.screenshot({ path: shot }).then(
            () => `\n    screenshot: ${shot}`,
            () => '',
          );
          console.log(`  ✗ ${file}: ${testCase.name}\n    ${error instanceof Error ? error.message : String(error)}${saved}`);
        } finally {
          for (const profile of profiles) await profile.close();
          await context.close();
          await backend?.stop();
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
    development?.server.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed === 0 && (passed > 0 || only !== '') ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
