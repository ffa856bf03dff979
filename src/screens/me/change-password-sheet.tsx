/*
 * Shows a sheet with two password fields and sends both values to the auth controller. Validation,
 * the call and its outcome run inside one single-flight guard, which the button also reads for its
 * loading state. Success closes the sheet and queues a confirmation; a failure leaves the sheet
 * open with the typed text in place and shows why.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { meTexts } from '../../l10n';
import { messageDuration, showMessage, useMessages } from '../../app/messages';
import { authControllerProvider, supportEmailProvider } from '../../app/providers';
import { accountFailureMessage } from '../../records/account';
import { SheetHeader, space, useSheetRoute, useSingleFlight, useStillShown, useZuliForm, ZuliButton, ZuliForm, ZuliTextField } from '../../ui';

import { newPasswordValidator } from '../shared';

import { passwordGivenValidator } from './password-given-validator';
import { passwordFieldProps } from './password-field-props';

const passwordChangedText = meTexts.passwordChanged;

/** Replaces the account's password, given the current one. */
export function ChangePasswordSheet() {
  const store = useStore();
  const messages = useMessages();
  const route = useSheetRoute();
  const shown = useStillShown();
  const form = useZuliForm();
  const supportEmail = useAtomValue(supportEmailProvider);
  // Set until the sheet has closed after a success: a tap meanwhile does nothing.
  const flight = useSingleFlight();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');

  // Shared by the button and by the keyboard's done action on the second field, so both go through
  // the same guard and the same validation.
  const submit = () =>
    flight.run(async () => {
      // Runs both fields' validators before anything is sent. Returning here ends the flight
      // without a hold, so the person can correct the text and submit again.
      if (!form.validate()) return;
      const failure = await store.get(authControllerProvider).changePassword(current, next);
      // The sheet may have gone while the call was pending. In that case the outcome is dropped,
      // success or failure, and no message is shown.
      if (!shown()) return;
      if (failure === null) {
        // The hold has to come before the close: the flight would otherwise end with this
        // function, and a tap while the sheet is still closing could send the change again.
        flight.hold();
        route?.close();
        // Behind a message already showing, not in its place.
        messages.enqueue({ text: passwordChangedText, durationMs: messageDuration.short });
      } else {
        showMessage(messages, accountFailureMessage(failure, supportEmail));
      }
    });

  return (
    <ZuliForm form={form}>
      <View style={styles.column}>
        <SheetHeader title={meTexts.changePassword} />
        <ZuliTextField
          testID="old-password"
          label={meTexts.currentPassword}
          value={current}
          onChanged={setCurrent}
          textInputAction="next"
          autofillHints="current-password"
          validator={passwordGivenValidator}
          {...passwordFieldProps}
        />
        <ZuliTextField
          testID="new-password"
          label={meTexts.newPassword}
          hint={meTexts.newPasswordHint}
          value={next}
          onChanged={setNext}
          textInputAction="done"
          onSubmitted={() => void submit()}
          autofillHints="new-password"
          validator={newPasswordValidator}
          {...passwordFieldProps}
        />
        <ZuliButton testID="submit" label={meTexts.changePassword} kind="primary" expand loading={flight.busy} onPressed={() => void submit()} />
      </View>
    </ZuliForm>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.xl },
});
