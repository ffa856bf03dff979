import type { RootScreens } from '../app/root';

import { showFeelingSheet } from './feelings/show-feeling-sheet';

/** The screen pieces the root opens by itself, handed to it by the route layout. */
export const rootScreens: RootScreens = {
  showFeelingSheet: (sheets, subject) => showFeelingSheet(sheets, { title: subject.title, expected: subject.expected }),
  showTodoEditorSheet: async () => undefined,
  showEditEventSheet: async () => undefined,
  selectCalendarDay: () => undefined,
};
