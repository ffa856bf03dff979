/*
 * Drives `routesFrom` with a scripted fetch through one sequence: a failure, a retry that stays
 * pending until the test releases it, and a mount after the chunk has arrived. The steps share one
 * `routesFrom` closure, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { RoutedScreens } from './route-names';
import { routesFrom } from './routed.web';

/**
 * An error boundary that turns an error thrown while a child renders into text the test can look
 * for.
 */
class Caught extends Component<{ readonly children: ReactNode }, { readonly error: Error | null }> {
  override state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error === null ? this.props.children : <Text>{`caught ${this.state.error.message}`}</Text>;
  }
}

/**
 * The component prints its label, which shows that the wrapper passes props through.
 */
const chunk = { TodayRoute: ({ label }: { label?: string }) => <Text>{`today ${label ?? ''}`}</Text> } as unknown as RoutedScreens;

describe('routes on the web', () => {
  it('throw a failed fetch to the error handling, fetch again on the next mount, and once the chunk is in draw at once', async () => {
    // The promise executor below runs at once and assigns this, so the test decides when the
    // second fetch resolves.
    let arrive!: (screens: RoutedScreens) => void;
    const fetchScreens = jest
      .fn<Promise<RoutedScreens>, []>()
      .mockRejectedValueOnce(new Error('chunk fetch failed'))
      .mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const { routed } = routesFrom(fetchScreens);
    const Today = routed('TodayRoute') as (props: { label?: string }) => ReactNode;
    // The renderer reports what a boundary caught; the boundary's text is what counts here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = await render(
      <Caught>
        <Today />
      </Caught>,
    );
    expect(await screen.findByText('caught chunk fetch failed')).toBeTruthy();
    await failed.unmount();

    const again = await render(<Today label="first" />);
    // The rejection cleared `loading`, so this mount starts the second fetch and draws nothing
    // while it is pending.
    expect(again.toJSON()).toBeNull();
    await act(async () => arrive(chunk));
    expect(screen.getByText('today first')).toBeTruthy();
    await again.unmount();

    // This call makes a new component type, yet it reads the same `loaded`, so its first render
    // already has the screen.
    const Later = routed('TodayRoute') as (props: { label: string }) => ReactNode;
    await render(<Later label="later" />);
    expect(screen.getByText('today later')).toBeTruthy();
    expect(fetchScreens).toHaveBeenCalledTimes(2);
  });
});
