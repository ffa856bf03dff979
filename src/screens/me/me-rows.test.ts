/*
 * Checks the row table as plain data: facts go in, and the sections or header lines that come out
 * are compared with literal texts, without a store or any drawing. Each case starts from guest or
 * account and spreads in the few facts it changes. Where order and card ends matter, outline
 * reduces the sections to titles; other cases read values and subtitles directly. The expected
 * texts are the real ones from l10n, so rewording them there means changing them here.
 */
import { pendingChangesText } from '../../l10n';
import { meSections, profileLines, type MeFacts, type MeRow } from './me-rows';

/**
 * Every device feature is off and no update is known, which leaves the rows that need no condition
 * plus the guest's own. widgetDetails being true shows nothing until widgetsAvailable is true as
 * well.
 */
const guest: MeFacts = {
  isGuest: true,
  email: null,
  displayName: null,
  appLockEnabled: false,
  deviceAuthAvailable: false,
  widgetsAvailable: false,
  widgetDetails: true,
  remindersAvailable: false,
  hideReminderDetails: false,
  pendingChanges: 0,
  updateVersion: null,
  supportEmail: 'support@zuli.invalid',
  contactEmail: 'hello@zuli.invalid',
  licenceNotice: 'Built with open-source software.',
};

/**
 * Which rows appear follows from isGuest; the email is there for the header lines.
 */
const account: MeFacts = { ...guest, isGuest: false, email: 'ann@example.com' };

/** Each section as its title and its rows, a row as its title with "|" when it is the last of its card. */
function outline(facts: MeFacts): Record<string, string[]> {
  // The theme row has neither title nor last, so it gets a fixed name and never a "|".
  const name = (row: MeRow) => (row.kind === 'theme' ? 'Theme' : `${row.title}${row.last ? ' |' : ''}`);
  // Section titles become the keys, so they must differ. Comparing with toEqual checks the order
  // of rows inside a section but not the order of the keys.
  return Object.fromEntries(meSections(facts).map((section) => [section.title, section.rows.map(name)]));
}

describe('the rows of the Me page', () => {
  it('shows a guest the sign-in rows, the display name last, and no security without widgets', () => {
    // The whole object is compared, so this also proves that Security and Reminders are absent.
    expect(outline(guest)).toEqual({
      'Account and privacy': ['Sign in', 'Create account', 'Display name |'],
      App: ['Theme', 'About and license |'],
      Help: ['Help and support', 'Contact Marvo |'],
    });
  });

  it('gives a guest with widgets a security card holding only the widget switch, drawn last', () => {
    // The two account rows around the switch are false and are dropped before counting, so the
    // switch is at index 0 of 1 and therefore last.
    expect(outline({ ...guest, widgetsAvailable: true })['Security']).toEqual(['Show details in widgets |']);
  });

  it('shows an account its account rows, the lock rows that the device allows, and sync', () => {
    // updateVersion is still null, so App holds three rows: Theme at 0, Sync at 1 and the licence
    // row at 2, which is 3 - 1 and so the last.
    expect(outline({ ...account, deviceAuthAvailable: true, widgetsAvailable: true, remindersAvailable: true })).toEqual({
      'Account and privacy': ['Display name', 'Change password', 'Recovery key', 'Delete account |'],
      Security: ['Fingerprint or face lock', 'Show details in widgets', 'Lock now |'],
      Reminders: ['Hide details on lock screen |'],
      App: ['Theme', 'Sync', 'About and license |'],
      Help: ['Help and support', 'Contact Marvo |'],
    });
  });

  it('leaves an account on a device without device authentication with "Lock now" asking for the password', () => {
    const security = meSections(account).find((section) => section.title === 'Security');
    // The array must hold exactly one row, while objectContaining leaves its icon, hue and other
    // fields open.
    expect(security?.rows).toEqual([expect.objectContaining({ title: 'Lock now', value: 'Ask for password again', last: true })]);
    const locked = meSections({ ...account, appLockEnabled: true, deviceAuthAvailable: true }).find((section) => section.title === 'Security');
    // Takes the second line of each row, which is value on a tap row and subtitle on a switch.
    // Turning the app lock on changes both texts at once.
    expect(locked?.rows.map((row) => (row.kind === 'theme' ? null : row.kind === 'tap' ? row.value : row.subtitle))).toEqual([
      'On: asked when you open Zuli',
      'Ask for fingerprint or face',
    ]);
  });

  it('puts a known update first in the App card, with its version', () => {
    const app = meSections({ ...guest, updateVersion: '1.4.0' }).find((section) => section.title === 'App');
    // For a guest the card is update, Theme, licence: index 0 of 3, hence last is false.
    expect(app?.rows[0]).toEqual(expect.objectContaining({ key: 'update-row', value: 'Version 1.4.0: tap to download', last: false }));
  });

  it('reads the display name or "Not set", the addresses and the licence notice into the value lines', () => {
    // Switches, the theme row and tap rows without a value, such as "Change password", add nothing
    // to the list.
    const values = (facts: MeFacts) =>
      meSections(facts)
        .flatMap((section) => section.rows)
        .flatMap((row) => (row.kind === 'tap' && row.value !== undefined ? [`${row.title}: ${row.value}`] : []));
    // The list follows the sections as they were built, so unlike outline it also fixes their
    // order.
    expect(values(guest)).toEqual([
      'Sign in: Add your guest data to your account',
      'Create account: Save and sync your data',
      'Display name: Not set',
      'About and license: Built with open-source software.',
      'Help and support: support@zuli.invalid',
      'Contact Marvo: Questions, feedback and inquiries · hello@zuli.invalid',
    ]);
    expect(values({ ...account, displayName: 'Ann' })).toContain('Display name: Ann');
  });

  // Zero has a sentence of its own, and one takes the singular in both noun and verb ("1 change",
  // "syncs").
  it.each([
    [0, 'Everything is backed up'],
    [1, '1 change on this phone, syncs when online'],
    [2, '2 changes on this phone, sync when online'],
    [40, '40 changes on this phone, sync when online'],
  ])('says %i pending changes as "%s"', (count, text) => {
    expect(pendingChangesText(count)).toBe(text);
  });
});

describe('the profile header lines', () => {
  // After the facts come the expected name and second line. An account without a name has its
  // email moved up to the first line, so the second is null and does not repeat it.
  it.each<[string, Pick<MeFacts, 'isGuest' | 'email' | 'displayName'>, string, string | null]>([
    ['a guest', { isGuest: true, email: null, displayName: null }, 'Guest', 'Saved on this device only'],
    ['a guest with a name', { isGuest: true, email: null, displayName: 'Émile' }, 'Émile', 'Saved on this device only'],
    ['an account without a name', { isGuest: false, email: 'ann@example.com', displayName: null }, 'ann@example.com', null],
    ['an account with a name', { isGuest: false, email: 'ann@example.com', displayName: 'Ann' }, 'Ann', 'ann@example.com'],
    ['an account with neither', { isGuest: false, email: null, displayName: null }, '', null],
  ])('for %s', (_, facts, name, second) => {
    expect(profileLines(facts)).toEqual({ name, second });
  });
});
