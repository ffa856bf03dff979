export { buildPlannerView, PlannerView } from './planner-view';
