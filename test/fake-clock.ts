import type { Clock } from '../src/core';

/** A clock that stands still until a test moves it. */
export class FakeClock implements Clock {
  private millis: number;

  constructor(start: Date | number = Date.UTC(2025, 0, 1, 12, 0, 0)) {
    this.millis = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.millis);
  }

  /** Epoch milliseconds of the current time. */
  get epochMillis(): number {
    return this.millis;
  }

  set(to: Date | number): void {
    this.millis = typeof to === 'number' ? to : to.getTime();
  }

  advance(millis: number): void {
    this.millis += millis;
  }
}
