/*
 * Renders the block art and the dashed frame in the app theme and compares the resulting styles
 * and path with worked numbers. Both components learn their size from a layout event, so the tests
 * fire one with a chosen size before they look at what was drawn. The layout choice and the path
 * are also checked directly, as plain functions of width and height.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderInTheme } from '../../../test/render-ui';
import { lightPalette } from '../theme/palette';

import { dashedOutlinePath, DashedOutline } from './dashed-outline';
import { hueBlocksLayout, HueBlocksArt } from './hue-blocks-art';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
/**
 * The drawings are hidden from accessibility, so queries for them have to ask for hidden elements.
 */
const hidden = { includeHiddenElements: true } as const;

describe('HueBlocksArt', () => {
  const screenWidth = Dimensions.get('window').width;

  // The blocks exist only once a width is known, so the layout event must come before the lemon
  // block is looked up. The art is queried again afterwards to read its style under the new
  // layout.
  async function drawAt(width: number) {
    await renderInTheme(<HueBlocksArt testID="art" />);
    await fireEvent(screen.getByTestId('art', hidden), 'layout', layout(width, 220));
    return { art: screen.getByTestId('art', hidden), lemon: screen.getByTestId('hue-block-lemon', hidden) };
  }

  it('across the whole screen uses the narrow layout and clips the lemon block at the edge', async () => {
    const { art, lemon } = await drawAt(screenWidth);
    expect(art).toHaveStyle({ overflow: 'hidden' });
    // The block starts 92 before the right edge and is 150 wide, so 58 of it is cut off; its
    // radius is 0.24 × 150 = 36.
    expect(lemon).toHaveStyle({ left: screenWidth - 92, top: 0, width: 150, height: 150, borderRadius: 36, backgroundColor: lightPalette.swatches.lemon.base });
    expect(lemon).toHaveStyle({ transform: [{ rotate: '16deg' }] });
    expect(screen.getByTestId('hue-block-lilac', hidden)).toHaveStyle({ left: screenWidth - 46, top: 140, width: 96 });
  });

  it('in a narrower box uses the wide layout, unclipped', async () => {
    // A gap of 100 to the screen width is above the limit of 64, which selects the wide layout.
    const width = screenWidth - 100;
    const { art, lemon } = await drawAt(width);
    expect(art).toHaveStyle({ overflow: 'visible' });
    expect(lemon).toHaveStyle({ left: width - 112, top: 4, width: 100 });
    expect(screen.getByTestId('hue-block-mint', hidden)).toHaveStyle({ left: width - 118, top: 124, width: 56, transform: [{ rotate: '-14deg' }] });
    expect(screen.getByTestId('hue-block-bubblegum', hidden)).toHaveStyle({ left: 0, top: 14, width: 46 });
  });

  // The two rows sit on either side of the limit: 400 − 337 = 63 is below 64, while 400 − 336 = 64
  // no longer is.
  test.each([
    [400, 337, 'narrow'],
    [400, 336, 'wide'],
  ])('on a %p-wide screen a box %p wide is %s', (screenW, width, expected) => {
    expect(hueBlocksLayout(width, screenW)).toBe(expected);
  });
});

describe('DashedOutline', () => {
  it('frames the box shrunk by 1 with radius 12, in dashes of 5 every 9 with round caps', async () => {
    await renderInTheme(<DashedOutline testID="cell" color="#7A7399" />);
    await fireEvent(screen.getByTestId('cell'), 'layout', layout(40, 44));
    const path = screen.getByTestId('dashed-outline-path', hidden);
    expect(path.props.d).toBe(dashedOutlinePath(40, 44));
    expect((path.props.strokeDasharray as string[]).map(Number)).toEqual([5, 4]);
    // The renderer codes the caps as butt 0, round 1, square 2.
    expect(path.props.strokeLinecap).toBe(1);
    // Shrinking 40 × 44 by 1 on each side leaves edges at 1 and 39 across and 1 and 43 down; with
    // radius 12 the top line runs from 13 to 27.
    expect(dashedOutlinePath(40, 44)).toBe('M13 1H27A12 12 0 0 1 39 13V31A12 12 0 0 1 27 43H13A12 12 0 0 1 1 31V13A12 12 0 0 1 13 1Z');
  });

  it('rounds a box smaller than its corners by half its side', () => {
    // The shrunk box is 10 × 10, so the radius drops from 12 to 5 and the straight parts have no
    // length, as in "M6 1H6".
    expect(dashedOutlinePath(12, 12)).toBe('M6 1H6A5 5 0 0 1 11 6V6A5 5 0 0 1 6 11H6A5 5 0 0 1 1 6V6A5 5 0 0 1 6 1Z');
  });
});
