import type {
  BookingAddress,
  BookingPayload,
  DeliveryBookingPayload,
  FindTripOptions,
} from '../../../api/types';
import { TripMemberStatus } from '../../../enums';
import type { TripView } from '../../../state/trips/types';
import { getCityIdByCoordinates, routeIndexOfCity } from '../utils';

/** What a booking reads of the passenger's search or of a waiting request. */
export type BookingDetailsRecord = Partial<FindTripOptions>;

/** The trip's city ids at the booking's two ends, when both lie on the route in this order. */
export function resolveBookingCities(
  trip: TripView,
  details: BookingDetailsRecord,
): { fromCityId: number; toCityId: number } | null {
  const fromCityId = getCityIdByCoordinates(
    trip,
    details.fromCityLatitude,
    details.fromCityLongitude,
  );
  const toCityId = getCityIdByCoordinates(trip, details.toCityLatitude, details.toCityLongitude);
  if (fromCityId === undefined || toCityId === undefined) return null;
  if (routeIndexOfCity(trip, fromCityId) >= routeIndexOfCity(trip, toCityId)) return null;
  return { fromCityId, toCityId };
}

/** Both searched ends are the trip's own ends. */
export function isWholeRoute(trip: TripView, details: BookingDetailsRecord): boolean {
  const cities = resolveBookingCities(trip, details);
  return cities?.fromCityId === trip.fromCityId && cities?.toCityId === trip.toCityId;
}

function address(
  name?: string,
  placeId?: string,
  latitude?: string,
  longitude?: string,
): BookingAddress {
  const out: BookingAddress = {};
  if (name) out.name = name;
  if (placeId) out.placeId = placeId;
  if (latitude) out.latitude = latitude;
  if (longitude) out.longitude = longitude;
  return out;
}

export type BookingRequest =
  { kind: 'seat'; body: BookingPayload } | { kind: 'load'; body: DeliveryBookingPayload };

/** The request a booking sends, or none when the booking's ends do not lie on the trip. */
export function buildBookingRequest(
  trip: TripView,
  details: BookingDetailsRecord,
  comment: string,
): BookingRequest | null {
  const cities = resolveBookingCities(trip, details);
  if (!cities) return null;
  const common = {
    fromCityId: String(cities.fromCityId),
    toCityId: String(cities.toCityId),
    fromAddress: address(
      details.fromAddressName,
      details.fromAddressPlaceId,
      details.fromAddressLatitude,
      details.fromAddressLongitude,
    ),
    toAddress: address(
      details.toAddressName,
      details.toAddressPlaceId,
      details.toAddressLatitude,
      details.toAddressLongitude,
    ),
    comment,
  };
  if (details.isFreightage) return { kind: 'load', body: common };
  return {
    kind: 'seat',
    body: {
      numberOfSeats: details.numberOfSeats ? details.numberOfSeats : '1',
      ...common,
      possibleWithLuggage: details.isPossibleWithLuggage ?? false,
      possibleWithChildren: details.isPossibleWithChildren ?? false,
      possibleWithAnimals: details.isPossibleWithAnimals ?? false,
    },
  };
}

/** Seats not yet taken by confirmed passengers, never below 0. */
export function getFreeSeats(trip: Pick<TripView, 'numberOfSeats' | 'passengers'>): number {
  const taken = (trip.passengers ?? [])
    .filter((passenger) => passenger.status === TripMemberStatus.Confirmed)
    .reduce((sum, passenger) => sum + passenger.numberOfSeats, 0);
  return Math.max(0, trip.numberOfSeats - taken);
}

/** Seats a booking asks for: its number, 1 when unset. */
export function wantedSeats(details: BookingDetailsRecord): number {
  const seats = Number(details.numberOfSeats);
  return Number.isFinite(seats) && seats > 0 ? seats : 1;
}

/** Whether the trip can take this booking: a future trip with the room or the loads it asks for. */
export function canBook(trip: TripView, details: BookingDetailsRecord | null): boolean {
  if (trip.status !== 'future') return false;
  if (!details) return getFreeSeats(trip) > 0 || trip.isFreightage;
  if (details.isFreightage) return trip.isFreightage;
  return getFreeSeats(trip) >= wantedSeats(details);
}

/** The total: price × seats and the currency for a priced whole-route seat booking. */
export function getBookingTotal(
  trip: TripView,
  details: BookingDetailsRecord,
  currency: string,
): string | null {
  if (details.isFreightage) return null;
  if (!trip.priceByMember || !isWholeRoute(trip, details)) return null;
  return `${trip.priceByMember * wantedSeats(details)} ${currency}`;
}
