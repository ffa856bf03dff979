import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInTheme } from '../../../test/render-ui';
import { UiScale } from '../../ui';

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

const selectedTabs = () => [0, 1, 2, 3, 4].filter((index) => screen.getByTestId(`nav-${index}`).props.accessibilityState?.selected === true);

describe('AppShellView', () => {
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
});
