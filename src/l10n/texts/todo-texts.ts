/** The todo fields' and the todo editor's texts, shared by the add form, Today and the Calendar. */

export const todoTexts = {
  whatNeedsDoing: 'What needs doing?',
  giveItAName: 'Give it a name',
  added: 'Todo added',
  add: 'Add todo',
  saved: 'Todo saved',
  deleted: 'Todo deleted',
  edit: 'Edit todo',
  delete: 'Delete todo',
  deleteTitle: 'Delete this todo?',
  deleteMessage: 'It is removed for good, with its feeling.',
  date: 'Date',
  noDate: 'No date',
  due: 'Due',
  pickDate: 'Pick a date…',
  details: 'Details',
  addDetails: 'Add details',
  checklist: 'Checklist',
  subtask: 'Subtask',
  addSubtask: 'Add subtask',
  removeSubtask: (title: string) => (title === '' ? 'Remove subtask' : `Remove subtask ${title}`),
  setDateFirst: 'Set a date first',
  time: 'Time',
  noTime: 'No time',
  dateLabel: (day: string) => `Date: ${day}`,
  timeLabel: (time: string) => `Time: ${time}`,
  clearTime: 'Clear time',
  goalLabel: (goal: string) => `Goal: ${goal}`,
  /** When a reminder without a time fires: "9 PM the day before". */
  dayBefore: (hour: string) => `${hour} the day before`,
  /** When a reminder with a time fires: "At 07:30". */
  at: (time: string) => `At ${time}`,
  /** A todo row's reminder, to a screen reader. */
  reminderOn: (dayBefore: string | null) => (dayBefore === null ? 'Reminder on' : `Reminder on, ${dayBefore}`),
} as const;
