export { LongTopBar } from './LongTopBar';
export type { LongTopBarProps } from './LongTopBar';
export { ShortTopBar } from './ShortTopBar';
export type { ShortTopBarProps } from './ShortTopBar';
