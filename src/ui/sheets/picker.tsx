import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../controls/touchable';
import { ZuliIcon } from '../icons/zuli-icon';
import { useZuliTheme } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size, space } from '../theme/tokens';

import { SheetHeader } from './sheet-header';
import { showAppSheet, type Sheets } from './sheets';

/** One option of a picker. */
export interface PickerOption<T> {
  /** What choosing it gives; may be none (null), as "No goal" is. */
  readonly value: T;
  /** The row's text; the row's key is "pick-" and the label. */
  readonly label: string;
  /** Drawn before the label. */
  readonly leading?: ReactNode;
}

/**
 * A completed pick. A `Picked` whose value is null means the option without
 * a value was chosen; no `Picked` at all means the picker was dismissed.
 */
export class Picked<T> {
  constructor(readonly value: T) {
    Object.freeze(this);
  }
}

/** Two option values are the same; none (null or undefined) equals none. */
function samePickerValue(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

export interface PickerOptions<T> {
  readonly options: readonly PickerOption<T>[];
  readonly title: string;
  /** The value whose row is highlighted; none highlights the option without a value. */
  readonly selected?: T;
}

function PickerRow<T>({ option, selected, onPick }: { readonly option: PickerOption<T>; readonly selected: boolean; readonly onPick: () => void }) {
  const { palette, textTheme } = useZuliTheme();
  const ink = selected ? palette.onAccentSoft : palette.text;
  return (
    <Touchable
      testID={`pick-${option.label}`}
      onPress={onPick}
      radius={radius.block}
      feedbackColor={ink}
      frameStyle={[styles.rowFrame, selected && { backgroundColor: palette.accentSoft }]}
      contentStyle={styles.row}
      accessibilityRole="button"
      accessibilityLabel={option.label}
      accessibilityState={{ selected }}
    >
      {option.leading !== undefined && <View style={styles.leading}>{option.leading}</View>}
      <Text style={[textTheme.titleMedium, styles.label, { color: ink }]}>{option.label}</Text>
      {selected && <ZuliIcon icon="check" size={iconSize.action} color={palette.onAccentSoft} strokeWidth={iconStroke.regular} />}
    </Touchable>
  );
}

interface PickerSheetProps<T> extends PickerOptions<T> {
  readonly onPick: (picked: Picked<T>) => void;
}

/** The options of a picker under its title, the selected one highlighted. */
function PickerSheet<T>({ options, title, selected, onPick }: PickerSheetProps<T>) {
  return (
    <View style={styles.column}>
      <SheetHeader title={title} />
      <View style={styles.gap} />
      {options.map((option, index) => (
        <PickerRow key={index} option={option} selected={samePickerValue(option.value, selected)} onPick={() => onPick(new Picked(option.value))} />
      ))}
    </View>
  );
}

/** Offers the options in a sheet: a `Picked` of the tapped option, or null when the sheet is closed without a tap. */
export function showPicker<T>(sheets: Sheets, options: PickerOptions<T>): Promise<Picked<T> | null> {
  return showAppSheet<Picked<T>>(sheets, (route) => <PickerSheet {...options} onPick={(picked) => route.close(picked)} />);
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: space.lg },
  rowFrame: { minHeight: size.pickerRow },
  row: { minHeight: size.pickerRow, flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.lg },
  leading: { marginRight: space.lg },
  label: { flex: 1 },
});
