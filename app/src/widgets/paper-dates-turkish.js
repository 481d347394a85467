// react-native-paper-dates as the app's bundles take it (metro.config.js sends the package's
// imports here): its own index without the 29 languages the app never registers, Turkish only.
// Its types stay the package's; a name added to its index must be added here too.
export { default as Calendar } from 'react-native-paper-dates/src/Date/Calendar';
export { default as DatePickerModal } from 'react-native-paper-dates/src/Date/DatePickerModal';
export { default as DatePickerModalContent } from 'react-native-paper-dates/src/Date/DatePickerModalContent';
export { default as TimePickerModal } from 'react-native-paper-dates/src/Time/TimePickerModal';
export { default as TimePicker } from 'react-native-paper-dates/src/Time/TimePicker';
export { default as DatePickerInput } from 'react-native-paper-dates/src/Date/DatePickerInput';
export { registerTranslation, getTranslation } from 'react-native-paper-dates/src/translations/utils';
export { default as tr } from 'react-native-paper-dates/src/translations/tr';
