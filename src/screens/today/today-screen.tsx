/*
 * Chooses between the day list, an error with a retry and a loading view, according to the state
 * of the planner snapshot. The header is built once and handed to whichever is shown, so the date
 * and greeting stay in place while the rest changes. The list scrolls by itself and takes the
 * header as a prop; the other two states need a scroll view around them.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { commonTexts } from '../../l10n';
import { asyncValue, plannerSnapshotProvider } from '../../app/providers';
import { ErrorView, LoadingView, space, usePalette, useSafeInsets } from '../../ui';

import { TodayDayList } from './today-day-list';
import { TodayHeader } from './today-header';

const loadFailedText = commonTexts.loadFailed;

/** Room under the list for the shell's floating Add button. */
const addButtonRoom = 112;

/** The Today tab: the header, then the day from the planner snapshot. */
export function TodayScreen() {
  const palette = usePalette();
  const insets = useSafeInsets();
  const snapshot = useAtomValue(plannerSnapshotProvider);
  // Setting the same atom that is read above is how a retry is asked for.
  const retry = useSetAtom(plannerSnapshotProvider);
  const latest = asyncValue.valueOf(snapshot) ?? null;

  const contentStyle = [
    styles.content,
    { paddingTop: insets.top + space.xl, paddingLeft: insets.left + space.xxl, paddingRight: insets.right + space.xxl },
  ];
  const header = <TodayHeader snapshot={latest} />;

  let content;
  // The error status is tested first, so a failed load shows the error view even when an earlier
  // value is still at hand.
  if (snapshot.status !== 'error' && latest !== null) content = <TodayDayList snapshot={latest} header={header} contentContainerStyle={contentStyle} />;
  else
    content = (
      <ScrollView contentContainerStyle={contentStyle}>
        {header}
        {snapshot.status === 'error' ? <ErrorView message={loadFailedText} onRetry={() => retry('invalidate')} /> : <LoadingView />}
      </ScrollView>
    );

  return (
    <View testID="today-screen" style={[styles.page, { backgroundColor: palette.background }]}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: addButtonRoom },
});
