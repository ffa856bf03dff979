import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { commonTexts, feelingTexts, todayTexts } from '../../l10n';
import { tickThenAsk } from '../../app/flows';
import { useAppLocalizations } from '../../app/l10n';
import { guardedSave, showMessage, useMessages } from '../../app/messages';
import { checkInControllerProvider, clockProvider, habitControllerProvider } from '../../app/providers';
import { routerProvider } from '../../app/router';
import type { PlannerSnapshot } from '../../planner/snapshot';
import { dayKey } from '../../records/core';
import type { Emotion } from '../../records/model';
import { EmptyState, SectionHeader, showAppSheet, space, useSheets, useSingleFlight, useStillShown } from '../../ui';

import { EventDayItem } from '../../planner/agenda';

import { calendarControllerProvider, EventOccurrenceRow, showFeelingSheet, TickRow, TodoRow } from '../shared';

import { OverdueRow } from './overdue-row';
import { PastEventsReviewRow } from './past-events-review-row';
import { PastEventsReviewSheet } from './past-events-review-sheet';
import { goalOf, habitsDone, isEmptyDay, openCount, visibleTodos } from './today-day-list-model';
import { TodayCheckInCard } from './today-check-in-card';

type DueHabit = PlannerSnapshot['dueHabits'][number];

export interface TodayDayListProps {
  readonly snapshot: PlannerSnapshot;
}

/** The day as one column: check-in, fresh-day card, habits, overdue, review, events and todos. */
export function TodayDayList({ snapshot }: TodayDayListProps) {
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
  const tickHabit = (due: DueHabit, checked: boolean) =>
    void flight.run(async () => {
      const habits = store.get(habitControllerProvider);
      const { habit } = due;
      if (!checked) {
        await guardedSave(messages, () => habits.unlogDay(habit.id));
        return;
      }
      await tickThenAsk({
        messages,
        stillShown,
        tick: () => habits.logDay(habit.id),
        ask: () => showFeelingSheet(sheets, { title: habit.title, expected: habit.expected }),
        feel: (feeling) => habits.logDay(habit.id, { felt: feeling }),
      });
    });

  const feelHabit = (due: DueHabit) =>
    void flight.run(async () => {
      const { habit } = due;
      const feeling = await showFeelingSheet(sheets, { title: habit.title, expected: habit.expected, initial: due.todayLog?.felt ?? null });
      if (feeling === null || !stillShown()) return;
      await guardedSave(messages, () => store.get(habitControllerProvider).logDay(habit.id, { felt: feeling }));
    });

  const checkIn = (emotion: Emotion) =>
    void flight.run(async () => {
      const feeling = await showFeelingSheet(sheets, { initialEmotion: emotion, checkIn: true });
      if (feeling === null || !stillShown()) return;
      const saved = await guardedSave(messages, () => store.get(checkInControllerProvider).save(feeling));
      if (saved && stillShown()) showMessage(messages, feelingTexts.checkInSaved);
    });

  const openOverdue = () => {
    if (snapshot.overdue === null) return;
    store.get(calendarControllerProvider.notifier).select(snapshot.overdue.since);
    router.go('/calendar');
  };

  const openReview = () => {
    void flight.run(() => showAppSheet(sheets, () => <PastEventsReviewSheet />));
  };

  return (
    <View testID="today-list" style={styles.column}>
      <TodayCheckInCard emotions={snapshot.feltToday.map((entry) => entry.feeling.emotion)} onPick={checkIn} />
      {isEmptyDay(snapshot, todos) && (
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
      )}
      {snapshot.dueHabits.length > 0 && (
        <>
          <SectionHeader testID="habits-header" title={todayTexts.habits} trailing={texts.habitsDone(habitsDone(snapshot), snapshot.dueHabits.length)} />
          {snapshot.dueHabits.map((due) => (
            <TickRow
              key={due.habit.id}
              testID={`habit-${due.habit.id}`}
              title={due.habit.title}
              checked={due.todayLog !== null}
              onTick={(checked) => tickHabit(due, checked)}
              expected={due.habit.expected}
              felt={due.todayLog?.felt ?? null}
              goal={goalOf(snapshot.goals, due.habit.goalId)}
              onFeel={() => feelHabit(due)}
            />
          ))}
        </>
      )}
      {(snapshot.overdue !== null || snapshot.eventsToLog.length > 0) && (
        <View style={styles.notices}>
          {snapshot.overdue !== null && <OverdueRow testID="overdue-row" count={snapshot.overdue.count} onTap={openOverdue} />}
          {snapshot.eventsToLog.length > 0 && <PastEventsReviewRow testID="confirm-row" count={snapshot.eventsToLog.length} onTap={openReview} />}
        </View>
      )}
      {snapshot.todayOccurrences.length > 0 && (
        <>
          <SectionHeader testID="events-header" title={todayTexts.events} trailing={texts.eventsToday(snapshot.todayOccurrences.length)} />
          {snapshot.todayOccurrences.map((occurrence) => {
            const key = `event-${occurrence.event.id}-${today}`;
            return (
              <EventOccurrenceRow
                key={key}
                testID={key}
                item={new EventDayItem(occurrence, snapshot.day)}
                eventLogs={snapshot.eventLogs}
                now={now}
              />
            );
          })}
        </>
      )}
      {todos.length > 0 && (
        <>
          <SectionHeader testID="todos-header" title={commonTexts.toDo} trailing={texts.leftCount(open)} />
          {todos.map((todo) => (
            <TodoRow key={todo.id} testID={`todo-${todo.id}`} todo={todo} goal={goalOf(snapshot.goals, todo.goalId)} showDue={false} />
          ))}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  fresh: { marginTop: space.sm },
  notices: { marginTop: space.xl },
});
