import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInputProps } from 'react-native';

import type { ZuliIcons } from '../icons/icon-artwork';
import { ZuliIcon } from '../icons/zuli-icon';
import { appTextStyle } from '../theme/text-styles';
import { usePalette } from '../theme/theme-context';
import { iconSize, iconStroke, radius, size, space } from '../theme/tokens';

import { FieldLabel } from './field-label';
import { useFieldError, type FieldValidator } from './zuli-form';

export interface ZuliTextFieldProps {
  readonly testID?: string;
  readonly label: string;
  /** The text shown; the field is controlled by its caller. */
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string;
  readonly leadingIcon?: ZuliIcons;
  /** An `IconActionButton` over the field's right end, such as "Show password". */
  readonly trailing?: ReactElement;
  readonly obscure?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly textInputAction?: ReturnKeyTypeOptions;
  readonly autofillHints?: TextInputProps['autoComplete'];
  readonly autoCorrect?: boolean;
  readonly spellCheck?: boolean;
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly importantForAutofill?: TextInputProps['importantForAutofill'];
  /** Checked when the surrounding form validates. */
  readonly validator?: FieldValidator;
  readonly onSubmitted?: (text: string) => void;
  readonly maxLines?: number;
  /** Input stops at this many UTF-16 code units; no counter is shown. */
  readonly maxLength?: number;
  readonly autofocus?: boolean;
  readonly enabled?: boolean;
  /** Gives the label to screen readers only. */
  readonly labelHidden?: boolean;
}

const border = 2;
const lineHeight = 23;

/** A labelled text field with a 2-pixel border that shows focus and errors. */
export function ZuliTextField({
  testID,
  label,
  value,
  onChanged,
  hint,
  leadingIcon,
  trailing,
  obscure = false,
  keyboardType,
  textInputAction,
  autofillHints,
  autoCorrect,
  spellCheck,
  autoCapitalize,
  importantForAutofill,
  validator,
  onSubmitted,
  maxLines = 1,
  maxLength,
  autofocus = false,
  enabled = true,
  labelHidden = false,
}: ZuliTextFieldProps) {
  const palette = usePalette();
  const [focused, setFocused] = useState(false);
  const error = useFieldError(value, validator);
  const multiline = maxLines > 1;

  const borderColor = error !== null ? palette.swatches.coral.strong : focused && enabled ? palette.accent : palette.border;
  // The spacing is measured from the outer edge, the border drawn inside it.
  const vertical = (multiline ? 14 : 15) - border;
  const textStyle = appTextStyle(palette.text, 16, lineHeight, 600);

  const change = (text: string) => onChanged(maxLength !== undefined ? cutToLength(text, maxLength) : text);

  return (
    <View>
      {!labelHidden && <FieldLabel label={label} />}
      <View style={[styles.box, { backgroundColor: palette.surface, borderColor }]}>
        {leadingIcon !== undefined && (
          <View style={styles.leading}>
            <ZuliIcon icon={leadingIcon} size={iconSize.control} color={palette.textMuted} strokeWidth={iconStroke.regular} />
          </View>
        )}
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={palette.textMuted}
          secureTextEntry={obscure}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          autoComplete={autofillHints}
          autoCorrect={autoCorrect}
          spellCheck={spellCheck}
          autoCapitalize={autoCapitalize}
          importantForAutofill={importantForAutofill}
          onSubmitEditing={onSubmitted === undefined ? undefined : (event) => onSubmitted(event.nativeEvent.text)}
          multiline={multiline}
          maxLength={maxLength}
          autoFocus={autofocus}
          editable={enabled}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          cursorColor={palette.accent}
          selectionColor={palette.accent}
          underlineColorAndroid="transparent"
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            textStyle,
            styles.input,
            {
              paddingTop: vertical,
              paddingBottom: vertical,
              paddingLeft: leadingIcon === undefined ? space.xl - border : 0,
              paddingRight: (trailing === undefined ? space.xl : size.control) - border,
            },
            multiline && {
              minHeight: 2 * lineHeight + 2 * vertical,
              maxHeight: maxLines * lineHeight + 2 * vertical,
            },
          ]}
        />
      </View>
      {trailing !== undefined && <View style={[styles.trailing, { top: labelHidden ? 4 : 30 }]}>{trailing}</View>}
      {error !== null && (
        <Text style={[appTextStyle(palette.swatches.coral.strong, 12.5, 17, 700), styles.error]} numberOfLines={3} ellipsizeMode="tail">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'stretch',
    minHeight: size.control,
    borderWidth: border,
    borderRadius: radius.field,
  },
  leading: { justifyContent: 'center', marginLeft: space.xl - border, marginRight: space.md },
  // The field's own border shows focus; a browser's focus ring (style auto ignores the width) would double it.
  input: { flex: 1, minHeight: size.control - 2 * border, margin: 0, outlineStyle: 'solid', outlineWidth: 0 },
  trailing: { position: 'absolute', right: 4 },
  error: { marginTop: space.xs, marginHorizontal: space.xl },
});

/**
 * The longest start of the text within the limit (in UTF-16 code units) that
 * ends on a whole code point: a cut through a surrogate pair would leave half
 * an emoji behind.
 */
function cutToLength(text: string, maxLength: number): string {
  if (text.length <= maxLength) return text;
  const end = Math.max(0, maxLength);
  const splitsPair = end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end));
  return text.slice(0, splitsPair ? end - 1 : end);
}

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;
