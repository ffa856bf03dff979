import { StyleSheet, View } from 'react-native';

import { calendarTexts } from '../../../l10n';
import { showEditorSheet } from '../../../app/sheets';
import type { Event } from '../../../records/model';
import type { SheetRoute, Sheets } from '../../../ui';

import { CalendarSheetHeader } from './calendar-sheet-header';
import { EventEditor } from './event-editor';

interface EditEventSheetProps {
  readonly event: Event;
  readonly route: SheetRoute<never>;
}

/** The event editor for a stored event, from its first start day whichever occurrence opened it. */
function EditEventSheet({ event, route }: EditEventSheetProps) {
  return (
    <View testID="event-sheet" accessibilityLabel={calendarTexts.editEvent} style={styles.sheet}>
      <CalendarSheetHeader title={calendarTexts.editEvent} />
      <EventEditor day={event.startDay} event={event} onDone={() => route.close()} />
    </View>
  );
}

/** Shows the editor of the event in a bounded sheet; completes when the sheet closes. */
export function showEditEventSheet(sheets: Sheets, event: Event): Promise<void> {
  return showEditorSheet(sheets, (route) => <EditEventSheet event={event} route={route} />);
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
});
