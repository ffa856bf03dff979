// The app's providers in one place: the core ones, those start-up overrides,
// and every other app-level provider under the name the shell and the
// screens look for. Notifier classes come with the state they change.

export {
  appStoreProvider,
  clockProvider,
  createAppStore,
  isGuestProvider,
  overrideWith,
  recordsReaderProvider,
  recordsRepositoryProvider,
  type AppStore,
  type ProviderOverride,
} from './core-providers';
export { overrideProvider } from './overridable';
export { asyncValue, type AsyncValue } from './async-value';

export {
  accountServiceProvider,
  MailedLinkNoticeNotifier,
  mailedLinkNoticeProvider,
  type MailedLinkNotice,
  guestServiceProvider,
  logoutHookProvider,
  signedInEmailProvider,
} from './account-providers';
export { PendingRecoveryKeyNotifier, pendingRecoveryKeyProvider } from './pending-recovery-key';
export {
  authUserEventsProvider,
  guestMergeFailuresProvider,
  passwordRecoveryEventsProvider,
} from './auth-event-providers';
export { localChangesKeptProvider, pendingChangesCountProvider, syncNowProvider } from './sync-providers';
export {
  contactEmailProvider,
  currentBuildProvider,
  licenceNoticeProvider,
  supportEmailProvider,
  updateCheckEnabledProvider,
} from './app-info-providers';
export { mailLauncherProvider } from './mail-providers';

export { plannerSnapshotProvider, plannerViewProvider } from './planner-providers';
export {
  checkInControllerProvider,
  eventEditorActionsProvider,
  eventLogControllerProvider,
  goalControllerProvider,
  habitControllerProvider,
  profileControllerProvider,
  todoControllerProvider,
} from './controller-providers';
export {
  HideReminderDetailsNotifier,
  hideReminderDetailsProvider,
  notificationPermissionsProvider,
  notificationTapsProvider,
  reminderReschedulerProvider,
  reminderSchedulerProvider,
  remindersAvailableProvider,
} from './reminder-providers';
export {
  homeWidgetBridgeProvider,
  WidgetDetailsNotifier,
  widgetDetailsProvider,
  widgetRefresherProvider,
  widgetsAvailableProvider,
} from './widget-providers';
export { ThemePreferenceNotifier, themePreferenceProvider } from './theme-providers';

export { authControllerProvider } from '../auth/auth-controller';
export { AppLockNotifier, appLockProvider } from '../lock/app-lock-notifier';
export { deviceAuthAvailableProvider, deviceAuthProvider } from '../lock/device-auth';
