/** What the app shell says: the lock, start-up, the tabs, its messages, the widgets. */

export const appTexts = {
  navLabels: ['Today', 'Calendar', 'Goals', 'Habits', 'Insights'],
  saveFailed: 'Could not save. Try again.',
  update: 'Update',
  /** What the system prompt shows as its reason. */
  unlockReason: 'Unlock Zuli',
  enableLockReason: 'Turn on the Zuli lock',
  /** The barrier behind a sheet, to a screen reader. */
  sheetBarrier: 'Scrim',
  sheetBarrierHint: 'Close Bottom Sheet',
} as const;

export const lockScreenTexts = {
  title: 'Zuli is locked',
  hint: 'Use your fingerprint, face or screen lock to open it.',
  failedHint: "That didn't work. Try again, or log out and sign in with your password.",
  unlock: 'Unlock',
  logOut: 'Log out and use password',
} as const;

/** The page of an address that matches no page. */
export const notFoundTexts = {
  title: "This page doesn't exist.",
  body: 'The address may be mistyped, or the page has moved.',
  toToday: 'Go to Today',
  toSignIn: 'Go to sign-in',
} as const;

export const startupErrorTexts = {
  title: 'Zuli could not start',
  unknown: 'Something went wrong while starting the app',
  hint: 'Close the app and open it again. If this keeps happening, reinstalling may help.',
  /** The failed step's code, for a support request. */
  stepCode: (kind: string) => `(${kind})`,
  /** Which step failed, never a value. */
  steps: {
    sodium: 'The encryption library could not be loaded',
    preferences: 'The app settings could not be read',
    secureStorage: 'The secure key storage is not available',
    backendClient: 'The connection to the server could not be set up',
    databaseDirectory: 'The app folder could not be found',
    services: 'The app services could not be started',
  },
} as const;

export const rootMessageTexts = {
  accountSwitched: 'You were signed out because the account changed in another tab. Please sign in again.',
  guestMergeFailed: "Couldn't move your guest data yet. It stays on this device and we'll try again the next time you sign in.",
} as const;

/** The home-screen widgets' fixed texts; they speak English whatever the device language. */
export const widgetTexts = {
  today: 'Today',
  todos: 'Todos',
  habits: 'Habits',
  goals: 'Goals',
  insights: 'Insights',
  noTodos: 'No todos today',
  noHabits: 'No habits due today',
  noGoals: 'Add a goal in Zuli',
  noInsights: 'Tick a few things and say how they felt',
  allDone: 'All done for today',
  moodPrompt: 'How are you feeling?',
  moodToday: 'Today you feel',
  lifts: 'Lifts',
  drains: 'Drains',
  thisWeek: 'This week',
  signedOut: 'Open Zuli to sign in',
  stale: 'Open Zuli to refresh',
  add: 'Add',
  overdue: 'Overdue',
  dueToday: 'Today',
  dueTomorrow: 'Tomorrow',
  /** Before anything was published: the app has not run since the widget came. */
  notPublished: 'Open Zuli',
} as const;
