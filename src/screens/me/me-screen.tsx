/*
 * Draws the Me page from the facts, theme and actions that useMe supplies. MeScreen wires the
 * actions to callbacks, and MeScreenView turns the table from meSections into cards and lists, so
 * which rows exist and in what order is settled in that table and not here. A tap or a switch
 * travels back as the row's action name through onTap or onToggle. Apart from the theme choice,
 * the callbacks share one single flight.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { meTexts } from '../../l10n';
import type { ThemePreference } from '../../records/model';
import { GroupedList, ListRow, PageHeader, SectionHeader, space, useSingleFlight, ZuliButton, ZuliCard, ZuliSwitch } from '../../ui';

import { GuestNotice } from './guest-notice';
import { MeProfileHeader } from './me-profile-header';
import { meSections, type MeFacts, type MeRow, type MeSection, type MeSwitchAction, type MeTapAction } from './me-rows';
import { SettingsRow } from './settings-row';
import { SettingsSwitchRow } from './settings-switch-row';
import { ThemePickerRow } from './theme-picker-row';
import { useMe } from './use-me';

/**
 * Data and callbacks only: the view itself reads no store, so it can be drawn from literal facts.
 */
export interface MeScreenViewProps {
  readonly facts: MeFacts;
  readonly theme: ThemePreference;
  readonly onTap: (action: MeTapAction) => void;
  readonly onToggle: (action: MeSwitchAction, on: boolean) => void;
  readonly onTheme: (theme: ThemePreference) => void;
  readonly onEraseGuest: () => void;
  readonly onLogOut: () => void;
}

/** The Me tab: who uses the app, and the settings. */
export function MeScreen() {
  const { facts, theme, actions } = useMe();
  // One action of the page at a time: a double tap opens one sheet, asks once, logs out once.
  const flight = useSingleFlight();
  // The promises are dropped with void, so nothing here waits for an outcome; the actions show
  // their own messages. The theme choice stays outside the flight, so a sync still running does
  // not hold it back.
  return (
    <MeScreenView
      facts={facts}
      theme={theme}
      onTap={(action) => void flight.run(() => actions.tap(action))}
      onToggle={(action, on) => void flight.run(() => actions.toggle(action, on))}
      onTheme={(chosen) => void actions.chooseTheme(chosen)}
      onEraseGuest={() => void flight.run(() => actions.eraseGuestData())}
      onLogOut={() => void flight.run(() => actions.logOut())}
    />
  );
}

export function MeScreenView({ facts, theme, onTap, onToggle, onTheme, onEraseGuest, onLogOut }: MeScreenViewProps) {
  // The index is needed only for the key of a row without its own: for an account, the password
  // row at index 1 gets "changePassword-1".
  const drawRow = (row: MeRow, index: number) => {
    switch (row.kind) {
      case 'theme':
        return <ThemePickerRow key="theme" theme={theme} onChanged={onTheme} />;
      case 'tap':
        return (
          <SettingsRow
            key={row.key ?? `${row.action}-${index}`}
            testID={row.key}
            icon={row.icon}
            hue={row.hue}
            title={row.title}
            value={row.value}
            last={row.last}
            onTap={() => onTap(row.action)}
          />
        );
      // The position comes from the facts and no copy is kept here, so a lock that could not be
      // turned on still arrives as on = false.
      case 'switch':
        return (
          <SettingsSwitchRow
            key={row.key ?? `${row.action}-${index}`}
            testID={row.key}
            icon={row.icon}
            hue={row.hue}
            title={row.title}
            subtitle={row.subtitle}
            value={row.on}
            last={row.last}
            onChanged={(on) => onToggle(row.action, on)}
          />
        );
    }
  };

  const drawSection = (section: MeSection) => {
    if (section.look === 'card') return <ZuliCard>{section.rows.map(drawRow)}</ZuliCard>;
    // Only switch rows have a form in this look; the others give null. The row's last mark is not
    // passed on here.
    return (
      <GroupedList>
        {section.rows.map((row) =>
          row.kind === 'switch' ? (
            <ListRow
              key={row.action}
              icon={row.icon}
              title={row.title}
              subtitle={row.subtitle}
              trailing={<ZuliSwitch testID={row.key} value={row.on} label={row.title} onChanged={(on) => onToggle(row.action, on)} />}
            />
          ) : null,
        )}
      </GroupedList>
    );
  };

  // The section title is the key, so no two sections may share one. The button at the end follows
  // isGuest: a guest can erase the data, an account can log out, and the two never appear
  // together.
  return (
    <PageHeader testID="me-screen" title={meTexts.title}>
      <MeProfileHeader displayName={facts.displayName} email={facts.email} isGuest={facts.isGuest} />
      {facts.isGuest && <GuestNotice />}
      {meSections(facts).map((section) => (
        <Fragment key={section.title}>
          <SectionHeader title={section.title} />
          {drawSection(section)}
        </Fragment>
      ))}
      <View style={styles.end}>
        {facts.isGuest ? (
          <ZuliButton testID="erase-guest" label={meTexts.eraseGuest} kind="danger" icon="trash" expand onPressed={onEraseGuest} />
        ) : (
          <ZuliButton testID="log-out" label={meTexts.logOut} kind="danger" icon="logout" expand onPressed={onLogOut} />
        )}
      </View>
    </PageHeader>
  );
}

const styles = StyleSheet.create({
  end: { marginTop: space.section },
});
