/*
 * Checks the goal colour rules and the two components that draw them. The pure functions are
 * called directly, for the starting hue and the display names; the picker and the chip are
 * rendered in a theme and read back through their test ids, accessibility state and flattened
 * style.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInTheme } from '../../../../test/render-ui';
import { candyHues } from '../../../records/model';
import { darkPalette, lightPalette } from '../../../ui';

import { candyHueLabel, defaultGoalHue, goalHueChoices } from './goal-hues';
import { GoalValueChip } from './goal-value-chip';
import { HuePicker } from './hue-picker';

// The index is (n + 1) modulo the ten choices: 0 goals give index 1, mint; 8 give 9, stone; 9 wrap
// to 0, lemon; 28 give 29 % 10 = 9, stone again.
test.each([
  [0, 'mint'],
  [1, 'lilac'],
  [8, 'stone'],
  [9, 'lemon'],
  [10, 'mint'],
  [28, 'stone'],
])('with %p active goals a new goal starts %p', (n, hue) => {
  expect(defaultGoalHue(n)).toBe(hue);
});

// The labels stand in the order of `candyHues`, which has fifteen hues, five more than the picker
// offers.
test('every hue has its display name', () => {
  expect(candyHues.map(candyHueLabel)).toEqual(
    ['Lemon', 'Mint', 'Lilac', 'Bubblegum', 'Peach', 'Sky', 'Coral', 'Lime', 'Taffy', 'Stone', 'Tangerine', 'Aqua', 'Plum', 'Berry', 'Sage'],
  );
});

test('the picker shows the ten goal hues, one chosen, and reports every tap', async () => {
  const onChanged = jest.fn();
  await renderInTheme(<HuePicker selected="lime" onChanged={onChanged} />);
  const swatches = screen.getAllByTestId(/^swatch-/);
  expect(swatches.map((swatch) => swatch.props.testID)).toEqual(goalHueChoices.map((hue) => `swatch-${hue}`));
  expect(swatches.filter((swatch) => swatch.props.accessibilityState?.selected === true).map((swatch) => swatch.props.accessibilityLabel)).toEqual(['Lime']);
  // Lime is already chosen, yet its tap must be reported too.
  await fireEvent.press(screen.getByTestId('swatch-lime'));
  await fireEvent.press(screen.getByTestId('swatch-stone'));
  expect(onChanged.mock.calls).toEqual([['lime'], ['stone']]);
});

test.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('a goal chip without a known hue is drawn lilac (%s)', async (mode, palette) => {
  await renderInTheme(<GoalValueChip goal={{ title: 'Read more', color: 'chartreuse' }} />, mode);
  expect(StyleSheet.flatten(screen.getByTestId('goal-value-chip').props.style)).toMatchObject({ backgroundColor: palette.swatches.lilac.soft });
  expect(screen.getByText('Read more')).toBeTruthy();
});
