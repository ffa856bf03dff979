/*
 * Draws the sign-in page from one state object. SignInScreen gets that object from
 * useSignInScreenState and hands it to SignInForm, which keeps no state of its own: typed text,
 * mode and busy flag come down from it, and edits and taps go back through its setters and
 * actions. The mode decides which fields, hints and buttons appear, and the guest flag decides
 * between a way back and the offer to go on as a guest. Messages and navigation are left to the
 * hook.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  fontWeight,
  HueBlocksArt,
  IconActionButton,
  iconSize,
  iconStroke,
  nunitoFamily,
  radius,
  SegmentedControl,
  size,
  space,
  useSafeInsets,
  useZuliTheme,
  ZuliButton,
  ZuliForm,
  ZuliIcon,
  ZuliTextField,
} from '../../ui';

import { signInTexts } from '../../l10n';
import { AccountPage } from './account-page';
import { SignInMode, validateEmail, validatePassword } from './sign-in-checks';
import { useSignInScreenState, type SignInScreenState } from './use-sign-in';

/**
 * The flag sets the mode at first and again when it changes; between changes the segmented control
 * decides.
 */
export interface SignInScreenProps {
  /** The route asked for account creation ("/sign-in?mode=create"). */
  readonly create: boolean;
}

/** "/sign-in": signing in, creating an account, a reset e-mail, and guest mode. */
export function SignInScreen({ create }: SignInScreenProps) {
  return <SignInForm state={useSignInScreenState(create)} />;
}

/**
 * Each value is handed to state.setMode as it stands, so it must be a SignInMode. The labels are
 * read once, when the module loads.
 */
const modeOptions = [
  { value: SignInMode.signIn, label: signInTexts.signInSegment },
  { value: SignInMode.createAccount, label: signInTexts.createSegment },
] as const;

const displayNameLimit = 60;

/**
 * The display-name field exists only while creating, but its text lives in the state, so switching
 * to sign-in and back keeps what was typed.
 */
function SignInForm({ state }: { readonly state: SignInScreenState }) {
  const { palette, textTheme } = useZuliTheme();
  // The top inset is used only to lift the art: signed out, its offset is -(insets.top +
  // space.lg), so an inset of 47 with a space.lg of 16 would give -63. A guest's back row already
  // takes the top, so the offset is 0 there.
  const insets = useSafeInsets();
  // Also decides which field is last. In sign-in the password field shows "done" and submits;
  // while creating it shows "next" and has no submit handler, because the display name follows and
  // submits instead.
  const creating = state.mode === SignInMode.createAccount;
  // Shared by the button and the last field's keyboard action, so both meet the same checks:
  // submit returns early while an action runs or when the form does not validate.
  const submitNow = () => void state.submit();
  // The password validator is given the current mode, so the same text is judged by the rules of
  // the chosen segment. While busy, the submit button shows loading, and the reset and guest
  // buttons lose their handlers. The reset needs only the e-mail address and does not validate the
  // form, so an empty password does not block it.
  return (
    <AccountPage testID="sign-in-screen">
      {state.isGuest && (
        // A row of its own above the art, on the page's background, so it never lies over the blocks.
        <View style={styles.back}>
          <IconActionButton testID="guest-back" icon="back" label={signInTexts.guestBack} onTap={state.leaveAsGuest} />
        </View>
      )}
      {/* Signed out, the art starts at the screen's top edge; for a guest, under the back row. */}
      <View style={[styles.header, { paddingTop: titleTop }]}>
        <View style={[styles.art, { top: state.isGuest ? 0 : -(insets.top + space.lg) }]}>
          <HueBlocksArt />
        </View>
        <View style={styles.headerText}>
          <Text style={textTheme.displayLarge} accessibilityRole="header">
            {signInTexts.title}
          </Text>
          <Text style={[textTheme.bodyLarge, { color: palette.textSecondary }]}>{signInTexts.subtitle}</Text>
        </View>
      </View>
      <View style={styles.fields}>
        <SegmentedControl options={modeOptions} selected={state.mode} onChanged={state.setMode} />
        <ZuliForm form={state.form}>
          <ZuliTextField
            testID="email"
            label={signInTexts.emailLabel}
            value={state.email}
            onChanged={state.setEmail}
            hint={signInTexts.emailHint}
            leadingIcon="mail"
            keyboardType="email-address"
            textInputAction="next"
            autofillHints="email"
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            validator={validateEmail}
          />
          <ZuliTextField
            testID="password"
            label={signInTexts.passwordLabel}
            value={state.password}
            onChanged={state.setPassword}
            hint={creating ? signInTexts.createPasswordHint : signInTexts.signInPasswordHint}
            leadingIcon="lock"
            obscure={!state.passwordVisible}
            trailing={
              <IconActionButton
                icon={state.passwordVisible ? 'eyeOff' : 'eye'}
                label={state.passwordVisible ? signInTexts.hidePassword : signInTexts.showPassword}
                onTap={state.togglePasswordVisible}
              />
            }
            textInputAction={creating ? 'next' : 'done'}
            autofillHints={creating ? 'new-password' : 'current-password'}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            importantForAutofill="yes"
            onSubmitted={creating ? undefined : submitNow}
            validator={(text) => validatePassword(text, state.mode)}
          />
          {creating && (
            <ZuliTextField
              testID="display-name"
              label={signInTexts.displayNameLabel}
              value={state.displayName}
              onChanged={state.setDisplayName}
              hint={signInTexts.displayNameHint}
              leadingIcon="me"
              textInputAction="done"
              autofillHints="nickname"
              onSubmitted={submitNow}
              maxLength={displayNameLimit}
            />
          )}
        </ZuliForm>
        <ZuliButton
          testID="submit"
          label={creating ? signInTexts.submitCreate : signInTexts.submitSignIn}
          kind="primary"
          expand
          loading={state.busy}
          onPressed={submitNow}
        />
        {!creating && (
          <ZuliButton label={signInTexts.forgotPassword} kind="text" onPressed={state.busy ? undefined : () => void state.forgotPassword()} />
        )}
        {!state.isGuest && (
          <View style={styles.guest}>
            <ZuliButton
              testID="continue-guest"
              label={signInTexts.continueAsGuest}
              kind="tonal"
              expand
              onPressed={state.busy ? undefined : () => void state.continueAsGuest()}
            />
            <Text style={[textTheme.bodySmall, styles.centred]}>{signInTexts.guestExplainer}</Text>
          </View>
        )}
        <PrivateCallout />
      </View>
    </AccountPage>
  );
}

/**
 * The lead is a Text nested in the body's Text, so both wrap as one paragraph and only the font
 * differs.
 */
function PrivateCallout() {
  const { palette, textTheme } = useZuliTheme();
  const mint = palette.swatches.mint;
  return (
    <View style={[styles.callout, { backgroundColor: mint.soft }]}>
      <ZuliIcon icon="shield" size={iconSize.row} color={mint.ink} strokeWidth={iconStroke.regular} />
      <Text style={[textTheme.bodySmall, styles.calloutText, { color: mint.ink }]}>
        <Text style={styles.heavy}>{signInTexts.privateLead}</Text>
        {signInTexts.privateBody}
      </Text>
    </View>
  );
}

// The art spans the screen from its top edge, behind the title, which starts below the art's tallest blocks.
const artHeight = 250;
/**
 * Top padding of the header, in which the art lies absolutely. For a guest the art covers 0 to 250
 * and the title starts at 184, so they overlap by 66; signed out, the art moves up and the overlap
 * shrinks by the same amount.
 */
const titleTop = 184;

/**
 * The art is absolute and adds no height to the header; its negative sides reach past the page's
 * padding, and zIndex keeps the title above it.
 */
const styles = StyleSheet.create({
  back: { alignItems: 'flex-start', marginLeft: -space.sm, minHeight: size.touchTarget },
  header: { marginBottom: space.page },
  art: { position: 'absolute', left: -space.page, right: -space.page, height: artHeight },
  headerText: { gap: space.xs, zIndex: 1 },
  fields: { gap: space.xl },
  guest: { gap: space.sm },
  centred: { textAlign: 'center', paddingHorizontal: space.sm },
  callout: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.row, borderRadius: radius.field },
  calloutText: { flex: 1 },
  heavy: { fontFamily: nunitoFamily(fontWeight.black) },
});
