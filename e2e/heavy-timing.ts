/**
 * Times the tabs of the exported web build on an account holding a year of
 * heavy use beside an almost empty one (a few habits and one todo, for the tick), both
 * signed in from fresh browser profiles in one Chromium at 412 x 915.
 * Each step runs from the press to the first animation frame that shows its
 * content; the longest task is the longest "longtask" entry in between.
 *
 *   TMPDIR=... ZULI_E2E_BACKEND_PORT=... tsx e2e/heavy-timing.ts [dist] [sessions]
 *
 * The build must have been exported against the same backend port. The
 * accounts are created and filled here through the app's own account service
 * and records repository, as another device of the person would.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startLocalBackend } from '../backend/local/server';
import { serveStatic } from '../scripts/serve-static';
import { RecordsReader } from '../src/records/repository/records-reader';
import { accountOn, openTestDevice } from '../test/account-backend';
import { BackendRecordsRemote } from '../src/records/remote/backend-records-remote';
import { TestDevice } from '../test/records-device';
import { loadTestCrypto } from '../test/test-crypto';
import type { Record as AppRecord } from '../src/records/model';

import { chromiumArgs, findChromium } from './chromium';
import { fewHabitsAndTodo, yearOfRecords } from './year-of-data';

const backendPort = Number(process.env.ZULI_E2E_BACKEND_PORT ?? 54399);
const password = 'correct horse battery staple';

async function seedAccount(backend: Awaited<ReturnType<typeof startLocalBackend>>, email: string, build: (now: Date, newId: () => string) => AppRecord[]) {
  const { crypto } = await loadTestCrypto();
  const device = await openTestDevice(backend, crypto);
  const account = accountOn(device, crypto);
  const created = await account.service.createAccount(email, password);
  const key = account.keySession.key;
  const owner = account.keySession.owner;
  if (key === null || owner === null) throw new Error(`account not created: ${JSON.stringify(created)}`);
  // The account's own signed-in client carries the records, as the app's does.
  const records = new TestDevice({ crypto, remote: new BackendRecordsRemote(device.client as never, () => owner) });
  records.session.unlock(key, owner);
  records.repository.reset();
  const opened = await records.repository.open();
  if (!opened.isOk) throw new Error(`open failed: ${opened.toString()}`);
  const reader = new RecordsReader(records.repository);
  const all = build(new Date(), () => reader.newId());
  for (const record of all) await reader.create(record);
  while (records.repository.countPendingChanges() > 0) {
    const failure = await records.repository.pushNow();
    if (failure !== null) throw new Error(`push failed: ${failure.toString()}`);
  }
  console.log(`${email}: ${all.length} records pushed`);
}

interface Step {
  readonly name: string;
  readonly ms: number;
  readonly longest: number;
}

/** Presses `target` and waits for `ready` to be visible in a frame. */
async function timed(page: Page, name: string, press: () => Promise<void>, ready: string): Promise<Step> {
  const start = await page.evaluate(() => performance.now());
  await press();
  const end = await page
    .waitForFunction(
    (selector) => {
      const element = document.querySelector(selector);
      return element !== null && (element as HTMLElement).offsetParent !== null ? performance.now() : false;
    },
    ready,
    { polling: 'raf', timeout: 60_000 },
  )
    .catch(async (error: unknown) => {
      await page.screenshot({ path: join(tmpdir(), 'timing-failed.png') });
      throw error;
    });
  const shown = (await end.jsonValue()) as number;
  // Long tasks are reported after they end; give the last one a frame.
  await page.waitForTimeout(300);
  const longest = await page.evaluate(
    ([from, to]) =>
      Math.max(0, ...(window as unknown as { longTasks: PerformanceEntry[] }).longTasks.filter((task) => task.startTime < to! && task.startTime + task.duration > from!).map((task) => task.duration)),
    [start, shown],
  );
  return { name, ms: shown - start, longest };
}

const visible = (testId: string, inner = '') => `[data-testid="${testId}"]${inner}`;
/** Today's first row with a tick, whether the rows lie in a list or a column. */
const todayContent = '[data-testid="today-screen"] [data-testid="today-list"] [data-testid$="-tick"]';

async function session(browser: Browser, baseUrl: string, email: string, heavy: boolean): Promise<Step[]> {
  // The empty account's pages show their empty states in the same render as the page.
  const filled = (testId: string, row: string) => (heavy ? `[data-testid="${testId}"] [data-testid^="${row}"]` : `[data-testid="${testId}"]`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    const tasks: PerformanceEntry[] = [];
    (window as unknown as { longTasks: PerformanceEntry[] }).longTasks = tasks;
    new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl}/sign-in`);
  const form = page.locator('[data-testid="sign-in-screen"]:visible');
  await form.getByTestId('email').fill(email);
  await form.getByTestId('password').fill(password);
  const nav = (index: number) => () => page.locator(`[data-testid="nav-${index}"]:visible`).click();
  const steps: Step[] = [];
  // Sign-in includes the key derivation, which is the same for both accounts.
  steps.push(await timed(page, 'sign in -> Today', () => form.getByTestId('submit').click(), todayContent));
  await page.waitForTimeout(1000);
  steps.push(await timed(page, 'Calendar first', nav(1), visible('calendar-screen', ' [data-testid="day-title"]')));
  steps.push(await timed(page, 'Habits first', nav(3), filled('habits-page', 'habit-')));
  steps.push(await timed(page, 'Goals first', nav(2), filled('goals-page', 'goal-')));
  steps.push(await timed(page, 'Insights first', nav(4), '[data-testid="insights"]'));
  steps.push(await timed(page, 'Today later', nav(0), todayContent));
  steps.push(await timed(page, 'Calendar later', nav(1), visible('calendar-screen', ' [data-testid="day-title"]')));
  steps.push(await timed(page, 'Habits later', nav(3), filled('habits-page', 'habit-')));
  steps.push(await timed(page, 'Goals later', nav(2), filled('goals-page', 'goal-')));
  await nav(0)();
  await page.locator(todayContent).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  // Both accounts list their habits first: a tick asks for the feeling as a todo's does.
  // An earlier session ticked the first; this one ticks the first still open.
  const tick = page.locator('[data-testid="today-screen"]:visible [data-testid^="habit-"][data-testid$="-tick"][aria-checked="false"]').first();
  steps.push(await timed(page, 'tick -> feeling sheet', () => tick.click(), '[data-testid="feel-save"]'));
  await context.close();
  return steps;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

async function main() {
  const dist = process.argv[2] ?? join(__dirname, '..', 'dist');
  const sessions = Number(process.argv[3] ?? 3);
  const backend = await startLocalBackend({ port: backendPort, dataDir: 'memory', bcryptCost: 4 });
  const { server, url } = await serveStatic(dist);
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error('Chromium not found');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    await seedAccount(backend, 'heavy@example.com', yearOfRecords);
    await seedAccount(backend, 'empty@example.com', fewHabitsAndTodo);
    const runs = { heavy: [] as Step[][], empty: [] as Step[][] };
    for (let index = 0; index < sessions; index += 1) {
      runs.empty.push(await session(browser, url, 'empty@example.com', false));
      runs.heavy.push(await session(browser, url, 'heavy@example.com', true));
    }
    console.log(`| step | heavy | empty | ratio | longest task (heavy) |`);
    console.log(`|---|---|---|---|---|`);
    for (const [index, step] of runs.heavy[0]!.entries()) {
      const heavy = median(runs.heavy.map((run) => run[index]!.ms));
      const empty = median(runs.empty.map((run) => run[index]!.ms));
      const longest = median(runs.heavy.map((run) => run[index]!.longest));
      console.log(`| ${step.name} | ${heavy.toFixed(0)} ms | ${empty.toFixed(0)} ms | ${(heavy / empty).toFixed(1)}x | ${longest.toFixed(0)} ms |`);
    }
  } finally {
    await browser.close();
    server.close();
    await backend.stop();
  }
}

void main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
