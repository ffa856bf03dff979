/*
 * Renders the loading, empty and error views in the theme and checks what a user or screen reader
 * meets: labels, roles, colours and presses. Each handler is a mock, so a test can count its
 * calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInTheme } from '../../../test/render-ui';
import { lightPalette } from '../theme/palette';

import { EmptyState } from './empty-state';
import { ErrorView } from './error-view';
import { LoadingView } from './loading-view';

it('LoadingView is one node "Loading" over four hidden blocks', async () => {
  await renderInTheme(<LoadingView />);
  expect(screen.getByLabelText('Loading')).toBe(screen.getByTestId('loading'));
  const blocks = screen.getByTestId('loading').children;
  // `style[1]` is the inline object holding the height, so this relies on the order of the style
  // array in `LoadingView`. A text child would come through as a string and fail the comparison.
  expect(blocks.map((block) => (typeof block === 'string' ? block : block.props.style[1].height))).toEqual([120, 64, 64, 64]);
});

it('EmptyState shows its title as a heading in the hue and its action as a full-width button', async () => {
  const onAction = jest.fn();
  await renderInTheme(
    <EmptyState
      icon="goals"
      title="No goals yet"
      body="A goal gives your todos and habits a direction, and a color."
      hue="sky"
      actionLabel="Add goal"
      onAction={onAction}
    />,
  );
  // The header role finds the title alone, and the expected ink comes from the light palette.
  expect(screen.getByRole('header', { name: 'No goals yet' })).toHaveStyle({ color: lightPalette.swatches.sky.ink });
  await fireEvent.press(screen.getByRole('button', { name: 'Add goal' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

it('ErrorView offers "Try again"', async () => {
  const onRetry = jest.fn();
  await renderInTheme(<ErrorView message="Could not load your data. Check your connection and try again." onRetry={onRetry} />);
  // The pattern matches part of the text, as the panel also contains the button's label.
  expect(screen.getByTestId('error')).toHaveTextContent(/Could not load your data/);
  await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
