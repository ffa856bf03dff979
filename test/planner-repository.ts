/**
 * The real records repository, open for the guest over an in-memory store,
 * with a reader for the planner's controllers. The guest never pushes, so no
 * timers or backend are involved; the remote fails every call if asked.
 */

import { HlcTimestamp } from '../src/records/envelope/hlc-timestamp';
import { RecordsReader } from '../src/records/repository/records-reader';
import { OfflineRecordsRemote } from '../src/records/remote/offline-records-remote';
import type { Record } from '../src/records/model/record';
import { FakeClock } from './fake-clock';
import { TestDevice } from './records-device';
import { loadTestCrypto } from './test-crypto';

export interface PlannerRepository {
  readonly device: TestDevice;
  readonly reader: RecordsReader;
  /** The controllers' clock; the tests move it. */
  readonly clock: FakeClock;
  readonly now: () => Date;
  /** Stores records as they are, as another device's writes would arrive. */
  seed(...records: Record[]): Promise<void>;
  /** The given ids in the order they were last written (by their stored clocks). */
  writeOrder(...ids: string[]): string[];
  dispose(): void;
}

export async function openPlannerRepository(start?: Date): Promise<PlannerRepository> {
  const { crypto } = await loadTestCrypto();
  const device = new TestDevice({ crypto, remote: OfflineRecordsRemote.instance });
  await device.signIn(crypto.randomBytes(32), 'guest');
  const reader = new RecordsReader(device.repository);
  const clock = new FakeClock(start);
  return {
    device,
    reader,
    clock,
    now: () => clock.now(),
    async seed(...records) {
      for (const record of records) await reader.create(record);
    },
    writeOrder(...ids) {
      const clockOf = (id: string) => {
        const row = device.row(id);
        if (row === undefined) throw new Error(`no stored row for ${id}`);
        return HlcTimestamp.parse(row.hlc);
      };
      return [...ids].sort((a, b) => clockOf(a).compareTo(clockOf(b)));
    },
    dispose: () => device.dispose(),
  };
}

/** What the promise rejects with; fails the test when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a rejection');
}

/** A fixed record id (the repository seals only lower-case UUIDs): testId(1) is "00000000-0000-4000-8000-000000000001". */
export function testId(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}
