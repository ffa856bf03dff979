/*
 * Checks the pixel arithmetic of `snappedThickness` and `snapOffset` without rendering anything,
 * by converting their scaled-layout results back to device pixels.
 */
import { snappedThickness, snapOffset } from './pixel-line';

describe('a line on whole device pixels', () => {
  test.each([
    // thickness, scale, pixel ratio, device pixels
    [1.5, 0.93, 1, 1],
    [1.5, 0.93, 2, 3],
    [1.5, 0.93, 2.625, 4],
    [0.2, 0.93, 1, 1],
  ])('%p at scale %p and ratio %p is %p device pixels thick', (thickness, scale, ratio, pixels) => {
    // 1.5 × 0.93 × 2.625 is about 3.66, so 4; 0.2 at ratio 1 rounds to 0 and is raised to 1.
    expect(snappedThickness(thickness, scale, ratio) * scale * ratio).toBeCloseTo(pixels, 9);
  });

  test.each([
    [402.69, 0.93, 1],
    [463.605, 0.93, 1],
    [871.875, 0.93, 2.625],
    [100, 0.93, 2],
  ])('a line whose top is at %p moves onto the nearest whole device pixel', (y, scale, ratio) => {
    const top = (y + snapOffset(y, scale, ratio) * scale) * ratio;
    expect(Math.abs(top - Math.round(top))).toBeLessThan(1e-9);
    expect(Math.abs(snapOffset(y, scale, ratio) * scale * ratio)).toBeLessThanOrEqual(0.5);
  });
});
