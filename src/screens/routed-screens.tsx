/*
 * Gathers the components that the route files render, as the module whose component exports make
 * up `RouteName`. Where a screen needs something from the route, its wrapper reads it with a
 * router hook and passes it on as a plain prop. The web loads this module as one chunk and the
 * other platforms import it directly, so an import added here loads together with all the screens.
 */
import { DevGalleryOnly, NotFoundPage, useAddKind, useGoalFilter, useGoalId, useSignInCreateFlag } from '../app/router';
import { RootLayout } from '../app/root';
import { AppShell as AppShellRoute, BranchSlot as BranchSlotRoute, BranchStack as BranchStackRoute } from '../app/shell';

import { RecoverScreen, RecoveryKeyScreen, SignInScreen } from './account';
import { AddSheet } from './add';
import { CalendarScreen } from './calendar';
import { GoalDetailScreen, GoalsScreen } from './goals';
import { HabitsScreen } from './habits';
import { InsightsSamplePage, InsightsScreen } from './insights';
import { KitScreen, LockPreviewScreen } from './kit';
import { LicencesScreen, MeScreen } from './me';
import { rootScreens } from './root-screens';
import { TodayScreen } from './today';

/**
 * `routed` looks a component up by its export name, so the string a caller passes must match the
 * name given here.
 */
export { AppShellRoute, BranchSlotRoute, BranchStackRoute, NotFoundPage as NotFoundRoute };

/**
 * `rootScreens` is a module constant, so the prop keeps one identity across renders.
 */
export function RootLayoutRoute() {
  return <RootLayout screens={rootScreens} />;
}
export function SignInRoute() {
  // The hook runs while the props are built, unconditionally on each render, which keeps to the
  // rules of hooks.
  return <SignInScreen create={useSignInCreateFlag()} />;
}
export function RecoverRoute() {
  return <RecoverScreen />;
}
export function RecoveryKeyRoute() {
  return <RecoveryKeyScreen />;
}
export function AddRoute() {
  return <AddSheet initialKind={useAddKind()} />;
}
export function LicencesRoute() {
  return <LicencesScreen />;
}
export function TodayRoute() {
  return <TodayScreen />;
}
export function CalendarRoute() {
  return <CalendarScreen />;
}
export function HabitsRoute() {
  return <HabitsScreen goalFilter={useGoalFilter()} />;
}
export function GoalsRoute() {
  return <GoalsScreen />;
}
export function GoalDetailRoute() {
  return <GoalDetailScreen goalId={useGoalId()} />;
}
export function InsightsRoute() {
  return <InsightsScreen />;
}
export function MeRoute() {
  return <MeScreen />;
}
/**
 * The element is created here, but `KitScreen` itself renders only if `DevGalleryOnly` includes
 * its children in its output.
 */
export function KitRoute() {
  return (
    <DevGalleryOnly>
      <KitScreen />
    </DevGalleryOnly>
  );
}
export function KitLockRoute() {
  return (
    <DevGalleryOnly>
      <LockPreviewScreen />
    </DevGalleryOnly>
  );
}
export function KitInsightsRoute() {
  return (
    <DevGalleryOnly>
      <InsightsSamplePage />
    </DevGalleryOnly>
  );
}
