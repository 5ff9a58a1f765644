export { getSignInTabsList } from './getSignInTabsList';
export type { SignInTab, SignInTabKey } from './getSignInTabsList';
export { getCountriesList } from './getCountriesList';
export type { CountryOption } from './getCountriesList';
export { getSliderItemsList } from './getSliderItemsList';
export type { SliderItem } from './getSliderItemsList';
