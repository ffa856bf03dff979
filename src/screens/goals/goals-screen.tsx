import { StyleSheet, View } from 'react-native';

import { activeGoalsSubtitle, commonTexts, goalTexts } from '../../l10n';
import type { PlannerView } from '../../planner/view';
import { EmptyState, ErrorView, LoadingView, PageHeader, space, ZuliButton, type PageRow } from '../../ui';

import { loadFailedText } from '../shared';

import { ArchivedGoalRow } from './archived-goal-row';
import { GoalCard } from './goal-card';
import { useGoalsScreenState } from './goals-screen-state';

/** The Goals tab: a card per active goal, and the archived ones on request. */
export function GoalsScreen() {
  const { view, retry, showArchived, toggleArchived, openGoal, addGoal } = useGoalsScreenState();
  const n = view.status === 'data' ? view.value.activeGoals.length : 0;
  return (
    <PageHeader
      testID="goals-page"
      title={goalTexts.title}
      subtitle={n >= 1 ? activeGoalsSubtitle(n) : undefined}
      rows={
        view.status === 'data'
          ? goalListRows({ view: view.value, showArchived, onToggleArchived: toggleArchived, onOpen: openGoal, onAdd: addGoal })
          : undefined
      }
      rowGap={space.lg}
      firstRows={4}
    >
      {view.status === 'loading' && <LoadingView />}
      {view.status === 'error' && <ErrorView message={loadFailedText} onRetry={retry} />}
    </PageHeader>
  );
}

interface GoalListProps {
  readonly view: PlannerView;
  readonly showArchived: boolean;
  readonly onToggleArchived: () => void;
  readonly onOpen: (goalId: string) => void;
  readonly onAdd: () => void;
}

/** The goal cards, or the empty state, then the archive on request, as the page's rows. */
function goalListRows({ view, showArchived, onToggleArchived, onOpen, onAdd }: GoalListProps): PageRow[] {
  const archived = view.archivedGoals;
  const rows: PageRow[] =
    view.activeGoals.length === 0
      ? [
          {
            key: 'empty',
            element: (
              <EmptyState
                icon="goals"
                title={goalTexts.emptyTitle}
                body={goalTexts.emptyBody}
                hue="sky"
                actionLabel={goalTexts.add}
                onAction={onAdd}
              />
            ),
          },
        ]
      : view.activeGoals.map((goal) => ({
          key: `goal-${goal.id}`,
          element: <GoalCard goal={goal} view={view} stats={view.goalStats(goal.id)} onOpen={() => onOpen(goal.id)} />,
        }));
  if (archived.length > 0) {
    rows.push({
      key: 'toggle-archived',
      element: (
        <View style={styles.toggle}>
          <ZuliButton
            testID="toggle-archived"
            kind="text"
            icon="archive"
            label={showArchived ? commonTexts.hideArchived : goalTexts.archivedCount(archived.length)}
            onPressed={onToggleArchived}
          />
        </View>
      ),
    });
  }
  if (showArchived) {
    for (const goal of archived) rows.push({ key: `archived-${goal.id}`, element: <ArchivedGoalRow goal={goal} onOpen={() => onOpen(goal.id)} /> });
  }
  return rows;
}

const styles = StyleSheet.create({
  toggle: { alignItems: 'flex-start' },
});
