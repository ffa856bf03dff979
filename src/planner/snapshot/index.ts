export { buildPlannerSnapshot, PlannerSnapshot } from './planner-snapshot';
export { FeltEntry } from './felt-entry';
