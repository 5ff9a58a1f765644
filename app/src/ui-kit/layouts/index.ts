export { BaseLayoutComponent } from './BaseLayoutComponent';
export type { BaseLayoutComponentProps } from './BaseLayoutComponent';
export { SimpleScreenLayout } from './SimpleScreenLayout';
export type { SimpleScreenLayoutProps } from './SimpleScreenLayout';
export { TabsLayout } from './TabsLayout';
export type { TabEntry, TabsLayoutProps } from './TabsLayout';
