/** The Me page's own texts. */

export const meTexts = {
  title: 'Me',
  guest: 'Guest',
  savedOnDevice: 'Saved on this device only',
  guestNotice:
    "Nothing you save as a guest leaves this device and it isn't backed up. If you lose the device or clear its data, it is gone. Sign in or create an account to keep it safe and in sync; your guest data is added to your account.",

  accountSection: 'Account and privacy',
  signIn: 'Sign in',
  signInValue: 'Add your guest data to your account',
  createAccount: 'Create account',
  createAccountValue: 'Save and sync your data',
  displayName: 'Display name',
  notSet: 'Not set',
  changePassword: 'Change password',
  recoveryKey: 'Recovery key',
  recoveryKeyValue: 'Only you have it',
  deleteAccount: 'Delete account',
  deleteAccountValue: 'Erase everything, on every device',

  securitySection: 'Security',
  appLock: 'Fingerprint or face lock',
  appLockOn: 'On: asked when you open Zuli',
  appLockOff: 'Off',
  widgetDetails: 'Show details in widgets',
  widgetDetailsSubtitle: 'Off: widgets show only counts',
  lockNow: 'Lock now',
  lockNowWithAppLock: 'Ask for fingerprint or face',
  lockNowWithPassword: 'Ask for password again',

  remindersSection: 'Reminders',
  hideReminderDetails: 'Hide details on lock screen',
  hideReminderDetailsSubtitle: "Reminders don't show the todo on a locked phone",

  appSection: 'App',
  updateAvailable: 'Update available',
  // A function among fixed strings, so the screen has to call it with the version. The version
  // goes in exactly as given, without a build number: "1.2.0" gives "Version 1.2.0: tap to
  // download". The wording promises a download on tap, so the row that shows it has to act on a
  // press.
  updateValue: (version: string) => `Version ${version}: tap to download`,
  /** "Version 1.0.0 (12)", the build number left out while it is unknown. */
  versionLine: (version: string, build: number) => (build > 0 ? `Version ${version} (${build})` : `Version ${version}`),
  theme: 'Theme',
  themeSystem: 'System',
  themeLight: 'Light',
  themeDark: 'Dark',
  sync: 'Sync',
  aboutAndLicense: 'About and license',

  helpSection: 'Help',
  helpAndSupport: 'Help and support',
  contact: 'Contact Marvo',
  // The address is a parameter, so this table holds none of its own and the caller decides which
  // one is shown. It is inserted unchanged after the separator, with no check that it is present:
  // an empty string would leave the line ending in the dot.
  contactValue: (address: string) => `Questions, feedback and inquiries · ${address}`,

  eraseGuest: 'Erase guest data',
  logOut: 'Log out',

  // What the actions say.
  noConnection: 'No connection. Your changes are safe on this phone.',
  // Where changes live only in memory until they are pushed.
  noConnectionNotKept: 'No connection. Keep Zuli open until your changes are sent.',
  synced: 'Synced',
  setUpScreenLock: 'Set up a screen lock on this device first.',
  // The text says the copy has already happened, so it belongs after the clipboard write has
  // succeeded. Pass the same address that was copied, since the message repeats it for the user to
  // recognise when pasting.
  copiedAddress: (address: string) => `Copied ${address}. Paste it into your email app.`,
  supportSubject: 'Zuli support',
  contactSubject: 'About Zuli',
  eraseTitle: 'Erase guest data?',
  eraseMessage: "Everything you saved as a guest on this device is deleted for good. It can't be undone.",
  eraseConfirm: 'Erase',
  guestErased: 'Guest data erased.',
  guestEraseFailed: "Couldn't erase the guest data. Please try again.",
  // The sheets the account rows open.
  passwordChanged: 'Password changed',
  currentPassword: 'Current password',
  newPassword: 'New password',
  newPasswordHint: 'At least 12 characters',
  enterPassword: 'Enter your password',
  displayNameLabel: 'Display name (optional)',
  accountDeleted: 'Your account was deleted.',
  deleteWarning:
    "This deletes your account and everything in it: goals, todos, habits, check-ins and feelings, on every device. It can't be undone, and your recovery key won't bring it back.",
  deletePhraseHint: "To confirm, type this phrase exactly. Capital letters don't matter.",
  deletePhrase: 'Delete my data from all marvo apps',
  deleteTitle: 'Delete your account?',
  typePhrase: 'Type the phrase',
  confirmPassword: 'Enter your password to confirm',
  deleteForever: 'Delete forever',
  licencesApp: 'Zuli',
  licencesTitle: 'Open-source licences',
  recoveryKeyExplanation:
    'Your recovery key was shown once when you created your account. Zuli never stores it and cannot reset it. If you forget your password, the key is the only way to open your data again, so keep it in a password manager or printed somewhere safe.',
} as const;

/** The sync row's line: the singular "syncs", the plural "sync". */
export function pendingChangesText(count: number): string {
  // Exactly zero gets a sentence of its own, because it claims that everything is backed up. A
  // caller that does not know the count yet should not pass 0 in its place, or the row would make
  // that claim too early.
  if (count === 0) return 'Everything is backed up';
  // Singular in both noun and verb: "1 change ... syncs". Swapping just the noun would leave the
  // sentence ungrammatical, hence two whole sentences.
  if (count === 1) return '1 change on this phone, syncs when online';
  // Takes every count other than 0 and 1, so 2 gives "2 changes on this phone, sync when online".
  // The number is printed as it comes, without grouping or an upper limit.
  return `${count} changes on this phone, sync when online`;
}
