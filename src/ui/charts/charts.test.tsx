/*
 * Checks the chart components and the percentage functions under them. The bars are rendered in a
 * theme and judged by style, text and accessibility label, since no real layout runs here to
 * measure them. The percentage cases call the functions directly, with ratios that land on or near
 * a half.
 */
import { screen } from '@testing-library/react-native';

import { renderInTheme } from '../../../test/render-ui';
import { Emotion } from '../../records/model';
import { darkFixedColors, lightPalette } from '../theme/palette';

import { EmotionMixBar } from './emotion-mix-bar';
import { percentOfCount, percentOfFraction } from './percent';
import { ProgressBar } from './progress-bar';

describe('ProgressBar', () => {
  // The bar hides its inner text from screen readers, so the query has to include hidden elements.
  // The same test id marks the coloured fill above 0 and the bare label at 0.
  async function draw(fraction: number) {
    await renderInTheme(<ProgressBar fraction={fraction} hue="mint" />);
    return screen.getByTestId('progress-fill', { includeHiddenElements: true });
  }

  // The layout sizes the fill (the browser test on the kit page measures it): its share of the track, at least 64 wide.
  test.each([
    [0.02, '2%', '2%'],
    [0.004, '0.4%', '0%'],
    [0.5, '50%', '50%'],
    [23 / 40, `${(23 / 40) * 100}%`, '58%'],
    [1, '100%', '100%'],
    [1.4, '100%', '100%'],
  ])('with fraction %p draws a fill %s of the track labelled %s', async (fraction, width, label) => {
    const fill = await draw(fraction);
    // Width and label may differ: 0.004 gives a 0.4% width but reads 0%. For 23 / 40 the product
    // falls just under 57.5; rounding to twelve digits first restores the half, so the label is
    // 58%.
    expect(fill).toHaveStyle({ width: width as `${number}%`, minWidth: 64, backgroundColor: lightPalette.swatches.mint.base });
    expect(fill).toHaveTextContent(label);
    expect(screen.getByRole('progressbar', { name: `${label} of todos done` })).toBeTruthy();
  });

  test.each([
    ['0', 0],
    ['not a number', Number.NaN],
    ['below 0', -0.3],
  ])('with a fraction of %s draws no fill and "0%" in the hue’s ink', async (_, fraction) => {
    // All three inputs clamp to 0, where the bar renders a text in place of the fill, so the
    // element found here is the label itself.
    const label = await draw(fraction);
    expect(label).toHaveTextContent('0%');
    expect(label).toHaveStyle({ color: lightPalette.swatches.mint.ink });
    expect(screen.getByRole('progressbar', { name: '0% of todos done' })).toBeTruthy();
  });
});

describe('percentages', () => {
  test.each([
    [23, 40, 58],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [0, 0, 0],
    [5, 5, 100],
  ])('%p of %p is %p %%, halves away from zero', (k, n, percent) => {
    expect(percentOfCount(k, n)).toBe(percent);
    // Both routes must agree: 1 of 8 is 12.5, which gives 13 from the counts and from 0.125. With
    // n at 0 there is no ratio to pass on.
    if (n > 0) expect(percentOfFraction(k / n)).toBe(percent);
  });

  it('refuses counts that are not whole', () => {
    expect(() => percentOfCount(1.5, 3)).toThrow(RangeError);
  });
});

describe('EmotionMixBar', () => {
  it('shows the felt emotions in their fixed order, each as wide as its count, and announces them', async () => {
    // Calm is inserted before joyful on purpose: the order on screen must come from
    // Emotion.values, not from the map. Angry at 0 must leave no segment.
    const counts = new Map([
      [Emotion.calm, 2],
      [Emotion.angry, 0],
      [Emotion.joyful, 3],
    ]);
    await renderInTheme(<EmotionMixBar counts={counts} />);
    const segments = screen.getAllByTestId(/^segment-/, { includeHiddenElements: true });
    expect(segments.map((segment) => segment.props.testID)).toEqual(['segment-joyful', 'segment-calm']);
    // Growth factors of 3 and 2 from a basis of 0 share out the width left after the gap as 60%
    // and 40%.
    expect(segments[0]).toHaveStyle({ flexGrow: 3, backgroundColor: lightPalette.swatches.lemon.base });
    expect(segments[1]).toHaveStyle({ flexGrow: 2, backgroundColor: lightPalette.swatches.mint.base });
    expect(screen.getByLabelText('Joyful 3, Calm 2')).toBeTruthy();
  });

  it('with no count above 0 shows the empty track and announces nothing', async () => {
    await renderInTheme(<EmotionMixBar testID="mix" counts={new Map([[Emotion.sad, 0]])} />, 'dark');
    expect(screen.queryAllByTestId(/^segment-/, { includeHiddenElements: true })).toHaveLength(0);
    // The empty bar is hidden from accessibility, so a plain query would miss it.
    expect(screen.getByTestId('mix', { includeHiddenElements: true })).toHaveStyle({ backgroundColor: darkFixedColors.emptyTrack, height: 32 });
    expect(screen.getByTestId('mix', { includeHiddenElements: true })).not.toHaveProp('accessibilityLabel');
  });
});
