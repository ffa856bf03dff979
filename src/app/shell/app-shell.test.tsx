/*
 * Mounts the real tab shell and branch layouts over stub pages and checks that a hidden branch
 * keeps its state without rendering. Each stub shows a shared atom's value beside its own tap
 * count, under a Profiler that counts its commits. The test writes to the atom while a branch is
 * hidden and compares that branch's count before and after. Going back to the first branch then
 * shows the kept taps with the new value.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { atom, Provider, useAtomValue } from 'jotai';
import { Profiler, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { MessageHost } from '../messages/message-host';
import { MessageQueue } from '../messages/message-queue';
import { openScreenHarness } from '../../../test/render-screen';
import { UiScale, ZuliThemeProvider } from '../../ui';

import { AppShell } from './app-shell';
import { BranchSlot, BranchStack } from './branch-stack';

// What a write changes: every branch page reads it, as each reads the records.
const written = atom(0);
/**
 * Commits per page name. Nothing resets the counts, so a check compares against a count saved just
 * before the write, not a fixed number.
 */
const renders: Record<string, number> = {};

function BranchPage({ name }: { readonly name: string }) {
  const value = useAtomValue(written);
  // Local state is lost on unmount, so a tap count that survives a branch switch proves the page
  // stayed mounted.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID={`${name}-page`} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${value} taps ${taps}`}</Text>
    </Pressable>
  );
}

const countRender = (name: string) => {
  renders[name] = (renders[name] ?? 0) + 1;
};

/**
 * Each call makes a new component type, so it is called once per route while the route map is
 * built; calling it during a render would remount the page and lose its taps.
 */
function page(name: string) {
  return function Page() {
    return (
      <Profiler id={name} onRender={countRender}>
        <BranchPage name={name} />
      </Profiler>
    );
  };
}

async function renderShell() {
  const { store } = await openScreenHarness();
  const messages = new MessageQueue();
  const Wrapper = ({ children }: { readonly children: ReactNode }) => (
    <Provider store={store}>
      <UiScale>
        <ZuliThemeProvider mode="light">
          <MessageHost messages={messages}>{children}</MessageHost>
        </ZuliThemeProvider>
      </UiScale>
    </Provider>
  );
  await renderRouter(
    {
      '(tabs)/_layout': AppShell,
      ...Object.fromEntries(
        ['today', 'calendar', 'goals', 'habits', 'insights', 'me'].flatMap((name) => [
          [`(tabs)/${name}/_layout`, name === 'goals' ? BranchStack : BranchSlot],
          [`(tabs)/${name}/index`, page(name)],
        ]),
      ),
    },
    { initialUrl: '/today', wrapper: Wrapper },
  );
  // The same store the Provider holds, so a test's `set` reaches the mounted pages.
  return store;
}

describe('the tab shell', () => {
  it('a hidden branch does not render on a write, and shows as it was left with the latest value', async () => {
    const store = await renderShell();
    await fireEvent.press(await screen.findByTestId('today-page'));
    expect(screen.getByText('today 0 taps 1')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('nav-1'));
    expect(await screen.findByText('calendar 0 taps 0')).toBeTruthy();
    const todayRenders = renders.today;
    await act(() => store.set(written, 1));
    // Shows that the write reached the visible page; without this, an unchanged count for the
    // hidden one would prove little.
    expect(screen.getByText('calendar 1 taps 0')).toBeTruthy();
    expect(renders.today).toBe(todayRenders);

    await fireEvent.press(screen.getByTestId('nav-0'));
    // The value 1 was written while Today was hidden; the 1 tap dates from before the switch.
    expect(await screen.findByText('today 1 taps 1')).toBeTruthy();
    const calendarRenders = renders.calendar;
    await act(() => store.set(written, 2));
    expect(screen.getByText('today 2 taps 1')).toBeTruthy();
    expect(renders.calendar).toBe(calendarRenders);

    // A branch with its own stack is frozen the same way.
    await fireEvent.press(screen.getByTestId('nav-2'));
    expect(await screen.findByText('goals 2 taps 0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nav-0'));
    const goalsRenders = renders.goals;
    await act(() => store.set(written, 3));
    expect(screen.getByText('today 3 taps 1')).toBeTruthy();
    expect(renders.goals).toBe(goalsRenders);
  });
});
