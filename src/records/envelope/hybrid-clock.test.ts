/*
 * Drives a `HybridClock` from a settable wall clock and fixed random bytes, so that its timestamps
 * can be stated exactly. A table of scenarios replays ticks and receives against one clock per
 * scenario and checks `last` after each step, so every step builds on the state the earlier ones
 * left. Separate tests cover counter overflow, wall clock jumps, the drift message and the
 * duration text.
 */
import { FakeClock } from '../../../test/fake-clock';
import { fixedRandomBytes, seededRandomBytes } from '../../../test/seeded-random';
import { HlcTimestamp } from './hlc-timestamp';
import { HybridClock, formatDuration, newNodeId, wallClockMillis } from './hybrid-clock';

const node = '0f3c9b1e';
// Random bytes whose low nibbles spell the node id above.
const nodeBytes = fixedRandomBytes([0x10, 0xaf, 0x33, 0xcc, 0x99, 0x0b, 0x61, 0xfe]);

const t0 = 1735689600000;
/**
 * Equals the drift limit of `receive`, so `t0 + day` is the latest millis it takes unchanged while
 * the wall clock reads t0.
 */
const day = 86_400_000;

/**
 * Builds a new clock whose `last` is at millis 0, counter 0. The wall clock is returned as well,
 * so that a test can move time under it, and log messages collect in an array.
 */
function makeClock(start = t0): { clock: HybridClock; wall: FakeClock; logs: string[] } {
  const wall = new FakeClock(start);
  const logs: string[] = [];
  const clock = new HybridClock({ clock: wall, randomBytes: nodeBytes, log: (message) => logs.push(message) });
  return { clock, wall, logs };
}

/**
 * Pairs are [millis, counter]. The runner looks only at `receive`: a step without it is a tick,
 * and `tick: true` merely labels it. `previous` has an effect only on a tick.
 */
type Step = { wall: number; tick?: true; previous?: [number, number]; receive?: [number, number]; expect: [number, number] };

describe('HybridClock', () => {
  test('the node id comes from the secure random source', () => {
    expect(newNodeId(nodeBytes)).toBe(node);
    expect(makeClock().clock.node).toBe(node);
    expect(makeClock().clock.last.toString()).toBe(`000000000000000-0000-${node}`);
    // Each id is drawn from a source rebuilt with the same seed, so the 50 ids collapse to one:
    // nothing but the source goes into an id.
    const ids = new Set(Array.from({ length: 50 }, () => newNodeId(seededRandomBytes(7))));
    expect(ids.size).toBe(1);
    expect(newNodeId(seededRandomBytes(8))).toMatch(/^[0-9a-f]{8}$/);
  });

  // A tick takes the wall time with counter 0 if that is later than `last.millis`, else it counts
  // on from `last`; a `previous` that is not behind the result pushes it further. With the wall at
  // t0 and `previous` at (t0 + 600000, 7), the candidate (t0, 0) is too early, so (t0 + 600000, 8)
  // is issued. A receive two days ahead is stored as (t0 + day, 0), and the next tick at t0 gives
  // (t0 + day, 1).
  test.each<[string, Step[]]>([
    [
      'monotonic wall clock: each tick takes the wall time',
      [
        { wall: t0, tick: true, expect: [t0, 0] },
        { wall: t0 + 1, tick: true, expect: [t0 + 1, 0] },
        { wall: t0 + 5000, tick: true, expect: [t0 + 5000, 0] },
      ],
    ],
    [
      'stalled wall clock: two ticks in one millisecond count 0, 1, 2',
      [
        { wall: t0, tick: true, expect: [t0, 0] },
        { wall: t0, tick: true, expect: [t0, 1] },
        { wall: t0, tick: true, expect: [t0, 2] },
        { wall: t0 + 1, tick: true, expect: [t0 + 1, 0] },
      ],
    ],
    [
      'wall clock going back: millis stays, the counter grows',
      [
        { wall: t0, tick: true, expect: [t0, 0] },
        { wall: t0 - 60_000, tick: true, expect: [t0, 1] },
        { wall: t0 - 120_000, tick: true, expect: [t0, 2] },
        { wall: t0 + 1, tick: true, expect: [t0 + 1, 0] },
      ],
    ],
    [
      'previous version ten minutes ahead: its millis with counter + 1',
      [{ wall: t0, tick: true, previous: [t0 + 600_000, 7], expect: [t0 + 600_000, 8] }],
    ],
    [
      'previous version behind the candidate is ignored',
      [{ wall: t0, tick: true, previous: [t0 - 1, 9], expect: [t0, 0] }],
    ],
    [
      'previous version at counter 65535 moves to the next millisecond',
      [{ wall: t0, tick: true, previous: [t0 + 5, 65535], expect: [t0 + 6, 0] }],
    ],
    [
      'receive of a later timestamp moves last; the next tick is after it',
      [
        { wall: t0, receive: [t0 + 1000, 3], expect: [t0 + 1000, 3] },
        { wall: t0, tick: true, expect: [t0 + 1000, 4] },
      ],
    ],
    [
      'receive of an equal or earlier timestamp leaves last unchanged',
      [
        { wall: t0, tick: true, expect: [t0, 0] },
        { wall: t0, tick: true, expect: [t0, 1] },
        { wall: t0, receive: [t0, 1], expect: [t0, 1] },
        { wall: t0, receive: [t0, 0], expect: [t0, 1] },
        { wall: t0, receive: [t0 - 1, 99], expect: [t0, 1] },
        { wall: t0, receive: [t0, 2], expect: [t0, 2] },
      ],
    ],
    [
      'receive within one day of drift is taken as is',
      [{ wall: t0, receive: [t0 + day, 5], expect: [t0 + day, 5] }],
    ],
    [
      'receive beyond one day of drift is clamped to now + one day, counter 0',
      [
        { wall: t0, receive: [t0 + 2 * day, 9], expect: [t0 + day, 0] },
        { wall: t0, tick: true, expect: [t0 + day, 1] },
      ],
    ],
  ])('%s', (_name, steps) => {
    const { clock, wall } = makeClock();
    for (const step of steps) {
      wall.set(step.wall);
      if (step.receive !== undefined) {
        // The sender's node differs from the clock's, so the node check after the step proves that
        // `receive` adopts millis and counter but keeps its own node.
        clock.receive(new HlcTimestamp(step.receive[0], step.receive[1], 'aaaaaaaa'));
      } else {
        // The highest node id wins a tie on millis and counter, so the tick has to pass `previous`
        // by one of those two.
        const previous = step.previous === undefined ? undefined : new HlcTimestamp(step.previous[0], step.previous[1], 'ffffffff');
        const issued = clock.tick(previous);
        expect(issued).toBe(clock.last);
        expect(issued.node).toBe(node);
      }
      expect([clock.last.millis, clock.last.counter]).toEqual(step.expect);
      expect(clock.last.node).toBe(node);
    }
  });

  test('counter overflow at 65535 moves millis on by one even though the wall clock stands still', () => {
    const { clock } = makeClock();
    let issued = clock.tick();
    let increasing = true;
    // The first tick gave counter 0, so 65535 more end exactly at the largest counter.
    for (let i = 0; i < 65535; i++) {
      const next = clock.tick();
      increasing &&= next.isAfter(issued);
      issued = next;
    }
    expect(increasing).toBe(true);
    expect([issued.millis, issued.counter]).toEqual([t0, 65535]);
    // The wall clock still reads t0, so millis now runs one ahead of it. The tick after this stays
    // at t0 + 1 and counts to 1.
    const overflow = clock.tick();
    expect([overflow.millis, overflow.counter]).toEqual([t0 + 1, 0]);
    expect(clock.tick().toString()).toBe(`${String(t0 + 1).padStart(15, '0')}-0001-${node}`);
  });

  test('every tick is after the previous one whatever the wall clock does', () => {
    const { clock, wall } = makeClock();
    // Mixes standing still, steps forward and jumps back of up to a day, where a tick can only
    // count on from `last`.
    const jumps = [0, 0, -5, 3, -1000, 0, 2000, -1, 1, 0, -86_400_000, 5];
    let previous = clock.last;
    for (const jump of jumps) {
      wall.advance(jump);
      const issued = clock.tick();
      expect(issued.isAfter(previous)).toBe(true);
      previous = issued;
    }
  });

  test('the drift message is logged once, with the excess as a duration', () => {
    const { clock, logs } = makeClock();
    // The wall clock stands still, so the limit is t0 + day for all three calls. The first
    // timestamp is a full day over it and the second 1500 ms; the third lies exactly on it and
    // logs nothing.
    clock.receive(new HlcTimestamp(t0 + 2 * day, 0, 'aaaaaaaa'));
    clock.receive(new HlcTimestamp(t0 + day + 1500, 0, 'aaaaaaaa'));
    clock.receive(new HlcTimestamp(t0 + day, 0, 'aaaaaaaa'));
    expect(logs).toEqual([
      'Ignoring a timestamp 24:00:00.000000 beyond the allowed clock drift',
      'Ignoring a timestamp 0:00:01.500000 beyond the allowed clock drift',
    ]);
  });

  // 3723004 is 3600000 + 2 * 60000 + 3 * 1000 + 4, and the 4 ms print as 004000 microseconds.
  // Hours do not roll over into days, so two days give 48.
  test.each([
    [1500, '0:00:01.500000'],
    [0, '0:00:00.000000'],
    [3_723_004, '1:02:03.004000'],
    [2 * day, '48:00:00.000000'],
  ])('formatDuration(%i) is %s', (millis, text) => {
    expect(formatDuration(millis)).toBe(text);
  });

  test('wallClockMillis reads whole milliseconds of the injected clock', () => {
    expect(wallClockMillis(new FakeClock(t0 + 7))).toBe(t0 + 7);
  });
});
