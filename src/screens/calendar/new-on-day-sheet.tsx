import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { calendarTexts, commonTexts, formatDate } from '../../l10n';
import { SegmentedControl, showBoundedSheet, space, type SheetRoute, type Sheets } from '../../ui';

import { AddTodoForm, CalendarSheetHeader, EventEditor } from '../shared';



type NewOnDayKind = 'event' | 'todo';

/**
 * The array order is the order of the segments.
 */
const kinds: readonly { readonly value: NewOnDayKind; readonly label: string }[] = [
  { value: 'event', label: calendarTexts.event },
  { value: 'todo', label: commonTexts.toDo },
];

interface NewOnDaySheetProps {
  readonly day: Date;
  readonly route: SheetRoute<never>;
}

/**
 * An event or a todo for the day. Both forms stay mounted, so switching keeps
 * what was typed in each; only the chosen one shows.
 */
function NewOnDaySheet({ day, route }: NewOnDaySheetProps) {
  const [kind, setKind] = useState<NewOnDayKind>('event');
  const title = calendarTexts.newOn(formatDate(day, 'shortWeekdayDayMonthNoComma'));
  // Takes no arguments, so nothing a form hands to onDone is passed on to the route, which carries
  // no result.
  const close = () => route.close();
  return (
    <View testID="add-sheet" accessibilityLabel={title} style={styles.sheet}>
      <CalendarSheetHeader title={title} />
      <View style={styles.segments}>
        <SegmentedControl options={kinds} selected={kind} onChanged={setKind} />
      </View>
      <View testID="new-on-day-event" style={kind === 'event' ? styles.form : styles.hidden} aria-hidden={kind !== 'event'}>
        <EventEditor day={day} onDone={close} />
      </View>
      <View testID="new-on-day-todo" style={kind === 'todo' ? styles.form : styles.hidden} aria-hidden={kind !== 'todo'}>
        <AddTodoForm initialDay={day} autofocus={false} docked onDone={close} />
      </View>
    </View>
  );
}

/** Plans something new on the day; completes when the sheet closes. */
export async function showNewOnDaySheet(sheets: Sheets, day: Date): Promise<void> {
  await showBoundedSheet<never>(sheets, (route) => <NewOnDaySheet day={day} route={route} />);
}

/**
 * The hidden style takes a form out of the layout without unmounting it, and flexShrink lets the
 * visible form give way when the sheet's height is limited.
 */
const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  segments: { paddingHorizontal: space.xxl, paddingTop: space.sm },
  form: { flexShrink: 1 },
  hidden: { display: 'none' },
});
