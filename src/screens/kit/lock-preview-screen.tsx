/*
 * Draws the app's own lock view and cover below a bar with two switches, one for the theme and one
 * for which of the two is on show. No real unlocking happens: the callbacks only flip a local flag
 * that the lock view receives as `failed`. The outer component owns the brightness and provides
 * the theme, and the inner one reads its colors from it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LockScreenView, PrivacyCover } from '../../app/lock';
import { SegmentedControl, space, usePalette, ZuliThemeProvider, type Brightness } from '../../ui';

type Shown = 'lock' | 'cover';

/**
 * The lock screen and the privacy cover as the app draws them, to look at
 * them in both themes. "Unlock" plays a failed attempt; the log-out button
 * starts over.
 */
export function LockPreviewScreen() {
  const [brightness, setBrightness] = useState<Brightness>('light');
  return (
    <ZuliThemeProvider mode={brightness}>
      <LockPreview brightness={brightness} onBrightness={setBrightness} />
    </ZuliThemeProvider>
  );
}

/**
 * Kept apart from the screen component so that `usePalette` runs below the provider and follows
 * the brightness chosen here.
 */
function LockPreview({ brightness, onBrightness }: { readonly brightness: Brightness; readonly onBrightness: (value: Brightness) => void }) {
  const palette = usePalette();
  const [shown, setShown] = useState<Shown>('lock');
  // Lives beside `shown` and not in the lock view, so a failed attempt is still displayed after a
  // change to the cover and back. Only the log-out callback sets it to false again.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="lock-preview">
      <View style={[styles.bar, { borderBottomColor: palette.border }]}>
        <View style={styles.segments}>
          <SegmentedControl
            options={[
              { value: 'light', label: 'Light' },
              { value: 'dark', label: 'Dark' },
            ]}
            selected={brightness}
            onChanged={onBrightness}
          />
        </View>
        <View style={styles.segments}>
          <SegmentedControl
            options={[
              { value: 'lock', label: 'Lock screen' },
              { value: 'cover', label: 'Cover' },
            ]}
            selected={shown}
            onChanged={setShown}
          />
        </View>
      </View>
      <View style={styles.stage}>
        {shown === 'lock' ? (
          <LockScreenView failed={failed} onUnlock={() => setFailed(true)} onLogOut={() => setFailed(false)} />
        ) : (
          <PrivacyCover />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', gap: space.sm, padding: space.sm, borderBottomWidth: StyleSheet.hairlineWidth },
  segments: { flex: 1 },
  stage: { flex: 1 },
});
