// Off the device (the web preview, tests) the app draws its own pickers.
export { OwnPickerHost as DayTimePickerHost } from './own-picker-host';
