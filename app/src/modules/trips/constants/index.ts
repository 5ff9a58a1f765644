export { RADIUS_VALUES } from './radius';
export { labelsConfig, passengerTripsStatuses } from './statuses';
export type { ShownStatus, StatusLook } from './statuses';
