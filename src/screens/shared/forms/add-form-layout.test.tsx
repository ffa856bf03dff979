import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { renderInTheme } from '../../../../test/render-ui';
import { ZuliFormController } from '../../../ui';

import { AddFormLayout } from './add-form-layout';

test.each([
  [true, 34, 34],
  [true, 0, 20],
  [false, 34, 20],
])('docked %p over a bottom inset of %p leaves %p below the button', async (docked, bottom, space) => {
  await renderInTheme(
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
