/*
 * Draws the form that takes a recovery key and a new password. `useRecoverScreenState` supplies
 * the texts, the busy flag and the submit and leave actions, so the component holds no state
 * itself: typing goes out through the setters and returns as the fields' values. The fields carry
 * their validators and sit in a `ZuliForm` bound to the hook's `form`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { recoverTexts } from '../../l10n';
import { IconActionButton, space, useZuliTheme, ZuliButton, ZuliForm, ZuliTextField } from '../../ui';

import { newPasswordValidator } from '../shared';

import { AccountPage } from './account-page';
import { KeyTile } from './key-tile';
import { useRecoverScreenState, validateRecoveryKey } from './use-recover';

/** "/recover": a new password from the recovery key, which also unlocks the account's data here. */
export function RecoverScreen() {
  const state = useRecoverScreenState();
  const { palette, textTheme } = useZuliTheme();
  // The button and the password field's done action share this handler, so both take the same
  // path. `void` drops the promise, since neither caller waits for it. Nothing in this component
  // stops the keyboard action while `busy` is set, so ignoring a repeated call is up to `submit`.
  const submitNow = () => void state.submit();
  return (
    <AccountPage testID="recover-screen">
      <View style={styles.back}>
        <IconActionButton icon="back" label={recoverTexts.back} onTap={state.leave} />
      </View>
      <View style={styles.head}>
        <KeyTile />
        <Text style={textTheme.displayLarge} accessibilityRole="header">
          {recoverTexts.title}
        </Text>
        <Text style={[textTheme.bodyLarge, { color: palette.textSecondary }]}>{recoverTexts.body}</Text>
      </View>
      <View style={styles.fields}>
        <ZuliForm form={state.form}>
          <ZuliTextField
            testID="recovery-key"
            label={recoverTexts.keyLabel}
            value={state.recoveryKey}
            onChanged={state.setRecoveryKey}
            hint={recoverTexts.keyHint}
            leadingIcon="key"
            textInputAction="next"
            keyboardType="visible-password"
            autofillHints="off"
            importantForAutofill="no"
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            validator={validateRecoveryKey}
          />
          <ZuliTextField
            testID="new-password"
            label={recoverTexts.passwordLabel}
            value={state.newPassword}
            onChanged={state.setNewPassword}
            hint={recoverTexts.passwordHint}
            leadingIcon="lock"
            obscure
            textInputAction="done"
            autofillHints="new-password"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            onSubmitted={submitNow}
            validator={newPasswordValidator}
          />
        </ZuliForm>
        <ZuliButton testID="submit" label={recoverTexts.submit} kind="primary" expand loading={state.busy} onPressed={submitNow} />
      </View>
    </AccountPage>
  );
}

/**
 * The negative margin shifts the back button left of the column's edge by `space.sm`; `flex-start`
 * keeps it from stretching across the full width.
 */
const styles = StyleSheet.create({
  back: { alignItems: 'flex-start', marginLeft: -space.sm, marginBottom: space.lg },
  head: { gap: space.md, marginBottom: space.page },
  fields: { gap: space.xl },
});
