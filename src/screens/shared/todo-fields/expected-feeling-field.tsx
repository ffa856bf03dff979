import { commonTexts } from '../../../l10n';
import type { Emotion } from '../../../records/model';
import { emotionLabel } from '../../../ui';

import { FeelingPicker } from '../feelings/feeling-picker';

import { ExpectedFeelingHeading } from './expected-feeling-heading';

export interface ExpectedFeelingFieldProps {
  readonly expected: Emotion | null;
  readonly onChanged: (expected: Emotion | null) => void;
  /** The picker's small tiles, for a sheet. */
  readonly dense: boolean;
}

/**
 * The question how an item should feel, its answer so far, and the picker
 * that can clear it. The caller's view spaces the two.
 */
export function ExpectedFeelingField({ expected, onChanged, dense }: ExpectedFeelingFieldProps) {
  return (
    <>
      <ExpectedFeelingHeading title={commonTexts.expectToFeel} value={expected === null ? commonTexts.optional : emotionLabel(expected)} />
      <FeelingPicker selected={expected} onChanged={onChanged} dense={dense} clearable collapsible />
    </>
  );
}
