/** The current password must be given; any text counts, spaces included. */

import { meTexts } from '../../l10n';

export function passwordGivenValidator(value: string | null | undefined): string | null {
  return value === null || value === undefined || value === '' ? meTexts.enterPassword : null;
}
