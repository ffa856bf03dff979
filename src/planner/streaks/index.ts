export { habitStreak, Streak } from './habit-streak';
export { isoWeekday, weekStart } from './week-start';
