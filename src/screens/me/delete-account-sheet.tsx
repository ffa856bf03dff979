/*
 * Shows a sheet that deletes the account after two proofs: a phrase typed to match the one
 * displayed, and the password. The typed values decide on each render whether the button can be
 * pressed, and the submit step checks them again before it runs the form's validation and the
 * call. Success closes the sheet if it is still there and queues a confirmation in either case; a
 * failure is shown only while the sheet is.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { meTexts } from '../../l10n';
import { messageDuration, showMessage, useMessages } from '../../app/messages';
import { authControllerProvider, supportEmailProvider } from '../../app/providers';
import { accountFailureMessage } from '../../records/account';
import {
  appTextStyle,
  radius,
  SheetHeader,
  space,
  useSheetRoute,
  useSingleFlight,
  useStillShown,
  useZuliForm,
  useZuliTheme,
  ZuliButton,
  ZuliForm,
  ZuliTextField,
} from '../../ui';

import { canDelete, deleteConfirmPhrase } from './delete-phrase';
import { passwordFieldProps } from './password-field-props';
import { passwordGivenValidator } from './password-given-validator';

const accountDeletedText = meTexts.accountDeleted;

const deleteWarning = meTexts.deleteWarning;
const phraseHint = meTexts.deletePhraseHint;

/** Deletes the account and everything in it, once the phrase and the password are typed. */
export function DeleteAccountSheet() {
  const store = useStore();
  const messages = useMessages();
  const route = useSheetRoute();
  const shown = useStillShown();
  const form = useZuliForm();
  const { palette, textTheme } = useZuliTheme();
  const supportEmail = useAtomValue(supportEmailProvider);
  // Set until the sheet has closed after a success: a tap meanwhile does nothing.
  const flight = useSingleFlight();
  const [phrase, setPhrase] = useState('');
  const [password, setPassword] = useState('');
  // Worked out from state on each render, so the button follows each keystroke. Capitals and extra
  // spacing in the phrase are forgiven, but one wrong letter or an empty password keeps it
  // disabled.
  const enabled = canDelete(phrase, password);

  const submit = async (): Promise<void> => {
    // Repeats the button's condition because the keyboard's done action on the password field
    // calls submit directly and doesn't pass through the button.
    if (!canDelete(phrase, password)) return;
    await flight.run(async () => {
      if (!form.validate()) return;
      // Only the password goes to the controller. The phrase is checked in this sheet alone, so
      // another caller of deleteAccount would need its own confirmation step.
      const failure = await store.get(authControllerProvider).deleteAccount(password);
      if (failure === null) {
        // Keeps the flight set after this function returns, so no second deletion can start while
        // the sheet is on its way out.
        flight.hold();
        // The owner is gone, and the redirect to sign-in may already have taken
        // this sheet and the Me page away: the message still goes through the
        // app's host, which stays.
        if (shown()) route?.close();
        // Clears the message now showing first, so the confirmation doesn't have to wait behind
        // it.
        messages.hideCurrent();
        messages.enqueue({ text: accountDeletedText, durationMs: messageDuration.short });
        return;
      }
      if (shown()) showMessage(messages, accountFailureMessage(failure, supportEmail));
    });
  };

  const secondary = [textTheme.bodyMedium, { color: palette.textSecondary }];
  // The warning colour for the phrase box: the soft shade fills it and the ink shade of the same
  // hue writes the phrase, so both follow the theme together.
  const coral = palette.swatches.coral;
  return (
    <ZuliForm form={form}>
      <View style={styles.column}>
        <SheetHeader title={meTexts.deleteTitle} />
        <Text style={secondary}>{deleteWarning}</Text>
        <Text style={secondary}>{phraseHint}</Text>
        <View testID="delete-phrase-text" style={[styles.phraseBox, { backgroundColor: coral.soft }]}>
          <Text selectable style={appTextStyle(coral.ink, 16, 23, 800)}>
            {deleteConfirmPhrase}
          </Text>
        </View>
        <ZuliTextField
          testID="delete-phrase"
          label={meTexts.typePhrase}
          value={phrase}
          onChanged={setPhrase}
          textInputAction="next"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <ZuliTextField
          testID="delete-password"
          label={meTexts.confirmPassword}
          value={password}
          onChanged={setPassword}
          textInputAction="done"
          onSubmitted={() => void submit()}
          autofillHints="current-password"
          validator={passwordGivenValidator}
          {...passwordFieldProps}
        />
        <ZuliButton
          testID="delete-submit"
          label={meTexts.deleteForever}
          kind="danger"
          icon="trash"
          expand
          loading={flight.busy}
          onPressed={enabled ? () => void submit() : undefined}
        />
      </View>
    </ZuliForm>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xl },
  phraseBox: { borderRadius: radius.field, paddingHorizontal: space.xl, paddingVertical: space.lg },
});
