/*
 * Renders the scaling wrapper around a probe that prints what its descendants see, then feeds it a
 * layout event and keyboard events by hand. The provided insets, the measured size and the
 * keyboard height go in as real pixels, and each is expected back divided by the scale of 0.93. A
 * last case renders the probe without the wrapper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { UiScale, useScaledMetrics } from './ui-scale';

/**
 * Prints the hook's metrics beside the insets read through the safe-area library, so one render
 * shows whether both routes agree.
 */
function Probe() {
  const metrics = useScaledMetrics();
  const insets = useSafeAreaInsets();
  return <Text testID="probe">{JSON.stringify({ ...metrics, libraryInsets: insets })}</Text>;
}

const probed = () => JSON.parse(String(screen.getByTestId('probe').props.children)) as Record<string, unknown>;

afterEach(() => jest.restoreAllMocks());

describe('UiScale', () => {
  it('lays a 360 × 800 window out as about 387 × 860, with the safe area and the keyboard divided alike', async () => {
    const keyboard = new Map<string, (event: KeyboardEvent) => void>();
    // Keeps the listeners by event name so the test can call them itself; removing a subscription
    // drops its entry.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      keyboard.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => keyboard.delete(name) } as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: 48, left: 0 }}>
        <UiScale>
          <Probe />
        </UiScale>
      </SafeAreaInsetsContext.Provider>,
    );
    // Until this event arrives the wrapper uses the window's dimensions. From here 360 / 0.93
    // gives about 387.1 and 800 / 0.93 about 860.2.
    await fireEvent(screen.getByTestId('ui-scale'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } } });

    const metrics = probed();
    expect(metrics.scale).toBe(0.93);
    expect(metrics.width).toBeCloseTo(387.1, 1);
    expect(metrics.height).toBeCloseTo(860.2, 1);
    expect(metrics.keyboardInset).toBe(0);
    const insets = metrics.insets as Record<string, number>;
    expect(insets.top).toBeCloseTo(25.81, 2);
    expect(insets.bottom).toBeCloseTo(51.61, 2);
    expect(metrics.libraryInsets).toEqual(metrics.insets);

    // 279 real pixels / 0.93 = 300 in the scaled layout.
    await act(() => keyboard.get('keyboardDidShow')?.({ endCoordinates: { height: 279 } } as KeyboardEvent));
    expect(probed().keyboardInset).toBeCloseTo(300, 6);
    await act(() => keyboard.get('keyboardDidHide')?.({} as KeyboardEvent));
    expect(probed().keyboardInset).toBe(0);

    const content = screen.getByTestId('ui-scale-content');
    expect(content).toHaveStyle({ transform: [{ scale: 0.93 }], transformOrigin: 'left top' });
    expect(content.props.style.width).toBeCloseTo(387.1, 1);
  });

  it('is needed by whoever reads the scaled metrics', async () => {
    // React reports the expected render error on the console, so the output is silenced here and
    // restored after the test.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe />)).rejects.toThrow('no UiScale');
  });
});
