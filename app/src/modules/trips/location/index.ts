export {
  addressResultOf,
  getMyLocation,
  getShortAddressTitle,
  parseLocation,
  requestLocationPermission,
} from './location';
export type { ParsedLocation } from './location';
