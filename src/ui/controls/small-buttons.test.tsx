/*
 * Renders each small button in the theme, finds it by its spoken name, presses it and checks the
 * drawn frame's size and colours. The test ID sits on the inner pressable, so frameOf is used
 * where the size and fill of the surrounding box matter. The tooltip is covered once, through the
 * icon button, and needs a fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { frameOf, renderInTheme } from '../../../test/render-ui';

import { AddButton } from './add-button';
import { DeleteButton } from './delete-button';
import { IconActionButton } from './icon-action-button';
import { PillButton } from './pill-button';

// The icon, add, delete and pill buttons: small enough to share a file.

describe('IconActionButton', () => {
  it('is a 52 × 52 button with its label and a tooltip on long press', async () => {
    // Must come before the long press, so that the tooltip's hide timeout is set on the fake
    // clock.
    jest.useFakeTimers();
    const onTap = jest.fn();
    await renderInTheme(<IconActionButton testID="close" icon="close" label="Close" onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(frameOf('close')).toHaveStyle({ width: 52, height: 52, borderRadius: 12 });

    await fireEvent(screen.getByTestId('close'), 'longPress');
    // The bubble is hidden from accessibility, so the query has to include hidden elements to find
    // it.
    expect(screen.getByText('Close', { includeHiddenElements: true })).toBeTruthy();
    // Moving the clock fires the hide timeout, which sets state, so it runs inside act to have the
    // re-render finished before the next check.
    await act(() => jest.advanceTimersByTime(1500));
    expect(screen.queryByText('Close', { includeHiddenElements: true })).toBeNull();
    // Hands the real clock back to the tests that follow.
    jest.useRealTimers();
  });
});

describe('AddButton', () => {
  // Columns: name, compact, theme, expected size, whether "Add" is drawn, expected shadow. The
  // wide rows give no width because the content decides it, and the dark row expects no shadow.
  test.each([
    ['compact', true, 'light', { width: 56, height: 56 }, false, '0px 4px 10px #5B3BD659'],
    ['wide', false, 'light', { height: 56 }, true, '0px 4px 10px #5B3BD659'],
    ['compact', true, 'dark', { width: 56, height: 56 }, false, undefined],
  ] as const)('%s (%s, %s) is a button labelled "Add"', async (_, compact, mode, size, text, shadow) => {
    const onPressed = jest.fn();
    await renderInTheme(<AddButton testID="fab-add" compact={compact} onPressed={onPressed} />, mode);
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(frameOf('fab-add')).toHaveStyle({ ...size, borderRadius: 16, backgroundColor: mode === 'dark' ? '#B69CFF' : '#5B3BD6', boxShadow: shadow });
    // Matches drawn text only; the accessibility label "Add" is there in both forms and does not
    // count.
    expect(screen.queryByText('Add') !== null).toBe(text);
  });
});

describe('DeleteButton', () => {
  it('draws only the bin on coral and speaks its label', async () => {
    const onPressed = jest.fn();
    await renderInTheme(<DeleteButton testID="edit-delete" label="Delete todo" onPressed={onPressed} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete todo' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Without a long press the label must not appear as text.
    expect(screen.queryByText('Delete todo')).toBeNull();
    expect(frameOf('edit-delete')).toHaveStyle({ width: 56, height: 56, borderRadius: 16, backgroundColor: '#FFDCDC' });
  });
});

describe('PillButton', () => {
  it('is a button named by its semantics label, reaching 52 high through its slop', async () => {
    const onTap = jest.fn();
    await renderInTheme(<PillButton testID="due" label="Tomorrow" semanticsLabel="Due: Tomorrow" onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Due: Tomorrow' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(frameOf('due')).toHaveStyle({ height: 44, borderRadius: 12, backgroundColor: '#F3F0FC' });
    // The pill is 44 high, so 4 above and 4 below make 52.
    expect(screen.getByTestId('due')).toHaveProp('hitSlop', { top: 4, bottom: 4, left: 0, right: 0 });
    expect(screen.getByText('Tomorrow')).toHaveStyle({ fontSize: 14.5, fontFamily: 'Nunito_800ExtraBold', color: '#1B1530' });
  });

  it('is a plain label without a tap', async () => {
    await renderInTheme(<PillButton testID="pill" label="Inert" />);
    // With no onTap the pill renders a plain view instead of a touchable, so no button role may
    // remain.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Inert')).toBeOnTheScreen();
  });
});
