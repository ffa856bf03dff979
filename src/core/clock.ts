/** The source of the current time, injected wherever the time is read. */
export interface Clock {
  now(): Date;
}

/** The device's own clock. */
export class SystemClock implements Clock {
  now(): Date {
    return new Date();
  }
}
