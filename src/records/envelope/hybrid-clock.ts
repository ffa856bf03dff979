/** The hybrid logical clock that stamps every write of one records repository. */

import type { Clock, SecureRandomBytes } from '../../core';
import { HlcTimestamp, maxHlcCounter } from './hlc-timestamp';

/** How far ahead of the wall clock a received timestamp may pull the clock: one day. */
const maxClockDrift = 86_400_000;

/** Eight lowercase hex digits from the secure random source. */
export function newNodeId(randomBytes: SecureRandomBytes): string {
  const bytes = randomBytes(8);
  if (bytes.length < 8) throw new RangeError('The random source returned too few bytes');
  let node = '';
  // 256 is a multiple of 16, so the low four bits of a uniform byte are uniform.
  for (let i = 0; i < 8; i++) node += ((bytes[i] as number) & 0x0f).toString(16);
  return node;
}

/** The current time in whole milliseconds since the epoch. */
export function wallClockMillis(clock: Clock): number {
  return Math.floor(clock.now().getTime());
}

/** A duration as hours, ":", minutes, ":", seconds, ".", microseconds (0:00:01.500000). */
export function formatDuration(millis: number): string {
  const sign = millis < 0 ? '-' : '';
  const total = Math.abs(millis);
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor((total % 3_600_000) / 60_000);
  const seconds = Math.floor((total % 60_000) / 1000);
  const micros = Math.round((total % 1000) * 1000);
  return (
    `${sign}${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}` +
    `.${String(micros).padStart(6, '0')}`
  );
}

export interface HybridClockOptions {
  /** The wall clock. */
  readonly clock: Clock;
  /** The platform's secure random source, for the node id. */
  readonly randomBytes: SecureRandomBytes;
  /** The records log. */
  readonly log: (message: string) => void;
}

/**
 * Issues timestamps later than any this clock has issued or taken in. The
 * node id is new for every clock: it is never stored.
 */
export class HybridClock {
  static readonly maxDrift = maxClockDrift;

  readonly node: string;
  private readonly clock: Clock;
  private readonly log: (message: string) => void;
  private lastTimestamp: HlcTimestamp;

  constructor(options: HybridClockOptions) {
    this.clock = options.clock;
    this.log = options.log;
    this.node = newNodeId(options.randomBytes);
    this.lastTimestamp = new HlcTimestamp(0, 0, this.node);
  }

  /** The last timestamp issued or taken in. */
  get last(): HlcTimestamp {
    return this.lastTimestamp;
  }

  /**
   * A new timestamp of this node, after every one issued or received so far
   * and after `previous` (the version being replaced) when given.
   */
  tick(previous?: HlcTimestamp | null): HlcTimestamp {
    const now = wallClockMillis(this.clock);
    const last = this.lastTimestamp;
    let candidate: HlcTimestamp;
    if (last.millis < now) candidate = new HlcTimestamp(now, 0, this.node);
    else candidate = this.after(last);
    if (previous !== undefined && previous !== null && !candidate.isAfter(previous)) {
      candidate = this.after(previous);
    }
    this.lastTimestamp = candidate;
    return candidate;
  }

  /**
   * Takes in the timestamp of a stored or pulled row. One more than a day
   * ahead of the wall clock is clamped to now + one day, so a peer with a
   * wrong clock cannot drag this one far into the future.
   */
  receive(timestamp: HlcTimestamp): void {
    const limit = Math.max(0, wallClockMillis(this.clock) + maxClockDrift);
    let millis = timestamp.millis;
    let counter = timestamp.counter;
    if (millis > limit) {
      this.log(`Ignoring a timestamp ${formatDuration(millis - limit)} beyond the allowed clock drift`);
      millis = limit;
      counter = 0;
    }
    const last = this.lastTimestamp;
    if (millis > last.millis || (millis === last.millis && counter > last.counter)) {
      this.lastTimestamp = new HlcTimestamp(millis, counter, this.node);
    }
  }

  /** The next timestamp of this node after `ts`: counter + 1, or the next millisecond after the last counter. */
  private after(ts: HlcTimestamp): HlcTimestamp {
    return ts.counter < maxHlcCounter
      ? new HlcTimestamp(ts.millis, ts.counter + 1, this.node)
      : new HlcTimestamp(ts.millis + 1, 0, this.node);
  }
}
