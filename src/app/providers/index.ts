// The app's providers in one place: the core ones, those start-up overrides,
// and every other app-level provider under the name the shell and the
// screens look for. Notifier classes come with the state they change.

export {
  appStoreProvider,
  clockProvider,
  createAppStore,
  currentUserIdProvider,
  isGuestProvider,
  keySessionProvider,
  overrideWith,
  preferencesProvider,
  recordsAccessProvider,
  recordsReaderProvider,
  recordsRepositoryProvider,
  type AppStore,
  type ProviderOverride,
} from './core-providers';
export { overrideProvider, type OverridableAtom } from './overridable';
export { asyncValue, type AsyncValue } from './async-value';
export { listen } from './listen';

export {
  accountServiceProvider,
  EmailVerifiedNoticeNotifier,
  emailVerifiedNoticeProvider,
  guestServiceProvider,
  launchedFromSignUpLinkProvider,
  logoutHookProvider,
  signedInEmailFrom,
  signedInEmailProvider,
  type LogoutHook,
  type SignedInEmailSource,
} from './account-providers';
export { PendingRecoveryKeyNotifier, pendingRecoveryKeyProvider } from './pending-recovery-key';
export {
  authUserEventsProvider,
  emptyStream,
  guestMergeFailuresProvider,
  passwordRecoveryEventsProvider,
  type AuthUserEvent,
  type EventStream,
} from './auth-event-providers';
export { pendingChangesCountProvider, syncNowProvider } from './sync-providers';
export {
  contactEmailProvider,
  currentBuildProvider,
  licenceNoticeProvider,
  supportEmailProvider,
  updateCheckEnabledProvider,
} from './app-info-providers';
export { mailLauncherProvider, type MailLauncher } from './mail-providers';

export {
  PlannerSnapshotNotifier,
  plannerSnapshotNotifierProvider,
  plannerSnapshotProvider,
  plannerViewProvider,
  type PlannerSnapshotAction,
} from './planner-providers';
export {
  checkInControllerProvider,
  eventControllerProvider,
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
  installReminderProviders,
  notificationPermissionsProvider,
  notificationTapsProvider,
  reminderReschedulerProvider,
  reminderSchedulerProvider,
  remindersAvailableProvider,
} from './reminder-providers';
export {
  homeWidgetBridgeProvider,
  installWidgetProviders,
  WidgetDetailsNotifier,
  widgetDetailsProvider,
  widgetRefresherProvider,
  widgetsAvailableProvider,
} from './widget-providers';
export { ThemePreferenceNotifier, themeModeProvider, themePreferenceProvider } from './theme-providers';

export { AuthController, authControllerProvider, type CreateAccountOutcome } from '../auth/auth-controller';
export { AppLockNotifier, appLockProvider } from '../lock/app-lock-notifier';
export { AppLockState } from '../lock/app-lock-state';
export { deviceAuthAvailableProvider, deviceAuthProvider } from '../lock/device-auth';
export { privacyChannelProvider } from '../lock/privacy-channel';
