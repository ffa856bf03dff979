/*
 * Drives the debounced job runner and the latest-value queue on a fake clock that starts at 0 for
 * each test. The table cases submit calls at set times, move the clock between them and compare
 * what the job or handler recorded with the expected list. The other cases check the promises
 * handed to callers: who shares one, when it settles and whom a failure reaches. A job that sleeps
 * ends only when the test moves the clock, so those tests start it without awaiting it.
 */
import { CoalescingScheduler, LatestWins, type Timers } from './coalescing-scheduler';

/**
 * A promise settled from outside. The executor runs inside the Promise constructor, so `resolve`
 * is set before the return, which is what the `!` relies on.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const sleep = (millis: number) => new Promise<void>((done) => setTimeout(done, millis));

beforeEach(() => {
  // The microtask queue and `setImmediate` stay real, so awaited promises go on settling while the
  // fake clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  // With the clock at 0, `Date.now()` in a job reads as milliseconds since the test began and
  // compares directly with `starts`.
  jest.setSystemTime(0);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Times count from the start of the test, not from the step before, and must not decrease.
 */
type Step = readonly [atMillis: number, call: 'request' | 'runNow' | 'dispose'];

// The rerun case, traced: the run begun at 0 is joined at 10 and 20, the request at 30 sets a
// timer for 630, and the call at 50 cancels that timer. The run ends at 100 and one rerun starts
// there, giving [0, 100]. With a lone request at 50 the timer survives and fires at 650.
describe('CoalescingScheduler', () => {
  // Debounce 600 ms; each run takes 100 ms. `starts` are the times runs begin.
  test.each<{ name: string; steps: readonly Step[]; starts: readonly number[] }>([
    { name: 'one request runs once, a debounce later', steps: [[0, 'request']], starts: [600] },
    { name: 'a burst runs once, a debounce after its last request', steps: [[0, 'request'], [300, 'request'], [600, 'request']], starts: [1200] },
    { name: 'run now runs at once and folds in the pending request', steps: [[0, 'request'], [200, 'runNow']], starts: [200] },
    {
      name: 'requests during a run make exactly one rerun, right after it',
      steps: [[0, 'runNow'], [10, 'runNow'], [20, 'runNow'], [30, 'request'], [50, 'runNow']],
      starts: [0, 100],
    },
    { name: 'a debounced request made during a run fires on its own timer', steps: [[0, 'runNow'], [50, 'request']], starts: [0, 650] },
    { name: 'a run requested after the last one ended is a new run', steps: [[0, 'runNow'], [150, 'runNow']], starts: [0, 150] },
    { name: 'dispose drops the pending run and ignores later requests', steps: [[0, 'request'], [100, 'dispose'], [200, 'request']], starts: [] },
    { name: 'dispose lets the run in progress end but drops its rerun', steps: [[0, 'runNow'], [10, 'runNow'], [50, 'dispose']], starts: [0] },
  ])('$name', async ({ steps, starts }) => {
    const begun: number[] = [];
    const scheduler = new CoalescingScheduler(
      async () => {
        // Recorded before the sleep, so the list holds when runs begin, not when they end.
        begun.push(Date.now());
        await sleep(100);
      },
      { debounceMillis: 600 },
    );
    let now = 0;
    for (const [at, call] of steps) {
      // Moves by the gap since the last step. The async form also lets promise callbacks run
      // between timers, so a rerun due on the way starts at its own time.
      await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      // Not awaited: the run needs the clock to move, and only this loop moves it, so waiting here
      // would hang.
      if (call === 'runNow') void scheduler.runNow();
      else if (call === 'request') scheduler.request();
      else scheduler.dispose();
    }
    // Well beyond one debounce and the runs that follow, so an unwanted extra run would show up in
    // `begun`.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(begun).toEqual(starts);
  });

  it('hands callers during a run the promise of the runs, settled after the rerun', async () => {
    const gate = deferred();
    let runs = 0;
    const scheduler = new CoalescingScheduler(
      async () => {
        runs += 1;
        // Only the first run waits at the gate, which keeps it in progress while the second call
        // arrives; the rerun passes straight through.
        if (runs === 1) await gate.promise;
      },
      { debounceMillis: 600 },
    );
    const first = scheduler.runNow();
    const second = scheduler.runNow();
    // The very same promise, not just an equal outcome: an `async` `runNow` would wrap it in a new
    // one and fail here.
    expect(second).toBe(first);
    const idle = scheduler.idle();
    gate.resolve();
    await idle;
    expect(runs).toBe(2);
    await first;
  });

  test.each(Array.from({ length: 12 }, (_, delay) => delay))(
    'a request %i microtasks after the last run ended starts a run of its own',
    async (delay) => {
      // The runs' promise settles a few microtasks after the loop has checked
      // for another request; a request in that gap must not join the ended runs.
      let state = 0;
      const seen: number[] = [];
      const scheduler = new CoalescingScheduler(
        async () => {
          seen.push(state);
        },
        { debounceMillis: 600 },
      );
      void scheduler.runNow();
      // Each await of a settled promise gives up one microtask turn, so the delays 0 to 11 step
      // through the end of the first run.
      for (let i = 0; i < delay; i += 1) await Promise.resolve();
      state = 1;
      await scheduler.runNow();
      // An early delay gets here by a rerun, a later one by a new run, and both must see state 1.
      // Had the request joined a loop past its last check, the last value would still be 0.
      expect(seen[seen.length - 1]).toBe(1);
    },
  );

  it('a run that throws rejects its callers and leaves the scheduler free for the next run', async () => {
    const broken = new Error('bug');
    let fail = true;
    let runs = 0;
    const scheduler = new CoalescingScheduler(
      async () => {
        runs += 1;
        if (fail) throw broken;
      },
      { debounceMillis: 600 },
    );
    await expect(scheduler.runNow()).rejects.toBe(broken);
    // The failed loop has already cleared `running`, so there is nothing left to wait for.
    await expect(scheduler.idle()).resolves.toBeUndefined();
    fail = false;
    await scheduler.runNow();
    expect(runs).toBe(2);
  });

  it('debounces on the timers it is given', async () => {
    const started: (() => void)[] = [];
    const cleared: unknown[] = [];
    const timers: Timers = {
      // `push` returns the new length, so the handles are 1 and 2, and the second request must
      // clear handle 1.
      setTimeout: (callback) => started.push(callback),
      clearTimeout: (handle) => cleared.push(handle),
    };
    let runs = 0;
    const scheduler = new CoalescingScheduler(async () => void (runs += 1), { debounceMillis: 600, timers });
    scheduler.request();
    scheduler.request();
    expect(cleared).toEqual([1]);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(runs).toBe(0);
    // Fires the second request's callback by hand. It starts the run synchronously, so the
    // `idle()` that follows already waits for it.
    started[1]?.();
    await scheduler.idle();
    expect(runs).toBe(1);
  });
});

// The overtaken case, traced: A starts at 0, B takes ticket 2 at 10 and C ticket 3 at 20. When A
// ends at 100, B finds the newest ticket is 3 and is skipped, then C is handled.
describe('LatestWins', () => {
  const slowHandler = (handled: string[], failOn?: string) => async (value: string) => {
    await sleep(100);
    if (value === failOn) throw new Error(value);
    handled.push(value);
  };

  // `at` is when each value is submitted; handling one takes 100 ms.
  test.each<{ name: string; submitted: readonly (readonly [at: number, value: string])[]; handled: readonly string[] }>([
    { name: 'a burst handles only its last value', submitted: [[0, 'A'], [0, 'B'], [0, 'A']], handled: ['A'] },
    { name: 'values in turn are all handled', submitted: [[0, 'A'], [150, 'B']], handled: ['A', 'B'] },
    { name: 'values overtaken while one is handled are skipped', submitted: [[0, 'A'], [10, 'B'], [20, 'C']], handled: ['A', 'C'] },
  ])('$name', async ({ submitted, handled }) => {
    const seen: string[] = [];
    const latest = new LatestWins(slowHandler(seen));
    let now = 0;
    for (const [at, value] of submitted) {
      // No await between values of the same time, so a burst takes its tickets before the first
      // turn comes. Even an advance of 0 would let the first A start, and A would be handled
      // twice.
      if (at > now) await jest.advanceTimersByTimeAsync(at - now);
      now = at;
      void latest.submit(value);
    }
    await jest.advanceTimersByTimeAsync(10_000);
    expect(seen).toEqual(handled);
  });

  it('a failed value rejects its own caller only; the next is still handled', async () => {
    const seen: string[] = [];
    const latest = new LatestWins(slowHandler(seen, 'A'));
    const first = latest.submit('A');
    // The expectation is attached now but awaited further down, as A fails only once the clock has
    // passed 100.
    const failed = expect(first).rejects.toThrow('A');
    // Lets A begin first; a B submitted straight away would overtake it, and A would be skipped
    // instead of failing.
    await jest.advanceTimersByTimeAsync(10);
    const second = latest.submit('B');
    await jest.advanceTimersByTimeAsync(1_000);
    await failed;
    await second;
    expect(seen).toEqual(['B']);
  });
});
