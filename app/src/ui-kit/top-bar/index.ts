export { TopBarBottom, TopBarComponent } from './TopBarComponent';
export type { TopBarComponentProps } from './TopBarComponent';
