export { buildPlannerSnapshot, PlannerSnapshot } from './planner-snapshot';
