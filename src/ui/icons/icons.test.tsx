/*
 * Checks the icon table, the path builder with its cache, and the component that draws the result.
 * The first group works on plain strings: table entries go through the builder, and the paths are
 * compared as text. The second renders one icon against a mocked SVG library and reads the props
 * that reach it, so no real drawing takes place.
 */
import { render, screen } from '@testing-library/react-native';

import { iconArtwork, zuliIcons } from './icon-artwork';
import { buildIconPath, iconPath, iconPathCache, IconPathCache, roundedRectPath } from './icon-path';
import { ZuliIcon } from './zuli-icon';

// Host stand-ins that keep exactly the props the icon hands to the SVG library.
jest.mock('react-native-svg', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch React itself instead of
  // using an imported binding.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const host = (name: string) => (props: Record<string, unknown>) => createElement(name, props);
  return { __esModule: true, default: host('Svg'), Path: host('Path') };
});

describe('icon artwork', () => {
  it('lists the 39 icons in the table order', () => {
    expect(zuliIcons).toEqual(
      'today goals habits insights me plus check chevron down close back lock key copy download mail eye eyeOff flag heart calendar shield warn print checkSquare moon info edit trash bolt archive bell clock checklist calendarDots repeat up more logout'.split(' '),
    );
    expect(Object.keys(iconArtwork)).toEqual([...zuliIcons]);
  });

  // A lowercase `m` after another subpath would count from where that one ended and shift the
  // shape; `M` does not depend on what precedes it.
  it('starts every path with an absolute move, so joining the items keeps each in place', () => {
    for (const icon of zuliIcons) {
      for (const item of iconArtwork[icon]) if (typeof item === 'string') expect(item).toMatch(/^M/);
    }
  });

  it('draws goals as flag and habits as repeat', () => {
    expect(buildIconPath('goals')).toBe(buildIconPath('flag'));
    expect(buildIconPath('habits')).toBe(buildIconPath('repeat'));
  });

  it('turns a rounded rectangle into a closed path with the radius at each corner, capped at half the side', () => {
    // Traced: the straight top edge runs from 3 + 4 = 7 to 3 + 18 - 4 = 17, and the bottom lies at
    // 4.5 + 16.5 = 21.
    expect(roundedRectPath({ x: 3, y: 4.5, width: 18, height: 16.5, radius: 4 })).toBe(
      'M7 4.5H17A4 4 0 0 1 21 8.5V17A4 4 0 0 1 17 21H7A4 4 0 0 1 3 17V8.5A4 4 0 0 1 7 4.5Z',
    );
    // Half of the width 4 caps the radius 5 at 2, so the top edge shrinks to nothing: it starts
    // and ends at x = 2.
    expect(roundedRectPath({ x: 0, y: 0, width: 4, height: 10, radius: 5 })).toMatch(/^M2 0H2A2 2 0 0 1 4 2/);
  });

  it('builds each path once and then hands out the cached one', () => {
    // The wrapper still runs the real builder but counts its calls, which equal strings alone
    // could not reveal.
    const build = jest.fn(buildIconPath);
    const cache = new IconPathCache(build);
    const first = cache.get('me');
    expect(cache.get('me')).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(first).toBe(`${roundedRectPath({ x: 8, y: 3.5, width: 8, height: 8, radius: 3 })} M4.5 21c0-3.6 3.4-5.8 7.5-5.8s7.5 2.2 7.5 5.8`);

    const path = iconPath('bolt');
    expect(iconPathCache.has('bolt')).toBe(true);
    expect(iconPath('bolt')).toBe(path);
  });
});

describe('ZuliIcon', () => {
  it('strokes the path at its size in the 24-unit grid, never filled, hidden from accessibility', async () => {
    await render(<ZuliIcon testID="icon" icon="more" size={22} color="#1B1530" strokeWidth={2.2} />);
    // The icon is hidden from accessibility, so the default query would miss it; the null result
    // below relies on that same default.
    const svg = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(svg.props).toMatchObject({ width: 22, height: 22, viewBox: '0 0 24 24', fill: 'none', accessible: false, importantForAccessibility: 'no-hide-descendants' });
    expect(screen.queryByTestId('icon')).toBeNull();
    const path = svg.children[0];
    if (typeof path === 'string' || path === undefined) throw new Error('no path drawn');
    // 2.2 grid units at 22 pixels: lines about 2.02 pixels wide once the view box is scaled.
    expect(path.props).toEqual({
      d: 'M5.5 12h.01M12 12h.01M18.5 12h.01',
      fill: 'none',
      stroke: '#1B1530',
      strokeWidth: 2.2,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    });
    expect((path.props.strokeWidth as number) * (22 / 24)).toBeCloseTo(2.02, 2);
  });
});
