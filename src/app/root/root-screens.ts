/**
 * The few screen pieces the root opens by itself: the feeling sheet for items
 * ticked in the widget, the todo editor and the event sheet for tapped
 * reminders, and the calendar's selected day. They live with the screens, a
 * layer above the root, so the route layout hands them in.
 */

import type { Emotion, Event, Feeling, Todo } from '../../records/model';
import type { Sheets } from '../../ui';
import type { AppStore } from '../providers/core-providers';
import { defaultedAtom } from '../providers/core-providers';

export interface FeelingSubject {
  /** The item's title, shown as what the feeling is about. */
  readonly title: string;
  readonly expected: Emotion | null;
}

export interface RootScreens {
  /** Asks how the item felt; none when the sheet is dismissed. Stores nothing. */
  showFeelingSheet(sheets: Sheets, subject: FeelingSubject): Promise<Feeling | null>;
  /** The todo's editor; completes when its sheet is closed. */
  showTodoEditorSheet(sheets: Sheets, todo: Todo): Promise<void>;
  /** The event's sheet; completes when it is closed. */
  showEditEventSheet(sheets: Sheets, event: Event): Promise<void>;
  /** Selects the day in the calendar, every other part of its state kept. */
  selectCalendarDay(store: AppStore, day: Date): void;
}

/** Where no screens were handed in: no sheet opens, which reads as dismissed. */
const noRootScreens: RootScreens = {
  showFeelingSheet: async () => null,
  showTodoEditorSheet: async () => undefined,
  showEditEventSheet: async () => undefined,
  selectCalendarDay: () => undefined,
};

export const rootScreensProvider = defaultedAtom<RootScreens>('rootScreensProvider', noRootScreens);
