import type { RootScreens } from '../app/root';

import { calendarControllerProvider } from './calendar/calendar-controller';
import { showFeelingSheet } from './feelings/show-feeling-sheet';
import { showTodoEditorSheet } from './today/show-todo-editor-sheet';

/** The screen pieces the root opens by itself, handed to it by the route layout. */
export const rootScreens: RootScreens = {
  showFeelingSheet: (sheets, subject) => showFeelingSheet(sheets, { title: subject.title, expected: subject.expected }),
  showTodoEditorSheet,
  showEditEventSheet: async () => undefined,
  selectCalendarDay: (store, day) => store.get(calendarControllerProvider.notifier).select(day),
};
