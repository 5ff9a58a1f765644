// Both role areas in one module, so on the web they form one bundle loaded on demand; split in
// two, whatever they share would go to the common bundle that loads with the first screen.
export { NavigationDriverGroup } from '../modules/driver/NavigationDriverGroup';
export { NavigationPassengerGroup } from '../modules/passenger/NavigationPassengerGroup';
