/*
 * Shows a weekly count between two buttons and asks its owner for the next value, one step at a
 * time. It holds no count of its own: the text and both buttons follow the value passed in, so a
 * press shows only once the owner passes the new number back.
 */
import { StyleSheet, Text, View } from 'react-native';

import { feelingTexts } from '../../../l10n';
import { appTextStyle, iconSize, iconStroke, radius, size, usePalette, ZuliIcon, type ZuliIcons } from '../../../ui';
import { Touchable } from '../../../ui';

import { useAppLocalizations } from '../../../app/l10n';
import { fewestTimesPerWeek, mostTimesPerWeek } from './habit-schedule-picker-state';

export interface TimesPerWeekStepperProps {
  /**
   * Expected within 1..7 and not clamped here. At 1 the minus is off and at 7 the plus is off, so
   * a press never asks for 0 or 8.
   */
  readonly value: number;
  readonly onChanged: (n: number) => void;
}

/** Minus and plus around "<n> times a week", held to 1..7. */
export function TimesPerWeekStepper({ value, onChanged }: TimesPerWeekStepperProps) {
  const palette = usePalette();
  const texts = useAppLocalizations();
  return (
    <View style={styles.row}>
      <StepButton icon="down" label={feelingTexts.fewerTimesAWeek} enabled={value > fewestTimesPerWeek} onTap={() => onChanged(value - 1)} />
      <Text style={[appTextStyle(palette.text, 16, 21, 800), styles.value]} numberOfLines={1}>
        {texts.timesPerWeek(value)}
      </Text>
      <StepButton icon="plus" label={feelingTexts.moreTimesAWeek} enabled={value < mostTimesPerWeek} onTap={() => onChanged(value + 1)} />
    </View>
  );
}

/**
 * When not enabled it drops the handler as well as disabling the touchable, and fades to 0.4
 * opacity but keeps its size, so the row does not shift at either end of the range.
 */
function StepButton({ icon, label, enabled, onTap }: { readonly icon: ZuliIcons; readonly label: string; readonly enabled: boolean; readonly onTap: () => void }) {
  const palette = usePalette();
  return (
    <Touchable
      onPress={enabled ? onTap : undefined}
      disabled={!enabled}
      radius={radius.control}
      feedbackColor={palette.onAccentSoft}
      frameStyle={[styles.button, { backgroundColor: palette.accentSoft }, !enabled && styles.disabled]}
      contentStyle={styles.content}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <ZuliIcon icon={icon} size={iconSize.control} color={palette.onAccentSoft} strokeWidth={iconStroke.regular} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, textAlign: 'center' },
  button: { width: size.touchTarget, height: size.touchTarget },
  disabled: { opacity: 0.4 },
  content: { alignItems: 'center', justifyContent: 'center' },
});
