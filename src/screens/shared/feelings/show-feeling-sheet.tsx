import type { Emotion } from '../../../records/model';
import { Feeling } from '../../../records/model';
import { showAppSheet, type Sheets } from '../../../ui';

import { FeelingSheet } from './feeling-sheet';
import type { FeelingSheetInputs, FeelingSheetResult } from './feeling-sheet-model';

export interface FeelingSheetOptions {
  readonly title?: string | null;
  readonly expected?: Emotion | null;
  readonly initial?: Feeling | null;
  readonly initialEmotion?: Emotion | null;
  readonly checkIn?: boolean;
}

/**
 * Opens the feeling sheet with any inputs, event mode included; none when it
 * is closed, or dismissed by the barrier, a drag, back or Escape.
 */
export function openFeelingSheet(sheets: Sheets, inputs: FeelingSheetInputs): Promise<FeelingSheetResult | null> {
  return showAppSheet<FeelingSheetResult>(sheets, (route) => <FeelingSheet {...inputs} close={(result) => route.close(result ?? undefined)} />);
}

/**
 * Asks how something felt, outside event mode. Completes with the chosen
 * feeling, or null when the person skips, closes or dismisses the sheet. It
 * stores nothing: the caller saves the feeling.
 */
export async function showFeelingSheet(sheets: Sheets, options: FeelingSheetOptions = {}): Promise<Feeling | null> {
  const result = await openFeelingSheet(sheets, {
    title: options.title ?? null,
    expected: options.expected ?? null,
    initial: options.initial ?? null,
    initialEmotion: options.initialEmotion ?? null,
    checkIn: options.checkIn ?? false,
    eventMode: false,
    marked: false,
  });
  return result instanceof Feeling ? result : null;
}
