/*
 * Shows the insights page, with a period switch above the section for the chosen period.
 * `useInsights` supplies both the planner view and the period; switching changes only the period,
 * so the loaded view is reused. While there is no data, a loading or error view takes the
 * section's place and the switch stays on screen.
 */
import { StyleSheet, View } from 'react-native';

import { commonTexts, insightsTexts } from '../../l10n';
import { Period } from '../../planner/insights';
import { ErrorView, LoadingView, PageHeader, SegmentedControl, space } from '../../ui';

import { InsightsPeriodSection } from './insights-period-section';
import { periodLabel } from './insights-period';
import { useInsights } from './use-insights';

/**
 * Built once as the module loads, so a period missing from the looks would throw on import, not on
 * render.
 */
const periodOptions = Period.values.map((period) => ({ value: period, label: periodLabel(period) }));

const loadFailed = commonTexts.loadFailed;

/** How the days felt over a week, a month or three months. */
export function InsightsScreen() {
  const { view, period, choosePeriod, retry } = useInsights();
  return (
    <PageHeader testID="insights" title={insightsTexts.title}>
      <SegmentedControl options={periodOptions} selected={period} onChanged={choosePeriod} />
      {view.status === 'data' ? (
        <InsightsPeriodSection view={view.value} period={period} />
      ) : (
        <View style={styles.state}>{view.status === 'loading' ? <LoadingView /> : <ErrorView message={loadFailed} onRetry={retry} />}</View>
      )}
    </PageHeader>
  );
}

const styles = StyleSheet.create({
  state: { marginTop: space.xl },
});
