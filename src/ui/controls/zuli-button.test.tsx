/*
 * Renders the button inside a theme and checks what a user and a screen reader get from it:
 * whether a press reaches the callback, how it is drawn, and which state it announces. Two tables
 * drive most cases, one crossing the action with loading, the other giving sizes and colours by
 * kind. Layout is read from two nodes, since the frame carries size, colour and alignment while
 * the node with the testID carries the padding.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { frameOf, renderInTheme } from '../../../test/render-ui';

import { ZuliButton } from './zuli-button';

describe('ZuliButton', () => {
  // Fading follows the missing action alone and the spinner follows loading alone, so the last row
  // shows both. A press counts only in the first row, where there is an action and nothing is
  // loading.
  test.each([
    ['enabled', { onPressed: true, loading: false }, { pressed: 1, opacity: undefined, spinner: false, disabled: false }],
    ['disabled', { onPressed: false, loading: false }, { pressed: 0, opacity: 0.5, spinner: false, disabled: true }],
    ['loading', { onPressed: true, loading: true }, { pressed: 0, opacity: undefined, spinner: true, disabled: true }],
    ['loading without an action', { onPressed: false, loading: true }, { pressed: 0, opacity: 0.5, spinner: true, disabled: true }],
  ])('%s', async (_, given, expected) => {
    const onPressed = jest.fn();
    await renderInTheme(
      <ZuliButton testID="submit" label="Save" kind="primary" loading={given.loading} onPressed={given.onPressed ? onPressed : undefined} />,
    );
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onPressed).toHaveBeenCalledTimes(expected.pressed);
    expect(StyleSheet.flatten(frameOf('submit').props.style).opacity).toBe(expected.opacity);
    expect(screen.getByRole('button', { name: 'Save' })).toHaveProp('accessibilityState', expect.objectContaining({ disabled: expected.disabled, busy: given.loading }));
    // The query also covers elements hidden from accessibility, so a spinner kept out of that tree
    // still counts as present.
    expect(screen.queryByTestId('spinner', { includeHiddenElements: true }) !== null).toBe(expected.spinner);
    expect(screen.queryByText('Save') !== null).toBe(!expected.spinner);
  });

  test.each([
    ['primary', 16, 56, 16, '#5B3BD6', '#FFFFFF'],
    ['tonal', 14.5, 52, 12, '#EAE3FF', '#2E1B80'],
    ['text', 16, 52, 12, 'transparent', '#5B3BD6'],
    ['danger', 16, 56, 16, '#FFDCDC', '#751212'],
  ] as const)('%s: label %d, at least %d high, radius %d, on %s in %s', async (kind, labelSize, height, radius, background, foreground) => {
    await renderInTheme(<ZuliButton testID="b" label="Go" kind={kind} icon="plus" onPressed={() => undefined} />);
    // The line height is 21/16 of the label size: 21 for a size of 16, and 19.03125 for the tonal
    // 14.5.
    expect(screen.getByText('Go')).toHaveStyle({ fontSize: labelSize, lineHeight: (21 / 16) * labelSize, color: foreground, fontFamily: 'Nunito_900Black' });
    expect(frameOf('b')).toHaveStyle({ minHeight: height, minWidth: 52, borderRadius: radius, backgroundColor: background });
  });

  it('takes the full width when expanded and its content width otherwise', async () => {
    await renderInTheme(
      <>
        <ZuliButton testID="wide" label="Continue" kind="primary" expand horizontalPadding={30} onPressed={() => undefined} />
        <ZuliButton testID="narrow" label="Skip" kind="text" onPressed={() => undefined} />
      </>,
    );
    expect(frameOf('wide')).toHaveStyle({ alignSelf: 'stretch' });
    expect(screen.getByTestId('wide')).toHaveStyle({ paddingHorizontal: 30 });
    expect(frameOf('narrow')).toHaveStyle({ alignSelf: 'center' });
    expect(screen.getByTestId('narrow')).toHaveStyle({ paddingHorizontal: 24 });
  });
});
