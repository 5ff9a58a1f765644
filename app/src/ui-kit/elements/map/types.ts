export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends Coordinates {
  latitudeDelta: number;
  longitudeDelta: number;
}

export const DEFAULT_DELTA = 0.007;

/** A region with the default spans where `current` has none. */
export function toRegion(point: Coordinates & Partial<MapRegion>): MapRegion {
  return {
    latitude: point.latitude,
    longitude: point.longitude,
    latitudeDelta: point.latitudeDelta ?? DEFAULT_DELTA,
    longitudeDelta: point.longitudeDelta ?? DEFAULT_DELTA,
  };
}

export function samePlace(a?: Coordinates | null, b?: Coordinates | null): boolean {
  return !!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude;
}

/** The user's location at the default spans, when `current` stands at it; else null. */
export function userLocationRegion(
  current?: Coordinates | null,
  userLocation?: Coordinates | null,
): MapRegion | null {
  return samePlace(current, userLocation) && userLocation
    ? { ...userLocation, latitudeDelta: DEFAULT_DELTA, longitudeDelta: DEFAULT_DELTA }
    : null;
}

export function isCoordinates(p: unknown): p is Coordinates {
  const c = p as Coordinates | null | undefined;
  return !!c && Number.isFinite(c.latitude) && Number.isFinite(c.longitude);
}
