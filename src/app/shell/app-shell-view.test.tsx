/*
 * Renders the shell's view at chosen widths and checks which bar shows, which tab is selected,
 * what a press hands on and where the Add button and a message sit. The width reaches the view
 * through a layout event fired at the scaled root, so each case renders first and measures after.
 * Most cases need only the theme and a scale of 1; the placement cases use the full hosts, whose
 * message queue they fill and empty.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderInTheme, renderWithHosts } from '../../../test/render-ui';
import { UiScale } from '../../ui';
import { showMessage } from '../messages';

import { AppShellView } from './app-shell-view';

async function renderShell(width: number, currentIndex: number, onSelect = jest.fn(), onAdd = jest.fn()) {
  await renderInTheme(
    <UiScale scale={1}>
      <AppShellView currentIndex={currentIndex} onSelect={onSelect} onAdd={onAdd}>
        <Text>branch</Text>
      </AppShellView>
    </UiScale>,
  );
  await fireEvent(screen.getByTestId('ui-scale'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 900 } } });
  return { onSelect, onAdd };
}

/**
 * getByTestId throws when a tab is missing, so an empty result means all five tabs are drawn and
 * none is selected.
 */
const selectedTabs = () => [0, 1, 2, 3, 4].filter((index) => screen.getByTestId(`nav-${index}`).props.accessibilityState?.selected === true);

describe('AppShellView', () => {
  // The two widths sit on either side of sideRailMinWidth: 839 >= 840 fails and gives the bottom
  // bar, while 840 already gives the rail.
  it.each([
    [839, 'bottom-nav-bar', 'side-nav-rail'],
    [840, 'side-nav-rail', 'bottom-nav-bar'],
  ])('at width %i shows the %s and no %s', async (width, shown, absent) => {
    await renderShell(width, 0);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.getByText('branch')).toBeTruthy();
  });

  it.each([
    [0, [0], true],
    [1, [1], false],
    [2, [2], true],
    [3, [3], true],
    [4, [4], false],
    [5, [], false],
  ])('on branch %i selects tabs %j; the Add button shows: %s', async (index, selected, add) => {
    await renderShell(412, index);
    expect(selectedTabs()).toEqual(selected);
    expect(screen.queryByTestId('fab-add') !== null).toBe(add);
  });

  it('on Me neither bar selects a tab', async () => {
    await renderShell(1000, 5);
    expect(screen.getByTestId('side-nav-rail')).toBeTruthy();
    expect(selectedTabs()).toEqual([]);
    expect(screen.queryByTestId('fab-add')).toBeNull();
  });

  it('hands a tapped tab and the Add button on, the tabs announced by their labels', async () => {
    const { onSelect, onAdd } = await renderShell(412, 2);
    await fireEvent.press(screen.getByRole('button', { name: 'Habits' }));
    await fireEvent.press(screen.getByTestId('nav-2'));
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    // The second press is on the branch already shown, and it is still handed on: the view doesn't
    // filter it, so the caller decides what selecting again does.
    expect(onSelect.mock.calls).toEqual([[3], [2]]);
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Today',
      'Calendar',
      'Goals',
      'Habits',
      'Insights',
      'Add',
    ]);
  });

  /** The nearest frame around a node that places it by its bottom edge. */
  function placeOf(testID: string) {
    let place = screen.getByTestId(testID).parent;
    // Compares with undefined rather than testing for truth, so a frame placed at bottom 0 would
    // still count.
    while (place !== null && StyleSheet.flatten(place.props.style)?.bottom === undefined) place = place.parent;
    if (place === null) throw new Error(`${testID} has no placed frame`);
    return place;
  }
  const bottomOf = (testID: string): unknown => StyleSheet.flatten(placeOf(testID).props.style).bottom;

  // The bar takes 84, a message keeps 10 from what is below it and the Add button 16. Covering the
  // shell drops the message to 10 but leaves the button at 84 + 16 = 100, since only the message
  // clearance depends on covered.
  it.each([
    ['above the bottom bar, the Add button above it', 412, false, 84 + 10, 84 + 16],
    ['at the bottom while a page lies over the shell', 412, true, 10, 84 + 16],
    ['at the bottom beside the side rail, the Add button above it', 1000, false, 10, 16],
  ])('draws a message %s', async (_, width, covered, bottom, addBottom) => {
    const { messages } = await renderWithHosts(
      <AppShellView currentIndex={0} onSelect={jest.fn()} onAdd={jest.fn()} covered={covered}>
        <Text>branch</Text>
      </AppShellView>,
    );
    // Both reported widths stay on their side of the 840 limit: about 383 for the bar and 930 for
    // the rail.
    await fireEvent(screen.getByTestId('ui-scale'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: width * 0.93, height: 900 } } });
    expect(bottomOf('fab-add')).toBe(addBottom);
    await act(() => showMessage(messages, 'Todo added'));
    expect(bottomOf('message')).toBe(bottom);
    await fireEvent(placeOf('message'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 48 } } });
    // The message's measured height plus its gap lifts the button: 100 + 48 + 10 = 158 over the
    // bar, 16 + 48 + 10 = 74 beside the rail.
    expect(bottomOf('fab-add')).toBe(addBottom + 48 + 10);
    await act(() => messages.hide(messages.current()?.id ?? -1));
    expect(bottomOf('fab-add')).toBe(addBottom);
  });
});
