/**
 * The words the kit and several screens share: buttons, the goal choice, the
 * load failure. A word that only one screen family says lives in its own file.
 */

export const commonTexts = {
  add: 'Add',
  back: 'Back',
  cancel: 'Cancel',
  close: 'Close',
  delete: 'Delete',
  ok: 'OK',
  save: 'Save',
  saveChanges: 'Save changes',
  archive: 'Archive',
  archived: 'Archived',
  edit: 'Edit',
  today: 'Today',
  tomorrow: 'Tomorrow',
  goal: 'Goal',
  noGoal: 'No goal',
  optional: 'Optional',
  expectToFeel: 'How do you expect to feel?',
  loading: 'Loading',
  tryAgain: 'Try again',
  loadFailed: 'Could not load your data. Check your connection and try again.',
  notificationsOff: 'Notifications are off for Zuli',
  openSettings: 'Open settings',
  hideArchived: 'Hide archived',
  toDo: 'To do',
  reminder: 'Reminder',
  lifts: 'Lifts',
  drains: 'Drains',
  notEnoughFeelings: 'Not enough feelings yet.',
  /** The progress bar, to a screen reader. */
  todosDonePercent: (percent: number) => `${percent}% of todos done`,
} as const;

/** The day and time pickers drawn by the app itself. */
export const pickerTexts = {
  selectDate: 'Select date',
  selectTime: 'Select time',
  hour: 'Hour',
  minute: 'Minute',
  previousMonth: 'Previous month',
  nextMonth: 'Next month',
  hours: (n: number) => `${n} hours`,
  minutes: (n: number) => `${n} minutes`,
} as const;

/** Each emotion's fixed English label. */
export const emotionLabels = {
  joyful: 'Joyful',
  excited: 'Excited',
  proud: 'Proud',
  grateful: 'Grateful',
  hopeful: 'Hopeful',
  calm: 'Calm',
  neutral: 'Neutral',
  bored: 'Bored',
  drained: 'Drained',
  lonely: 'Lonely',
  sad: 'Sad',
  anxious: 'Anxious',
  overwhelmed: 'Swamped',
  annoyed: 'Annoyed',
  angry: 'Angry',
} as const;
