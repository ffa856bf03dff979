export {
  atClockTime,
  EventOccurrence,
  hasOccurrenceStarted,
  occurrenceOnDay,
  occurrencesFrom,
  repeatStartDays,
} from './event-occurrence';
