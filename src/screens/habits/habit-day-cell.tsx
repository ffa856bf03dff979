/*
 * Draws one day of a habit as a tile above a weekday letter. The cell first asks habitDay what the
 * day looks like, and that one answer decides the tile, the label and whether a tap does anything,
 * so the rules about logs and schedules stay out of the drawing code.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { HabitSummary } from '../../planner/view';
import { appTextStyle, DashedOutline, emotionHue, iconStroke, radius, space, Touchable, useZuliTheme, ZuliIcon } from '../../ui';
import { useAppLocalizations } from '../../app/l10n';

import { EmotionEmoji } from '../shared';

import { narrowWeekday } from './habit-dates';
import { habitDay, type HabitDay } from './habit-day-model';

export interface HabitDayCellProps {
  readonly day: Date;
  readonly today: Date;
  readonly summary: HabitSummary;
  /**
   * Gets the day this cell was given, and is called only when habitDay finds the day tappable.
   */
  readonly onTap: (day: Date) => void;
}

/**
 * Tiles without an icon have no content to give them a height, so each look uses this one.
 */
const tileHeight = 44;

/** One day of the habit's week: logged (with how it felt), open, or not due. */
export function HabitDayCell({ day, today, summary, onTap }: HabitDayCellProps) {
  const { palette } = useZuliTheme();
  // The label is built with the full weekday name, so the single letter under the tile is hidden
  // from screen readers.
  const cell = habitDay(summary, day, today, useAppLocalizations());
  return (
    <Touchable
      testID={`day-${cell.key}`}
      onPress={cell.tappable ? () => onTap(day) : undefined}
      disabled={!cell.tappable}
      radius={radius.control}
      feedbackColor={palette.text}
      frameStyle={styles.frame}
      contentStyle={styles.cell}
      accessibilityRole="button"
      accessibilityLabel={cell.label}
    >
      <DayTile cell={cell} />
      <Text
        style={
          cell.isToday ? appTextStyle(palette.accent, 12.5, 16, 900) : appTextStyle(palette.textSecondary, 12.5, 16, 700)
        }
        aria-hidden
        importantForAccessibility="no"
      >
        {narrowWeekday(day)}
      </Text>
    </Touchable>
  );
}

/**
 * The cases cover each look and there is no default, so a new look needs its own case here or its
 * day would have no tile.
 */
function DayTile({ cell }: { readonly cell: HabitDay }) {
  const { palette } = useZuliTheme();
  switch (cell.look) {
    case 'felt': {
      // habitDay gives this look only with an emotion; the type still allows null, which would
      // draw a plain accent tile without an emoji.
      const emotion = cell.emotion;
      return (
        <View style={[styles.tile, { backgroundColor: emotion === null ? palette.accentSoft : palette.swatches[emotionHue(emotion)].base }]}>
          {emotion !== null && <EmotionEmoji emotion={emotion} size={30} />}
        </View>
      );
    }
    case 'done':
      return (
        <View style={[styles.tile, { backgroundColor: palette.accentSoft }]}>
          <ZuliIcon icon="check" size={20} color={palette.onAccentSoft} strokeWidth={iconStroke.tick} />
        </View>
      );
    // Shares its background with the done look, so only the icon tells an open today from a logged
    // day.
    case 'toLog':
      return (
        <View style={[styles.tile, { backgroundColor: palette.accentSoft }]}>
          <ZuliIcon icon="plus" size={20} color={palette.onAccentSoft} strokeWidth={iconStroke.plus} />
        </View>
      );
    // A past day that was due and has no log. It can still be tapped, so the empty outline is also
    // a way to log it late.
    case 'missed':
      return (
        <DashedOutline color={palette.outline}>
          <View style={styles.tile} />
        </DashedOutline>
      );
    // Also covers days to come without a log: on a Wednesday, the Friday of a daily habit looks
    // like this.
    case 'unscheduled':
      return <View style={[styles.tile, { backgroundColor: palette.surfaceAlt }]} />;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  cell: { alignItems: 'stretch', gap: space.xxs, paddingVertical: space.hair },
  tile: { height: tileHeight, borderRadius: radius.control, alignItems: 'center', justifyContent: 'center' },
});
