/* global jest */
// The date-time picker's native module exists only in the device build, and
// importing the package looks it up at once. Component tests draw the app's
// own pickers; the device pickers are tested with an injected opener.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

// The gesture handler's native module exists only in the device build; its
// own setup swaps in the mocks that its jest utilities drive.
require('react-native-gesture-handler/jestSetup');
