/**
 * Whole percentages, halves rounded away from zero. A ratio k / n is best
 * rounded from its integers; a fraction that was already divided has lost the
 * exact half (23 / 40 is stored as 0.57499…), so it is first rounded to twelve
 * significant digits, far finer than any half of a count ratio and far coarser
 * than the division's error.
 */

import { wholePercent } from '../../planner/insights';

/** The nearest integer, halves away from zero. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The fraction, clamped to 0..1, as a whole percentage; not a number counts as 0. */
export function percentOfFraction(fraction: number): number {
  const clamped = clampFraction(fraction);
  return roundHalfAwayFromZero(Number((clamped * 100).toPrecision(12)));
}

/** k of n as a whole percentage from the exact ratio; 0 when n is 0. */
export function percentOfCount(k: number, n: number): number {
  if (!Number.isInteger(k) || !Number.isInteger(n) || k < 0 || n < 0) throw new RangeError('a count ratio needs whole counts of at least 0');
  return n === 0 ? 0 : wholePercent(k, n);
}

/** The fraction clamped to 0..1; not a number (0 / 0) counts as 0. */
export function clampFraction(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}
