/**
 * The feeling sheet's rules without its drawing: headings, the surprise
 * verdict, the starting values of the fields, the feeling they report, and
 * which actions close the sheet with what.
 */

import { feelingTexts } from '../../../l10n';
import type { AppLocalizations } from '../../../l10n';
import { trimText } from '../../../records/core';
import type { Emotion } from '../../../records/model';
import { Feeling , Intensity } from '../../../records/model';
import { emotionLabel } from '../../../ui';

import { AttendedMark, MissedMark, RemovedMark, type EventMarkResult } from './event-mark-result';

/** What the sheet closes with: a feeling, or in event mode a mark. */
export type FeelingSheetResult = Feeling | EventMarkResult;

/** What an opener sets on the sheet. */
export interface FeelingSheetInputs {
  /** The item's title, under the heading; none for check-ins. */
  readonly title: string | null;
  /** The emotion the item was expected to leave. */
  readonly expected: Emotion | null;
  /** An existing feeling being changed. */
  readonly initial: Feeling | null;
  /** The emotion to start with when there is no initial feeling. */
  readonly initialEmotion: Emotion | null;
  /** Check-in wording, and no "Skip". */
  readonly checkIn: boolean;
  /** The event attendance actions replace the normal ones. */
  readonly eventMode: boolean;
  /** The occurrence already has a mark, so "Remove mark" is offered. */
  readonly marked: boolean;
}

export function feelingSheetHeading(checkIn: boolean): string {
  return checkIn ? feelingTexts.checkInQuestion : feelingTexts.feltQuestion;
}

type SurpriseKind = 'asExpected' | 'nice' | 'tougher';

/** Same valence is as expected; a felt valence above the expected one is a nice surprise; below it, tougher. */
function surpriseKind(expected: Emotion, felt: Emotion): SurpriseKind {
  if (expected.valence.value === felt.valence.value) return 'asExpected';
  return expected.valence.value < felt.valence.value ? 'nice' : 'tougher';
}

export function surpriseText(texts: AppLocalizations, expected: Emotion, felt: Emotion): string {
  const was = emotionLabel(expected).toLowerCase();
  const is = emotionLabel(felt).toLowerCase();
  switch (surpriseKind(expected, felt)) {
    case 'asExpected':
      return texts.surpriseAsExpected(was, is);
    case 'nice':
      return texts.surpriseNice(was, is);
    case 'tougher':
      return texts.surpriseTougher(was, is);
  }
}

/** The longest note, in UTF-16 code units: the same limit the controllers keep. */
export const feelingNoteLimit = 500;

export const intensityOptions: readonly { readonly value: Intensity; readonly label: string }[] = Object.freeze([
  { value: Intensity.little, label: feelingTexts.little },
  { value: Intensity.quite, label: feelingTexts.quite },
  { value: Intensity.very, label: feelingTexts.very },
]);

export interface CheckInFieldsValues {
  readonly emotion: Emotion | null;
  readonly intensity: Intensity;
  readonly note: string;
}

/** An initial feeling wins over an initial emotion; the intensity starts at "Quite". */
export function initialCheckInFields(initial: Feeling | null, initialEmotion: Emotion | null): CheckInFieldsValues {
  return {
    emotion: initial?.emotion ?? initialEmotion,
    intensity: initial?.intensity ?? Intensity.quite,
    note: initial?.note ?? '',
  };
}

/** No emotion reports nothing; a blank note is no note. */
export function reportedFeeling({ emotion, intensity, note }: CheckInFieldsValues): Feeling | null {
  if (emotion === null) return null;
  const trimmed = trimText(note);
  return new Feeling(emotion, intensity, trimmed === '' ? null : trimmed);
}

type FeelingSheetActionKind = 'primary' | 'text';

export interface FeelingSheetAction {
  readonly testID: string;
  readonly label: string;
  readonly kind: FeelingSheetActionKind;
  /** Drawn dimmed and inactive when false. */
  readonly enabled: boolean;
  /** What the sheet closes with; none for "Skip". */
  readonly result: FeelingSheetResult | null;
}

export interface FeelingSheetActions {
  /** The main row: "Skip" and the save button, or the wide save button in event mode. */
  readonly main: readonly FeelingSheetAction[];
  /** Event mode's text buttons under the save button. */
  readonly marks: readonly FeelingSheetAction[];
}

export function feelingSheetActions(inputs: Pick<FeelingSheetInputs, 'checkIn' | 'eventMode' | 'marked'>, feeling: Feeling | null): FeelingSheetActions {
  const enabled = feeling !== null;
  if (inputs.eventMode) {
    const text = (testID: string, label: string, result: EventMarkResult): FeelingSheetAction => ({ testID, label, kind: 'text', enabled: true, result });
    return {
      main: [{ testID: 'feel-save', label: feelingTexts.saveFeeling, kind: 'primary', enabled, result: enabled ? new AttendedMark(feeling) : null }],
      marks: [
        text('event-attend-no-feeling', feelingTexts.attendedNoFeeling, new AttendedMark(null)),
        text('event-missed', feelingTexts.didNotHappen, new MissedMark()),
        ...(inputs.marked ? [text('event-undo', feelingTexts.removeMark, new RemovedMark())] : []),
      ],
    };
  }
  const save: FeelingSheetAction = { testID: 'feel-save', label: inputs.checkIn ? feelingTexts.saveCheckIn : feelingTexts.saveFeeling, kind: 'primary', enabled, result: feeling };
  const skip: FeelingSheetAction = { testID: 'feel-skip', label: feelingTexts.skip, kind: 'text', enabled: true, result: null };
  return { main: inputs.checkIn ? [save] : [skip, save], marks: [] };
}
