import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { appLockCoveredProvider, appLockLockedProvider } from './app-lock-notifier';
import { LockScreen } from './lock-screen';
import { PrivacyCover } from './privacy-cover';

/**
 * The routed app with the lock screen or the privacy cover on top. While
 * locked the app underneath is hidden from accessibility, so a screen reader
 * cannot read what the lock screen covers.
 */
export function AppLockGate({ children }: { readonly children: ReactNode }) {
  const locked = useAtomValue(appLockLockedProvider);
  const covered = useAtomValue(appLockCoveredProvider);
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={locked}
        aria-hidden={locked}
      >
        {children}
      </View>
      {locked ? (
        <View style={StyleSheet.absoluteFill}>
          <LockScreen />
        </View>
      ) : covered ? (
        <PrivacyCover />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
