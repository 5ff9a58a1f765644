/*
 * Turns the server's trips and waiting requests into the records that screens read. The exported
 * async functions gather city ids, pass them to readCities and hand the answer to synchronous
 * helpers that find cities by id. Ids are compared strictly, so the number 5 does not match the
 * text '5'. baseView builds what the list and single forms of a trip share; each form then adds
 * its own stops and freights to that view.
 */
import { getCitiesTitleReq } from '../../api/requests/trips';
import type {
  CityInfo,
  FindTripOptions,
  Trip,
  TripStopRecord,
  TripPassengerRecord,
  UserSummary,
  WaitingRequest,
} from '../../api/types';
import { isNotEmptyArray } from '../../utils';
import type { RequestCityFields, TripDriver, TripPassenger, TripStop, TripView } from './types';

// City names, place ids and coordinates added to trips and waiting requests from one "/cities"
// read per call. A city (or one of its values) missing from the answer fails the whole call.

type CityId = number | string;

/**
 * Zero counts as a value here, so a latitude of 0 is kept; a plain truthiness test would reject
 * it.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The first city of the list with this id whose `field` is not empty. */
function cityValue<K extends keyof CityInfo>(
  cities: CityInfo[],
  id: CityId,
  field: K,
): CityInfo[K] {
  // Both conditions sit in one find so that a duplicate entry can fill a gap: with { id: 5, name:
  // '' } followed by { id: 5, name: 'Oslo' }, the name is 'Oslo'. Two fields of one city may
  // therefore come from different entries.
  const city = cities.find((entry) => entry.id === id && !isEmpty(entry[field]));
  if (!city) throw new Error(`city ${String(id)} has no ${field} in the cities answer`);
  return city[field];
}

/**
 * Accepts numbers and numeric text: '59.9' gives 59.9, while 'abc' becomes NaN and throws.
 * cityValue has to run first, because Number would turn null or an empty string into 0, which
 * passes the finite check.
 */
function coordinate(cities: CityInfo[], id: CityId, field: 'lat' | 'lon'): number {
  const value = Number(cityValue(cities, id, field));
  if (!Number.isFinite(value)) throw new Error(`city ${String(id)} has no valid ${field}`);
  return value;
}

/** The end city of a trip or request: the first entry with the id and a name. */
function endCity(cities: CityInfo[], id: CityId) {
  // Unlike cityValue, this picks one entry by its name and takes the place id and both coordinates
  // from that same entry.
  const city = cities.find((entry) => entry.id === id && !isEmpty(entry.name));
  if (!city) throw new Error(`city ${String(id)} is missing from the cities answer`);
  const lat = Number(city.lat);
  const lon = Number(city.lon);
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) {
    throw new Error(`city ${String(id)} has no valid coordinates`);
  }
  return { name: city.name, placeId: city.placeId, lat, lon };
}

/**
 * A rejected request passes straight through to the caller, and an answer without an array throws
 * here, before a helper searches it.
 */
async function readCities(ids: CityId[]): Promise<CityInfo[]> {
  const { data } = await getCitiesTitleReq({ ids });
  if (!Array.isArray(data)) throw new Error('the cities answer holds no list');
  return data;
}

/**
 * The space is kept even when a part is absent: 'Anna' with a null last name gives 'Anna ' with a
 * trailing space.
 */
function personName(firstName: string | undefined, lastName: string | null | undefined): string {
  return `${firstName ?? ''} ${lastName || ''}`;
}

/** A seat or load request with the city fields of its two ends. */
export function memberCitiesTransform<T extends { fromCityId: CityId; toCityId: CityId }>(
  member: T,
  cities: CityInfo[],
): T & RequestCityFields {
  // The lookups search only the cities already read, and the callers ask for the trip's ends and
  // stops alone. A member whose city is not among those ids makes this throw. The spread comes
  // first, so the looked-up fields win over fields of the same name on the member.
  return {
    ...member,
    fromCityName: cityValue(cities, member.fromCityId, 'name'),
    fromCityPlaceId: cityValue(cities, member.fromCityId, 'placeId'),
    fromCityLat: coordinate(cities, member.fromCityId, 'lat'),
    fromCityLon: coordinate(cities, member.fromCityId, 'lon'),
    toCityName: cityValue(cities, member.toCityId, 'name'),
    toCityPlaceId: cityValue(cities, member.toCityId, 'placeId'),
    toCityLat: coordinate(cities, member.toCityId, 'lat'),
    toCityLon: coordinate(cities, member.toCityId, 'lon'),
  };
}

/**
 * Both trip forms put the stops' ids into their read through stopIds, which is what lets these
 * lookups find their city.
 */
export function stopCitiesTransform(stop: TripStopRecord, cities: CityInfo[]): TripStop {
  return {
    ...stop,
    cityName: cityValue(cities, stop.cityId, 'name'),
    cityPlaceId: cityValue(cities, stop.cityId, 'placeId'),
    cityLat: coordinate(cities, stop.cityId, 'lat'),
    cityLon: coordinate(cities, stop.cityId, 'lon'),
  };
}

/**
 * Picks fields one by one, so other fields of the user record do not reach the view. A missing
 * rating or count becomes 0 and a missing avatar null, while chatId is passed on as it came.
 */
function driverView(driver: UserSummary): TripDriver {
  return {
    name: personName(driver.firstName, driver.lastName),
    avatarUrl: driver.avatarUrl ?? null,
    avgRating: driver.avgRating ?? 0,
    ratingsCount: driver.ratingsCount ?? 0,
    chatId: driver.chatId,
  };
}

/**
 * Joins the two name parts into one and turns a missing avatar into null, as driverView does.
 */
function passengerView(passenger: TripPassengerRecord): TripPassenger {
  return {
    id: passenger.id,
    name: personName(passenger.firstName, passenger.lastName),
    numberOfSeats: passenger.numberOfSeats,
    avatarUrl: passenger.avatarUrl ?? null,
    status: passenger.status,
  };
}

/** The fields both forms copy and the end cities. */
function baseView(trip: Trip, cities: CityInfo[]): TripView {
  // The ends are resolved before the view is built, so a trip without a usable end city throws
  // before its members are looked at.
  const from = endCity(cities, trip.fromCityId);
  const to = endCity(cities, trip.toCityId);
  // Fields are copied by name: a field added to Trip stays out of the views until it is listed
  // here. An empty or absent member list is passed on unchanged.
  const view: TripView = {
    id: trip.id,
    driverId: trip.driverId,
    dateTime: trip.dateTime,
    status: trip.status,
    priority: trip.priority,
    avgRating: trip.avgRating,
    ratingsCount: trip.ratingsCount,
    possibleWithLuggage: trip.possibleWithLuggage,
    possibleWithChildren: trip.possibleWithChildren,
    possibleWithAnimals: trip.possibleWithAnimals,
    numberOfSeats: trip.numberOfSeats,
    priceByMember: trip.priceByMember,
    isFreightage: trip.isFreightage,
    fromCityId: trip.fromCityId,
    toCityId: trip.toCityId,
    comment: trip.comment,
    createDate: trip.createDate,
    updateDate: trip.updateDate,
    reviews: trip.reviews ?? [],
    fromCity: from.name,
    toCity: to.name,
    fromCityPlaceId: from.placeId,
    toCityPlaceId: to.placeId,
    fromCityLat: from.lat,
    fromCityLon: from.lon,
    toCityLat: to.lat,
    toCityLon: to.lon,
    tripMembers: isNotEmptyArray(trip.tripMembers)
      ? trip.tripMembers.map((member) => memberCitiesTransform(member, cities))
      : trip.tripMembers,
  };
  // The key is set only when there is a driver, so it is otherwise absent from the view.
  if (trip.driver) view.driver = driverView(trip.driver);
  return view;
}

/**
 * Null or absent stops give an empty array, which lets callers spread the result without a check.
 */
function stopIds(trip: Trip): CityId[] {
  return (trip.intermediateStops ?? []).map((stop) => stop.cityId);
}

/** Trips as the lists show them, from one "/cities" read for all of them. */
export async function tripsArrayCitiesTransform(
  trips: Trip[] | null | undefined,
): Promise<TripView[]> {
  // Returns before the read, so an empty or absent list sends no request.
  if (!isNotEmptyArray(trips)) return [];
  const ids: CityId[] = [];
  // The set drops repeats while the array keeps first-seen order: a trip from 1 to 2 with a stop
  // in 3, then one from 2 to 1, asks for 1, 2, 3.
  const seen = new Set<CityId>();
  for (const trip of trips) {
    for (const id of [trip.fromCityId, trip.toCityId, ...stopIds(trip)]) {
      if (!seen.has(id)) {
        seen.add(id);
        ids.push(id);
      }
    }
  }
  const cities = await readCities(ids);
  return trips.map((trip) => {
    const view = baseView(trip, cities);
    // Without stops the list form leaves the key off the view; the single form copies the server's
    // null or empty list instead.
    if (isNotEmptyArray(trip.intermediateStops)) {
      view.intermediateStops = trip.intermediateStops.map((stop) =>
        stopCitiesTransform(stop, cities),
      );
    }
    // Freights stay as the server sent them here, so their cities are not looked up and cannot
    // fail the list.
    view.freights = trip.freights;
    view.claims = trip.claims;
    return view;
  });
}

/** One trip as its details screen shows it. */
export async function tripCitiesTransform(trip: Trip): Promise<TripView> {
  // Ids are not deduplicated here: a stop in one of the end cities sends its id twice, and the
  // lookups still take the first match.
  const cities = await readCities([trip.fromCityId, trip.toCityId, ...stopIds(trip)]);
  const view = baseView(trip, cities);
  view.intermediateStops = isNotEmptyArray(trip.intermediateStops)
    ? trip.intermediateStops.map((stop) => stopCitiesTransform(stop, cities))
    : trip.intermediateStops;
  // Freights go through the same lookup as members, so their cities must also be among the ends
  // and stops read above.
  view.freights = isNotEmptyArray(trip.freights)
    ? trip.freights.map((freight) => memberCitiesTransform(freight, cities))
    : trip.freights;
  view.addresses = trip.addresses;
  if (trip.car) {
    const { id, brand, model, yearOfIssue } = trip.car;
    view.car = { id, brand, model, yearOfIssue };
  }
  // An empty passenger list stays an empty list; only a null or absent one leaves the key off.
  if (trip.passengers) view.passengers = trip.passengers.map(passengerView);
  return view;
}

/** A waiting request as search options: the seat fields only for a seat request. */
export async function waitingRequestCitiesTransform(
  request: WaitingRequest,
): Promise<FindTripOptions> {
  const cities = await readCities([request.fromCityId, request.toCityId]);
  const from = endCity(cities, request.fromCityId);
  const to = endCity(cities, request.toCityId);
  // Search options hold coordinates as text, so the numbers checked in endCity are turned back
  // into strings: 59.9 becomes '59.9'.
  const options: FindTripOptions = {
    dateTime: request.dateTime,
    isFreightage: request.isFreightage,
    comment: request.comment,
    fromCityName: from.name,
    toCityName: to.name,
    fromCityPlaceId: from.placeId,
    toCityPlaceId: to.placeId,
    fromCityLatitude: String(from.lat),
    fromCityLongitude: String(from.lon),
    toCityLatitude: String(to.lat),
    toCityLongitude: String(to.lon),
  };
  // For a freight request these five keys are never set, rather than set to null or false.
  if (!request.isFreightage) {
    options.isPossibleWithLuggage = request.possibleWithLuggage;
    options.isPossibleWithChildren = request.possibleWithChildren;
    options.isPossibleWithAnimals = request.possibleWithAnimals;
    // Only undefined and null count as missing, so 0 seats becomes '0'. A missing seat count gives
    // undefined, but a missing price below gives null.
    options.numberOfSeats =
      request.numberOfSeats === undefined || request.numberOfSeats === null
        ? undefined
        : String(request.numberOfSeats);
    options.priceByMember =
      request.priceByMember === undefined || request.priceByMember === null
        ? null
        : String(request.priceByMember);
  }
  return options;
}
