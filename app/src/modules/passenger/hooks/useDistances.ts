/*
 * Measures how far the driver's exact start and finish points lie from the places the passenger
 * searched for. An end is measured only when the driver's address and the search both have a place
 * id and the city coordinates agree; otherwise its distance stays undefined. The two ends are
 * requested independently, so one can appear before the other.
 */
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import type { FindTripOptions, TripAddress } from '../../../api/types';
import { getDistanceByPlaceIds } from '../../../hooks/webMapRequests';
import { getFindTripOptions } from '../../../state/trips/selectors';
import type { TripView } from '../../../state/trips/types';
import { coordinatesMatch } from '../utils';

export interface Coords {
  latitude: number;
  longitude: number;
}

/** The driver's exact point at one end: by the end's city, the driver, and that end or none. */
export function driverPoint(
  trip: Pick<TripView, 'addresses' | 'driverId' | 'fromCityId' | 'toCityId'> | null,
  end: 'from' | 'to',
): TripAddress | undefined {
  if (!trip) return undefined;
  const cityId = end === 'from' ? trip.fromCityId : trip.toCityId;
  // The first match wins. A driver's address typed 'to' is refused for the 'from' end even in the
  // right city, while one without a type is accepted for either end. Addresses by other authors
  // are passed over.
  return (trip.addresses ?? []).find(
    (address) =>
      address.cityId === cityId &&
      address.authorId === trip.driverId &&
      (address.type === end || !address.type),
  );
}

const asCoords = (point?: TripAddress): Coords | undefined =>
  point ? { latitude: Number(point.lat), longitude: Number(point.lon) } : undefined;

async function endDistance(
  point: TripAddress | undefined,
  placeId: string | undefined,
  cityMatches: boolean,
): Promise<number | undefined> {
  // Settles these cases without a distance request, so a search for another city costs no call.
  if (!point?.placeId || !placeId || !cityMatches) return undefined;
  return getDistanceByPlaceIds(point.placeId, placeId);
}

/** How far the driver's exact points lie from the passenger's searched ones, in metres. */
export function useDistances(trip: TripView | null) {
  const search = useSelector(getFindTripOptions) as FindTripOptions | null | undefined;
  const [startPointsDistance, setStart] = useState<number | undefined>(undefined);
  const [finishPointsDistance, setFinish] = useState<number | undefined>(undefined);

  useEffect(() => {
    // The cleanup sets this to false when the trip or search changes or the component unmounts, so
    // a late answer for the earlier pair cannot overwrite the newer one.
    let live = true;
    // Both distances are cleared before the early return, so figures of an earlier trip do not
    // linger when there is nothing to measure.
    setStart(undefined);
    setFinish(undefined);
    if (!trip || !search) return undefined;
    const fromMatches =
      coordinatesMatch(trip.fromCityLat, search.fromCityLatitude) &&
      coordinatesMatch(trip.fromCityLon, search.fromCityLongitude);
    const toMatches =
      coordinatesMatch(trip.toCityLat, search.toCityLatitude) &&
      coordinatesMatch(trip.toCityLon, search.toCityLongitude);
    void endDistance(driverPoint(trip, 'from'), search.fromAddressPlaceId, fromMatches).then(
      (value) => live && setStart(value),
    );
    void endDistance(driverPoint(trip, 'to'), search.toAddressPlaceId, toMatches).then(
      (value) => live && setFinish(value),
    );
    return () => {
      live = false;
    };
  }, [trip, search]);

  // Both parts are needed; a latitude without a longitude gives no point.
  const searchStartPointCoord =
    search?.fromAddressLatitude && search.fromAddressLongitude
      ? {
          latitude: Number(search.fromAddressLatitude),
          longitude: Number(search.fromAddressLongitude),
        }
      : undefined;
  return {
    startPointsDistance,
    finishPointsDistance,
    tripStartPointCoord: asCoords(driverPoint(trip, 'from')),
    searchStartPointCoord,
  };
}
