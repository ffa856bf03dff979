import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { feelingTexts } from '../../../l10n';
import type { Emotion , Feeling } from '../../../records/model';
import { SegmentedControl, space, useZuliTheme, ZuliTextField } from '../../../ui';

import { FeelingPicker } from './feeling-picker';
import { feelingNoteLimit, initialCheckInFields, intensityOptions, reportedFeeling } from './feeling-sheet-model';

export interface CheckInFieldsProps {
  /** Called after the first frame and after every change: the feeling, or null while no emotion is chosen. */
  readonly onChanged: (feeling: Feeling | null) => void;
  readonly initial?: Feeling | null;
  readonly initialEmotion?: Emotion | null;
  /** Handed to the emotion grid. */
  readonly dense: boolean;
}

/** All fifteen emotions, how strongly, and an optional note. */
export function CheckInFields({ onChanged, initial = null, initialEmotion = null, dense }: CheckInFieldsProps) {
  const { textTheme } = useZuliTheme();
  const [values, setValues] = useState(() => initialCheckInFields(initial, initialEmotion));
  const report = useEffectEvent(() => onChanged(reportedFeeling(values)));
  // Also right after the first frame, so a starting feeling reaches the owner without a tap.
  useEffect(() => report(), [values]);

  return (
    <View style={styles.stack}>
      <FeelingPicker
        selected={values.emotion}
        onChanged={(emotion) => setValues({ ...values, emotion })}
        dense={dense}
        clearable={false}
        collapsible={false}
      />
      <View style={styles.intensity}>
        <Text style={[textTheme.labelSmall, styles.caps]}>{feelingTexts.howStrongly}</Text>
        <SegmentedControl options={intensityOptions} selected={values.intensity} onChanged={(intensity) => setValues({ ...values, intensity })} />
      </View>
      <ZuliTextField
        testID="feel-note"
        label={feelingTexts.note}
        labelHidden
        hint={feelingTexts.addNote}
        value={values.note}
        onChanged={(note) => setValues({ ...values, note })}
        maxLines={3}
        maxLength={feelingNoteLimit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.xl },
  intensity: { gap: space.sm },
  caps: { textTransform: 'uppercase' },
});
