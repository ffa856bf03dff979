import type { RootScreens } from '../app/root';

import { calendarControllerProvider, showEditEventSheet } from './calendar';
import { showFeelingSheet } from './shared/feelings/show-feeling-sheet';
import { showTodoEditorSheet } from './shared/todos/show-todo-editor-sheet';

/** The screen pieces the root opens by itself, handed to it by the route layout. */
export const rootScreens: RootScreens = {
  showFeelingSheet: (sheets, subject) => showFeelingSheet(sheets, { title: subject.title, expected: subject.expected }),
  showTodoEditorSheet,
  showEditEventSheet,
  selectCalendarDay: (store, day) => store.get(calendarControllerProvider.notifier).select(day),
};
