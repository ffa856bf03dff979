'use no memo';
/**
 * The five home-screen widgets, drawn from the published snapshot and its
 * labels alone. Each view is a plain function of the snapshot (the widget
 * library calls it outside React's renderer: no hooks).
 */

import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { formatDate, widgetTexts } from '../../l10n';
import type { ReadyWidgetSnapshot, WidgetSnapshot, WidgetTodoItem } from '../../planner/widget';
import { addDays, dayKey, parseDayKey } from '../../records/core';

import type { WidgetName } from './widget-config';
import { widgetLaunchLinks } from './widget-links';
import { HueChip, ItemRow, NotReadyView, rowCapacity, WidgetFrame, WidgetHeader, WidgetMessage, type WidgetViewProps } from './widget-parts';
import { widgetEmotionHue, widgetEmotionLabel, type WidgetPalette } from './widget-theme';

/**
 * Input shared by the five views. `today` is the current day key, taken from the clock when the
 * widget is drawn, while `snapshot.day` is the day the data was built for; the views compare the
 * two before showing day-bound content. Null and signed-out snapshots must be turned away before
 * any list is read.
 */
export interface SnapshotViewProps extends WidgetViewProps {
  /** Null before anything was published. */
  readonly snapshot: WidgetSnapshot | null;
}

/**
 * Steps through a real date rather than editing the text, so month and year ends roll over:
 * '2025-03-31' gives '2025-04-01'. The null for a bad key equals no due day, so `dueNote` then
 * falls through to the plain day text.
 */
function nextDayKey(key: string): string | null {
  try {
    return dayKey(addDays(parseDayKey(key), 1));
  } catch {
    // Not a day key: no day follows it.
    return null;
  }
}

/**
 * The fallback keeps one malformed due day from aborting the drawing of the whole widget: an
 * exception here would pass up through `dueNote` and the view that called it.
 */
function shortDay(key: string): string {
  try {
    return formatDate(parseDayKey(key), 'dayMonth');
  } catch {
    // Not a day key: it is shown as it came.
    return key;
  }
}

function notReady(snapshot: WidgetSnapshot | null, palette: WidgetPalette) {
  // A signed-out snapshot brings its own label. With a null snapshot there are no labels to read,
  // so the text has to come from the app's own `widgetTexts`; the optional chaining sends null
  // down that same branch.
  return <NotReadyView palette={palette} text={snapshot?.state === 'signedOut' ? snapshot.labels.signedOut : widgetTexts.notPublished} />;
}

function isStale(snapshot: ReadyWidgetSnapshot, today: string): boolean {
  // Tests for a different day, not an earlier one, so a snapshot dated ahead of the device (its
  // clock was set back, say) is stale too. A snapshot of '2025-03-12' drawn on '2025-03-13' loses
  // its body, because its ticks, due notes and date label belong to the day before.
  return snapshot.day !== today;
}

/**
 * Replaces just the body of a widget; the callers still draw the header, so its title and add link
 * stay in place. A tap leads to the today link whichever widget shows the message.
 */
function StaleBody({ snapshot, palette }: { snapshot: ReadyWidgetSnapshot; palette: WidgetPalette }) {
  return <WidgetMessage palette={palette} text={snapshot.labels.stale} uri={widgetLaunchLinks.today} />;
}

/** The due note of a todo row: overdue, today, tomorrow or the day. */
function dueNote(item: WidgetTodoItem, snapshot: ReadyWidgetSnapshot, palette: WidgetPalette): { text: string | null; color?: string } {
  if (item.due === null || item.done) return { text: null };
  // Comparing text works because day keys are zero-padded and run year, month, day: '2025-03-09'
  // sorts before '2025-03-12'. This is the one case that sets a colour; the others leave it
  // undefined.
  if (item.due < snapshot.day) return { text: snapshot.labels.overdue, color: palette.hue('coral') };
  // Due today is the normal case for the list and gets no note.
  if (item.due === snapshot.day) return { text: null };
  // With a snapshot day of '2025-03-12', a due day of '2025-03-13' gets the tomorrow label and
  // '2025-03-20' goes on to the short date below. Counting from the snapshot's day agrees with the
  // real day, since notes are drawn in a body that is not stale.
  if (item.due === nextDayKey(snapshot.day)) return { text: snapshot.labels.dueTomorrow };
  return { text: shortDay(item.due) };
}

export function TodayWidget({ snapshot, palette, today }: SnapshotViewProps) {
  if (snapshot?.state !== 'ready') return notReady(snapshot, palette);
  const stale = isStale(snapshot, today);
  // Empty both for no mood and for an emotion name the app does not know. The body tests it so
  // that an unknown name shows the mood prompt instead of a chip without text. Either way the row
  // leads to the check-in link.
  const moodLabel = widgetEmotionLabel(snapshot.mood);
  return (
    <WidgetFrame palette={palette}>
      <WidgetHeader
        palette={palette}
        title={snapshot.labels.today}
        subtitle={snapshot.labels.date}
        uri={widgetLaunchLinks.today}
        add={{ label: snapshot.labels.add, uri: widgetLaunchLinks.addTodo }}
      />
      {stale ? (
        <StaleBody snapshot={snapshot} palette={palette} />
      ) : (
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'column', flexGap: 4 }}>
          <FlexWidget
            clickAction="OPEN_URI"
            clickActionData={{ uri: widgetLaunchLinks.addCheckIn }}
            style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center' }}
          >
            {snapshot.mood !== null && moodLabel !== '' ? (
              <FlexWidget style={{ flexDirection: 'row', alignItems: 'center', flexGap: 6 }}>
                <TextWidget text={snapshot.labels.moodToday} style={{ fontSize: 13, color: palette.textSecondary }} />
                <HueChip palette={palette} hue={widgetEmotionHue(snapshot.mood)} text={moodLabel} />
              </FlexWidget>
            ) : (
              <TextWidget text={snapshot.labels.moodPrompt} style={{ fontSize: 13, fontWeight: '600', color: palette.accent }} />
            )}
          </FlexWidget>
          <SummaryLine
            palette={palette}
            title={snapshot.labels.todos}
            text={snapshot.todos.total === 0 ? snapshot.labels.noTodos : snapshot.todos.summary}
            uri={widgetLaunchLinks.today}
          />
          <SummaryLine
            palette={palette}
            title={snapshot.labels.habits}
            text={snapshot.habits.total === 0 ? snapshot.labels.noHabits : snapshot.habits.summary}
            uri={widgetLaunchLinks.habits}
          />
        </FlexWidget>
      )}
    </WidgetFrame>
  );
}

/**
 * The link sits on the row, so a tap on the title or on the text does the same. The text is held
 * to one line and cut at its end, which keeps a long summary from pushing the rows below it down.
 */
function SummaryLine({ palette, title, text, uri }: { palette: WidgetPalette; title: string; text: string; uri: string }) {
  return (
    <FlexWidget clickAction="OPEN_URI" clickActionData={{ uri }} style={{ width: 'match_parent', flexDirection: 'row' }}>
      <TextWidget text={title} style={{ fontSize: 13, fontWeight: '600', color: palette.text, marginRight: 8 }} />
      <TextWidget text={text} maxLines={1} truncate="END" style={{ fontSize: 13, color: palette.textSecondary }} />
    </FlexWidget>
  );
}

export function TodosWidget({ snapshot, palette, today, height }: SnapshotViewProps) {
  if (snapshot?.state !== 'ready') return notReady(snapshot, palette);
  const stale = isStale(snapshot, today);
  const { todos } = snapshot;
  // The row budget for this height. Today's items draw on it first, and upcoming ones get what is
  // left.
  const capacity = rowCapacity(height);
  const items = todos.items.slice(0, capacity);
  const upcoming = todos.upcoming.slice(0, Math.max(0, capacity - items.length - (todos.open === 0 && todos.total > 0 ? 1 : 0)));
  // Stale is tested before empty, so yesterday's empty list is not presented as today's. The `up-`
  // prefix on the upcoming keys keeps them distinct from the keys of today's items, as both lists
  // are siblings under one parent.
  return (
    <WidgetFrame palette={palette}>
      <WidgetHeader
        palette={palette}
        title={snapshot.labels.todos}
        subtitle={todos.total === 0 ? null : todos.summary}
        uri={widgetLaunchLinks.today}
        add={{ label: snapshot.labels.add, uri: widgetLaunchLinks.addTodo }}
      />
      {stale ? (
        <StaleBody snapshot={snapshot} palette={palette} />
      ) : todos.total === 0 ? (
        <WidgetMessage palette={palette} text={snapshot.labels.noTodos} uri={widgetLaunchLinks.addTodo} />
      ) : (
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'column' }}>
          {items.map((item) => {
            // Worked out once per row because both its text and its colour are used; upcoming rows
            // take the text alone.
            const note = dueNote(item, snapshot, palette);
            return <ItemRow key={item.id} palette={palette} item={item} day={snapshot.day} trailing={note.text} trailingColor={note.color} />;
          })}
          {todos.open === 0 ? <WidgetMessage palette={palette} text={snapshot.labels.allDone} /> : null}
          {upcoming.map((item) => (
            <ItemRow key={`up-${item.id}`} palette={palette} item={item} day={null} trailing={dueNote(item, snapshot, palette).text} />
          ))}
        </FlexWidget>
      )}
    </WidgetFrame>
  );
}

/**
 * Tells "all done" from the snapshot's own `done` and `total`, not from the visible rows, so
 * habits cut off by the height still count. The empty case is handled earlier, which keeps 0 of 0
 * from reading as all done. A streak of 3 shows as "3×", and a streak of 0 leaves the trailing
 * text out.
 */
export function HabitsWidget({ snapshot, palette, today, height }: SnapshotViewProps) {
  if (snapshot?.state !== 'ready') return notReady(snapshot, palette);
  const stale = isStale(snapshot, today);
  const { habits } = snapshot;
  return (
    <WidgetFrame palette={palette}>
      <WidgetHeader
        palette={palette}
        title={snapshot.labels.habits}
        subtitle={habits.total === 0 ? null : habits.summary}
        uri={widgetLaunchLinks.habits}
        add={{ label: snapshot.labels.add, uri: widgetLaunchLinks.addHabit }}
      />
      {stale ? (
        <StaleBody snapshot={snapshot} palette={palette} />
      ) : habits.total === 0 ? (
        <WidgetMessage palette={palette} text={snapshot.labels.noHabits} uri={widgetLaunchLinks.addHabit} />
      ) : (
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'column' }}>
          {habits.items.slice(0, rowCapacity(height)).map((item) => (
            <ItemRow key={item.id} palette={palette} item={item} day={snapshot.day} trailing={item.streak > 0 ? `${item.streak}×` : null} />
          ))}
          {habits.done === habits.total ? <WidgetMessage palette={palette} text={snapshot.labels.allDone} /> : null}
        </FlexWidget>
      )}
    </WidgetFrame>
  );
}

export function GoalsWidget({ snapshot, palette, today, height }: SnapshotViewProps) {
  if (snapshot?.state !== 'ready') return notReady(snapshot, palette);
  const { goals } = snapshot;
  // The list carries a single link, so a tap on any goal row opens the goals page. A goal without
  // a title shows its open label in the title's place, and the right-hand text then drops that
  // label to avoid showing it twice. Titled, with both labels present, the right side reads "open
  // label · pleasant label"; a null part is filtered out together with its separator. Rows are
  // keyed by position.
  return (
    <WidgetFrame palette={palette}>
      <WidgetHeader
        palette={palette}
        title={snapshot.labels.goals}
        uri={widgetLaunchLinks.goals}
        add={{ label: snapshot.labels.add, uri: widgetLaunchLinks.addGoal }}
      />
      {isStale(snapshot, today) ? (
        <StaleBody snapshot={snapshot} palette={palette} />
      ) : goals.total === 0 ? (
        <WidgetMessage palette={palette} text={snapshot.labels.noGoals} uri={widgetLaunchLinks.addGoal} />
      ) : (
        <FlexWidget clickAction="OPEN_URI" clickActionData={{ uri: widgetLaunchLinks.goals }} style={{ width: 'match_parent', flexDirection: 'column' }}>
          {goals.items.slice(0, rowCapacity(height)).map((goal, index) => (
            <FlexWidget key={`goal-${index}`} style={{ width: 'match_parent', height: 30, flexDirection: 'row', alignItems: 'center' }}>
              <FlexWidget style={{ width: 10, height: 10, borderRadius: 5, marginRight: 8, backgroundColor: palette.hue(goal.hue) }} />
              <FlexWidget style={{ flex: 1 }}>
                <TextWidget
                  text={goal.title ?? goal.openLabel}
                  maxLines={1}
                  truncate="END"
                  style={{ fontSize: 13, color: palette.text }}
                />
              </FlexWidget>
              <TextWidget
                text={[goal.title === null ? null : goal.openLabel, goal.pleasantLabel].filter((part) => part !== null).join(' · ')}
                maxLines={1}
                style={{ fontSize: 11, color: palette.textSecondary }}
              />
            </FlexWidget>
          ))}
        </FlexWidget>
      )}
    </WidgetFrame>
  );
}

export function InsightsWidget({ snapshot, palette, today }: SnapshotViewProps) {
  if (snapshot?.state !== 'ready') return notReady(snapshot, palette);
  const { insights } = snapshot;
  // Builds the row for what lifts or drains, called as a plain function so it can use `palette`
  // from the enclosing view. A null item leaves the row out. The item's title wins over its
  // emotion, and an emotion name the app does not know gives an empty text.
  const liftDrain = (label: string, item: { title: string | null; emotion: string | null } | null) =>
    item === null ? null : (
      <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', alignItems: 'center' }}>
        <TextWidget text={label} style={{ fontSize: 12, fontWeight: '600', color: palette.textSecondary, marginRight: 6 }} />
        <FlexWidget style={{ flex: 1 }}>
          <TextWidget
            text={item.title ?? widgetEmotionLabel(item.emotion)}
            maxLines={1}
            truncate="END"
            style={{ fontSize: 12, color: palette.text }}
          />
        </FlexWidget>
      </FlexWidget>
    );
  // The frame carries the insights link as well as the header, while the empty message leads to a
  // new check-in. In the week row, a day without an emotion is an outlined dot in the surface
  // colour, and a day with one is a filled dot without a border. An unknown emotion name has no
  // hue, so its dot takes the palette's lilac fallback. Today's label stands out by weight and
  // colour.
  return (
    <WidgetFrame palette={palette} uri={widgetLaunchLinks.insights}>
      <WidgetHeader palette={palette} title={snapshot.labels.insights} subtitle={snapshot.labels.thisWeek} uri={widgetLaunchLinks.insights} />
      {isStale(snapshot, today) ? (
        <StaleBody snapshot={snapshot} palette={palette} />
      ) : insights.count === 0 ? (
        <WidgetMessage palette={palette} text={snapshot.labels.noInsights} uri={widgetLaunchLinks.addCheckIn} />
      ) : (
        <FlexWidget style={{ width: 'match_parent', flexDirection: 'column', flexGap: 4 }}>
          <FlexWidget style={{ flexDirection: 'row', alignItems: 'center', flexGap: 6 }}>
            {insights.dominant !== null ? (
              <HueChip palette={palette} hue={widgetEmotionHue(insights.dominant)} text={widgetEmotionLabel(insights.dominant)} />
            ) : null}
            {insights.pleasantLabel !== null ? (
              <TextWidget text={insights.pleasantLabel} style={{ fontSize: 12, color: palette.textSecondary }} />
            ) : null}
          </FlexWidget>
          {liftDrain(snapshot.labels.lifts, insights.lift)}
          {liftDrain(snapshot.labels.drains, insights.drain)}
          <FlexWidget style={{ width: 'match_parent', flexDirection: 'row', justifyContent: 'space-between' }}>
            {insights.week.map((day, index) => (
              <FlexWidget key={`day-${index}`} style={{ flexDirection: 'column', alignItems: 'center' }}>
                <FlexWidget
                  style={{
                    width: 14,
                    height: 14,
                    borderRadius: 7,
                    borderWidth: day.emotion === null ? 1 : 0,
                    borderColor: palette.border,
                    backgroundColor: day.emotion === null ? palette.surface : palette.hue(widgetEmotionHue(day.emotion)),
                  }}
                />
                <TextWidget
                  text={day.label}
                  style={{ fontSize: 10, fontWeight: day.today ? '700' : '400', color: day.today ? palette.text : palette.textMuted }}
                />
              </FlexWidget>
            ))}
          </FlexWidget>
        </FlexWidget>
      )}
    </WidgetFrame>
  );
}

/** The view of a widget by name. */
export function widgetView(name: WidgetName, props: SnapshotViewProps) {
  // Props are handed on whole and each view picks what it needs; the today and insights views do
  // not read `height`. There is no default branch, so a new widget name needs its own case here or
  // the function returns undefined.
  switch (name) {
    case 'Today':
      return <TodayWidget {...props} />;
    case 'Todos':
      return <TodosWidget {...props} />;
    case 'Habits':
      return <HabitsWidget {...props} />;
    case 'Goals':
      return <GoalsWidget {...props} />;
    case 'Insights':
      return <InsightsWidget {...props} />;
  }
}
