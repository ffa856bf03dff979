import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { ExpoRoot, Slot, router, useNavigationContainerRef, usePathname } from 'expo-router';
import { getMockContext } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { accountId, newKey, shellStore } from '../../../test/app-shell-fakes';
import { PendingRecoveryKeyNotifier } from '../providers/pending-recovery-key';
import { overrideProvider } from '../providers/overridable';
import { RootStack } from '../root/root-stack';

import { routerProvider } from './app-router';
import { createExpoAppRouter, type NavigationContainerLike } from './expo-app-router';

/**
 * Page names in the order they rendered, one entry for each render, so a page shown for a single
 * frame leaves a trace.
 */
const drawn: string[] = [];

const page = (name: string) =>
  function Page() {
    drawn.push(name);
    return <Text testID="page">{name}</Text>;
  };

beforeEach(() => {
  // Emptied in place, since the page components push to this same array.
  drawn.length = 0;
  // Taken before the spy is installed; calling `console.warn` from inside the mock would call the
  // mock again.
  const warn = console.warn;
  // The stack's card animation asks for React Native's deprecated InteractionManager.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
    warn(...args);
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * A null owner means signed out. The keys are unlocked before the first render, so the first
 * redirect decision already sees the owner.
 */
async function renderApp(initialUrl: string, owner: string | null) {
  const fakes = await shellStore();
  if (owner !== null) fakes.keySession.unlock(newKey(), owner);
  function Layout() {
    const navigation = useNavigationContainerRef();
    // The state initializer supplies the router during the layout's first render, before its
    // children render and read the provider, and does not repeat it on later renders. It has to
    // happen inside the layout because the container's ref comes from a hook.
    useState(() => overrideProvider(fakes.store, routerProvider, createExpoAppRouter(router, navigation as unknown as NavigationContainerLike)));
    return (
      <Provider store={fakes.store}>
        <PathProbe />
        <RootStack />
      </Provider>
    );
  }
  const context = getMockContext({
      _layout: Layout,
      // The root path is redirected under every set of facts, so its page has nothing to show.
      index: () => null,
      'sign-in': page('sign-in'),
      recover: page('recover'),
      'recovery-key': page('recovery-key'),
      add: page('add'),
      '(tabs)/_layout': TabsLayout,
      '(tabs)/today': page('today'),
      '(tabs)/goals/index': page('goals'),
      '(tabs)/goals/[id]': page('goal'),
  });
  await render(<ExpoRoot context={context} location={initialUrl} />);
  return fakes;
}

function TabsLayout() {
  return <Slot />;
}

/**
 * Sits beside the root stack and not inside it, so the path stays readable while the stack shows
 * no page.
 */
function PathProbe() {
  return <Text testID="path">{usePathname()}</Text>;
}

const path = () => screen.getByTestId('path').props.children as string;

describe('RedirectGate', () => {
  it.each(['/today', '/goals/g1', '/add?tab=goal', '/recovery-key', '/'])('signed out at %s goes to /sign-in, never drawing the page', async (location) => {
    await renderApp(location, null);
    await screen.findByText('sign-in');
    expect(path()).toBe('/sign-in');
    // The exact list fails if the requested page rendered even once before the redirect.
    expect(drawn).toEqual(['sign-in']);
  });

  // The columns are the owner's description, the starting location, the expected path, the owner's
  // id and the page shown. The last row is the one that needs no redirect: an account may stay on
  // a goal.
  it.each([
    ['a guest', '/sign-in?mode=create', '/sign-in', 'guest', 'sign-in'],
    ['a guest', '/recovery-key', '/today', 'guest', 'today'],
    ['an account', '/', '/today', accountId, 'today'],
    ['an account', '/recover', '/today', accountId, 'today'],
    ['an account', '/goals/g1', '/goals/g1', accountId, 'goal'],
  ])('%s at %s ends at %s', async (_, location, expected, owner, shown) => {
    await renderApp(location, owner);
    await screen.findByText(shown);
    expect(path()).toBe(expected);
    expect(drawn).toEqual([shown]);
  });

  it('locking the keys on the add page sends the person to /sign-in', async () => {
    const { keySession } = await renderApp('/add', accountId);
    await screen.findByText('add');
    await act(async () => keySession.lock());
    await screen.findByText('sign-in');
    expect(path()).toBe('/sign-in');
    // The path alone would not show that the add page is gone, since a stack can keep covered
    // pages mounted.
    expect(screen.queryByText('add')).toBeNull();
  });

  // Starts signed out, so /goals/g1 first leads to /sign-in. Unlocking and setting the key
  // together then lead to /recovery-key, and clearing the key to /today: the goal first asked for
  // is not remembered.
  it('an account with a pending key goes to /recovery-key and, once it is cleared, to /today', async () => {
    const { store, keySession } = await renderApp('/goals/g1', null);
    await screen.findByText('sign-in');
    await act(async () => {
      keySession.unlock(newKey(), accountId);
      new PendingRecoveryKeyNotifier(store).set('KEY');
    });
    await screen.findByText('recovery-key');
    expect(path()).toBe('/recovery-key');
    await act(async () => {
      await new PendingRecoveryKeyNotifier(store).clear();
    });
    await screen.findByText('today');
    expect(path()).toBe('/today');
  });
});
