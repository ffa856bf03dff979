/*
 * Checks the three controls that show a state: segments, tick box and switch. Each is rendered
 * with fixed props and pressed, and the tests assert the reported value, the accessibility state
 * and the exact theme colours. Because the props never change after a press, the callback is the
 * only sign of the tap. The SVG library is mocked so that the tick's stroke can be read from the
 * rendered tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { frameOf, renderInTheme } from '../../../test/render-ui';

import { SegmentedControl } from './segmented-control';
import { TickBox } from './tick-box';
import { ZuliSwitch } from './zuli-switch';

// Host stand-ins that keep the props the check icon hands to the SVG library.
jest.mock('react-native-svg', () => {
  // React is loaded inside the factory because Jest lifts the mock above the imports, where an
  // imported binding would not be ready yet.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // Builds a component that renders an element of the given name with its props untouched, so a
  // test can read them back.
  const host = (name: string) => (props: Record<string, unknown>) => createElement(name, props);
  return { __esModule: true, default: host('Svg'), Path: host('Path') };
});

/**
 * The constant assertion keeps the values as the literals 'daily' and 'days'; the labels reappear
 * below in names and test IDs.
 */
const options = [
  { value: 'daily', label: 'Every day' },
  { value: 'days', label: 'On days' },
] as const;

describe('SegmentedControl', () => {
  // Each row gives the theme, the selected segment's fill and shadow, and its text colour. Light
  // lifts the segment with a shadow, while dark uses the accent fill and none.
  test.each([
    ['light', { backgroundColor: '#FFFFFF', boxShadow: '0px 1px 4px #281E5A24' }, '#1B1530'],
    ['dark', { backgroundColor: '#B69CFF', boxShadow: undefined }, '#1B1530'],
  ] as const)('in the %s theme marks the selected segment', async (mode, fill, label) => {
    await renderInTheme(<SegmentedControl options={options} selected="days" onChanged={() => undefined} />, mode);
    expect(screen.getByRole('button', { name: 'On days' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Every day' })).not.toBeSelected();
    expect(frameOf('segment-On days')).toHaveStyle({ ...fill, height: 44, borderRadius: 12 });
    expect(frameOf('segment-Every day')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('On days')).toHaveStyle({ color: label });
    expect(screen.getByText('Every day')).toHaveStyle({ color: mode === 'dark' ? '#C9C3E3' : '#4A4466' });
  });

  it('reports every tap, also on the segment already selected', async () => {
    const onChanged = jest.fn();
    await renderInTheme(<SegmentedControl options={options} selected="days" onChanged={onChanged} />);
    await fireEvent.press(screen.getByTestId('segment-On days'));
    await fireEvent.press(screen.getByTestId('segment-Every day'));
    // The first entry is the segment that was already selected. It stays selected for the second
    // tap too, since the prop is fixed.
    expect(onChanged.mock.calls).toEqual([['days'], ['daily']]);
  });
});

describe('TickBox', () => {
  // Columns: name, theme, checked, hue, expected box colours, expected tick colour, where null
  // means no tick is drawn. The two lemon rows share a hue but differ in fill and tick between
  // themes.
  test.each([
    ['unchecked', 'light', false, undefined, { backgroundColor: '#FFFFFF', borderColor: '#7A7399' }, null],
    ['checked', 'light', true, undefined, { backgroundColor: '#5B3BD6', borderColor: '#5B3BD6' }, '#FFFFFF'],
    ['checked lemon', 'light', true, 'lemon', { backgroundColor: '#8A5F00', borderColor: '#8A5F00' }, '#FFFFFF'],
    ['checked lemon', 'dark', true, 'lemon', { backgroundColor: '#FFD84D' }, '#1B1530'],
    ['checked', 'dark', true, undefined, { backgroundColor: '#B69CFF' }, '#1B1530'],
  ] as const)('%s in the %s theme', async (_, mode, checked, hue, box, check) => {
    const onChanged = jest.fn();
    await renderInTheme(<TickBox testID="tick" checked={checked} onChanged={onChanged} label="Done" hue={hue} />, mode);
    const control = screen.getByRole('checkbox', { name: 'Done' });
    expect(control).toHaveProp('accessibilityState', expect.objectContaining({ checked }));
    await fireEvent.press(control);
    expect(onChanged).toHaveBeenCalledWith(!checked);
    expect(screen.getByTestId('tick-box')).toHaveStyle({ ...box, width: 32, height: 32, borderRadius: 12, borderWidth: 2.5 });
    expect(frameOf('tick')).toHaveStyle({ width: 52, height: 52 });
    // The lookup includes hidden elements, so the icon is found even if it is hidden from
    // accessibility.
    const icon = screen.queryByTestId('tick-check', { includeHiddenElements: true });
    const path = icon?.children[0];
    // A child can be a string or an element, hence the typeof check. An unchecked box has no icon,
    // so path is undefined and the result is null, as its row expects.
    expect(typeof path === 'object' ? path.props.stroke : null).toBe(check);
    if (typeof path === 'object') expect(path.props.strokeWidth).toBe(3.2);
  });
});

describe('ZuliSwitch', () => {
  // Each row gives the value, whether a callback is passed, and the track colours. Leaving the
  // callback out is what disables the switch, and the track must keep its on or off fill then.
  test.each([
    ['on', true, true, { backgroundColor: '#5B3BD6', borderColor: '#5B3BD6' }],
    ['off', false, true, { backgroundColor: '#F3F0FC', borderColor: '#7A7399' }],
    ['disabled on', true, false, { backgroundColor: '#5B3BD6' }],
    ['disabled off', false, false, { backgroundColor: '#F3F0FC' }],
  ] as const)('%s', async (_, value, enabled, track) => {
    const onChanged = jest.fn();
    await renderInTheme(<ZuliSwitch testID="lock" value={value} onChanged={enabled ? onChanged : undefined} label="App lock" />);
    const control = screen.getByRole('switch', { name: 'App lock' });
    expect(control).toHaveProp('accessibilityState', expect.objectContaining({ checked: value, disabled: !enabled }));
    await fireEvent.press(control);
    // An enabled switch that is on must report [[false]]; a disabled one must report nothing.
    expect(onChanged.mock.calls).toEqual(enabled ? [[!value]] : []);
    expect(screen.getByTestId('lock-track')).toHaveStyle({ ...track, width: 56, height: 32, padding: 4, borderWidth: 2, borderRadius: 12 });
    // Disabling shows only as half opacity on the frame; an enabled switch sets no opacity at all.
    expect(frameOf('lock')).toHaveStyle({ width: 56, height: 52, opacity: enabled ? undefined : 0.5 });
  });
});
