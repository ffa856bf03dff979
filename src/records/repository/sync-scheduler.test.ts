/*
 * Checks when SyncScheduler resets, opens and syncs a repository. A real KeySession is unlocked
 * and locked by the tests, fake timers stand in for the minutes, and a recording repository notes
 * the resulting calls in order. The expectations are mostly on that one list of calls.
 */
import { SecretKey } from '../crypto/secret-key';
import { KeySession } from '../keys/key-session';

import { SyncScheduler, type SchedulerRepository } from './sync-scheduler';
import { SyncResult } from './sync-result';

const account = '3f1c2a4e-5b6d-4e7f-8a9b-0c1d2e3f4a5b';
/**
 * Gives a new key object with the same bytes on each call, so unlocking again changes the key but
 * not the owner.
 */
const newKey = (): SecretKey => SecretKey.copyOf(new Uint8Array(32).fill(3));

/** Records what the scheduler asks of the repository. */
function recordingRepository(): SchedulerRepository & { calls: string[] } {
  // The closures push into this very array, so a test that wants a fresh start must empty it in
  // place and not replace it.
  const calls: string[] = [];
  return {
    calls,
    reset: () => calls.push('reset'),
    open: () => {
      calls.push('open');
      return Promise.resolve(SyncResult.ok);
    },
    sync: (full = false) => {
      calls.push(full ? 'sync full' : 'sync');
      return Promise.resolve(SyncResult.ok);
    },
  };
}

describe('SyncScheduler', () => {
  let scheduler: SyncScheduler | undefined;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Detached while the fake timers are still installed, so the scheduler clears its timer in the
    // same timer system that created it.
    scheduler?.detach();
    jest.useRealTimers();
  });

  it('opens a session unlocked before attaching and syncs every minute, every 30th tick in full', async () => {
    const session = new KeySession();
    // Unlocked before attach, so attach has to act on the state it finds and cannot rely on a
    // later change of the session.
    session.unlock(newKey(), account);
    const repository = recordingRepository();
    scheduler = new SyncScheduler(repository, session);
    scheduler.attach();
    expect(repository.calls).toEqual(['reset', 'open']);
    // One millisecond short of the first tick, so the calls are still just the reset and the open.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(repository.calls).toHaveLength(2);
    // Brings the total to 30 × 60,000 ms, exactly the 30th tick. The async variant also lets
    // promises settle between ticks.
    await jest.advanceTimersByTimeAsync(1 + 29 * 60_000);
    const syncs = repository.calls.slice(2);
    expect(syncs).toHaveLength(30);
    expect(syncs.slice(0, 29).every((call) => call === 'sync')).toBe(true);
    expect(syncs[29]).toBe('sync full');
  });

  it('resets at every owner change and restarts the ticks, but not for a new key of the same owner', async () => {
    const session = new KeySession();
    const repository = recordingRepository();
    scheduler = new SyncScheduler(repository, session);
    scheduler.attach();
    session.unlock(newKey(), account);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    session.unlock(newKey(), account);
    session.lock();
    session.unlock(newKey(), account);
    // The first unlock gives reset and open, the new key nothing, the lock a reset, and the last
    // unlock reset and open again.
    expect(repository.calls.filter((call) => call !== 'sync')).toEqual(['reset', 'open', 'reset', 'reset', 'open']);
    repository.calls.length = 0;
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(repository.calls.filter((call) => call === 'sync full')).toHaveLength(1);
  });

  it('opens the guest without a timer, then starts one when the guest signs in', async () => {
    const session = new KeySession();
    const repository = recordingRepository();
    scheduler = new SyncScheduler(repository, session);
    scheduler.attach();
    session.unlock(newKey(), 'guest');
    expect(jest.getTimerCount()).toBe(0);
    await scheduler.syncNow();
    // For the guest, syncNow adds no call.
    expect(repository.calls).toEqual(['reset', 'open']);
    session.unlock(newKey(), account);
    expect(jest.getTimerCount()).toBe(1);
    await scheduler.syncNow();
    // Signing in changes the owner, so reset and open come again before the requested sync.
    expect(repository.calls.slice(2)).toEqual(['reset', 'open', 'sync']);
  });

  it('does nothing on syncNow while locked', async () => {
    const repository = recordingRepository();
    scheduler = new SyncScheduler(repository, new KeySession());
    scheduler.attach();
    await scheduler.syncNow();
    // Attaching with a locked session does not even reset.
    expect(repository.calls).toEqual([]);
  });
});
