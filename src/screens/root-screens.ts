import type { RootScreens } from '../app/root';

import { calendarControllerProvider, showEditEventSheet, showFeelingSheet, showTodoEditorSheet } from './shared';

/** The screen pieces the root opens by itself, handed to it by the route layout. */
export const rootScreens: RootScreens = {
  showFeelingSheet: (sheets, subject) => showFeelingSheet(sheets, { title: subject.title, expected: subject.expected }),
  showTodoEditorSheet,
  showEditEventSheet,
  selectCalendarDay: (store, day) => store.get(calendarControllerProvider.notifier).select(day),
};
