export { DueHabit, isHabitDue } from './due-habit';
export { EventLogIndex, occurrenceKey } from './event-log-index';
export { collectFeltEntries, FeltEntry, type FeltEntryFields } from './felt-entry';
export { Overdue, overdueOf } from './overdue';
export { Planner } from './planner';
export type { PlannerRecords } from './planner-records';
export { buildPlannerSnapshot, PlannerSnapshot, type PlannerSnapshotFields } from './planner-snapshot';
export { unloggedRecentOccurrences } from './unlogged-occurrences';
