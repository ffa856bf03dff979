/* global afterAll */
// A component test file can end with timers of the app still pending: an
// animation's end callback, a stack transition, a message's 4 s. Jest runs
// the next test file in the same worker, where such a timer would fire into
// a torn-down environment (and fail whatever file runs then), and a worker
// that still holds timers at the end fails to exit gracefully. The timers a
// file leaves behind are cancelled once its last test has run. Fake timers
// are left alone: Jest drops those itself.
const realSetTimeout = global.setTimeout;
const realClearTimeout = global.clearTimeout;
const realSetInterval = global.setInterval;
const realClearInterval = global.clearInterval;
const pendingTimeouts = new Set();
const pendingIntervals = new Set();

global.setTimeout = function trackedSetTimeout(callback, ms, ...args) {
  const id = realSetTimeout(
    (...given) => {
      pendingTimeouts.delete(id);
      if (typeof callback === 'function') callback(...given);
    },
    ms,
    ...args,
  );
  pendingTimeouts.add(id);
  return id;
};
global.clearTimeout = function trackedClearTimeout(id) {
  pendingTimeouts.delete(id);
  realClearTimeout(id);
};
global.setInterval = function trackedSetInterval(callback, ms, ...args) {
  const id = realSetInterval(callback, ms, ...args);
  pendingIntervals.add(id);
  return id;
};
global.clearInterval = function trackedClearInterval(id) {
  pendingIntervals.delete(id);
  realClearInterval(id);
};

afterAll(() => {
  for (const id of pendingTimeouts) realClearTimeout(id);
  for (const id of pendingIntervals) realClearInterval(id);
  pendingTimeouts.clear();
  pendingIntervals.clear();
});
