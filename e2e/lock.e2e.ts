/*
 * Walks a preview of the lock screen through its states in one pass: the opening texts, the hint
 * after a failed unlock, the opening text again, and then the cover that replaces it. Each step
 * depends on the state the one before it left.
 */
import type { E2eCase } from './run';

const cases: readonly E2eCase[] = [
  {
    name: 'the lock screen preview shows its texts, then the failure hint after a failed unlock, and the privacy cover',
    run: async (page, baseUrl) => {
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(`${baseUrl}/kit-lock`);
      const lock = page.getByTestId('lock-screen');
      await lock.waitFor({ timeout: 20_000 });
      await lock.getByRole('heading', { name: 'Zuli is locked' }).waitFor();
      await lock.getByText('Use your fingerprint, face or screen lock to open it.').waitFor();
      await lock.getByRole('button', { name: 'Unlock' }).click();
      await lock.getByText("That didn't work. Try again, or log out and sign in with your password.").waitFor();
      // In the preview this button brings the first text back, which shows that the failure state
      // was cleared.
      await lock.getByRole('button', { name: 'Log out and use password' }).click();
      await lock.getByText('Use your fingerprint, face or screen lock to open it.').waitFor();
      await page.getByTestId('segment-Cover').click();
      await page.getByTestId('privacy-cover').waitFor();
      // count reads the page once without waiting, so it comes after the cover is known to be
      // visible.
      if ((await page.getByTestId('lock-screen').count()) !== 0) throw new Error('the lock screen stayed under the cover');
    },
  },
];

export default cases;
