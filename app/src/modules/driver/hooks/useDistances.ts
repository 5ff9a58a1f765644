import { useEffect, useState } from 'react';
import type { TripAddress } from '../../../api/types';
import { getDistanceByPlaceIds } from '../../../hooks/webMapRequests';
import type { TripView } from '../../../state/trips/types';

export interface PointCoord {
  latitude: number;
  longitude: number;
}

type TripPart = Pick<TripView, 'id' | 'fromCityId' | 'toCityId' | 'driverId' | 'addresses'>;

/** The first exact point of `authorId` in a city; an untyped point counts for either end. */
export function findTripAddress(
  addresses: TripAddress[] | null | undefined,
  cityId: number,
  authorId: number,
  type: 'from' | 'to',
): TripAddress | undefined {
  return (addresses ?? []).find(
    (address) =>
      address.cityId === cityId &&
      address.authorId === authorId &&
      (!address.type || address.type === type),
  );
}

const coordOf = (address?: TripAddress): PointCoord | undefined =>
  address ? { latitude: Number(address.lat), longitude: Number(address.lon) } : undefined;

/** The driver's and a passenger's start points in the trip's from city and the road distance. */
export function useDistances(trip: TripPart, passengerId: number) {
  const driverStart = findTripAddress(trip.addresses, trip.fromCityId, trip.driverId, 'from');
  const passengerStart = findTripAddress(trip.addresses, trip.fromCityId, passengerId, 'from');
  const driverPlace = driverStart?.placeId;
  const passengerPlace = passengerStart?.placeId;
  const [startPointsDistance, setDistance] = useState<number | undefined>(undefined);

  useEffect(() => {
    setDistance(undefined);
    if (!driverPlace || !passengerPlace) return;
    let alive = true;
    // The maps request logs its own failure and then gives nothing.
    void getDistanceByPlaceIds(driverPlace, passengerPlace).then((metres) => {
      if (alive) setDistance(metres);
    });
    return () => {
      alive = false;
    };
  }, [trip.id, passengerId, driverPlace, passengerPlace]);

  return {
    startPointsDistance,
    driverStartPointCoord: coordOf(driverStart),
    passengerStartPointCoord: coordOf(passengerStart),
  };
}
