export { NavigationDriverGroup } from './NavigationDriverGroup';
