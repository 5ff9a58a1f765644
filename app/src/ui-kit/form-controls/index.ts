export { CaruselPicker } from './CaruselPicker';
export type { CaruselPickerProps } from './CaruselPicker';
export { DatepickerComponent, IntervalPickerComponent } from './DatepickerComponent';
export type {
  DatepickerComponentProps,
  DatepickerOptions,
  IntervalPickerComponentProps,
} from './DatepickerComponent';
export { DateTimeWheel } from './DateTimeWheel';
export type { DateTimeWheelProps, PickerMode } from './DateTimeWheel';
export { TabsSwitch } from './TabsSwitch';
export type { SwitchTab, TabsSwitchProps } from './TabsSwitch';
export { DropDownPick } from './DropDownPick';
export type { DropDownItem, DropDownPickProps } from './DropDownPick';
export { ConfirmCodeInput } from './ConfirmCodeInput';
export type { ConfirmCodeInputProps } from './ConfirmCodeInput';
export { PhoneInputComponent } from './PhoneInputComponent';
export type { PhoneInputComponentProps } from './PhoneInputComponent';
export { CountryPicker } from './CountryPicker';
export { phoneCountries, countryFlag } from './countries';
export type { PhoneCountry } from './countries';
export { TouchableOpacityComponent } from './TouchableOpacityComponent';
export { KeyboardSpacer } from './KeyboardSpacer';
export { MapModal } from '../elements/map/MapModal';
export type { MapModalProps } from '../elements/map/MapComponent.types';
