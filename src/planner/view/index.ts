export { GoalStats } from './goal-stats';
export { HabitSummary, habitSummaryOf } from './habit-summary';
export { buildPlannerView, PlannerView, type PlannerViewFields } from './planner-view';
