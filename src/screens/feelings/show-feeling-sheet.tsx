import type { ReactNode } from 'react';

import type { Emotion } from '../../records/model';
import { Feeling } from '../../records/model';

import { FeelingSheet } from './feeling-sheet';
import type { FeelingSheetInputs, FeelingSheetResult } from './feeling-sheet-model';

/** The part of the app's sheet host the feeling sheet needs: a modal sheet that completes with its result, or null when dismissed. */
export interface AppSheetHost {
  showAppSheet<T>(build: (close: (value: T | null) => void) => ReactNode): Promise<T | null>;
}

export interface FeelingSheetOptions {
  readonly title?: string | null;
  readonly expected?: Emotion | null;
  readonly initial?: Feeling | null;
  readonly initialEmotion?: Emotion | null;
  readonly checkIn?: boolean;
}

/** Opens the feeling sheet with any inputs, event mode included; none when it is closed or dismissed. */
export function openFeelingSheet(host: AppSheetHost, inputs: FeelingSheetInputs): Promise<FeelingSheetResult | null> {
  return host.showAppSheet<FeelingSheetResult>((close) => <FeelingSheet {...inputs} close={close} />);
}

/**
 * Asks how something felt, outside event mode. Completes with the chosen
 * feeling, or null when the person skips, closes or dismisses the sheet. It
 * stores nothing: the caller saves the feeling.
 */
export async function showFeelingSheet(host: AppSheetHost, options: FeelingSheetOptions = {}): Promise<Feeling | null> {
  const result = await openFeelingSheet(host, {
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
