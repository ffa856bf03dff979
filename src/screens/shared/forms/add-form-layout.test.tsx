import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderWithHosts } from '../../../../test/render-ui';
import { showMessage, useMessageClearance } from '../../../app/messages';
import { SheetBody, ZuliFormController } from '../../../ui';

import { AddFormLayout } from './add-form-layout';

// A docked footer takes the larger of 20 and the inset: 34 over 34, 20 over 0. A plain one stays
// at 20 even over 34.
test.each([
  [true, 34, 34],
  [true, 0, 20],
  [false, 34, 20],
])('docked %p over a bottom inset of %p leaves %p below the button', async (docked, bottom, space) => {
  await renderWithHosts(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      <AddFormLayout form={new ZuliFormController()} docked={docked} footer={<Text>Add</Text>}>
        <Text>Field</Text>
      </AddFormLayout>
    </SafeAreaInsetsContext.Provider>,
  );
  const footer = StyleSheet.flatten(screen.getByTestId('add-form-footer').props.style);
  expect(footer.paddingBottom).toBe(space);
  expect(footer.borderTopWidth !== undefined).toBe(docked);
  expect(screen.getByTestId('add-form-fields').props.keyboardDismissMode).toBe('on-drag');
});

/** The shell's tab bar, as far as messages are concerned, under a page or a sheet with buttons along its bottom that can be closed. */
function ShellWith({ footer }: { readonly footer: 'add page' | 'editor sheet' }) {
  // The tab bar's clearance stays registered while a footer adds its own, so two are in force at
  // once.
  useMessageClearance(94);
  const [open, setOpen] = useState(true);
  return (
    <>
      <Pressable testID="close" onPress={() => setOpen(false)} />
      {open && footer === 'add page' && (
        <AddFormLayout form={new ZuliFormController()} footer={<Text>Add todo</Text>}>
          <Text>Field</Text>
        </AddFormLayout>
      )}
      {open && footer === 'editor sheet' && (
        <SheetBody footer={<Text>Save</Text>}>
          <Text>Field</Text>
        </SheetBody>
      )}
    </>
  );
}

test.each([
  ['add page', 'add-form-footer'],
  ['editor sheet', 'sheet-footer'],
] as const)('a message floats above the %s\'s buttons, not over them, and back above the tab bar once it is gone', async (footer, footerId) => {
  const { messages } = await renderWithHosts(<ShellWith footer={footer} />);
  const messageBottom = () => StyleSheet.flatten(screen.getByTestId('message').parent?.props.style).bottom;
  // No real layout runs in the test, so the footer's height is sent by hand; until it arrives the
  // add form claims a clearance of 0.
  await fireEvent(screen.getByTestId(footerId), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 108 } } });
  await act(() => showMessage(messages, 'Todo added'));
  // The taller clearance wins, 108 over 94, and the two are not added up; 10 is the gap under the
  // message.
  expect(messageBottom()).toBe(108 + 10);
  await fireEvent.press(screen.getByTestId('close'));
  // Unmounting the footer withdraws its clearance, and the message already on screen drops back to
  // the bar's 94.
  expect(messageBottom()).toBe(94 + 10);
});
