/** Small helpers for the value equality of records. */

interface Equatable {
  equals(other: unknown): boolean;
}

/** The very same value: for strings, flags and the enumerations' shared instances. */
export function identical<T>(a: T, b: T): boolean {
  return a === b;
}

/** Both absent, or both the same instant. */
export function sameInstant(a: Date | null, b: Date | null): boolean {
  if (a === null || b === null) return a === b;
  return a.getTime() === b.getTime();
}

/** Both absent, or both present and equal by value. */
export function sameValue<T extends Equatable>(a: T | null, b: T | null): boolean {
  if (a === null || b === null) return a === b;
  return a.equals(b);
}

/** Same length and equal element by element. */
export function sameList<T extends Equatable>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, index) => item.equals(b[index]));
}

/**
 * A private copy of a date, so that a caller changing its `Date` later cannot
 * change a record that holds it. Absent stays absent.
 */
export function ownDate(date: Date): Date;
export function ownDate(date: Date | null | undefined): Date | null;
export function ownDate(date: Date | null | undefined): Date | null {
  return date === null || date === undefined ? null : new Date(date.getTime());
}
