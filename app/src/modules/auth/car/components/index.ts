export { CarInfoRow } from './CarInfoRow';
export type { CarInfoRowProps } from './CarInfoRow';
export { CarSelectableProperty } from './CarSelectableProperty';
export type { CarSelectablePropertyProps } from './CarSelectableProperty';
export { CarInfoFields } from './CarInfoFields';
export type { CarInfoFieldsProps, CarInfoValues } from './CarInfoFields';
