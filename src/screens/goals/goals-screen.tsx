import { StyleSheet, View } from 'react-native';

import { activeGoalsSubtitle, commonTexts, goalTexts } from '../../l10n';
import type { PlannerView } from '../../planner/view';
import { EmptyState, ErrorView, LoadingView, PageHeader, space, ZuliButton } from '../../ui';

import { loadFailedText } from '../shared';

import { ArchivedGoalRow } from './archived-goal-row';
import { GoalCard } from './goal-card';
import { useGoalsScreenState } from './goals-screen-state';

/** The Goals tab: a card per active goal, and the archived ones on request. */
export function GoalsScreen() {
  const { view, retry, showArchived, toggleArchived, openGoal, addGoal } = useGoalsScreenState();
  const n = view.status === 'data' ? view.value.activeGoals.length : 0;
  return (
    <PageHeader testID="goals-page" title={goalTexts.title} subtitle={n >= 1 ? activeGoalsSubtitle(n) : undefined}>
      {view.status === 'loading' && <LoadingView />}
      {view.status === 'error' && <ErrorView message={loadFailedText} onRetry={retry} />}
      {view.status === 'data' && (
        <GoalList
          view={view.value}
          showArchived={showArchived}
          onToggleArchived={toggleArchived}
          onOpen={openGoal}
          onAdd={addGoal}
        />
      )}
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

function GoalList({ view, showArchived, onToggleArchived, onOpen, onAdd }: GoalListProps) {
  const archived = view.archivedGoals;
  return (
    <View style={styles.list}>
      {view.activeGoals.length === 0 ? (
        <EmptyState
          icon="goals"
          title={goalTexts.emptyTitle}
          body={goalTexts.emptyBody}
          hue="sky"
          actionLabel={goalTexts.add}
          onAction={onAdd}
        />
      ) : (
        view.activeGoals.map((goal) => <GoalCard key={goal.id} goal={goal} view={view} stats={view.goalStats(goal.id)} onOpen={() => onOpen(goal.id)} />)
      )}
      {archived.length > 0 && (
        <View style={styles.toggle}>
          <ZuliButton
            testID="toggle-archived"
            kind="text"
            icon="archive"
            label={showArchived ? commonTexts.hideArchived : goalTexts.archivedCount(archived.length)}
            onPressed={onToggleArchived}
          />
        </View>
      )}
      {showArchived && archived.map((goal) => <ArchivedGoalRow key={goal.id} goal={goal} onOpen={() => onOpen(goal.id)} />)}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.lg },
  toggle: { alignItems: 'flex-start' },
});
