/*
 * Builds the planner's controllers as derived Jotai atoms. A controller is created on first read
 * and cached in that store, so screens reading the same provider share one instance until a
 * dependency changes. Writes from the controllers go through the one shared reader's repository
 * access.
 */
import { atom, type Atom } from 'jotai';

import {
  CheckInController,
  EventController,
  EventEditorActions,
  EventLogController,
  GoalController,
  HabitController,
  ProfileController,
  TodoController,
} from '../../planner/controllers';

import { clockProvider, recordsReaderProvider } from './core-providers';

/*
 * Each controller is rebuilt from the shared records reader and the clock
 * whenever either provider changes, so a test or start-up that replaces the
 * clock reaches every controller.
 */

export const todoControllerProvider: Atom<TodoController> = atom(
  (get) => new TodoController(get(recordsReaderProvider), get(clockProvider)),
);

export const checkInControllerProvider: Atom<CheckInController> = atom(
  (get) => new CheckInController(get(recordsReaderProvider), get(clockProvider)),
);

export const habitControllerProvider: Atom<HabitController> = atom(
  (get) => new HabitController(get(recordsReaderProvider), get(clockProvider)),
);

export const goalControllerProvider: Atom<GoalController> = atom(
  (get) => new GoalController(get(recordsReaderProvider), get(clockProvider)),
);

export const profileControllerProvider: Atom<ProfileController> = atom(
  (get) => new ProfileController(get(recordsReaderProvider), get(clockProvider)),
);

export const eventControllerProvider: Atom<EventController> = atom(
  (get) => new EventController(get(recordsReaderProvider), get(clockProvider)),
);

export const eventLogControllerProvider: Atom<EventLogController> = atom(
  (get) => new EventLogController(get(recordsReaderProvider), get(clockProvider)),
);

/**
 * Wraps the event controller instead of taking the reader and clock itself, so both work on the
 * same instance. A new clock still reaches it, because replacing the event controller rebuilds
 * this atom too.
 */
export const eventEditorActionsProvider: Atom<EventEditorActions> = atom(
  (get) => new EventEditorActions(get(eventControllerProvider)),
);
