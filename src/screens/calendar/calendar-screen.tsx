import { ScrollView, StyleSheet, View } from 'react-native';

import { commonTexts } from '../../l10n';
import { useMessageRoom } from '../../app/messages';
import { AddButton, ErrorView, LoadingView, PageList, space, useSafeInsets, useSheets, useSingleFlight } from '../../ui';

import { CalendarBody, calendarRows } from './calendar-body';
import { CalendarHeader } from './calendar-header';
import { showNewOnDaySheet } from './new-on-day-sheet';
import { useCalendar } from './use-calendar';

const loadFailedText = commonTexts.loadFailed;

/** The Calendar tab: the header, then the grid or strip with the day's agenda; the add button plans on the selected day. */
export function CalendarScreen() {
  const { state, controller, data, retry } = useCalendar();
  const sheets = useSheets();
  const insets = useSafeInsets();
  // Like the shell's Add button, this one moves up out of a shown message's way.
  const messageRoom = useMessageRoom();
  const flight = useSingleFlight();
  // The side margins of the other tab pages, so switching tabs does not shift the content.
  const contentStyle = [styles.content, { paddingTop: insets.top, paddingLeft: space.xxl + insets.left, paddingRight: space.xxl + insets.right }];
  const header = <CalendarHeader state={state} controller={controller} />;
  let page;
  if (data.status === 'data') {
    const head = (
      <>
        {header}
        <CalendarBody data={data.value} controller={controller} />
      </>
    );
    page = <PageList style={styles.page} contentContainerStyle={contentStyle} header={head} rows={calendarRows(data.value)} />;
  } else {
    page = (
      <ScrollView style={styles.page} contentContainerStyle={contentStyle}>
        {header}
        {data.status === 'error' ? <ErrorView message={loadFailedText} onRetry={retry} /> : <LoadingView />}
      </ScrollView>
    );
  }
  return (
    <View testID="calendar-screen" style={styles.page}>
      {page}
      <View style={[styles.fab, { right: space.xl + insets.right, bottom: space.xl + messageRoom }]}>
        <AddButton testID="calendar-add" compact onPressed={() => void flight.run(() => showNewOnDaySheet(sheets, state.day))} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Room under the last row for the floating add button.
  content: { paddingBottom: 96 },
  fab: { position: 'absolute' },
});
