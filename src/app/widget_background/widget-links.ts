/** Where the widgets' taps lead: launch links the app routes, and the tick action. */

export const widgetLaunchLinks = {
  today: 'zuli://open',
  habits: 'zuli://open/habits',
  goals: 'zuli://open/goals',
  insights: 'zuli://open/insights',
  addTodo: 'zuli://add/todo',
  addHabit: 'zuli://add/habit',
  addGoal: 'zuli://add/goal',
  addCheckIn: 'zuli://add/checkIn',
} as const;

/** The custom click action of a tick button; its data is the tick without its seq. */
export const tickClickAction = 'ZULI_TICK';

/** The link the background callback is started with for a tick. */
export const tickLink = 'zuli://tick';
