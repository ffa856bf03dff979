/**
 * Compares the exported web build's first page with a minimal expo-router
 * app's, both exported offline with this checkout's toolchain: the size
 * (gzip) of the entry bundle and of every script fetched before the content
 * showed, and, in fresh browser profiles at 412 x 915, the first contentful
 * paint and the time until the page's content shows.
 *
 *   TMPDIR=... tsx e2e/first-paint.ts [dist] [rounds]
 *
 * The minimal app (one Stack and a page saying "Sign in") is written under
 * TMPDIR and exported once; its node_modules is this checkout's.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { serveStatic } from '../scripts/serve-static';

import { chromiumArgs, findChromium } from './chromium';
import { median } from './median';

const root = join(__dirname, '..');

function exportMinimalApp(): string {
  const dir = join(tmpdir(), 'zuli-minimal-app');
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  mkdirSync(join(dir, 'app'), { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'minimal', version: '1.0.0', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'minimal', slug: 'minimal', platforms: ['web'], web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base' }));
  writeFileSync(join(dir, 'app', '_layout.tsx'), "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n");
  writeFileSync(
    join(dir, 'app', 'index.tsx'),
    "import { Text, View } from 'react-native';\nexport default function Index() { return <View><Text>Sign in</Text></View>; }\n",
  );
  if (!existsSync(join(dir, 'node_modules'))) symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return dist;
}

/** The gzip size of one exported script, by the path the page fetched it from. */
function scriptGzip(dist: string, path: string): number {
  return gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
}

/** The entry bundle among the scripts a page fetched. */
function entryOf(label: string, scripts: readonly string[]): string {
  const entry = scripts.find((path) => /\/entry-[^/]*\.js$/.test(path));
  if (entry === undefined) throw new Error(`${label} fetched no entry bundle (${scripts.join(', ')})`);
  return entry;
}

async function main() {
  const dist = process.argv[2] ?? join(root, 'dist');
  const rounds = Number(process.argv[3] ?? 9);
  const minimal = exportMinimalApp();
  const targets = [
    { label: 'minimal', dist: minimal, path: '/', selector: 'text=Sign in' },
    { label: 'zuli', dist, path: '/sign-in', selector: '[data-testid="sign-in-screen"]' },
  ];
  const servers = await Promise.all(targets.map((target) => serveStatic(target.dist)));
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const results = targets.map(() => ({ paint: [] as number[], shown: [] as number[], scripts: [] as string[] }));
  try {
    // The first round warms the server's and the disk's caches and is not counted.
    for (let round = 0; round <= rounds; round += 1) {
      for (const [index, target] of targets.entries()) {
        const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
        const page = await context.newPage();
        await page.goto(servers[index]!.url.replace(/\/$/, '') + target.path, { waitUntil: 'commit' });
        await page.locator(target.selector).first().waitFor({ state: 'visible', timeout: 60_000 });
        const shown = await page.evaluate(() => performance.now());
        const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
        // Every script the page had fetched by then: the first bundle and the chunks it asked for at once.
        const scripts = await page.evaluate((until) => performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('.js') && entry.startTime < until).map((entry) => new URL(entry.name).pathname), shown);
        await context.close();
        if (round === 0) {
          results[index]!.scripts = scripts;
          continue;
        }
        results[index]!.paint.push(paint);
        results[index]!.shown.push(shown);
      }
    }
  } finally {
    await browser.close();
    for (const { server } of servers) server.close();
  }
  const [base, app] = targets.map((target, index) => ({
    entry: scriptGzip(target.dist, entryOf(target.label, results[index]!.scripts)),
    gzip: results[index]!.scripts.reduce((sum, path) => sum + scriptGzip(target.dist, path), 0),
    scripts: results[index]!.scripts.length,
    paint: median(results[index]!.paint),
    shown: median(results[index]!.shown),
  }));
  console.log(`| | minimal | zuli | ratio |`);
  console.log(`|---|---|---|---|`);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`| entry bundle (gzip) | ${kb(base!.entry)} | ${kb(app!.entry)} | ${(app!.entry / base!.entry).toFixed(2)}x |`);
  console.log(`| scripts before the content (gzip) | ${kb(base!.gzip)} in ${base!.scripts} | ${kb(app!.gzip)} in ${app!.scripts} | ${(app!.gzip / base!.gzip).toFixed(2)}x |`);
  console.log(`| first contentful paint | ${base!.paint.toFixed(0)} ms | ${app!.paint.toFixed(0)} ms | ${(app!.paint / base!.paint).toFixed(2)}x |`);
  console.log(`| content shown | ${base!.shown.toFixed(0)} ms | ${app!.shown.toFixed(0)} ms | ${(app!.shown / base!.shown).toFixed(2)}x |`);
  console.log(`(medians of ${rounds} fresh profiles each)`);
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
