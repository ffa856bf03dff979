// Jest's Node environment, plus a full garbage collection once a test file is
// done.
//
// A worker runs many test files, and when the run ends it is killed (with "A
// worker process has failed to exit gracefully") unless it has exited within
// 500 ms. Its exit takes the longer the more memory it still holds: on a busy
// machine, freeing 600-900 MB takes longer than that. Most of it is what the
// finished files left behind, above all the local backend's Postgres, some
// 250 MB per stopped database, which V8 has no reason to collect before the
// process ends. Collected here, after the file's own hooks have stopped what
// it started, a worker ends the run holding little more than its code.
const { TestEnvironment } = require('jest-environment-node');
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');

// Jest's own leak detector reaches the collector this way: the flag is on only
// while this one context is made, so tests never see a `gc` global.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');
setFlagsFromString('--no-expose-gc');

class NodeTestEnvironment extends TestEnvironment {
  async teardown() {
    await super.teardown();
    collectGarbage();
    // What native objects hold weakly goes only once their callbacks have run
    // after the first pass; a database's wasm memory is among it.
    await new Promise((resolve) => setImmediate(resolve));
    collectGarbage();
  }
}

module.exports = NodeTestEnvironment;
