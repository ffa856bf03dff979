import { StyleSheet, View } from 'react-native';

import { space } from '../theme/tokens';

import { PillButton } from './pill-button';

export interface DateTimeFieldsProps {
  /** The pills are keyed prefix + "-date" and prefix + "-time". */
  readonly prefix: string;
  readonly dateLabel: string;
  readonly dateSemanticsLabel: string;
  readonly onDate: () => void;
  /** Without it only the date pill shows. */
  readonly timeLabel?: string;
  readonly timeSemanticsLabel?: string;
  readonly onTime?: () => void;
}

/**
 * A day pill and an optional time pill, as wide as they need. The day pill
 * gives way when space is short; the time keeps its width. The callers open
 * the day and time pickers from the taps.
 */
export function DateTimeFields({ prefix, dateLabel, dateSemanticsLabel, onDate, timeLabel, timeSemanticsLabel, onTime }: DateTimeFieldsProps) {
  return (
    <View style={styles.row}>
      <View style={styles.date}>
        <PillButton testID={`${prefix}-date`} label={dateLabel} semanticsLabel={dateSemanticsLabel} onTap={onDate} />
      </View>
      {timeLabel !== undefined && (
        <View style={styles.time}>
          <PillButton testID={`${prefix}-time`} label={timeLabel} semanticsLabel={timeSemanticsLabel} onTap={onTime} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start', maxWidth: '100%' },
  date: { flexShrink: 1 },
  time: { flexShrink: 0, marginLeft: space.sm },
});
