export { DayRange } from './day-range';
export { LiftDrainScore, Surprise, SurpriseKind } from './insight-values';
export { Insights, wholePercent } from './insights';
export { Period } from './period';
