/** The Today screen's own texts (the counts come from the localizations). */

export const todayTexts = {
  me: 'Me',
  goodMorning: 'Good morning',
  goodAfternoon: 'Good afternoon',
  goodEvening: 'Good evening',
  freshDayTitle: 'A fresh day',
  freshDayBody: 'Add a todo or a habit and tell Zuli how you expect to feel. Tick it off later to see how it really felt.',
  addSomething: 'Add something',
  habits: 'Habits',
  events: 'Events',
  seeInCalendar: 'See in Calendar',
  review: 'Review',
  reviewTitle: 'How did it go?',
  reviewNote: 'Mark what happened in the last 7 days. Events are never overdue; this list forgets older ones.',
  allCaughtUp: 'All caught up',
} as const;
