/*
 * Lays out everything the insights say about one period. The planner view's felt entries are first
 * narrowed to the period's day range, and too few of them end the render early with an empty
 * state. Otherwise the narrowed entries feed the lifts, drains, surprises and weekday cards, while
 * the calendar works from the view's full list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { commonTexts, insightsTexts } from '../../l10n';
import { DayRange, Insights, type Period } from '../../planner/insights';
import type { PlannerView } from '../../planner/view';
import { EmptyState, SectionHeader, space, useZuliTheme } from '../../ui';

import { LiftDrainCard, liftDrainLines } from '../shared';

import { EmotionCalendar } from './emotion-calendar';
import { dayMoods } from './emotion-calendar-model';
import { calendarNote, liftsNote, periodSpan } from './insights-period';
import { SurprisesCard } from './surprises-card';
import { WeekdayMoodCard } from './weekday-mood-card';

export interface InsightsPeriodSectionProps {
  readonly view: PlannerView;
  readonly period: Period;
}

/** Fewer feelings than this in the period show the empty state. */
const enoughEntries = 3;
/**
 * Passed to both `topLifts` and `topDrains`, so each list has its own limit and neither takes room
 * from the other.
 */
const listed = 3;

/** The insights of one period: the emotion calendar, lifts and drains, surprises and mood by weekday. */
export function InsightsPeriodSection({ view, period }: InsightsPeriodSectionProps) {
  const { palette, textTheme } = useZuliTheme();
  const entries = Insights.feltEntriesIn(view.feltEntries, DayRange.forPeriod(period, view.day));
  // Two entries give the empty state and three give the sections. The count covers the chosen
  // period only, so the calendar is left out too, even when days outside the period hold feelings.
  if (entries.length < enoughEntries) {
    return (
      <View style={styles.empty}>
        <EmptyState
          icon="insights"
          hue="bubblegum"
          title={insightsTexts.notEnoughTitle}
          body={insightsTexts.notEnoughBody}
        />
      </View>
    );
  }
  // Either list can be empty on its own: its card is then left out, and the text stands in only
  // when both are empty. The `length > 0` tests in the markup matter, because a bare `length` of 0
  // would be rendered as a number outside a `Text`, which React Native rejects.
  const lifts = Insights.topLifts(entries, listed);
  const drains = Insights.topDrains(entries, listed);
  return (
    <View style={styles.column}>
      <SectionHeader title={insightsTexts.emotionCalendar} trailing={calendarNote(period, view.day)} />
      {/* The calendar shows whole weeks and months, so days before the period keep their colour. */}
      <EmotionCalendar span={periodSpan(period)} today={view.day} moods={dayMoods(view.feltEntries)} />
      <SectionHeader title={insightsTexts.topLiftsAndDrains} trailing={liftsNote(period)} />
      {lifts.length === 0 && drains.length === 0 ? (
        <Text style={[textTheme.bodyMedium, { color: palette.textSecondary }]}>{commonTexts.notEnoughFeelings}</Text>
      ) : (
        <View style={styles.cards}>
          {lifts.length > 0 && <LiftDrainCard testID="lifts" title={commonTexts.lifts} hue="mint" lines={liftDrainLines(lifts, entries)} />}
          {drains.length > 0 && <LiftDrainCard testID="drains" title={commonTexts.drains} hue="peach" lines={liftDrainLines(drains, entries)} />}
        </View>
      )}
      <SectionHeader title={insightsTexts.expectedVsActual} trailing={insightsTexts.surprises} />
      <SurprisesCard surprises={Insights.surprises(entries)} />
      <SectionHeader title={insightsTexts.moodByWeekday} trailing={insightsTexts.pleasantShare} />
      <WeekdayMoodCard entries={entries} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  empty: { marginTop: space.xl },
  cards: { gap: space.lg },
});
