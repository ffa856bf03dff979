/**
 * Times the tabs of the exported web build on an account holding a year of
 * heavy use beside an almost empty one (a few habits and one todo, for the tick), both
 * signed in from fresh browser profiles in one Chromium at 412 x 915.
 * Each step runs from the press to the first animation frame that shows its
 * content; the longest task is the longest task of the page's main thread
 * in between, from a trace.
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
import { median } from './median';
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

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
}

const stepStart = 'zuli-step-start';
const stepShown = 'zuli-step-shown';

/**
 * Runs `during` under a trace of the browser's top-level tasks and the page's
 * marks. A trace and not the page's long-task observer: that one reports only
 * tasks of 50 ms or more, so its 0 cannot tell a step of short tasks from an
 * observer that saw nothing; the trace shows every task of the page's main
 * thread, however short.
 */
async function traced<T>(page: Page, during: () => Promise<T>): Promise<{ readonly result: T; readonly events: readonly TraceEvent[] }> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  try {
    const result = await during();
    return { result, events };
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
}

/**
 * The longest task on the main thread that set the step's marks, counting
 * every task that overlaps the span between them.
 */
function longestTask(events: readonly TraceEvent[]): number {
  const mark = (name: string) => events.find((event) => event.cat.includes('blink.user_timing') && event.name === name);
  const start = mark(stepStart);
  const shown = mark(stepShown);
  if (start === undefined || shown === undefined) throw new Error('the trace holds no step marks');
  let longest = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.pid !== start.pid || event.tid !== start.tid || event.dur === undefined) continue;
    if (!event.name.endsWith('RunTask')) continue;
    if (event.ts < shown.ts && event.ts + event.dur > start.ts) longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

/** Presses and waits for `ready` to be visible in a frame. */
async function timed(page: Page, name: string, press: () => Promise<void>, ready: string): Promise<Step> {
  const { result, events } = await traced(page, async () => {
    const start = await page.evaluate((mark) => performance.mark(mark).startTime, stepStart);
    await press();
    const end = await page
      .waitForFunction(
        ([selector, mark]) => {
          const element = document.querySelector(selector!);
          return element !== null && (element as HTMLElement).offsetParent !== null ? performance.mark(mark!).startTime : false;
        },
        [ready, stepShown],
        { polling: 'raf', timeout: 60_000 },
      )
      .catch(async (error: unknown) => {
        await page.screenshot({ path: join(tmpdir(), 'timing-failed.png') });
        throw error;
      });
    return ((await end.jsonValue()) as number) - start;
  });
  await page.evaluate(([from, to]) => {
    performance.clearMarks(from);
    performance.clearMarks(to);
  }, [stepStart, stepShown]);
  return { name, ms: result, longest: longestTask(events) };
}

const visible = (testId: string, inner = '') => `[data-testid="${testId}"]${inner}`;
/** Today's first row with a tick, whether the rows lie in a list or a column. */
const todayContent = '[data-testid="today-screen"] [data-testid="today-list"] [data-testid$="-tick"]';

async function session(browser: Browser, baseUrl: string, email: string, heavy: boolean): Promise<Step[]> {
  // The empty account's pages show their empty states in the same render as the page.
  const filled = (testId: string, row: string) => (heavy ? `[data-testid="${testId}"] [data-testid^="${row}"]` : `[data-testid="${testId}"]`);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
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

/**
 * Checks the task measure against a task of known length, so a trace that
 * stopped seeing the page's tasks fails the run instead of reporting none.
 */
async function checkTaskMeasure(browser: Browser, baseUrl: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.goto(`${baseUrl}/sign-in`);
    const form = '[data-testid="sign-in-screen"]';
    await page.locator(`${form}:visible`).waitFor();
    const block = () =>
      page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            setTimeout(() => {
              const from = performance.now();
              while (performance.now() - from < 150) {
                // blocks the main thread on purpose
              }
              resolve();
            }, 0);
          }),
      );
    const step = await timed(page, 'a task of 150 ms', block, `${form} [data-testid="email"]`);
    if (step.longest < 140) throw new Error(`the task measure saw ${step.longest.toFixed(0)} ms for a task of 150 ms`);
  } finally {
    await context.close();
  }
}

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
    // A hosted database has analyzed a table that grew over a year; the stand-in
    // has no autovacuum, and without statistics it sorts every row above the
    // pull's floor for each page instead of reading the seq index in order.
    await backend.database.query('analyze zuli.records');
    await checkTaskMeasure(browser, url);
    const runs = { heavy: [] as Step[][], empty: [] as Step[][] };
    for (let index = 0; index < sessions; index += 1) {
      runs.empty.push(await session(browser, url, 'empty@example.com', false));
      runs.heavy.push(await session(browser, url, 'heavy@example.com', true));
    }
    console.log(`| step | heavy | empty | ratio | longest task (heavy / empty) |`);
    console.log(`|---|---|---|---|---|`);
    for (const [index, step] of runs.heavy[0]!.entries()) {
      const heavy = median(runs.heavy.map((run) => run[index]!.ms));
      const empty = median(runs.empty.map((run) => run[index]!.ms));
      const longest = (run: Step[][]) => median(run.map((steps) => steps[index]!.longest)).toFixed(0);
      console.log(`| ${step.name} | ${heavy.toFixed(0)} ms | ${empty.toFixed(0)} ms | ${(heavy / empty).toFixed(1)}x | ${longest(runs.heavy)} / ${longest(runs.empty)} ms |`);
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
