/*
 * Turns the search form's values into the flat options object that is kept as the stored search.
 * City fields are copied, the date and times become a window through searchWindow, and exact
 * addresses are added last, for the ends that have them.
 */
import type { FindTripOptions } from '../../../api/types';
import { hasTripAddress } from '../../trips';
import type { TripFormValues, TripPointValue } from '../../trips';
import { searchWindow } from './searchWindow';

/** The four fields of an end's exact address, when it has one. */
function addressFields(prefix: 'fromAddress' | 'toAddress', point: TripPointValue) {
  // An end without an address adds no keys at all, while a present address with gaps gets empty
  // texts. The prefix forms the names: 'fromAddress' gives fromAddressPlaceId.
  if (!hasTripAddress(point.address)) return {};
  const a = point.address ?? {};
  return {
    [`${prefix}Latitude`]: a.latitude ?? '',
    [`${prefix}Longitude`]: a.longitude ?? '',
    [`${prefix}PlaceId`]: a.placeId ?? '',
    [`${prefix}Name`]: a.title ?? '',
  };
}

/** The stored search of the search form's values; "-" price and radius become null. */
export function buildFindTripOptions(
  values: TripFormValues,
  now: Date = new Date(),
): FindTripOptions {
  // An empty price becomes null just like "-", but for the radius only "-" does.
  const { fromCity, toCity } = values;
  return {
    fromCityName: fromCity.title,
    toCityName: toCity.title,
    fromCityPlaceId: fromCity.placeId,
    toCityPlaceId: toCity.placeId,
    fromCityLatitude: fromCity.latitude,
    fromCityLongitude: fromCity.longitude,
    toCityLatitude: toCity.latitude,
    toCityLongitude: toCity.longitude,
    ...searchWindow(values.date, values.time, values.timeTo, now),
    numberOfSeats: values.numberOfSeats,
    priceByMember:
      values.priceByMember === '-' || !values.priceByMember ? null : values.priceByMember,
    isPossibleWithLuggage: values.possibleWithLuggage,
    isPossibleWithChildren: values.possibleWithChildren,
    isPossibleWithAnimals: values.possibleWithAnimals,
    isFreightage: values.isFreightage,
    comment: values.comment,
    searchRadius: values.searchRadius === '-' ? null : values.searchRadius,
    ...addressFields('fromAddress', fromCity),
    ...addressFields('toAddress', toCity),
  };
}
