/** Which emotions the feeling picker offers, and what a tap on a tile reports. */

import { Emotion } from '../../../records/model';

/** The five tiles of the compact row. */
export const quickFeelings: readonly Emotion[] = Object.freeze([Emotion.joyful, Emotion.calm, Emotion.neutral, Emotion.sad, Emotion.anxious]);

/** All fifteen in declared order, three rows of five. */
export const feelingPickerRows: readonly (readonly Emotion[])[] = Object.freeze(
  [0, 5, 10].map((start) => Object.freeze(Emotion.values.slice(start, start + 5))),
);

/**
 * The compact row's emotions: the quick five, and the selection as a sixth
 * when it is not among them, so a chosen feeling is always in sight.
 */
export function compactFeelings(selected: Emotion | null): readonly Emotion[] {
  return selected === null || quickFeelings.includes(selected) ? quickFeelings : [...quickFeelings, selected];
}

/** A tap on the selected tile clears a clearable picker; every other tap chooses the tile. */
export function tappedChoice(tile: Emotion, selected: Emotion | null, clearable: boolean): Emotion | null {
  return clearable && tile === selected ? null : tile;
}
