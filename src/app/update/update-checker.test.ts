/*
 * Runs the manifest reader against a real HTTP server on the loopback address, so statuses,
 * dropped connections and unanswered requests go through an actual socket, and then reads the
 * update atom in stores with overridden settings. One server lives for the whole file and passes
 * its requests to the shared `handler` variable, so a test must assign `handler` before it
 * fetches. Since that variable is shared, the tests must run one after another.
 */
import { createServer, get, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RecordingLogger } from '../../../test/recording-logger';
import { currentBuildProvider, updateCheckEnabledProvider } from '../providers/app-info-providers';
import { createAppStore, overrideWith } from '../providers/core-providers';

import { UpdateChecker, updateManifestTimeoutMs, type ManifestFetch, type ManifestTimers } from './update-checker';
import { latestUpdateProvider, updateCheckerProvider } from './update-providers';

// Jest's React Native preset replaces fetch; the checker is given a GET over Node's http instead.
const nodeFetch: ManifestFetch = (url, { signal }) =>
  new Promise((resolve, reject) => {
    const request = get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      // Resolves once the whole body has arrived, so a connection lost halfway rejects the GET
      // itself. A missing status becomes 0, which the checker treats like any status but 200.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text: async () => Buffer.concat(chunks).toString('utf8') }));
    });
    request.on('error', reject);
    // Destroying the request with an error raises its `error` event, which rejects the promise and
    // frees the socket.
    signal.addEventListener('abort', () => request.destroy(new Error('aborted')));
  });

/** A timer the test fires by hand, standing in for the 10 s that pass. */
class HandTimers implements ManifestTimers {
  readonly pending = new Map<number, { run: () => void; ms: number }>();
  private next = 1;

  setTimeout(run: () => void, ms: number): unknown {
    this.pending.set(this.next, { run, ms });
    return this.next++;
  }

  clearTimeout(handle: unknown): void {
    this.pending.delete(handle as number);
  }

  fireAll(): void {
    // Walks a copy, so a timer started by a callback waits for the next call instead of firing in
    // this one.
    for (const [handle, timer] of [...this.pending]) {
      this.pending.delete(handle);
      timer.run();
    }
  }
}

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

let server: Server;
let handler: Handler;
let manifestUrl: string;
const held: ServerResponse[] = [];

beforeAll(async () => {
  // The arrow looks `handler` up at each request; passing the variable itself would fix it to its
  // value at set-up, which is still undefined.
  server = createServer((request, response) => handler(request, response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  manifestUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/android/version.json`;
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its responses. A reply left open would keep
  // `server.close` in `afterAll` from finishing.
  for (const response of held.splice(0)) response.destroy();
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const serve =
  (status: number, body: string): Handler =>
  (_, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(body);
  };

/**
 * The link must be https on the manifest's host, though the server speaks http: the link rule
 * ignores the port and asks https of the link alone.
 */
const manifest = (build: number) => JSON.stringify({ version: `1.${build}`, build, url: 'https://127.0.0.1/zuli.apk', sha256: 'x' });

function checker(timers?: ManifestTimers) {
  return new UpdateChecker({ fetch: nodeFetch, manifestUrl, logger: new RecordingLogger(), timers });
}

describe('UpdateChecker.fetch', () => {
  it('reads the manifest served with status 200', async () => {
    handler = serve(200, manifest(58));
    const info = await checker().fetch();
    expect([info?.version, info?.build, info?.url]).toEqual(['1.58', 58, 'https://127.0.0.1/zuli.apk']);
  });

  // Both error statuses carry a manifest that would read, so the null can come from the status
  // alone. The dropped connection instead rejects inside the GET and is caught by the checker.
  it.each<[string, Handler]>([
    ['a 404', serve(404, manifest(58))],
    ['a server error', serve(500, manifest(58))],
    ['a body that is no manifest', serve(200, '{"version": "1.58"}')],
    ['a dropped connection', (request) => request.socket.destroy()],
  ])('gives none for %s', async (_, serveIt) => {
    handler = serveIt;
    expect(await checker().fetch()).toBeNull();
  });

  it('gives none when the reply would come after 12 s: the request is given up after 10 s', async () => {
    let requested: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (requested = resolve));
    handler = (_, response) => {
      held.push(response);
      requested();
    };
    const timers = new HandTimers();
    const result = checker(timers).fetch();
    // Waits until the server holds the request, so the time-out strikes a GET that is truly under
    // way.
    await arrived;
    expect([...timers.pending.values()].map((timer) => timer.ms)).toEqual([updateManifestTimeoutMs]);
    timers.fireAll();
    expect(await result).toBeNull();
  });
});

describe('latestUpdateProvider', () => {
  function storeWith(options: { enabled: boolean; build: number }) {
    let fetches = 0;
    const counting = new UpdateChecker({
      fetch: (url, init) => {
        fetches += 1;
        return nodeFetch(url, init);
      },
      manifestUrl,
      logger: new RecordingLogger(),
    });
    const store = createAppStore([
      overrideWith(updateCheckEnabledProvider, options.enabled),
      overrideWith(currentBuildProvider, options.build),
      overrideWith(updateCheckerProvider, counting),
    ]);
    // The count is handed out as a function because a plain number would stay at 0.
    return { store, fetches: () => fetches };
  }

  // The last column is the expected build. The manifest says 58: 58 > 57 keeps it, while 58 > 58
  // and 58 > 60 give null.
  it.each<[string, { enabled: boolean; build: number }, number | null]>([
    ['a newer build is kept', { enabled: true, build: 57 }, 58],
    ['the running build is none', { enabled: true, build: 58 }, null],
    ['an older build is none', { enabled: true, build: 60 }, null],
  ])('%s', async (_, options, expected) => {
    handler = serve(200, manifest(58));
    const { store } = storeWith(options);
    expect((await store.get(latestUpdateProvider))?.build ?? null).toBe(expected);
  });

  it('fetches nothing while the check is off, and once per run while it is on', async () => {
    handler = serve(200, manifest(58));
    // With running build 0 the served 58 would count as newer, so the null comes from the switch.
    const off = storeWith({ enabled: false, build: 0 });
    expect(await off.store.get(latestUpdateProvider)).toBeNull();
    expect(off.fetches()).toBe(0);
    const on = storeWith({ enabled: true, build: 0 });
    await on.store.get(latestUpdateProvider);
    // The store still holds the promise of the first read, so this one adds no request.
    await on.store.get(latestUpdateProvider);
    expect(on.fetches()).toBe(1);
  });
});
