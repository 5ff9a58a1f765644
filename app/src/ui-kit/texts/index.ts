export { PrimaryText } from './PrimaryText';
export type { PrimaryTextProps } from './PrimaryText';
export { IconText } from './IconText';
export type { IconTextProps } from './IconText';
