import type {
  FindTripOptions,
  FreightageWaitingRequestPayload,
  TripWaitingRequestPayload,
} from '../../../api/types';

/** The load waiting request of a search: the window, the two ends' coordinates and the comment. */
export function freightageWaitingRequestPayload(
  o: FindTripOptions,
): FreightageWaitingRequestPayload {
  return {
    dateTime: o.dateTime,
    dateTimeTo: o.dateTimeTo ?? o.dateTime,
    fromCityCoord: { latitude: o.fromCityLatitude, longitude: o.fromCityLongitude },
    toCityCoord: { latitude: o.toCityLatitude, longitude: o.toCityLongitude },
    comment: o.comment ?? '',
  };
}

/** The seat waiting request of a search: the load fields with the seats, price and options. */
export function tripWaitingRequestPayload(o: FindTripOptions): TripWaitingRequestPayload {
  return {
    ...freightageWaitingRequestPayload(o),
    numberOfSeats: o.numberOfSeats ?? '1',
    priceByMember: o.priceByMember ?? null,
    possibleWithLuggage: o.isPossibleWithLuggage ?? false,
    possibleWithChildren: o.isPossibleWithChildren ?? false,
    possibleWithAnimals: o.isPossibleWithAnimals ?? false,
  };
}
