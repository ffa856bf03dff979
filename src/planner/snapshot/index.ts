export { buildPlannerSnapshot, PlannerSnapshot } from './planner-snapshot';
export { FeltEntry, type FeltEntryFields } from './felt-entry';
