export { CoalescingScheduler, LatestWins, type Timers } from './coalescing-scheduler';
