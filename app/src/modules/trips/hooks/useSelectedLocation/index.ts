export { tripPointFromParse, useSelectedLocation } from './useSelectedLocation';
export type { SelectedLocation, SelectOnMapParams } from './useSelectedLocation';
