import type { AddressPayload, CreateTripPayload } from '../../../api/types';
import { getFormatDateTime } from '../../../utils';
import { hasTripAddress, type TripFormValues, type TripPointValue } from '../../trips';

export type StopCheckFailure = 'From&IntStopMustBeDifferent' | 'To&IntStopMustBeDifferent';

const coordinatesOf = (point: TripPointValue) => ({
  latitude: point.latitude,
  longitude: point.longitude,
});

/** Two points name the same city: the same title, place id or coordinates. */
export function sameCity(a: TripPointValue, b: TripPointValue): boolean {
  if (a.title !== '' && a.title === b.title) return true;
  if (a.placeId && a.placeId === b.placeId) return true;
  return (
    a.latitude !== '' &&
    a.longitude !== '' &&
    Number(a.latitude) === Number(b.latitude) &&
    Number(a.longitude) === Number(b.longitude)
  );
}

/** The first stop that repeats an end, the departure tested first; none when all differ. */
export function checkIntermediateStops(values: TripFormValues): StopCheckFailure | null {
  for (const stop of values.intermediateStops) {
    if (sameCity(stop, values.fromCity)) return 'From&IntStopMustBeDifferent';
    if (sameCity(stop, values.toCity)) return 'To&IntStopMustBeDifferent';
  }
  return null;
}

function addressPayload(point: TripPointValue): AddressPayload | undefined {
  const address = point.address;
  if (!address || !hasTripAddress(address)) return undefined;
  return {
    latitude: address.latitude ?? '',
    longitude: address.longitude ?? '',
    placeId: address.placeId ?? '',
    name: address.title ?? '',
  };
}

/** "-", empty and none all mean a negotiable price, sent as null. */
export function priceToSend(price: string | null | undefined): string | null {
  return price && price.trim() !== '' && price !== '-' ? price : null;
}

/** The departure: the day of `date` with the hour and minute of `time`, in whole minutes. */
export function departureOf(values: Pick<TripFormValues, 'date' | 'time'>): Date {
  const departure = getFormatDateTime(values.date, values.time);
  departure.setSeconds(0, 0);
  return departure;
}

/** The body of a new trip; the add-stop row (row 0) is left out. */
export function buildCreateTripPayload(values: TripFormValues): CreateTripPayload {
  const body: CreateTripPayload = {
    fromCityCoord: coordinatesOf(values.fromCity),
    toCityCoord: coordinatesOf(values.toCity),
    intermediateStops: values.intermediateStops.slice(1).map(coordinatesOf),
    dateTime: departureOf(values).toISOString(),
    numberOfSeats: values.numberOfSeats,
    priceByMember: priceToSend(values.priceByMember),
    isFreightage: values.isFreightage,
    possibleWithLuggage: values.possibleWithLuggage,
    possibleWithChildren: values.possibleWithChildren,
    possibleWithAnimals: values.possibleWithAnimals,
    comment: values.comment,
  };
  const fromAddress = addressPayload(values.fromCity);
  const toAddress = addressPayload(values.toCity);
  if (fromAddress) body.fromAddress = fromAddress;
  if (toAddress) body.toAddress = toAddress;
  return body;
}
