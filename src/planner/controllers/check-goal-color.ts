import { ArgumentError } from '../../core';
import { type CandyHue, isCandyHue } from '../../records/model';

/**
 * The colour name when it names a hue. Every hue is accepted, not only those
 * the goal forms offer today: the goal editor re-sends whatever colour a goal
 * already has, and a save must not fail on a colour this very app stored.
 */
export function checkGoalColor(color: string | null | undefined): CandyHue {
  if (!isCandyHue(color)) throw new ArgumentError('unknown color', 'color', color);
  return color;
}
