/*
 * Shows the app's version and licence notice above a list of packages with their versions and
 * licences. The outer component gathers the data and decides where back leads; the inner one only
 * lays out what it is given and reads the theme and the safe-area insets.
 */
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { commonTexts, meTexts } from '../../l10n';
import { currentBuildProvider, licenceNoticeProvider } from '../../app/providers';
import { routerProvider } from '../../app/router';
import { appTextStyle, IconActionButton, space, useSafeInsets, useZuliTheme, ZuliCard } from '../../ui';

import { appVersion, runtimeLicences, type LicenceEntry } from './licence-list';
import { SettingsDivider } from './settings-divider';

/** The app's name, version and licence notice, and the open-source packages it is built with. */
export function LicencesScreen() {
  const store = useStore();
  // The build and the notice are subscribed to, so the page redraws if either changes. The router
  // below is read from the store only at the moment of a tap, since nothing on the page displays
  // it.
  const build = useAtomValue(currentBuildProvider);
  const licenceNotice = useAtomValue(licenceNoticeProvider);
  return (
    <LicencesView
      version={meTexts.versionLine(appVersion, build)}
      notice={licenceNotice}
      licences={runtimeLicences}
      onBack={() => {
        // With no page beneath this one, as when the app opens straight on this route, there is
        // nothing to pop, so back goes to the Me page instead.
        const router = store.get(routerProvider);
        if (router.canPop()) router.pop();
        else router.go('/me');
      }}
    />
  );
}

/**
 * Plain values and one callback, so the view needs neither the store nor the router.
 */
interface LicencesViewProps {
  readonly version: string;
  readonly notice: string;
  readonly licences: readonly LicenceEntry[];
  readonly onBack: () => void;
}

/**
 * The top and side insets pad the fixed outer view, while the bottom inset is added to the scroll
 * content: rows can scroll down to the screen's edge, yet the last one can still be brought clear
 * of it. Package names serve as keys and must be unique. A divider follows each row but the last,
 * so three packages get two dividers.
 */
function LicencesView({ version, notice, licences, onBack }: LicencesViewProps) {
  const { palette, textTheme } = useZuliTheme();
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <ScrollView testID="licences-screen" contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + space.page }]}>
        <View style={styles.back}>
          <IconActionButton testID="licences-back" icon="back" label={commonTexts.back} onTap={onBack} />
        </View>
        <Text style={textTheme.displayLarge} accessibilityRole="header">
          {meTexts.licencesApp}
        </Text>
        <Text style={[textTheme.bodyMedium, { color: palette.textSecondary }]}>{version}</Text>
        <Text style={[textTheme.bodyMedium, styles.notice]}>{notice}</Text>
        <Text style={[textTheme.titleLarge, styles.heading]} accessibilityRole="header">
          {meTexts.licencesTitle}
        </Text>
        <ZuliCard>
          {licences.map((entry, index) => (
            <View key={entry.name} testID={`licence-${entry.name}`}>
              <View style={styles.row}>
                <Text style={[appTextStyle(palette.text, 15, 21, 800), styles.name]}>{entry.name}</Text>
                <Text style={appTextStyle(palette.textSecondary, 12.5, 17, 700)}>
                  {entry.version} · {entry.license}
                </Text>
              </View>
              {index < licences.length - 1 && <SettingsDivider />}
            </View>
          ))}
        </ZuliCard>
      </ScrollView>
    </View>
  );
}

/**
 * The negative left margin on the back button cancels part of the list's side padding and moves
 * the button closer to the edge than the text below it. A long package name may shrink to fit its
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: space.xxl, paddingTop: space.lg },
  back: { alignItems: 'flex-start', marginBottom: space.md, marginLeft: -space.md },
  notice: { marginTop: space.lg },
  heading: { marginTop: space.section, marginBottom: space.md },
  row: { paddingHorizontal: space.row, paddingVertical: space.md },
  name: { flexShrink: 1 },
});
