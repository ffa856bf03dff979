/**
 * Browser tests of the exported web build: export, serve on loopback, drive
 * Debian's Chromium with playwright-core. Each *.e2e.ts file exports a list of
 * named cases taking a fresh page.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { serveStatic } from '../scripts/serve-static';
import { chromiumArgs, findChromium } from './chromium';

export interface E2eCase {
  readonly name: string;
  readonly run: (page: Page, baseUrl: string) => Promise<void>;
}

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
  if (process.env.ZULI_E2E_SKIP_EXPORT !== '1') {
    // --clear: the bundler's cache does not key on EXPO_PUBLIC_* values, so a
    // build made without the flag below would otherwise be reused.
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      // The kit's preview pages are development pages; this build keeps them for the tests.
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_ZULI_DEV_GALLERIES: '1' },
    });
  }

  const { server, url } = await serveStatic(join(root, 'dist'));
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  let passed = 0;
  let failed = 0;
  try {
    const files = readdirSync(__dirname).filter((file) => file.endsWith('.e2e.ts')).sort();
    for (const file of files) {
      const cases = ((await import(join(__dirname, file))) as { default: readonly E2eCase[] }).default;
      for (const testCase of cases) {
        const context = await browser.newContext();
        const page = await context.newPage();
        try {
          await testCase.run(page, url);
          passed += 1;
          console.log(`  ✓ ${file}: ${testCase.name}`);
        } catch (error) {
          failed += 1;
          console.log(`  ✗ ${file}: ${testCase.name}\n    ${error instanceof Error ? error.message : String(error)}`);
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  console.log(`browser: ${passed} passed, ${failed} failed`);
  return failed === 0 && passed > 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
