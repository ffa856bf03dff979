/*
 * Plays random command lists on several devices and checks that they agree in the end. fast-check
 * generates the commands, run carries them out one after another and notes each written version in
 * a model, and checkConverged compares every device with that model. The model keeps the latest
 * clock per id and knows nothing of pushes or pulls, so it is an independent statement of the
 * expected result. The same property runs against an in-memory server and, with fewer runs,
 * against the local backend.
 */
import * as fc from 'fast-check';

import type { LocalBackend } from '../../../backend/local/server';
import { FakeClock } from '../../../test/fake-clock';
import { MemoryRecordsServer } from '../../../test/memory-records-server';
import { BackendTestDevice, newAccount, startRecordsBackend } from '../../../test/records-backend-kit';
import { TestDevice } from '../../../test/records-device';
import { loadTestCrypto } from '../../../test/test-crypto';
import type { CryptoService } from '../crypto/crypto-service';
import { HlcTimestamp } from '../envelope/hlc-timestamp';
import { Todo } from '../model/todo';
import { RecordsException, RecordsNotFound } from './records-failure';

/**
 * Random edits on several devices of one account in random order, with
 * skewed clocks and pushes and pulls interleaved, must leave every device and
 * the server with the same records: for each id, the version with the latest
 * clock of all versions ever written.
 */

type Command =
  | { readonly op: 'create' | 'update' | 'delete'; readonly device: number; readonly pick: number; readonly title: string }
  | { readonly op: 'push' | 'sync' | 'fullSync'; readonly device: number; readonly wait: boolean }
  | { readonly op: 'advance'; readonly device: number; readonly millis: number };

/**
 * Weights favour edits: create, update and delete make up 8 of 13 parts. A device number indexes
 * both the devices and the clocks, so deviceCount must match the number passed to run. pick can be
 * any natural number, because which records will be live is not known when the commands are
 * generated.
 */
function commandArb(deviceCount: number): fc.Arbitrary<Command> {
  const device = fc.integer({ min: 0, max: deviceCount - 1 });
  return fc.oneof(
    { weight: 3, arbitrary: fc.record({ op: fc.constant('create' as const), device, pick: fc.nat(), title: fc.string({ maxLength: 12 }) }) },
    { weight: 4, arbitrary: fc.record({ op: fc.constant('update' as const), device, pick: fc.nat(), title: fc.string({ maxLength: 12 }) }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('delete' as const), device, pick: fc.nat(), title: fc.constant('') }) },
    {
      weight: 3,
      arbitrary: fc.record({
        op: fc.constantFrom('push' as const, 'sync' as const, 'fullSync' as const),
        device,
        // Not awaited: later edits land while the push or pull is out.
        wait: fc.boolean(),
      }),
    },
    { weight: 2, arbitrary: fc.record({ op: fc.constant('advance' as const), device, millis: fc.integer({ min: 0, max: 3_000 }) }) },
  );
}

/** The latest version of every id written anywhere: its clock and its title (null for a deletion). */
type Model = Map<string, { readonly hlc: HlcTimestamp; readonly title: string | null }>;

/**
 * Call this right after a write, while the device's row is still the version just written. An
 * earlier or equal clock leaves the model as it is, so an edit from a device that lags behind does
 * not replace a later one made elsewhere.
 */
function remember(model: Model, device: TestDevice, id: string): void {
  const hlc = HlcTimestamp.parse(device.row(id)!.hlc);
  const envelope = device.envelope(id);
  // null stands for a deletion and must stay distinct from the empty title, which the generator
  // can produce for a live record.
  const title = envelope.deleted ? null : (envelope.payload.get('title') as string);
  const known = model.get(id);
  if (known === undefined || hlc.isAfter(known.hlc)) model.set(id, { hlc, title });
}

async function run(devices: readonly TestDevice[], clocks: readonly FakeClock[], commands: readonly Command[]): Promise<Model> {
  const model: Model = new Map();
  // Pushes and pulls that were started without waiting; they overlap with the commands that follow
  // them.
  const running: Promise<unknown>[] = [];
  const createdAt = new Date(Date.UTC(2025, 0, 1));
  for (const command of commands) {
    const device = devices[command.device]!;
    const repository = device.repository;
    switch (command.op) {
      case 'create': {
        const id = repository.newId();
        await repository.create(new Todo({ id, title: command.title, createdAt }));
        remember(model, device, id);
        break;
      }
      case 'update':
      case 'delete': {
        const live = repository.all(Todo);
        // With no live record there is nothing to pick, and the modulo below would give NaN, so
        // the command does nothing.
        if (live.length === 0) break;
        // For example, pick 7 with 3 live records takes index 1.
        const target = live[command.pick % live.length]!;
        try {
          if (command.op === 'update') await repository.update(Todo, target.id, (t) => t.copyWith({ title: command.title }));
          else await repository.delete(target);
        } catch (error) {
          // A pull still running may have applied the record's deletion since it was picked.
          if (error instanceof RecordsException && error.failure instanceof RecordsNotFound) break;
          throw error;
        }
        // Skipped when the record was not found: nothing was written then, so the model has no new
        // version to learn.
        remember(model, device, target.id);
        break;
      }
      case 'push':
      case 'sync':
      case 'fullSync': {
        const started = command.op === 'push' ? repository.pushNow() : repository.sync(command.op === 'fullSync');
        if (command.wait) await started;
        else running.push(started);
        break;
      }
      case 'advance':
        clocks[command.device]!.advance(command.millis);
        break;
    }
  }
  // Waits for the overlapping work before settling, so no old push or pull is still out when the
  // final state is compared, and a rejected one fails the run.
  await Promise.all(running);
  // Settle: every device pushes, then every device pulls everything.
  for (let round = 0; round < 2; round += 1) {
    // The pushes finish on all devices before the first pull starts; otherwise an early puller
    // would miss what a later device sends.
    for (const device of devices) expect(await device.repository.pushNow()).toBeNull();
    for (const device of devices) expect((await device.repository.sync(true)).isOk).toBe(true);
  }
  return model;
}

/**
 * Compares live records by title and stored rows by clock. Deleted ids are absent from the live
 * list but must still be present as rows, which is why the row check uses all keys of the model.
 */
function checkConverged(devices: readonly TestDevice[], model: Model): void {
  const owner = devices[0]!.session.owner!;
  const expectedLive = [...model.entries()]
    .filter(([, version]) => version.title !== null)
    .map(([id, version]) => [id, version.title])
    .sort(([a], [b]) => (a! < b! ? -1 : 1));
  for (const device of devices) {
    expect(device.repository.countPendingChanges()).toBe(0);
    const live = device.repository
      .all(Todo)
      .map((todo) => [todo.id, todo.title])
      .sort(([a], [b]) => (a! < b! ? -1 : 1));
    expect(live).toEqual(expectedLive);
    const rows = device.stores.get(owner)!.rows();
    expect(rows.map((row) => row.id).sort()).toEqual([...model.keys()].sort());
    for (const row of rows) {
      expect(row.dirty).toBe(false);
      // Equal titles could hide a wrong winner, since two versions may share one; the clock
      // identifies the exact version.
      expect(row.hlc).toBe(model.get(row.id)!.hlc.toString());
    }
  }
}

let crypto: CryptoService;

beforeAll(async () => {
  ({ crypto } = await loadTestCrypto());
});

describe('convergence', () => {
  it('converges on the in-memory server, three devices', async () => {
    // size 'max' lets the lists grow up to maxLength, where fast-check would otherwise favour much
    // shorter ones with little interleaving.
    await fc.assert(
      fc.asyncProperty(fc.array(commandArb(3), { minLength: 10, maxLength: 60, size: 'max' }), async (commands) => {
        const server = new MemoryRecordsServer();
        // The clocks start at +0, +700 and +1400 ms. One advance can be up to 3000 ms, so the
        // order of the devices can flip during a run.
        const clocks = [0, 1, 2].map((skew) => new FakeClock(Date.UTC(2030, 0, 1) + skew * 700));
        const devices = clocks.map((clock) => new TestDevice({ crypto, remote: server.remote(), clock }));
        // One key and one owner for all devices of the run, so each can open what the others
        // sealed.
        const masterKey = crypto.randomBytes(32);
        const owner = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
        try {
          for (const device of devices) await device.signIn(masterKey, owner);
          checkConverged(devices, await run(devices, clocks, commands));
        } finally {
          // Disposed here and not in afterEach, because the property body runs many times within
          // one test, and again while shrinking.
          for (const device of devices) device.dispose();
        }
      }),
      { numRuns: 60 },
    );
  }, 120_000);

  describe('over the local backend', () => {
    let backend: LocalBackend;

    beforeAll(async () => {
      backend = await startRecordsBackend();
    }, 60_000);

    afterAll(async () => {
      await backend.stop();
    });

    it('converges with two and three devices of one account', async () => {
      // The device count is drawn first, since the range of device numbers in the commands depends
      // on it, and then travels along with them.
      await fc.assert(
        fc.asyncProperty(
          fc.integer({ min: 2, max: 3 }).chain((count) =>
            fc.tuple(fc.constant(count), fc.array(commandArb(count), { minLength: 10, maxLength: 40, size: 'max' })),
          ),
          async ([count, commands]) => {
            // All runs share one backend, so a new account per run keeps earlier rows out of the
            // comparison.
            const account = await newAccount(backend, crypto);
            const clocks = Array.from({ length: count }, (_, skew) => new FakeClock(Date.UTC(2030, 0, 1) + skew * 700));
            const devices: BackendTestDevice[] = [];
            try {
              // Devices join the list one at a time inside the try, so if opening a later one
              // fails, the earlier ones are still disposed.
              for (const clock of clocks) devices.push(await BackendTestDevice.open(backend, account, { crypto, clock }));
              for (const device of devices) await device.signIn(account.masterKey, account.userId);
              const model = await run(devices, clocks, commands);
              checkConverged(devices, model);
              const server = await backend.database.query('select id, blob from zuli.records where user_id = $1', [account.userId]);
              // Compared with all ids of the model, deleted ones included: a deletion stays on the
              // server as a row.
              expect(server.map((row) => row.id as string).sort()).toEqual([...model.keys()].sort());
              for (const row of server) {
                // One device is enough here, as checkConverged has already matched the clocks of
                // all of them.
                expect(row.blob).toBe(devices[0]!.row(row.id as string)!.blob);
              }
            } finally {
              for (const device of devices) device.dispose();
            }
          },
        ),
        // Shrinking against the backend takes minutes; the in-memory property shrinks the same faults.
        { numRuns: 30, endOnFailure: true },
      );
    }, 180_000);
  });
});
