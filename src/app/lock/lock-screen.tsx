/*
 * Draws the lock screen and runs its two ways out. LockScreenView only draws from props;
 * LockScreen owns the failure flag and the requests. A successful unlock clears the locked state
 * in the store, and the gate then unmounts this screen, so no code here closes it.
 */
import { useStore, useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { lockScreenTexts } from '../../l10n';
import { HueArtPage, resized, space, usePalette, useSingleFlight, useStillShown, useZuliTheme, ZuliButton } from '../../ui';
import { authControllerProvider } from '../auth/auth-controller';

import { AppLockNotifier } from './app-lock-notifier';
import { DeviceAuthResult } from './device-auth';
import { LockTile } from './privacy-cover';

export interface LockScreenViewProps {
  /** The last device authentication failed or was unavailable. */
  readonly failed: boolean;
  readonly onUnlock: () => void;
  readonly onLogOut: () => void;
}

/** The lock screen as drawn: props only. */
export function LockScreenView({ failed, onUnlock, onLogOut }: LockScreenViewProps) {
  const palette = usePalette();
  const { textTheme } = useZuliTheme();
  const hintStyle = useMemo(() => ({ ...resized(textTheme.bodyLarge, 17), color: palette.textSecondary }), [textTheme, palette]);
  return (
    <HueArtPage testID="lock-screen">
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
    </HueArtPage>
  );
}

/**
 * The lock screen over the app: the system prompt opens by itself after the
 * first frame, "Unlock" asks again, and the second way out logs the user out
 * so they can sign in with the password. A tap while its own request runs is
 * ignored.
 */
export function LockScreen() {
  const store = useStore();
  // The notifier keeps its state in the store, so this instance acts on the same lock the gate
  // watches.
  const lock = useMemo(() => new AppLockNotifier(store), [store]);
  const auth = useAtomValue(authControllerProvider);
  const [failed, setFailed] = useState(false);
  const stillShown = useStillShown();
  const { run: runUnlock } = useSingleFlight();
  // A guard of its own, so logging out still works while a device prompt is open.
  const { run: runLogOut } = useSingleFlight();

  const unlock = useCallback(
    () =>
      runUnlock(async () => {
        let result: DeviceAuthResult;
        try {
          result = await lock.unlock();
        } catch {
          // A rejected request counts as a failed attempt, so the person sees the failed hint and
          // can try again.
          result = DeviceAuthResult.failed;
        }
        // Success may already have taken the screen away. Unavailable counts as failed: the hint
        // then points to the password.
        if (stillShown()) setFailed(result !== DeviceAuthResult.success);
      }),
    [lock, runUnlock, stillShown],
  );

  // Nothing unlocks the screen here: the lock's follower clears it once the owner becomes null.
  const logOut = useCallback(() => runLogOut(() => auth.logOut()), [auth, runLogOut]);

  // The effect runs again whenever unlock changes identity, which would open another prompt; its
  // dependencies must stay stable across redraws such as the one after a failure.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (stillShown()) void unlock();
    });
    return () => cancelAnimationFrame(frame);
  }, [unlock, stillShown]);

  return <LockScreenView failed={failed} onUnlock={() => void unlock()} onLogOut={() => void logOut()} />;
}

const styles = StyleSheet.create({
  flexible: { flex: 1 },
  title: { marginTop: space.page, textAlign: 'center' },
  hint: { marginTop: space.sm, textAlign: 'center' },
  beforeLogOut: { marginTop: space.xxs, alignItems: 'center' },
});
