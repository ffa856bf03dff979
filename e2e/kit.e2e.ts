/*
 * Checks the kit page in a real browser: its scaled layout, its theme switch and day picker, and
 * the widths of its progress bars. Each case loads the page itself, so none depends on what
 * another left behind. The two layout cases measure elements inside the page and throw with the
 * numbers found. The middle case has no explicit check: a wait that times out is what fails it.
 */
import type { E2eCase } from './run';

const cases: readonly E2eCase[] = [
  {
    name: 'the kit page lays a 412-wide window out as 443 pixels drawn at 0.93',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(`${baseUrl}/kit`);
      const content = page.getByTestId('ui-scale-content');
      await page.getByTestId('kit-page').waitFor({ timeout: 20_000 });
      // offsetWidth ignores CSS transforms while getBoundingClientRect includes them, so the pair
      // separates layout from drawing: 443 × 0.93 is 411.99, within half a pixel of the window's
      // 412.
      const laidOut = await content.evaluate((element: HTMLElement) => element.offsetWidth);
      const drawn = await content.evaluate((element) => element.getBoundingClientRect().width);
      if (laidOut !== 443 || Math.abs(drawn - 412) > 0.5) throw new Error(`laid out ${laidOut}, drawn ${drawn}`);
    },
  },
  {
    name: 'the kit page switches to dark and picks a day with the own day picker',
    run: async (page, baseUrl) => {
      await page.goto(`${baseUrl}/kit`);
      await page.getByTestId('segment-Dark').click();
      await page.locator('[data-testid="segment-Dark"][aria-selected="true"]').waitFor();
      await page.getByRole('switch', { name: 'On', exact: true, checked: true }).waitFor();
      await page.getByTestId('kit-start-date').click();
      await page.getByTestId('day-2025-03-20').click();
      await page.getByTestId('picker-ok').click();
      await page.getByTestId('kit-start-date').getByText('Thu, 20 Mar 2025').waitFor();
    },
  },
  {
    name: 'the kit page draws each progress fill its share of the track, at least 64 wide',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(`${baseUrl}/kit`);
      const bars = page.getByTestId('kit-bars').getByRole('progressbar');
      await bars.first().waitFor({ timeout: 20_000 });
      // Track and fill widths as laid out.
      const widths = await bars.evaluateAll((tracks: HTMLElement[]) =>
        tracks.map((track) => [track.offsetWidth, (track.querySelector('[data-testid="progress-fill"]') as HTMLElement).offsetWidth]),
      );
      const track = widths[0]![0]!;
      // 0, 0.004, 0.02, 23/40, 1.4, NaN: a zero fill is only its label.
      const expected = [null, 64, 64, Math.round((track * 23) / 40), track, null];
      widths.forEach(([trackWidth, fill], index) => {
        const want = expected[index];
        // A null entry skips the fill check but still compares the track. On a 400 wide track,
        // 0.02 would give 8 and is raised to 64, 23/40 gives 230, and 1.4 stops at 400; one pixel
        // is left for rounding.
        if (trackWidth !== track || (want !== null && want !== undefined && Math.abs(fill! - want) > 1)) {
          throw new Error(`bar ${index}: track ${trackWidth} (first ${track}), fill ${fill}, expected ${want}`);
        }
      });
    },
  },
];

export default cases;
