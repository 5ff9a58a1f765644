import dayjs from 'dayjs';
import { UserRoleKey } from '../../../enums';
import type { TripFormValues } from '../types';
import { currency } from './currency';
import { emptyTripPoint } from './tripPoints';

/**
 * Fresh form values for the role: the passenger searches today from 00:00 to 23:55, the driver
 * departs now. Every call builds new records and dates.
 */
export function getDefaultFormValue(role?: string | null): TripFormValues {
  const now = dayjs();
  const passenger = role === UserRoleKey.Passenger;
  const dayStart = now.startOf('day');
  return {
    fromCity: emptyTripPoint(),
    toCity: emptyTripPoint(),
    intermediateStops: [emptyTripPoint(false)],
    date: now.toDate(),
    time: passenger ? dayStart.toDate() : now.toDate(),
    timeTo: passenger ? dayStart.hour(23).minute(55).toDate() : null,
    numberOfSeats: '1',
    priceByMember: '-',
    currency,
    isFreightage: false,
    possibleWithLuggage: false,
    possibleWithChildren: false,
    possibleWithAnimals: false,
    comment: '',
    searchRadius: '-',
  };
}
