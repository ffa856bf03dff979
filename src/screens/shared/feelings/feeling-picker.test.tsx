/*
 * Checks the rules behind the feeling lists, the picker's behaviour on screen, and the emotion
 * drawings. The list functions are called directly, while the picker is rendered either with fixed
 * props, to look at one state, or inside a small stateful owner that feeds each report back as the
 * next selection. Tiles are found by their testID, and their colours and height are read from the
 * animated frame around the pressable. The picker tests use fake timers, so an eased colour moves
 * on just when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Emotion } from '../../../records/model';

import { emojiPartsOf, emotionArtwork } from './emotion-artwork';
import { EmotionBadge } from './emotion-badge';
import { EmotionEmoji } from './emotion-emoji';
import { FeelingPicker, type FeelingPickerProps } from './feeling-picker';
import { compactFeelings, feelingPickerRows, quickFeelings, tappedChoice } from './feeling-picker-layout';
import { renderFeelings } from './render-feelings';

/** An animated colour as the renderer hands it out. */
function rgba(hex: string): string {
  // Reads the digit pairs after the "#": "#6CC4FF" becomes rgba(108, 196, 255, 1). The alpha is
  // fixed at 1, so this suits six-digit colours.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, 1)`;
}

/** The emotion tiles on screen, in order, by their keys' names. */
function tileNames(): string[] {
  // The "More" and "Fewer" buttons share the tiles' prefix and have to be dropped by name. The
  // result keeps render order, which the tests compare, and the query throws when there is no
  // button at all.
  return screen
    .getAllByRole('button')
    .map((button) => button.props.testID as string | undefined)
    .filter((id): id is string => id !== undefined && id.startsWith('feeling-') && id !== 'feeling-more' && id !== 'feeling-fewer')
    .map((id) => id.slice('feeling-'.length));
}

/** A caller that keeps the choice, as the forms do, and records every report. */
function Owner({ initial, reports, ...flags }: Omit<FeelingPickerProps, 'selected' | 'onChanged'> & { initial: Emotion | null; reports: (Emotion | null)[] }) {
  // The starting choice is read on the first render; after that the reports drive it.
  const [selected, setSelected] = useState(initial);
  return (
    <FeelingPicker
      selected={selected}
      onChanged={(emotion) => {
        // Pushes into the test's own array, so repeated choices and null show up there as
        // reported.
        reports.push(emotion);
        setSelected(emotion);
      }}
      {...flags}
    />
  );
}

describe('feeling lists', () => {
  it('offers five quick feelings and all fifteen in three rows in declared order', () => {
    expect(quickFeelings.map((e) => e.name)).toEqual(['joyful', 'calm', 'neutral', 'sad', 'anxious']);
    expect(feelingPickerRows.map((row) => row.map((e) => e.name).join(' '))).toEqual([
      'joyful excited proud grateful hopeful',
      'calm neutral bored drained lonely',
      'sad anxious overwhelmed annoyed angry',
    ]);
  });

  // Calm is already one of the quick five and adds no tile; angry is not, and becomes the sixth.
  test.each([
    [null, 5],
    [Emotion.calm, 5],
    [Emotion.angry, 6],
  ])('the compact row with %s selected holds %i tiles', (selected, count) => {
    const row = compactFeelings(selected);
    expect(row).toHaveLength(count);
    if (selected !== null) expect(row).toContain(selected);
  });

  // The first and third rows are the same tap on the selected tile; clearable alone decides
  // between null and keeping it.
  test.each([
    [true, Emotion.calm, Emotion.calm, null],
    [true, Emotion.sad, Emotion.calm, Emotion.sad],
    [false, Emotion.calm, Emotion.calm, Emotion.calm],
    [false, Emotion.sad, null, Emotion.sad],
  ])('clearable %s: tapping %s with %s selected reports %s', (clearable, tile, selected, reported) => {
    // Compares identity, as tappedChoice does when it matches the tile with the selection.
    expect(tappedChoice(tile, selected, clearable)).toBe(reported);
  });
});

describe('FeelingPicker', () => {
  // A choice eases the tiles' colours; the frames run only where a test moves the clock.
  beforeEach(() => jest.useFakeTimers());
  // Without this the fake clock would stay in place for the drawing tests further down.
  afterEach(() => jest.useRealTimers());

  it('starts collapsed: the quick five, then "More"; a choice outside them is a sixth tile, highlighted', async () => {
    // The callback ignores reports, so the selection changes through rerender alone.
    const props = { onChanged: () => undefined, dense: false, clearable: true, collapsible: true };
    const view = await renderFeelings(<FeelingPicker selected={null} {...props} />);
    expect(tileNames()).toEqual(['joyful', 'calm', 'neutral', 'sad', 'anxious']);
    expect(screen.getByRole('button', { name: 'More feelings' })).toBeTruthy();
    // Compact tiles show no text; their name exists as an accessibility label, which the role
    // queries use.
    expect(screen.queryByText('Calm')).toBeNull();

    await view.rerender(<FeelingPicker selected={Emotion.calm} {...props} />);
    expect(tileNames()).toEqual(['joyful', 'calm', 'neutral', 'sad', 'anxious']);
    expect(screen.getByRole('button', { name: 'Calm' })).toBeSelected();

    await view.rerender(<FeelingPicker selected={Emotion.overwhelmed} {...props} />);
    expect(tileNames()).toEqual(['joyful', 'calm', 'neutral', 'sad', 'anxious', 'overwhelmed']);
    // The label differs from the key: the testID holds "overwhelmed", while the user reads
    // "Swamped".
    expect(screen.getByRole('button', { name: 'Swamped' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Calm' })).not.toBeSelected();
    // The "More" tile comes last.
    expect(screen.getAllByRole('button').at(-1)).toBe(screen.getByTestId('feeling-more'));
  });

  it('opens only through "More" and folds only through "Fewer feelings"', async () => {
    const reports: (Emotion | null)[] = [];
    await renderFeelings(<Owner initial={null} reports={reports} dense={false} clearable collapsible />);
    // Choosing a quick tile must not open the grid.
    await fireEvent.press(screen.getByTestId('feeling-calm'));
    expect(screen.queryByTestId('feeling-fewer')).toBeNull();

    await fireEvent.press(screen.getByTestId('feeling-more'));
    expect(tileNames()).toEqual(Emotion.values.map((e) => e.name));
    expect(screen.getByRole('button', { name: 'Fewer feelings' })).toBeTruthy();
    expect(screen.getByText('Swamped')).toBeTruthy();

    // A new choice from the grid leaves it open.
    await fireEvent.press(screen.getByTestId('feeling-angry'));
    expect(screen.getByTestId('feeling-fewer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Angry' })).toBeSelected();

    await fireEvent.press(screen.getByTestId('feeling-fewer'));
    expect(screen.queryByTestId('feeling-fewer')).toBeNull();
    // Angry was picked in the open grid and stays in sight as the sixth tile after folding.
    expect(tileNames()).toEqual(['joyful', 'calm', 'neutral', 'sad', 'anxious', 'angry']);
    // Four presses but two reports: opening and folding do not touch the choice.
    expect(reports).toEqual([Emotion.calm, Emotion.angry]);
  });

  it('eases a new choice into its colours within the toggle time', async () => {
    await renderFeelings(<Owner initial={Emotion.calm} reports={[]} dense={false} clearable={false} collapsible />);
    await fireEvent.press(screen.getByTestId('feeling-sad'));
    // The easing has not run until here; act lets the updates it causes settle before the styles
    // are read.
    await act(() => jest.advanceTimersByTime(130));
    // The row is folded, so the border ends in the theme's lilac edge and not in a shade of sad's
    // own hue. Calm eases back to its soft shade over the same time.
    expect(screen.getByTestId('feeling-sad').parent?.parent).toHaveStyle({ backgroundColor: rgba('#6CC4FF'), borderColor: rgba('#6240D0') });
    expect(screen.getByTestId('feeling-calm').parent?.parent).toHaveStyle({ backgroundColor: rgba('#D3F7EA') });
  });

  it('clears the choice on a second tap when clearable', async () => {
    const reports: (Emotion | null)[] = [];
    await renderFeelings(<Owner initial={Emotion.sad} reports={reports} dense clearable collapsible />);
    await fireEvent.press(screen.getByTestId('feeling-sad'));
    expect(screen.getByRole('button', { name: 'Sad' })).not.toBeSelected();
    await fireEvent.press(screen.getByTestId('feeling-joyful'));
    // The first null is the cleared choice. The owner passes it back, so the next tap starts from
    // no selection.
    expect(reports).toEqual([null, Emotion.joyful]);
  });

  it('as the check-in grid: always all fifteen, no "More" or "Fewer", and a choice cannot be removed', async () => {
    const reports: (Emotion | null)[] = [];
    await renderFeelings(<Owner initial={Emotion.proud} reports={reports} dense clearable={false} collapsible={false} />);
    expect(tileNames()).toHaveLength(15);
    expect(screen.queryByTestId('feeling-more')).toBeNull();
    expect(screen.queryByTestId('feeling-fewer')).toBeNull();
    await fireEvent.press(screen.getByTestId('feeling-proud'));
    await fireEvent.press(screen.getByTestId('feeling-proud'));
    // Tapping the chosen tile again still reports, with the same emotion in place of null.
    expect(reports).toEqual([Emotion.proud, Emotion.proud]);
    expect(screen.getByRole('button', { name: 'Proud' })).toBeSelected();
  });

  test.each([
    ['grid', false, 84],
    ['dense grid', true, 76],
  ])('%s tiles are %i high', async (_, dense, height) => {
    // Not collapsible, so the labelled grid is there from the first render and dense alone picks
    // the height.
    await renderFeelings(<FeelingPicker selected={null} onChanged={() => undefined} dense={dense} clearable={false} collapsible={false} />);
    // The animated frame holds the tile's fill and size, two levels above the pressable.
    expect(screen.getByTestId('feeling-joyful').parent?.parent).toHaveStyle({ height });
  });

  // The fill is the same in all four cases, as both themes share the hue's base. The border
  // varies: the grid takes the hue's strong shade, the compact row lilac in light and the text
  // colour in dark.
  test.each([
    ['light', false, { backgroundColor: '#4FE0B6', borderColor: '#0A7357' }],
    ['dark', false, { backgroundColor: '#4FE0B6', borderColor: '#4FE0B6' }],
    ['light', true, { backgroundColor: '#4FE0B6', borderColor: '#6240D0' }],
    ['dark', true, { backgroundColor: '#4FE0B6', borderColor: '#F4F1FF' }],
  ] as const)('in the %s theme (compact %s) the chosen tile takes the base shade and its border', async (mode, compact, look) => {
    // A collapsible picker starts folded, so this flag selects the compact row. A tile that mounts
    // selected starts in its final colours, and no clock has to be moved.
    await renderFeelings(<FeelingPicker selected={Emotion.calm} onChanged={() => undefined} dense={false} clearable collapsible={compact} />, mode);
    expect(screen.getByTestId('feeling-calm').parent?.parent).toHaveStyle({ backgroundColor: rgba(look.backgroundColor), borderColor: rgba(look.borderColor) });
    const other = screen.getByTestId('feeling-sad').parent?.parent;
    expect(other).toHaveStyle({ backgroundColor: rgba(mode === 'light' ? '#D6EDFF' : '#2E3C5A') });
    // No border: the edge is there at no opacity, so choosing does not move the tile's content.
    expect(other?.props.style).toEqual(expect.objectContaining({ borderWidth: 2, borderColor: expect.stringMatching(/, 0\)$/) }));
  });
});

describe('emotion pictures', () => {
  it('gives every emotion its own face on the shared head', () => {
    // Compares the order as well as the names.
    expect(Object.keys(emotionArtwork)).toEqual(Emotion.values.map((e) => e.name));
    const drawings = Emotion.values.map((e) => JSON.stringify(emojiPartsOf(e)));
    // Serialised drawings can be compared by content; two identical faces would leave 14 entries.
    expect(new Set(drawings).size).toBe(15);
  });

  it('hides the picture from accessibility and sizes the badge around it', async () => {
    await renderFeelings(
      <>
        <EmotionEmoji testID="emoji" emotion={Emotion.angry} size={28} />
        <EmotionBadge testID="badge" emotion={Emotion.sad} size={40} />
        <EmotionBadge testID="tinted" emotion={Emotion.sad} size={40} color="#FFFFFF80" />
      </>,
    );
    // The picture is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId('emoji', { includeHiddenElements: true })).toHaveProp('aria-hidden', true);
    // With no colour given, the tile takes the soft shade of sad's hue.
    expect(screen.getByTestId('badge')).toHaveStyle({ width: 40, height: 40, backgroundColor: '#D6EDFF' });
    // A given colour replaces the hue's shade unchanged, its alpha digits included.
    expect(screen.getByTestId('tinted')).toHaveStyle({ backgroundColor: '#FFFFFF80' });
  });
});
