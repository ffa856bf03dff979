/** The add page's own texts; the forms' fields come from their families. */

export const addTexts = {
  new: 'New',
  todo: 'Todo',
  habit: 'Habit',
  goal: 'Goal',
  checkIn: 'Check-in',
} as const;
