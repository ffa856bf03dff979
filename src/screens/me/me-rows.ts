/**
 * Which rows the Me page shows, in which order, with which texts: one table
 * built from what the providers say, so the page only draws it.
 */

import { meTexts, pendingChangesText } from '../../l10n';
import type { CandyHue } from '../../records/model';
import type { ZuliIcons } from '../../ui';

/** What the page is built from. */
export interface MeFacts {
  readonly isGuest: boolean;
  /**
   * Can be null for an account too; the header's name then falls back to an empty text.
   */
  readonly email: string | null;
  /**
   * Null means not set. An empty string would count as a name, because the fallbacks use ?? and
   * that replaces only null or undefined.
   */
  readonly displayName: string | null;
  /**
   * Picks the texts and the switch's position; whether the switch is shown depends on
   * deviceAuthAvailable and on having an account.
   */
  readonly appLockEnabled: boolean;
  readonly deviceAuthAvailable: boolean;
  readonly widgetsAvailable: boolean;
  readonly widgetDetails: boolean;
  readonly remindersAvailable: boolean;
  readonly hideReminderDetails: boolean;
  /**
   * Shown only in an account's sync row; a guest has no such row.
   */
  readonly pendingChanges: number;
  /** The version text of a newer build, when one is known. */
  readonly updateVersion: string | null;
  readonly supportEmail: string;
  readonly contactEmail: string;
  readonly licenceNotice: string;
}

/** What a tappable row does. */
export type MeTapAction =
  | 'signIn'
  | 'createAccount'
  | 'displayName'
  | 'changePassword'
  | 'recoveryKey'
  | 'deleteAccount'
  | 'lockNow'
  | 'update'
  | 'sync'
  | 'licences'
  | 'support'
  | 'contact';

/** What a switch changes. */
export type MeSwitchAction = 'appLock' | 'widgetDetails' | 'hideReminderDetails';

interface RowLook {
  readonly icon: ZuliIcons;
  readonly hue: CandyHue;
  readonly title: string;
  /**
   * Serves as the row's testID and as its React key. Rows without one get a key made of action and
   * index.
   */
  readonly key?: string;
  /** The last row of its card draws no divider below it. */
  readonly last: boolean;
}

/**
 * kind tells the members apart and narrows action with it, so a tap row cannot carry a switch's
 * action. The theme row carries no data because the page draws it from its own theme value.
 */
export type MeRow =
  | (RowLook & { readonly kind: 'tap'; readonly action: MeTapAction; readonly value?: string })
  | (RowLook & { readonly kind: 'switch'; readonly action: MeSwitchAction; readonly subtitle: string; readonly on: boolean })
  | { readonly kind: 'theme' };

export interface MeSection {
  readonly title: string;
  /** A card of settings rows, or the grouped list of one plain row with a switch. */
  readonly look: 'card' | 'list';
  /**
   * In a "list" section the page draws switch rows only; a row of another kind there would not
   * appear.
   */
  readonly rows: readonly MeRow[];
}

/**
 * Being conditional on a bare type parameter, this is applied to each member of the union in turn,
 * so kind still narrows afterwards. A plain Omit over the whole union would keep only the keys its
 * members share.
 */
type Unplaced<Row> = Row extends RowLook ? Omit<Row, 'last'> : Row;

/** Marks the last shown row of a card; rows left out (false) take no place. */
function placed(rows: readonly (Unplaced<MeRow> | false)[]): MeRow[] {
  // Filtering comes before numbering because last must count shown rows only: [false, switch,
  // false] becomes one row at index 0 of 1, which is last.
  const shown = rows.filter((row): row is Unplaced<MeRow> => row !== false);
  // A theme row passes through without a mark, so a card has to end in another kind of row to have
  // a last one.
  return shown.map((row, index) => (row.kind === 'theme' ? row : ({ ...row, last: index === shown.length - 1 } as MeRow)));
}

/**
 * Builds the sections in the order they are pushed, which is the order on the page, from the facts
 * and the texts alone. Optional rows are written as condition && row. The condition must be a real
 * boolean, since placed drops only false and would keep a null or an empty string as if it were a
 * row.
 */
export function meSections(facts: MeFacts): MeSection[] {
  const guest = facts.isGuest;
  const account = !guest;
  const t = meTexts;
  const sections: MeSection[] = [];

  // The display name row has no condition and sits between the two groups, so it ends the card for
  // a guest and opens it for an account.
  sections.push({
    title: t.accountSection,
    look: 'card',
    rows: placed([
      guest && { kind: 'tap', action: 'signIn', icon: 'lock', hue: 'lilac', title: t.signIn, value: t.signInValue, key: 'guest-sign-in' },
      guest && {
        kind: 'tap',
        action: 'createAccount',
        icon: 'key',
        hue: 'lemon',
        title: t.createAccount,
        value: t.createAccountValue,
        key: 'guest-create-account',
      },
      { kind: 'tap', action: 'displayName', icon: 'me', hue: 'bubblegum', title: t.displayName, value: facts.displayName ?? t.notSet },
      account && { kind: 'tap', action: 'changePassword', icon: 'lock', hue: 'lilac', title: t.changePassword },
      account && { kind: 'tap', action: 'recoveryKey', icon: 'key', hue: 'lemon', title: t.recoveryKey, value: t.recoveryKeyValue },
      account && {
        kind: 'tap',
        action: 'deleteAccount',
        icon: 'trash',
        hue: 'coral',
        title: t.deleteAccount,
        value: t.deleteAccountValue,
        key: 'delete-account',
      },
    ]),
  });

  // An account has at least the "lock now" row and a guest at most the widget switch, so under
  // this condition the card is never empty.
  if (account || facts.widgetsAvailable) {
    sections.push({
      title: t.securitySection,
      look: 'card',
      rows: placed([
        account &&
          facts.deviceAuthAvailable && {
            kind: 'switch',
            action: 'appLock',
            icon: 'lock',
            hue: 'sky',
            title: t.appLock,
            subtitle: facts.appLockEnabled ? t.appLockOn : t.appLockOff,
            on: facts.appLockEnabled,
            key: 'app-lock',
          },
        facts.widgetsAvailable && {
          kind: 'switch',
          action: 'widgetDetails',
          icon: 'eye',
          hue: 'lime',
          title: t.widgetDetails,
          subtitle: t.widgetDetailsSubtitle,
          on: facts.widgetDetails,
          key: 'widget-details',
        },
        account && {
          kind: 'tap',
          action: 'lockNow',
          icon: 'shield',
          hue: 'mint',
          title: t.lockNow,
          value: facts.appLockEnabled ? t.lockNowWithAppLock : t.lockNowWithPassword,
        },
      ]),
    });
  }

  // Does not depend on isGuest. This section bypasses placed, so last is set by hand and has to
  // move if a row is added below.
  if (facts.remindersAvailable) {
    sections.push({
      title: t.remindersSection,
      look: 'list',
      rows: [
        {
          kind: 'switch',
          action: 'hideReminderDetails',
          icon: 'bell',
          hue: 'sky',
          title: t.hideReminderDetails,
          subtitle: t.hideReminderDetailsSubtitle,
          on: facts.hideReminderDetails,
          key: 'reminders-hide-details',
          last: true,
        },
      ],
    });
  }

  // The comparison with null gives placed the boolean it needs; the version text itself could leak
  // through as null. The licence row has no condition and stays at the end, so the theme row is
  // never the last.
  sections.push({
    title: t.appSection,
    look: 'card',
    rows: placed([
      facts.updateVersion !== null && {
        kind: 'tap',
        action: 'update',
        icon: 'download',
        hue: 'lime',
        title: t.updateAvailable,
        value: t.updateValue(facts.updateVersion),
        key: 'update-row',
      },
      { kind: 'theme' },
      account && { kind: 'tap', action: 'sync', icon: 'download', hue: 'sky', title: t.sync, value: pendingChangesText(facts.pendingChanges), key: 'sync-row' },
      { kind: 'tap', action: 'licences', icon: 'info', hue: 'peach', title: t.aboutAndLicense, value: facts.licenceNotice },
    ]),
  });

  sections.push({
    title: t.helpSection,
    look: 'card',
    rows: placed([
      { kind: 'tap', action: 'support', icon: 'mail', hue: 'mint', title: t.helpAndSupport, value: facts.supportEmail, key: 'support-row' },
      {
        kind: 'tap',
        action: 'contact',
        icon: 'heart',
        hue: 'bubblegum',
        title: t.contact,
        value: t.contactValue(facts.contactEmail),
        key: 'contact-row',
      },
    ]),
  });

  return sections;
}

/** The header's two lines. */
export function profileLines(facts: Pick<MeFacts, 'isGuest' | 'email' | 'displayName'>): { readonly name: string; readonly second: string | null } {
  // The name given wins, then the guest text or the email, then an empty text for an account with
  // neither.
  const name = facts.displayName ?? (facts.isGuest ? meTexts.guest : (facts.email ?? ''));
  if (facts.isGuest) return { name, second: meTexts.savedOnDevice };
  return { name, second: facts.displayName !== null ? facts.email : null };
}
