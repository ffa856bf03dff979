/*
 * Shows the hours and the five-minute steps as chips under a large readout of the current choice.
 * Tapping a chip changes only the hour or only the minute and leaves the sheet open; the pair
 * reaches `onDone` on OK, and cancel passes null. The initial time is used as given, its range
 * having been checked by the host before the picker opens.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { commonTexts, pickerTexts } from '../../l10n';
import { ZuliButton } from '../controls/zuli-button';
import { appTextStyle } from '../theme/text-styles';
import { useZuliTheme } from '../theme/theme-context';
import { radius, space } from '../theme/tokens';

import type { HourMinute } from './day-time-pickers';

const hours = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * 0 to 55. An initial minute of 37 matches none of these, so no minute chip is highlighted, yet
 * the readout shows 37 and OK returns it.
 */
const minutes = Array.from({ length: 12 }, (_, index) => index * 5);
const two = (value: number) => String(value).padStart(2, '0');

/** An hour and a minute (in steps of five; an initial minute between steps is kept until another is chosen). */
export function OwnTimePicker({ initial, onDone }: { readonly initial: HourMinute; readonly onDone: (time: HourMinute | null) => void }) {
  const { palette, textTheme } = useZuliTheme();
  // Read at mount only; a later `initial` does not replace what has been chosen.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);

  // Draws a chip for either grid. `key` doubles as the test id, and its prefix keeps `hour-5`
  // apart from `minute-5`; `spoken` gives screen readers a label of its own in place of the bare
  // digits.
  const chip = (key: string, label: string, chosen: boolean, onPress: () => void, spoken: string) => (
    <Pressable
      key={key}
      testID={key}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: chosen ? palette.accent : palette.surfaceAlt }]}
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
    >
      <Text style={appTextStyle(chosen ? palette.onAccent : palette.text, 15, 20, chosen ? 900 : 700)}>{label}</Text>
    </Pressable>
  );

  return (
    <View>
      <Text style={textTheme.labelSmall}>{pickerTexts.selectTime}</Text>
      <Text style={[textTheme.displayLarge, styles.heading]} testID="picker-time">
        {two(hour)}:{two(minute)}
      </Text>
      <Text style={[textTheme.labelSmall, styles.section]}>{pickerTexts.hour}</Text>
      <View style={styles.grid}>{hours.map((value) => chip(`hour-${value}`, two(value), value === hour, () => setHour(value), pickerTexts.hours(value)))}</View>
      <Text style={[textTheme.labelSmall, styles.section]}>{pickerTexts.minute}</Text>
      <View style={styles.grid}>
        {minutes.map((value) => chip(`minute-${value}`, two(value), value === minute, () => setMinute(value), pickerTexts.minutes(value)))}
      </View>
      <View style={styles.actions}>
        <ZuliButton testID="picker-cancel" label={commonTexts.cancel} kind="text" horizontalPadding={16} onPressed={() => onDone(null)} />
        <ZuliButton testID="picker-ok" label={commonTexts.ok} kind="text" horizontalPadding={16} onPressed={() => onDone({ hour, minute })} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: space.xxs },
  section: { marginTop: space.lg, marginBottom: space.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  chip: { width: 46, height: 36, borderRadius: radius.control, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: space.lg, marginRight: -space.lg },
});
