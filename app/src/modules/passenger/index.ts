export { NavigationPassengerGroup } from './NavigationPassengerGroup';
