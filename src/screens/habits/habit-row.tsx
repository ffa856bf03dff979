/*
 * Draws one habit as a card with a head, a week of day cells and a foot with the best streak and
 * the edit link. Everything shown comes from the props. A tap on a day goes through logDay to the
 * logging flow, which opens its own sheets and writes through the habit controller. The row keeps
 * no copy of the result, so a logged day shows once a new summary arrives.
 */
import { useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts, habitTexts } from '../../l10n';
import { useAppLocalizations } from '../../app/l10n';
import { useMessages } from '../../app/messages';
import { habitControllerProvider } from '../../app/providers';
import type { HabitSummary } from '../../planner/view';
import type { Goal } from '../../records/model';
import {
  appTextStyle,
  goalHue,
  iconStroke,
  line,
  radius,
  space,
  Touchable,
  useSheets,
  useSingleFlight,
  useStillShown,
  useZuliTheme,
  ZuliIcon,
} from '../../ui';

import { HabitDayCell } from './habit-day-cell';
import { weekOf } from './habit-day-model';
import { habitScheduleText, streakTexts } from './habit-texts';
import { logHabitDay } from './log-habit-day';
import { StreakBadge } from './streak-badge';

export interface HabitRowProps {
  readonly summary: HabitSummary;
  /** The habit's goal, or none when it has none or the goal is gone. */
  readonly goal: Goal | null;
  /**
   * Picks the week that is drawn, Monday to Sunday around this day, and is also passed to each day
   * cell.
   */
  readonly today: Date;
  readonly onEdit: () => void;
}

/** One habit: its schedule and goal, its streaks, and this week's days to log. */
export function HabitRow({ summary, goal, today, onEdit }: HabitRowProps) {
  const { palette, fixed } = useZuliTheme();
  const texts = useAppLocalizations();
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const stillShown = useStillShown();
  // One flight for the whole row: its seven day cells share it, while another habit's row has its
  // own.
  const flight = useSingleFlight();
  const habit = summary.habit;
  // Without a goal the row is mint, not the lilac of a goal without a colour.
  const hue = goal === null ? 'mint' : goalHue(goal);
  // Only a missing goal falls back to the "no goal" text; a goal with an empty title keeps it.
  const subtitle = texts.dotJoined(habitScheduleText(habit.schedule, texts), goal?.title ?? commonTexts.noGoal);
  // The schedule decides the unit: a streak of 3 reads as weeks for a times-a-week habit and as
  // days for the others. The badge shows the bare number, so its unit is only in the label.
  const streaks = streakTexts(summary.streak, habit.schedule, texts);
  // The controller goes in as a getter because one tap can write twice with a sheet in between:
  // first the log, then the feeling. Each write then reads the store afresh.
  const logDay = (day: Date) =>
    void flight.run(() => logHabitDay({ sheets, messages, controller: () => store.get(habitControllerProvider), stillShown }, summary, day));

  // The id in this testID lets a test find the row first and then a day inside it, as the same
  // days appear in every row.
  return (
    <View testID={`habit-${habit.id}`} style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: palette.swatches[hue].base }]}>
          <ZuliIcon icon="habits" size={22} color={fixed.onHue} strokeWidth={iconStroke.regular} />
        </View>
        <View style={styles.texts}>
          <Text style={appTextStyle(palette.text, 17, 22, 900)} numberOfLines={2} ellipsizeMode="tail">
            {habit.title}
          </Text>
          <Text style={appTextStyle(palette.textSecondary, 13, 18, 700)} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </Text>
        </View>
        <StreakBadge count={summary.streak.current} label={streaks.current} />
      </View>
      <View style={styles.week}>
        {weekOf(today).map((day) => (
          <HabitDayCell key={day.getTime()} day={day} today={today} summary={summary} onTap={logDay} />
        ))}
      </View>
      <View style={styles.foot}>
        <Text style={[appTextStyle(palette.textMuted, 13, 18, 700), styles.best]}>{streaks.best}</Text>
        <Touchable
          testID={`edit-${habit.id}`}
          onPress={onEdit}
          radius={radius.control}
          feedbackColor={palette.accent}
          frameStyle={styles.editFrame}
          hitSlop={editReach}
          contentStyle={styles.edit}
          accessibilityRole="button"
          accessibilityLabel={habitTexts.editHabit(habit.title)}
        >
          <Text style={appTextStyle(palette.accent, 15, 20, 900)}>{commonTexts.edit}</Text>
        </Touchable>
      </View>
    </View>
  );
}

// The link is drawn 36 high; the touch reaches 52.
const editReach = { top: 8, bottom: 8, left: 0, right: 0 };

/**
 * The texts take the width left between tile and badge, so a long title wraps and is then cut
 * instead of pushing the streak out. In the foot, the best streak does the same and keeps the edit
 * link at the far end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, borderWidth: line.hairline, padding: space.xl, gap: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  tile: { width: 44, height: 44, borderRadius: radius.control, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: space.hair },
  week: { flexDirection: 'row', gap: space.xs },
  foot: { flexDirection: 'row', alignItems: 'center' },
  best: { flex: 1 },
  editFrame: { minHeight: 36, minWidth: 52 },
  edit: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.lg },
});
