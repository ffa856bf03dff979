/*
 * Runs the whole Me page against a store with fake or overridden providers, from the press on a
 * row to what is stored, opened or said. renderMe mounts the screen and waits for it to settle,
 * and tests wait again after each action that works asynchronously. Profiles are read back through
 * the harness, so a test sees what was really saved and not just what the page shows. Tests that
 * open a sheet and close it also wait for its exit before they end or open the next one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore, settle, type ScreenHarness } from '../../../test/render-screen';
import { topSheet } from '../../../test/render-ui';
import {
  guestServiceProvider,
  overrideWith,
  reminderReschedulerProvider,
  themePreferenceProvider,
  updateCheckEnabledProvider,
  mailLauncherProvider,
  widgetsAvailableProvider,
  type ProviderOverride,
} from '../../app/providers';
import { clipboardProvider } from '../../app/secrets';
import { UpdateInfo, updateCheckerProvider, urlLauncherProvider } from '../../app/update';
import { ArgumentError } from '../../core';
import { Profile, ThemePreference } from '../../records/model';

import { MeScreen } from './me-screen';

/**
 * Takes the last profile the reader returns, or undefined when none was saved, which the failure
 * tests rely on.
 */
const latestProfile = (harness: ScreenHarness): Profile | undefined => harness.planner.reader.all(Profile).at(-1);

/**
 * The id and creation date are fixed, so seeded profiles differ only in their name.
 */
const profile = (displayName: string | null) =>
  new Profile({ id: '6b0c4a52-93a1-4d8e-9f3e-2a7d5c1b0e11', displayName, theme: ThemePreference.system, createdAt: new Date(2026, 0, 5) });

/** Waits until closed sheets have drawn their exit and left. */
const sheetsGone = () => waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());

/**
 * Without a seed there is no profile, and the page shows a guest. Overrides replace single
 * providers for one test.
 */
async function renderMe(options: { seed?: Profile[]; overrides?: ProviderOverride[] } = {}) {
  const rendered = await renderWithStore(<MeScreen />, { seed: options.seed, overrides: options.overrides });
  await settle();
  return rendered;
}

describe('the Me page of a guest', () => {
  // The checks for absence matter as much as the rest: a guest has no "Log out", and no Security
  // heading while widgets are unavailable.
  it('names the guest, shows the notice, and reads "Not set" until a name is saved', async () => {
    await renderMe();
    expect(screen.getByTestId('me-name')).toHaveTextContent('Guest');
    expect(screen.getByTestId('me-second-line')).toHaveTextContent('Saved on this device only');
    expect(screen.getByTestId('guest-notice')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Display name, Not set' })).toBeOnTheScreen();
    expect(screen.getByTestId('erase-guest')).toBeOnTheScreen();
    expect(screen.queryByTestId('log-out')).toBeNull();
    expect(screen.queryByText('Security')).toBeNull();
  });

  it('shows a guest with a display name that name, its initial, and the name in the row', async () => {
    // The name starts with a lower-case accented letter, so the test shows that the initial is
    // raised to "É" while the name line keeps the spelling as typed.
    await renderMe({ seed: [profile('émile')] });
    expect(screen.getByTestId('me-name')).toHaveTextContent('émile');
    // The tile is kept from screen readers; the name line already says it.
    expect(screen.getByText('É', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Display name, émile' })).toBeOnTheScreen();
  });

  it('adds the security card with the widget switch when widgets exist', async () => {
    // Widgets alone bring the card for a guest, as the lock rows need an account.
    await renderMe({ overrides: [overrideWith(widgetsAvailableProvider, true)] });
    expect(screen.getByText('Security')).toBeOnTheScreen();
    expect(screen.getByTestId('widget-details')).toBeOnTheScreen();
  });
});

describe('the display name sheet', () => {
  // Goes through the sheet twice in one session, first to set a name and then to clear it, so the
  // second pass starts from a stored profile.
  it('stores the typed name trimmed, and removes it when saved empty', async () => {
    const rendered = await renderMe();
    await fireEvent.press(screen.getByRole('button', { name: 'Display name, Not set' }));
    // The spaces on both sides are removed on saving: "  Ann Lee  " is stored as "Ann Lee".
    await fireEvent.changeText(topSheet().getByTestId('display-name'), '  Ann Lee  ');
    await fireEvent.press(topSheet().getByTestId('submit'));
    await settle();
    expect(latestProfile(rendered)?.displayName).toBe('Ann Lee');
    expect(screen.getByRole('button', { name: 'Display name, Ann Lee' })).toBeOnTheScreen();
    // The first sheet has to be gone before the next one opens, as topSheet and the queries would
    // otherwise meet a sheet still drawing its exit.
    await sheetsGone();

    await fireEvent.press(screen.getByRole('button', { name: 'Display name, Ann Lee' }));
    await settle();
    // The sheet opens with the stored name, so the user edits it instead of starting from an empty
    // field.
    expect(topSheet().getByTestId('display-name').props.value).toBe('Ann Lee');
    await fireEvent.changeText(topSheet().getByTestId('display-name'), '   ');
    await fireEvent.press(topSheet().getByTestId('submit'));
    await settle();
    // Three spaces trim to nothing, and that is stored as null, not as ''. The row then falls back
    // to "Not set", since its fallback reacts to null only.
    expect(latestProfile(rendered)?.displayName).toBeNull();
    expect(screen.getByRole('button', { name: 'Display name, Not set' })).toBeOnTheScreen();
    await sheetsGone();
  });

  it('takes at most 60 characters, and keeps the sheet open with the text when the save fails', async () => {
    const rendered = await renderMe();
    await fireEvent.press(screen.getByRole('button', { name: 'Display name, Not set' }));
    await fireEvent.changeText(topSheet().getByTestId('display-name'), 'x'.repeat(70));
    // The limit already holds while typing: of 70 characters, 60 are left in the field before
    // anything is submitted.
    expect(topSheet().getByTestId('display-name').props.value).toBe('x'.repeat(60));

    // Only the next create call is refused. With no profile seeded, saving the name has to create
    // one, so this is the call that fails.
    jest.spyOn(rendered.planner.device.repository, 'create').mockRejectedValueOnce(new ArgumentError('refused'));
    await fireEvent.press(topSheet().getByTestId('submit'));
    await settle();
    expect(screen.getByTestId('message')).toHaveTextContent('Could not save. Try again.');
    // The typed text survives the failure, so the user can press the button again without
    // retyping.
    expect(topSheet().getByTestId('display-name').props.value).toBe('x'.repeat(60));
    expect(latestProfile(rendered)).toBeUndefined();
  });
});

describe('the theme segments', () => {
  // One press has to reach three places: the provider that the page reads, the local preferences
  // and the synced record. Each is checked by itself, since a working page proves only the first.
  it('apply the choice, store it and write it to the profile', async () => {
    const rendered = await renderMe();
    await fireEvent.press(screen.getByTestId('segment-Dark'));
    await settle();
    expect(rendered.store.get(themePreferenceProvider)).toBe(ThemePreference.dark);
    expect(rendered.preferences.getString('zuli.theme')).toBe('dark');
    expect(latestProfile(rendered)?.theme).toBe(ThemePreference.dark);
    // The segment reads its state from the provider, so this shows that the page was drawn again
    // after the change.
    expect(screen.getByTestId('segment-Dark')).toBeSelected();
  });

  // The local choice doesn't depend on the profile write. When that write is refused, the provider
  // and the preferences still hold "light", and the user sees no message, only the console gets a
  // warning.
  it('keep the choice when the profile write fails', async () => {
    const rendered = await renderMe();
    jest.spyOn(rendered.planner.device.repository, 'create').mockRejectedValueOnce(new ArgumentError('refused'));
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByTestId('segment-Light'));
    await settle();
    expect(rendered.store.get(themePreferenceProvider)).toBe(ThemePreference.light);
    expect(rendered.preferences.getString('zuli.theme')).toBe('light');
    expect(latestProfile(rendered)).toBeUndefined();
    expect(screen.queryByTestId('message')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('theme not copied to the profile'));
    // Gives console.warn back, so later tests print their warnings again.
    warn.mockRestore();
  });
});

describe('mail to the maker', () => {
  it('opens a mail link with the encoded subject, and says nothing when it opened', async () => {
    const opened: string[] = [];
    const copy = jest.fn(async (_text: string) => undefined);
    // The launcher notes the address and, through the comma expression, answers true, which counts
    // as opened.
    await renderMe({
      overrides: [overrideWith(mailLauncherProvider, async (url: string) => (opened.push(url), true)), overrideWith(clipboardProvider, { setText: copy, getText: async () => '' })],
    });
    await fireEvent.press(screen.getByTestId('support-row'));
    await fireEvent.press(screen.getByTestId('contact-row'));
    await settle();
    // Spaces in the subject must appear as %20. A plus sign, as form encoding would write it, can
    // be shown literally by a mail app.
    expect(opened).toEqual(['mailto:support@zuli.example?subject=Zuli%20support', 'mailto:hello@zuli.example?subject=About%20Zuli']);
    // Copying is the fallback only, so a successful launch must leave the clipboard alone.
    expect(copy).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message')).toBeNull();
  });

  // A launcher can fail in two ways, by answering false or by rejecting. Both must end in the same
  // fallback, and the rejection must not escape from the tap.
  it.each([
    ['reports failure', async () => false],
    ['throws', async () => Promise.reject(new Error('no mail app'))],
  ])('copies the address when opening %s', async (_, launch) => {
    const copy = jest.fn(async (_text: string) => undefined);
    await renderMe({ overrides: [overrideWith(mailLauncherProvider, launch), overrideWith(clipboardProvider, { setText: copy, getText: async () => '' })] });
    await fireEvent.press(screen.getByTestId('support-row'));
    await settle();
    // Only the bare address is copied, without the mailto prefix or the subject, so it can be
    // pasted into a recipient field.
    expect(copy).toHaveBeenCalledWith('support@zuli.example');
    // The message names the address, so the user knows what is on the clipboard.
    expect(screen.getByTestId('message')).toHaveTextContent('Copied support@zuli.example. Paste it into your email app.');
  });
});

describe('erasing guest data', () => {
  // The parameter is the answer of endGuestMode: true for erased, false for a failure that is
  // reported without throwing. The casts to never let each fake carry just the one method used
  // here.
  function guestFakes(erased: boolean) {
    const endGuestMode = jest.fn(async () => erased);
    const cancelAll = jest.fn(async () => undefined);
    return {
      endGuestMode,
      overrides: [
        overrideWith(guestServiceProvider, { endGuestMode } as never),
        overrideWith(reminderReschedulerProvider, { cancelAll } as never),
      ],
    };
  }

  // The result comes from the returned value, so false must lead to the failure text even though
  // nothing was thrown.
  it.each([
    [true, 'Guest data erased.'],
    [false, "Couldn't erase the guest data. Please try again."],
  ])('after the confirmation (erased: %s) says "%s"', async (erased, text) => {
    const fakes = guestFakes(erased);
    await renderMe({ overrides: fakes.overrides });
    await fireEvent.press(screen.getByTestId('erase-guest'));
    // The press on the button only opens the question. The erasing starts with confirm-yes inside
    // the sheet.
    expect(topSheet().getByText('Erase guest data?')).toBeOnTheScreen();
    await fireEvent.press(topSheet().getByTestId('confirm-yes'));
    await settle();
    // Exactly one call is expected, so a second run from the same confirmation would fail the
    // test.
    expect(fakes.endGuestMode).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('message')).toHaveTextContent(text);
    await sheetsGone();
  });

  it('erases nothing and says nothing when cancelled', async () => {
    const fakes = guestFakes(true);
    await renderMe({ overrides: fakes.overrides });
    await fireEvent.press(screen.getByTestId('erase-guest'));
    await fireEvent.press(topSheet().getByTestId('confirm-no'));
    await settle();
    // Cancelling must stop before the service is reached, and it must not be reported as a
    // failure.
    expect(fakes.endGuestMode).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message')).toBeNull();
    await sheetsGone();
  });
});

describe('the update row', () => {
  // The check has to be enabled as well as given a checker. The fetched version feeds the text of
  // the row, and the fetched download address goes to the launcher.
  it('offers a newer build and opens its download page', async () => {
    const opened: string[] = [];
    const checker = { manifestUrl: 'https://updates.zuli.example/android/version.json', fetch: async () => new UpdateInfo('1.4.0', 7, 'https://updates.zuli.example/zuli-1.4.0.apk') };
    await renderMe({
      overrides: [
        overrideWith(updateCheckEnabledProvider, true),
        overrideWith(updateCheckerProvider, checker as never),
        overrideWith(urlLauncherProvider, async (url: string) => (opened.push(url), true)),
      ],
    });
    await fireEvent.press(screen.getByTestId('update-row'));
    await settle();
    expect(screen.getByRole('button', { name: 'Update available, Version 1.4.0: tap to download' })).toBeOnTheScreen();
    // The launcher gets the address of the build, not the manifest address, and gets it once.
    expect(opened).toEqual(['https://updates.zuli.example/zuli-1.4.0.apk']);
  });

  // With no newer version known, updateVersion is null and meSections leaves the row out.
  it('stays away while no newer build is known', async () => {
    await renderMe();
    expect(screen.queryByTestId('update-row')).toBeNull();
  });
});

describe('the rows that lead away', () => {
  // The router of the harness records calls instead of changing pages, so the Me page stays
  // mounted and the three rows can be pressed one after another.
  it('push the sign-in pages and the licence page', async () => {
    const rendered = await renderMe();
    await fireEvent.press(screen.getByTestId('guest-sign-in'));
    await fireEvent.press(screen.getByTestId('guest-create-account'));
    // A pattern is used because the accessible name goes on with the licence notice after the
    // title.
    await fireEvent.press(screen.getByRole('button', { name: /^About and license/ }));
    // Both guest rows lead to the same path and differ only in the mode parameter, so a mix-up of
    // the two would show here.
    expect(rendered.router.calls).toEqual(['push /sign-in', 'push /sign-in?mode=create', 'push /licences']);
  });
});
