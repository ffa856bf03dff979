// The record model: the value types and codecs the planner, the shell and the
// UI kit may use.

export { candyHues, isCandyHue, type CandyHue } from './candy-hue';
export { CheckIn } from './check-in';
export { RecordCodecs } from './codec-registry';
export { Emotion, Valence } from './emotion';
export { EventLogState } from './event-log-state';
export { EventLog } from './event-log';
export { DailyRepeat, EventRepeat, MonthlyRepeat, NoRepeat, WeekdaysRepeat, WeeklyRepeat, YearlyRepeat, type EventRepeatKind } from './event-repeat';
export { Event, eventFieldComparisons, type EventFields } from './event';
export { FeelingSource } from './feeling-source';
export { comparisonsWithout, FieldList, valueWithFields, type FieldValues } from './field-list';
export { Feeling } from './feeling';
export { Goal, type GoalFields } from './goal';
export { HabitLog } from './habit-log';
export { DailySchedule, HabitSchedule, TimesPerWeekSchedule, WeekdaysSchedule } from './habit-schedule';
export { Habit, type HabitFields } from './habit';
export { Intensity } from './intensity';
export { Profile } from './profile';
export { Record, type RecordType } from './record';
export { Subtask } from './subtask';
export { ThemePreference } from './theme-preference';
export { Todo, type TodoFields } from './todo';
export { identical, sameList, sameValue } from './value-equality';
