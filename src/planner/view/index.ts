export type { GoalStats } from './goal-stats';
export type { HabitSummary } from './habit-summary';
export { buildPlannerView, PlannerView } from './planner-view';
