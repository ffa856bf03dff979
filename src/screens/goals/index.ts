export { GoalDetailScreen } from './goal-detail-screen';
export { GoalsScreen } from './goals-screen';
