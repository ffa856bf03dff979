/*
 * Checks the text field through its rendered output: border colours, validation, length limits,
 * height, label, and the placing of the icon and button. A small wrapper keeps the text in state,
 * so whatever the field reports comes back as its value, as with a real caller. Tests about errors
 * create the form controller themselves and call its validation directly, because a field's error
 * changes only then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { frameOf, renderInTheme } from '../../../test/render-ui';

import { IconActionButton } from './icon-action-button';
import { ZuliForm, ZuliFormController } from './zuli-form';
import { ZuliTextField, type ZuliTextFieldProps } from './zuli-text-field';

/**
 * The initial text only seeds the state. The props are spread last, so a test can replace any
 * default given before them, such as the testID or label.
 */
function Field(props: Partial<ZuliTextFieldProps> & { readonly initial?: string }) {
  const [value, setValue] = useState(props.initial ?? '');
  return <ZuliTextField testID="title" label="Title" value={value} onChanged={setValue} {...props} />;
}

/**
 * Trims first, so a lone space fails like empty text.
 */
const requireTitle = (value: string) => (value.trim() === '' ? 'Give it a name' : null);
const coralStrong = '#C42D2D';

describe('ZuliTextField', () => {
  // An error outranks focus, and focus counts only while the field is enabled: the disabled row is
  // sent a focus event and must still have the resting border.
  test.each([
    ['at rest', '#E6E1F5', {}, false, false],
    ['focused', '#5B3BD6', {}, true, false],
    ['disabled', '#E6E1F5', { enabled: false }, true, false],
    ['showing an error', coralStrong, {}, false, true],
    ['focused while showing an error', coralStrong, {}, true, true],
  ])('%s has the border %s', async (_, border, props, focus, invalid) => {
    const form = new ZuliFormController();
    await renderInTheme(
      <ZuliForm form={form}>
        <Field {...props} validator={requireTitle} />
      </ZuliForm>,
    );
    // Validation sets state in the field, so it runs inside act, which applies the new render
    // before the checks below.
    if (invalid) await act(() => void form.validate());
    if (focus) await fireEvent(screen.getByTestId('title'), 'focus');
    expect(frameOf('title')).toHaveStyle({ borderColor: border, borderWidth: 2, borderRadius: 16, minHeight: 56, backgroundColor: '#FFFFFF' });
    expect(screen.queryByText('Give it a name') !== null).toBe(invalid);
  });

  it('validates every field of the form on submit only, and keeps an error while the user types', async () => {
    const form = new ZuliFormController();
    await renderInTheme(
      <ZuliForm form={form}>
        <Field testID="title" validator={requireTitle} />
        <Field testID="why" label="Why" validator={(value) => (value.length < 3 ? 'Say a little more' : null)} initial="ok" />
      </ZuliForm>,
    );
    // A space would fail the validator, yet no error may show, since typing alone does not run it.
    await fireEvent.changeText(screen.getByTestId('title'), ' ');
    expect(screen.queryByText('Give it a name')).toBeNull();

    let valid = true;
    // Both fields fail: the space trims to nothing, and "ok" has 2 of the 3 characters needed.
    // Both messages must show, which stopping at the first failure would prevent.
    await act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    expect(screen.getByText('Give it a name')).toHaveStyle({ color: coralStrong, fontSize: 12.5, lineHeight: 17, fontFamily: 'Nunito_700Bold' });
    expect(screen.getByText('Say a little more')).toHaveProp('numberOfLines', 3);

    await fireEvent.changeText(screen.getByTestId('title'), 'Plant seeds');
    expect(screen.getByText('Give it a name')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('why'), 'To eat well');
    // The field registers with the form once and reads its text through a ref, so this second run
    // must see the new texts and not those from the first render.
    await act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(screen.queryByText('Give it a name')).toBeNull();
  });

  it('refuses input beyond the maximum length and shows no counter', async () => {
    await renderInTheme(<Field maxLength={200} />);
    // The event hands all 201 characters straight to the change handler, so it is the component's
    // own cut that is tested here.
    await fireEvent.changeText(screen.getByTestId('title'), 'x'.repeat(201));
    expect(screen.getByTestId('title')).toHaveProp('value', 'x'.repeat(200));
    expect(screen.getByTestId('title')).toHaveProp('maxLength', 200);
    expect(screen.queryByText(/200/)).toBeNull();
  });

  // The limit is 5 UTF-16 units and each emoji takes 2. In the first row a cut at 5 would split
  // the emoji in units 5 and 6, so it moves back to 4. In the second the emoji fills units 4 and 5
  // and stays. In the last, the unit after the cut is a plain x, so there is no pair to protect.
  test.each([
    ['a pair across the limit is dropped whole', 'abcd😀', 'abcd'],
    ['a pair ending at the limit is kept', 'abc😀d', 'abc😀'],
    ['pairs before the limit are kept', '😀😀😀', '😀😀'],
    ['a lone high surrogate at the limit is cut like any unit', 'abcd\ud83dx', 'abcd\ud83d'],
  ])('cuts over-long input at a whole code point: %s', async (_, typed, kept) => {
    await renderInTheme(<Field maxLength={5} />);
    await fireEvent.changeText(screen.getByTestId('title'), typed);
    expect(screen.getByTestId('title')).toHaveProp('value', kept);
  });

  // One line gives 52, the 56 high box less a 2 border on both sides, with no maximum. Four lines
  // start at the height of two, 2 × 23 + 24 = 70, and may grow to 4 × 23 + 24 = 116, where 24 is
  // the 12 padding above and below.
  test.each([
    [1, 13, 52, undefined],
    [4, 12, 2 * 23 + 24, 4 * 23 + 24],
  ])('with %d line(s) pads %d inside the border and is at least %d high', async (maxLines, padding, minHeight, maxHeight) => {
    await renderInTheme(<Field maxLines={maxLines} />);
    const style = StyleSheet.flatten(screen.getByTestId('title').props.style);
    expect(style).toMatchObject({ paddingTop: padding, paddingBottom: padding, fontSize: 16, lineHeight: 23, fontFamily: 'Nunito_600SemiBold' });
    expect(style.minHeight).toBe(minHeight);
    expect(style.maxHeight).toBe(maxHeight);
    expect(screen.getByTestId('title')).toHaveProp('multiline', maxLines > 1);
  });

  it('draws its label above the field', async () => {
    await renderInTheme(<Field label="Email" />);
    expect(screen.getByText('Email')).toHaveStyle({ fontSize: 13.5, color: '#4A4466', fontFamily: 'Nunito_800ExtraBold', marginBottom: 6 });
    // This query throws on a second match, so it also proves that the visible label is not itself
    // labelled for screen readers.
    expect(screen.getByLabelText('Email')).toBe(screen.getByTestId('title'));
  });

  it('gives a hidden label to screen readers only, with the trailing button 4 from the top', async () => {
    await renderInTheme(<Field label="Search" labelHidden trailing={<IconActionButton testID="show" icon="eye" label="Show password" onTap={() => undefined} />} />);
    expect(screen.queryByText('Search')).toBeNull();
    expect(screen.getByLabelText('Search')).toBe(screen.getByTestId('title'));
    // The offset sits on the field's own wrapper, two parents above the button's frame, so this
    // depends on how the button nests its views.
    expect(frameOf('show').parent?.parent).toHaveStyle({ top: 4 });
  });

  it('places a leading icon inside and a trailing button over the right end', async () => {
    await renderInTheme(
      <Field label="Password" leadingIcon="lock" trailing={<IconActionButton testID="show" icon="eye" label="Show password" onTap={() => undefined} />} />,
    );
    // The leading icon brings its own margins, hence 0 on the left. On the right, 56 less the 2
    // border keeps text from running under the button.
    expect(screen.getByTestId('title')).toHaveStyle({ paddingLeft: 0, paddingRight: 54 });
    // With the label shown the button starts 26 lower than with it hidden, which keeps it over the
    // box.
    expect(frameOf('show').parent?.parent).toHaveStyle({ position: 'absolute', right: 4, top: 30 });
  });
});
