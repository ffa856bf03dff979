export { DayRange } from './day-range';
export { LiftDrainScore, Surprise, SurpriseKind } from './insight-values';
export { Insights } from './insights';
export { Period } from './period';
