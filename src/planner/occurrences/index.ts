export { atClockTime, EventOccurrence, hasOccurrenceStarted, occurrenceOnDay, occurrencesFrom } from './event-occurrence';
