export { TabsNav } from './TabsNav';
export type { TabsNavProps, TabsNavTab } from './TabsNav';
