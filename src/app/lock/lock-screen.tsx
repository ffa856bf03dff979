import { useStore, useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { lockScreenTexts } from '../../l10n';
import { resized, space, usePalette, useSingleFlight, useStillShown, useZuliTheme, ZuliButton } from '../../ui';
import { authControllerProvider } from '../auth/auth-controller';

import { AppLockNotifier } from './app-lock-notifier';
import { DeviceAuthResult } from './device-auth';
import { LockTile } from './privacy-cover';

export interface LockScreenViewProps {
  /** The last device authentication failed or was unavailable. */
  readonly failed: boolean;
  readonly onUnlock: () => void;
  readonly onLogOut: () => void;
  /** The decorative art across the top, 200 high; empty space until it is given. */
  readonly art?: ReactNode;
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The lock screen as drawn: props only. */
export function LockScreenView({ failed, onUnlock, onLogOut, art }: LockScreenViewProps) {
  const palette = usePalette();
  const { textTheme } = useZuliTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const hintStyle = useMemo(() => ({ ...resized(textTheme.bodyLarge, 17), color: palette.textSecondary }), [textTheme, palette]);
  return (
    <View
      testID="lock-screen"
      style={[
        styles.screen,
        {
          backgroundColor: palette.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom + space.page,
          paddingLeft: insets.left + space.page,
          paddingRight: insets.right + space.page,
        },
      ]}
    >
      <View style={styles.column}>
        <View style={styles.art} accessible={false} importantForAccessibility="no-hide-descendants">
          {art}
        </View>
        <View style={styles.flexible} />
        <LockTile />
        <Text style={[textTheme.displayLarge, styles.title]} accessibilityRole="header">
          {lockScreenTexts.title}
        </Text>
        <Text style={[hintStyle, styles.hint]}>{failed ? lockScreenTexts.failedHint : lockScreenTexts.hint}</Text>
        <View style={styles.flexible} />
        <ZuliButton testID="unlock" label={lockScreenTexts.unlock} kind="primary" icon="lock" expand onPressed={onUnlock} />
        <View style={styles.beforeLogOut}>
          <ZuliButton testID="lock-log-out" label={lockScreenTexts.logOut} kind="text" onPressed={onLogOut} />
        </View>
      </View>
    </View>
  );
}

/**
 * The lock screen over the app: the system prompt opens by itself after the
 * first frame, "Unlock" asks again, and the second way out logs the user out
 * so they can sign in with the password. A tap while its own request runs is
 * ignored.
 */
export function LockScreen({ art }: { readonly art?: ReactNode }) {
  const store = useStore();
  const lock = useMemo(() => new AppLockNotifier(store), [store]);
  const auth = useAtomValue(authControllerProvider);
  const [failed, setFailed] = useState(false);
  const stillShown = useStillShown();
  const { run: runUnlock } = useSingleFlight();
  const { run: runLogOut } = useSingleFlight();

  const unlock = useCallback(
    () =>
      runUnlock(async () => {
        let result: DeviceAuthResult;
        try {
          result = await lock.unlock();
        } catch {
          result = DeviceAuthResult.failed;
        }
        if (stillShown()) setFailed(result !== DeviceAuthResult.success);
      }),
    [lock, runUnlock, stillShown],
  );

  const logOut = useCallback(() => runLogOut(() => auth.logOut()), [auth, runLogOut]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (stillShown()) void unlock();
    });
    return () => cancelAnimationFrame(frame);
  }, [unlock, stillShown]);

  return <LockScreenView failed={failed} onUnlock={() => void unlock()} onLogOut={() => void logOut()} art={art} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: 420, alignSelf: 'center', alignItems: 'stretch' },
  art: { height: 200 },
  flexible: { flex: 1 },
  title: { marginTop: space.page, textAlign: 'center' },
  hint: { marginTop: space.sm, textAlign: 'center' },
  beforeLogOut: { marginTop: space.xxs, alignItems: 'center' },
});
