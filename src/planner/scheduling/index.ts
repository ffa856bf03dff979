export { CoalescingScheduler, LatestWins, systemTimers, type CoalescingSchedulerOptions, type Timers } from './coalescing-scheduler';
