// What the phone field needs beyond drawing itself: the number formatting with its country data
// and the country picker. On the web this module is a bundle of its own (see loadPhoneTools.web).
export { formatPhoneTyping } from './phoneFormat';
export { callingCodeOf } from './countries';
export { CountryPicker } from './CountryPicker';
