export { BtnComponent, btnColors } from './BtnComponent';
export type { BtnColor, BtnComponentProps } from './BtnComponent';
export { BtnIconComponent } from './BtnIconComponent';
export type { BtnIconComponentProps } from './BtnIconComponent';
export { BtnsPair } from './BtnsPair';
export type { BtnsPairProps } from './BtnsPair';
