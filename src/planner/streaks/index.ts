export type { Streak } from './habit-streak';
export { isoWeekday, weekStart } from './week-start';
