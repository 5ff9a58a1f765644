import type { TripStop, TripView } from '../../../state/trips/types';

type Coordinate = number | string | null | undefined;

/** Two coordinates match when the first 8 characters of their decimal texts are equal. */
export function coordinatesMatch(a: Coordinate, b: Coordinate): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') {
    return false;
  }
  return String(a).slice(0, 8) === String(b).slice(0, 8);
}

type RoutePlaces = Pick<
  TripView,
  'fromCityId' | 'toCityId' | 'fromCityLat' | 'fromCityLon' | 'toCityLat' | 'toCityLon'
> & { intermediateStops?: TripView['intermediateStops'] };

function stopsOf(trip: RoutePlaces): TripStop[] {
  return ((trip.intermediateStops ?? []) as TripStop[]).filter(
    (stop) => stop.cityLat !== undefined && stop.cityLon !== undefined,
  );
}

/** The id of the trip's city (an end, else a stop) at these coordinates; none when no city matches. */
export function getCityIdByCoordinates(
  trip: RoutePlaces,
  latitude: Coordinate,
  longitude: Coordinate,
): number | undefined {
  const at = (lat: Coordinate, lon: Coordinate) =>
    coordinatesMatch(lat, latitude) && coordinatesMatch(lon, longitude);
  if (at(trip.fromCityLat, trip.fromCityLon)) return trip.fromCityId;
  if (at(trip.toCityLat, trip.toCityLon)) return trip.toCityId;
  return stopsOf(trip).find((stop) => at(stop.cityLat, stop.cityLon))?.cityId;
}

/** The place of a city on the trip's route: 0 the start, the stops in order, then the end. */
export function routeIndexOfCity(trip: RoutePlaces, cityId: number): number {
  const stops = [...stopsOf(trip)].sort((a, b) => a.stopNumber - b.stopNumber);
  if (cityId === trip.fromCityId) return 0;
  if (cityId === trip.toCityId) return stops.length + 1;
  const index = stops.findIndex((stop) => stop.cityId === cityId);
  return index < 0 ? -1 : index + 1;
}
