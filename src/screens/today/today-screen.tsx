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
  const retry = useSetAtom(plannerSnapshotProvider);
  const latest = asyncValue.valueOf(snapshot) ?? null;

  let content;
  if (snapshot.status === 'error') content = <ErrorView message={loadFailedText} onRetry={() => retry('invalidate')} />;
  else if (latest === null) content = <LoadingView />;
  else content = <TodayDayList snapshot={latest} />;

  return (
    <View testID="today-screen" style={[styles.page, { backgroundColor: palette.background }]}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + space.xl, paddingLeft: insets.left + space.xxl, paddingRight: insets.right + space.xxl },
        ]}
      >
        <TodayHeader snapshot={latest} />
        {content}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: addButtonRoom },
});
