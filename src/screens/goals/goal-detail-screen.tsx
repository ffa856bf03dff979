/*
 * Shows one goal found by its id in the planner view, or a loading, error or gone state in its
 * place. Once there is a goal, goalDetailParts turns it and the view into the header and rows that
 * PageList draws below the top buttons. The other states sit in the same list header, with no rows
 * under it. Edit opens the editor sheet, whose outcome decides whether the page is left.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { commonTexts, goalTexts } from '../../l10n';
import { routerProvider } from '../../app/router';
import {
  EmptyState,
  ErrorView,
  IconActionButton,
  LoadingView,
  PageList,
  space,
  useSafeInsets,
  useSheets,
  useSingleFlight,
  useStillShown,
  useZuliTheme,
} from '../../ui';

import { goalOfId, loadFailedText, usePlannerView } from '../shared';

import { goalDetailParts } from './goal-detail-body';
import { GoalEdit, showGoalEditorSheet } from './show-goal-editor-sheet';

export interface GoalDetailScreenProps {
  /** From "/goals/<id>". */
  readonly goalId: string;
}

// The last content clears the bottom navigation and the add button.
const bottomClearance = 140;

/** The page of one goal, active or archived. */
export function GoalDetailScreen({ goalId }: GoalDetailScreenProps) {
  const { view, retry } = usePlannerView();
  const router = useAtomValue(routerProvider);
  const sheets = useSheets();
  const insets = useSafeInsets();
  const stillShown = useStillShown();
  const flight = useSingleFlight();
  const theme = useZuliTheme();
  const shown = view.status === 'data' ? view.value : undefined;
  // Null has two causes: no data yet, or an id the data does not hold. The gone state below
  // therefore checks the status too, or it would also appear during loading.
  const goal = goalOfId(shown, goalId);

  // Back to the list without this page's id: opened by address, the list below was built with it.
  const leaveGoalDetail = () => {
    if (router.canPop()) router.popTo('/goals');
    else router.go('/goals');
  };
  const openGoalEditor = () =>
    void flight.run(async () => {
      // The edit button is drawn only with a goal; the check also narrows the type for the call
      // below.
      if (goal === null) return;
      const edit = await showGoalEditorSheet(sheets, goal);
      // Asked after the await, because the page may have been left while the sheet was open and
      // must not navigate then. A restore or a plain close matches neither outcome and stays here.
      if (stillShown() && (edit === GoalEdit.deleted || edit === GoalEdit.archived)) router.go('/goals');
    });

  // Null in each state without a goal, which the list below turns into no extra header and an
  // empty row array.
  const parts =
    shown !== undefined && view.status === 'data' && goal !== null
      ? goalDetailParts({ goal, view: shown, onOpenHabits: () => router.go(`/habits?goal=${goal.id}`), theme })
      : null;

  const header = (
    <View>
      <View style={styles.top}>
        <IconActionButton testID="goal-back" icon="back" label={commonTexts.back} onTap={leaveGoalDetail} />
        <View style={styles.grow} />
        {goal !== null && <IconActionButton testID="goal-edit" icon="edit" label={goalTexts.edit} onTap={openGoalEditor} />}
      </View>
      {view.status === 'loading' && <LoadingView />}
      {view.status === 'error' && <ErrorView message={loadFailedText} onRetry={retry} />}
      {shown !== undefined && view.status === 'data' && goal === null && (
        <EmptyState
          icon="goals"
          title={goalTexts.gone}
          body={goalTexts.emptyBody}
          hue="sky"
          actionLabel={commonTexts.back}
          onAction={leaveGoalDetail}
        />
      )}
      {parts?.header}
    </View>
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <PageList testID="goal-page" header={header} rows={parts?.rows ?? []} contentContainerStyle={styles.list} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: space.xxl, paddingTop: space.lg, paddingBottom: bottomClearance },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lg, marginLeft: -space.md, marginRight: -space.md },
  grow: { flex: 1 },
});
