/*
 * Shows the feelings components together and lets them be operated by hand. The pickers and the
 * schedule keep their values in local state and print them in captions, so a change can be read as
 * text. The last section opens the real sheet in one of three set-ups and describes what it closed
 * with, which needs a sheet host above this tree for useSheets.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Emotion , Feeling , Intensity } from '../../../records/model';
import { DailySchedule, type HabitSchedule } from '../../../records/model';
import { emotionLabel, SegmentedControl, space, useSheets, useZuliTheme, ZuliButton } from '../../../ui';

import { EmotionBadge } from './emotion-badge';
import { EmotionEmoji } from './emotion-emoji';
import { FeelingPicker } from './feeling-picker';
import type { FeelingSheetInputs, FeelingSheetResult } from './feeling-sheet-model';
import { HabitSchedulePicker } from './habit-schedule-picker';
import { openFeelingSheet, showFeelingSheet } from './show-feeling-sheet';

/** The feelings components on the kit page, to look at and to drive in the browser; the page gives the texts above its hosts. */
export function FeelingsPreview() {
  return (
    <View style={styles.stack}>
      <Faces />
      <Pickers />
      <SchedulePreview />
      <SheetPreview />
    </View>
  );
}

function Caption({ children, testID }: { readonly children: ReactNode; readonly testID?: string }) {
  const { textTheme } = useZuliTheme();
  return (
    <Text style={textTheme.bodySmall} testID={testID}>
      {children}
    </Text>
  );
}

function Faces() {
  return (
    <View style={styles.wrap}>
      {Emotion.values.map((emotion) => (
        <EmotionEmoji key={emotion.name} emotion={emotion} size={40} />
      ))}
      {Emotion.values.slice(0, 5).map((emotion) => (
        <EmotionBadge key={emotion.name} emotion={emotion} size={40} />
      ))}
    </View>
  );
}

/**
 * The two pickers hold separate choices. FeelingPicker keeps none itself, so without this state a
 * tap on a tile would not change which one is shown as chosen.
 */
function Pickers() {
  const [expected, setExpected] = useState<Emotion | null>(Emotion.angry);
  const [felt, setFelt] = useState<Emotion | null>(Emotion.calm);
  return (
    <View style={styles.stack} testID="kit-feelings">
      <Caption>Collapsible and clearable: {expected === null ? 'none' : emotionLabel(expected)}</Caption>
      <FeelingPicker selected={expected} onChanged={setExpected} dense={false} clearable collapsible />
      <Caption>Full and dense: {felt === null ? 'none' : emotionLabel(felt)}</Caption>
      <FeelingPicker selected={felt} onChanged={setFelt} dense clearable={false} collapsible={false} />
    </View>
  );
}

function SchedulePreview() {
  // Begins with the same instance the picker gets as its initial value, so the caption is right
  // before the picker reports a change.
  const [schedule, setSchedule] = useState<HabitSchedule>(DailySchedule.instance);
  return (
    <View style={styles.stack} testID="kit-schedule">
      <HabitSchedulePicker initial={DailySchedule.instance} onChanged={setSchedule} />
      <Caption testID="kit-schedule-value">{String(schedule)}</Caption>
    </View>
  );
}

type SheetCase = 'checkIn' | 'todo' | 'event';

const sheetCases: readonly { readonly value: SheetCase; readonly label: string }[] = [
  { value: 'checkIn', label: 'Check-in' },
  { value: 'todo', label: 'Ticked todo' },
  { value: 'event', label: 'Event' },
];

/**
 * Null is handled first and Feeling second, so what remains is a mark and its kind can be read. An
 * attended mark with no feeling gives "Attended without a feeling"; the other marks show their
 * bare kind.
 */
function describeResult(result: FeelingSheetResult | null): string {
  if (result === null) return 'No result';
  if (result instanceof Feeling) return `${String(result)}${result.note === null ? '' : ` "${result.note}"`}`;
  return result.kind === 'attended' ? `Attended ${result.feeling === null ? 'without a feeling' : String(result.feeling)}` : result.kind;
}

/** Opens the sheet on the page's sheet host, as a screen of the app does. */
function SheetPreview() {
  const sheets = useSheets();
  const [which, setWhich] = useState<SheetCase>('todo');
  const [open, setOpen] = useState(false);
  const [result, setResult] = useState('Not opened yet');

  const show = async () => {
    // Set before the wait and cleared after it, which leaves the button without a handler while
    // the sheet is up, so a second press cannot open another.
    setOpen(true);
    setResult('Open');
    let answer: FeelingSheetResult | null;
    if (which === 'checkIn') answer = await showFeelingSheet(sheets, { checkIn: true, initialEmotion: Emotion.calm });
    else if (which === 'todo') answer = await showFeelingSheet(sheets, { title: 'Water the plants', expected: Emotion.anxious, initial: new Feeling(Emotion.joyful, Intensity.very, 'They perked up') });
    else {
      // Event mode can close with a mark, which showFeelingSheet would turn into null, hence
      // openFeelingSheet. As marked is true, "Remove mark" is offered too.
      const inputs: FeelingSheetInputs = { title: 'Yoga in the park', expected: Emotion.calm, initial: null, initialEmotion: null, checkIn: false, eventMode: true, marked: true };
      answer = await openFeelingSheet(sheets, inputs);
    }
    setOpen(false);
    setResult(describeResult(answer));
  };

  return (
    <View style={styles.stack}>
      <SegmentedControl options={sheetCases} selected={which} onChanged={setWhich} />
      <ZuliButton testID="kit-open-feeling-sheet" label="Open the feeling sheet" kind="tonal" onPressed={open ? undefined : () => void show()} />
      <Caption testID="kit-feeling-result">{result}</Caption>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.lg },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
