import type { Intensity } from '../../../records/model';

import { intensityOptions } from '../feelings/feeling-sheet-model';

/** The word of an intensity, as the feeling sheet's choice names it: "A little", "Quite", "Very". */
export function intensityWord(intensity: Intensity): string {
  const option = intensityOptions.find((candidate) => candidate.value === intensity);
  if (option === undefined) throw new RangeError(`no word for the intensity "${intensity.name}"`);
  return option.label;
}
