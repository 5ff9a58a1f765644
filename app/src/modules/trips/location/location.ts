import * as Location from 'expo-location';
import { errorText, logger } from '../../../services/logger';
import type { GeocodeAddressComponent, GeocodeResult, LatLng } from '../../../hooks/webMapRequests';
import { requestLocationAuthorization } from './locationPermission';

export { requestLocationPermission } from './locationPermission';

const POSITION_TIMEOUT_MS = 15000;

/** The results of a reverse-geocoding answer that name a trip point. */
export interface ParsedLocation {
  locality?: GeocodeResult;
  streetAddress?: GeocodeResult;
  route?: GeocodeResult;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the position did not come in time')), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/** The device position, or nothing when it cannot be had. */
export async function getMyLocation(): Promise<LatLng | undefined> {
  try {
    const position = await withTimeout(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
      POSITION_TIMEOUT_MS,
    );
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  } catch (error) {
    logger.log('Get my location error', errorText(error));
    await requestLocationAuthorization();
    return undefined;
  }
}

/** The first locality, street-address and route results of a reverse-geocoding answer. */
export function parseLocation(
  results: readonly GeocodeResult[] | null | undefined,
): ParsedLocation {
  const list = Array.isArray(results) ? results : [];
  const first = (type: string) =>
    list.find((r) => Array.isArray(r.types) && r.types.includes(type));
  return {
    locality: first('locality'),
    streetAddress: first('street_address'),
    route: first('route'),
  };
}

/** The route, street address and street number of an address, joined by ", " where present. */
export function getShortAddressTitle(
  components: readonly GeocodeAddressComponent[] | null | undefined,
): string {
  const list = Array.isArray(components) ? components : [];
  const nameOf = (type: string) =>
    list.find((c) => Array.isArray(c.types) && c.types.includes(type))?.long_name;
  return [nameOf('route'), nameOf('street_address'), nameOf('street_number')]
    .filter((part): part is string => !!part)
    .join(', ');
}

/** The exact address of a parse: its street address, else its route. */
export function addressResultOf(
  parsed: ParsedLocation | null | undefined,
): GeocodeResult | undefined {
  return parsed?.streetAddress ?? parsed?.route;
}
