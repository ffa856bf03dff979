import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { routerProvider } from '../../app/router';
import { ErrorView, LoadingView, PageHeader, useSheets } from '../../ui';
import { loadFailedText, usePlannerView } from '../goals/use-planner-view';
import { useOneAtATime } from '../goals/use-still-shown';

import { HabitList } from './habit-list';
import { showHabitEditorSheet } from './show-habit-editor-sheet';

export interface HabitsScreenProps {
  /** From "/habits?goal=<id>": only that goal's habits. */
  readonly goalFilter: string | null;
}

/** The Habits tab: every habit with its week, narrowed to one goal on request. */
export function HabitsScreen({ goalFilter }: HabitsScreenProps) {
  const { view, retry } = usePlannerView();
  const router = useAtomValue(routerProvider);
  const sheets = useSheets();
  const oneAtATime = useOneAtATime();
  const [showArchived, setShowArchived] = useState(false);
  return (
    <PageHeader testID="habits-page" title="Habits" subtitle="Manage them here. Tick them off on Today.">
      {view.status === 'loading' && <LoadingView />}
      {view.status === 'error' && <ErrorView message={loadFailedText} onRetry={retry} />}
      {view.status === 'data' && (
        <HabitList
          view={view.value}
          goalFilter={goalFilter}
          showArchived={showArchived}
          onToggleArchived={() => setShowArchived((shown) => !shown)}
          onAdd={() => router.push('/add?tab=habit')}
          onClearFilter={() => router.go('/habits')}
          onEdit={(habit) => void oneAtATime(() => showHabitEditorSheet(sheets, habit))}
        />
      )}
    </PageHeader>
  );
}
