import { useAtomValue, useStore } from 'jotai';
import { useIsFocused } from 'expo-router';
import { defaultTabsSlotRender, TabSlot, useTabTrigger, useTabsWithTriggers } from 'expo-router/ui';
import { useCallback, useEffect } from 'react';

import { routerProvider } from '../router/app-router';
import { locations } from '../router/route-redirect';

import { AppShellView } from './app-shell-view';
import { followProfileTheme } from './apply-profile-theme';
import { FrozenWhileHidden } from './frozen-while-hidden';
import { branchIndexOf, shellBranches } from './nav-tabs';

const triggers = shellBranches.map((branch) => ({ type: 'internal' as const, name: branch.name, href: branch.location }));

type TabsNavigation = ReturnType<typeof useTabsWithTriggers>['navigation'];
type TabsState = ReturnType<typeof useTabsWithTriggers>['state'];
type RenderBranch = typeof defaultTabsSlotRender;

/**
 * Each visited branch stays mounted so it comes back as it was left, but a
 * hidden one is frozen: the browser's screens only hide it, and a page that
 * kept re-rendering every list on each write would cost the shown one.
 */
const renderBranch: RenderBranch = (descriptor, options) =>
  defaultTabsSlotRender(
    { ...descriptor, render: () => <FrozenWhileHidden frozen={!options.isFocused}>{descriptor.render()}</FrozenWhileHidden> },
    options,
  );

/**
 * The tab shell over expo-router's headless tabs: one navigator per branch,
 * each keeping its pages while another branch shows. Selecting the shown
 * branch again takes it back to its first page; another branch shows as it
 * was left.
 */
export function AppShell() {
  const { NavigationContent, state, navigation } = useTabsWithTriggers({ triggers, backBehavior: 'none' });
  // The shell is one page of the root stack: the add page or an account page may lie over it.
  const focused = useIsFocused();
  const store = useStore();
  useEffect(() => followProfileTheme(store), [store]);
  return (
    <NavigationContent>
      <ShellFrame state={state} navigation={navigation} covered={!focused} />
    </NavigationContent>
  );
}

function ShellFrame({ state, navigation, covered }: { readonly state: TabsState; readonly navigation: TabsNavigation; readonly covered: boolean }) {
  const router = useAtomValue(routerProvider);
  const { switchTab } = useTabTrigger({ name: shellBranches[0]!.name });
  const currentIndex = branchIndexOf(state.routes[state.index]?.name);

  const onSelect = useCallback(
    (index: number) => {
      const branch = shellBranches[index];
      if (branch === undefined) return;
      if (index !== currentIndex) {
        switchTab(branch.name, {});
        return;
      }
      // The branch's own stack starts over from its first page, without the parameters it was opened with.
      navigation.dispatch({
        type: 'RESET',
        payload: { ...state, routes: state.routes.map((route) => (route.name === branch.name ? { ...route, params: undefined, state: undefined } : route)) },
      });
    },
    [currentIndex, navigation, state, switchTab],
  );

  return (
    <AppShellView currentIndex={currentIndex} onSelect={onSelect} onAdd={() => router.push(locations.add)} covered={covered}>
      <TabSlot renderFn={renderBranch} />
    </AppShellView>
  );
}
