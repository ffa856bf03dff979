/*
 * Turns one planner snapshot into a flat array of keyed rows for the page's list, and runs the
 * flows that start from habits, the check-in card and the notices. Each flow passes through one
 * shared single-flight guard, opens a sheet where it needs an answer, and writes through a
 * controller taken from the store. The rows hold no copy of the day: a write shows once a new
 * snapshot arrives and the rows are built again. Habit rows are memoised with their own
 * comparison, so that rebuilding leaves unchanged ones alone.
 */
import { useAtomValue, useStore } from 'jotai';
import { memo, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { commonTexts, feelingTexts, todayTexts } from '../../l10n';
import { tickThenAsk } from '../../app/flows';
import { useAppLocalizations } from '../../app/l10n';
import { guardedSave, showMessage, useMessages } from '../../app/messages';
import { checkInControllerProvider, clockProvider, habitControllerProvider } from '../../app/providers';
import { routerProvider } from '../../app/router';
import type { PlannerSnapshot } from '../../planner/snapshot';
import { dayKey } from '../../records/core';
import { sameValue, type Emotion, type Goal } from '../../records/model';
import {
  EmptyState,
  PageList,
  SectionHeader,
  showListSheet,
  space,
  useLatestCallback,
  useSheets,
  useSingleFlight,
  useStillShown,
  type PageRow,
} from '../../ui';

import { EventDayItem } from '../../planner/agenda';

import { calendarControllerProvider, EventOccurrenceRow, showFeelingSheet, TickRow, TodoRow } from '../shared';

import { OverdueRow } from './overdue-row';
import { PastEventsReviewRow } from './past-events-review-row';
import { PastEventsReviewSheet } from './past-events-review-sheet';
import { goalOf, habitsDone, isEmptyDay, openCount, visibleTodos } from './today-day-list-model';
import { TodayCheckInCard } from './today-check-in-card';

/**
 * Pairs a habit with today's log; a null log is what makes the habit count as not done.
 */
type DueHabit = PlannerSnapshot['dueHabits'][number];

export interface TodayDayListProps {
  readonly snapshot: PlannerSnapshot;
  /** What scrolls above the day: the page's own header. */
  readonly header: ReactElement;
  readonly contentContainerStyle: StyleProp<ViewStyle>;
}

/**
 * The day as the page's list: check-in, fresh-day card, habits, overdue,
 * review, events and todos. A year of todos leaves hundreds of rows, so only
 * those near the screen are built, and a tick draws again only its own row.
 */
export function TodayDayList({ snapshot, header, contentContainerStyle }: TodayDayListProps) {
  const store = useStore();
  const sheets = useSheets();
  const messages = useMessages();
  const texts = useAppLocalizations();
  const router = useAtomValue(routerProvider);
  const stillShown = useStillShown();
  const flight = useSingleFlight();

  const todos = visibleTodos(snapshot);
  const open = openCount(todos);
  const today = dayKey(snapshot.day);
  const now = useAtomValue(clockProvider)();

  // One flow of the list at a time: a second press on a tick box, a row or
  // the card while a tick is stored or its sheet is up is ignored.
  const tickHabit = useLatestCallback((due: DueHabit, checked: boolean) =>
    void flight.run(async () => {
      // The controller is read from the store when the flow runs, not subscribed to, so a change
      // of controller doesn't redraw the list.
      const habits = store.get(habitControllerProvider);
      const { habit } = due;
      if (!checked) {
        // Unticking asks for no feeling, so it ends the flow here, before any sheet.
        await guardedSave(messages, () => habits.unlogDay(habit.id));
        return;
      }
      // The tick is stored before the question, so closing or skipping the sheet still leaves the
      // habit done. The feeling follows as a second logDay call for the same habit, which adds to
      // today's log instead of making another one.
      await tickThenAsk({
        messages,
        stillShown,
        tick: () => habits.logDay(habit.id),
        ask: () => showFeelingSheet(sheets, { title: habit.title, expected: habit.expected }),
        feel: (feeling) => habits.logDay(habit.id, { felt: feeling }),
      });
    }),
  );

  const feelHabit = useLatestCallback((due: DueHabit) =>
    void flight.run(async () => {
      const { habit } = due;
      // The sheet opens with the feeling already on today's log, or with none when the habit was
      // ticked without one.
      const feeling = await showFeelingSheet(sheets, { title: habit.title, expected: habit.expected, initial: due.todayLog?.felt ?? null });
      // The user may have closed the sheet without an answer or left the page while it was up; in
      // both cases nothing is written.
      if (feeling === null || !stillShown()) return;
      await guardedSave(messages, () => store.get(habitControllerProvider).logDay(habit.id, { felt: feeling }));
    }),
  );

  // Made anew at each render, which costs nothing extra here because the check-in card isn't
  // memoised; the habit callbacks above need a steady identity.
  const checkIn = (emotion: Emotion) =>
    void flight.run(async () => {
      const feeling = await showFeelingSheet(sheets, { initialEmotion: emotion, checkIn: true });
      if (feeling === null || !stillShown()) return;
      const saved = await guardedSave(messages, () => store.get(checkInControllerProvider).save(feeling));
      // The page is checked again because it may have gone while the save ran, and the message
      // appears only after a save that succeeded.
      if (saved && stillShown()) showMessage(messages, feelingTexts.checkInSaved);
    });

  const openOverdue = () => {
    if (snapshot.overdue === null) return;
    // The day is selected before the move, so the calendar opens on the earliest overdue day and
    // not on the one it showed last.
    store.get(calendarControllerProvider.notifier).select(snapshot.overdue.since);
    router.go('/calendar');
  };

  const openReview = () => {
    // The review sheet holds the same guard as ticks and check-ins, so none of those flows can
    // start on this list until it closes.
    void flight.run(() => showListSheet(sheets, () => <PastEventsReviewSheet />));
  };

  // The order of the pushes is the order on screen. Each section adds its header only together
  // with at least one row, so no empty section shows.
  const rows: PageRow[] = [];
  if (isEmptyDay(snapshot, todos)) {
    rows.push({
      key: 'fresh-day',
      element: (
        <View style={styles.fresh}>
          <EmptyState
            testID="fresh-day"
            icon="today"
            hue="lemon"
            title={todayTexts.freshDayTitle}
            body={todayTexts.freshDayBody}
            actionLabel={todayTexts.addSomething}
            actionTestID="fresh-day-add"
            onAction={() => router.push('/add')}
          />
        </View>
      ),
    });
  }
  if (snapshot.dueHabits.length > 0) {
    rows.push({
      key: 'habits-header',
      element: <SectionHeader testID="habits-header" title={todayTexts.habits} trailing={texts.habitsDone(habitsDone(snapshot), snapshot.dueHabits.length)} />,
    });
    for (const due of snapshot.dueHabits) {
      rows.push({
        key: `habit-${due.habit.id}`,
        element: <DueHabitRow due={due} goal={goalOf(snapshot.goals, due.habit.goalId)} onTick={tickHabit} onFeel={feelHabit} />,
      });
    }
  }
  // Both notices share one row, so the margin above them is applied once whether one or two are
  // present.
  if (snapshot.overdue !== null || snapshot.eventsToLog.length > 0) {
    rows.push({
      key: 'notices',
      element: (
        <View style={styles.notices}>
          {snapshot.overdue !== null && <OverdueRow testID="overdue-row" count={snapshot.overdue.count} onTap={openOverdue} />}
          {snapshot.eventsToLog.length > 0 && <PastEventsReviewRow testID="confirm-row" count={snapshot.eventsToLog.length} onTap={openReview} />}
        </View>
      ),
    });
  }
  if (snapshot.todayOccurrences.length > 0) {
    rows.push({
      key: 'events-header',
      element: <SectionHeader testID="events-header" title={todayTexts.events} trailing={texts.eventsToday(snapshot.todayOccurrences.length)} />,
    });
    for (const occurrence of snapshot.todayOccurrences) {
      // The day is part of the key, as in event-<id>-2026-03-11, so the same event on another day
      // counts as a different row and starts with fresh state.
      const key = `event-${occurrence.event.id}-${today}`;
      rows.push({
        key,
        element: <EventOccurrenceRow testID={key} item={new EventDayItem(occurrence, snapshot.day)} eventLogs={snapshot.eventLogs} now={now} />,
      });
    }
  }
  if (todos.length > 0) {
    rows.push({
      key: 'todos-header',
      element: <SectionHeader testID="todos-header" title={commonTexts.toDo} trailing={texts.leftCount(open)} />,
    });
    for (const todo of todos) {
      rows.push({
        key: `todo-${todo.id}`,
        element: <TodoRow testID={`todo-${todo.id}`} todo={todo} goal={goalOf(snapshot.goals, todo.goalId)} showDue={false} />,
      });
    }
  }

  return (
    <PageList
      testID="today-list"
      contentContainerStyle={contentContainerStyle}
      header={
        <>
          {header}
          <TodayCheckInCard emotions={snapshot.feltToday.map((entry) => entry.feeling.emotion)} onPick={checkIn} />
        </>
      }
      rows={rows}
    />
  );
}

/**
 * The comparison below checks both callbacks by identity and the data by value. A callback created
 * at each render would therefore redraw every habit row on every tick. Any new prop must be added
 * to that comparison too, or the row keeps showing its old value.
 */
interface DueHabitRowProps {
  readonly due: DueHabit;
  readonly goal: Goal | null;
  readonly onTick: (due: DueHabit, checked: boolean) => void;
  readonly onFeel: (due: DueHabit) => void;
}

/** A habit due today as a tick row, drawn again only when its habit, today's log or its goal changed. */
const DueHabitRow = memo(
  function DueHabitRow({ due, goal, onTick, onFeel }: DueHabitRowProps) {
    // The callbacks are given the whole due entry, because the flows need both the habit and the
    // feeling already on its log.
    return (
      <TickRow
        testID={`habit-${due.habit.id}`}
        title={due.habit.title}
        checked={due.todayLog !== null}
        onTick={(checked) => onTick(due, checked)}
        expected={due.habit.expected}
        felt={due.todayLog?.felt ?? null}
        goal={goal}
        onFeel={() => onFeel(due)}
      />
    );
  },
  (a, b) =>
    a.onTick === b.onTick &&
    a.onFeel === b.onFeel &&
    sameValue(a.goal, b.goal) &&
    a.due.habit.equals(b.due.habit) &&
    sameValue(a.due.todayLog, b.due.todayLog),
);

const styles = StyleSheet.create({
  fresh: { marginTop: space.sm },
  notices: { marginTop: space.xl },
});
