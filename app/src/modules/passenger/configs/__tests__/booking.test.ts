/*
 * Checks the booking rules as tables of cases: how a request body is built, how coordinates lead
 * to city ids, when a trip can be booked, what it costs in total, and what the cancel sheet and
 * the extras row show. Nearly all cases start from one shared trip from Baku through Shamakhi to
 * Ganja, with 3 seats at 15 each, and change just the fields they are about. A change to that base
 * trip therefore shifts the expected numbers in several tables at once.
 */
import type { TripView } from '../../../../state/trips/types';
import { coordinatesMatch, getCityIdByCoordinates } from '../../utils';
import {
  buildBookingRequest,
  canBook,
  getBookingTotal,
  getFreeSeats,
  type BookingDetailsRecord,
} from '../bookingPayload';
import { getBookingTripDetailsItems } from '../getBookingTripDetailsItems';
import { getButtonConfig } from '../getButtonConfig';

/**
 * The three cities in route order: start, stop and end. Ids and coordinates must differ between
 * them, since the bodies below are checked by the id found from the coordinates.
 */
const BAKU = { id: 1, lat: 40.409262, lon: 49.86709 };
const SHAMAKHI = { id: 2, lat: 40.63141, lon: 48.64137 };
const GANJA = { id: 3, lat: 40.68278, lon: 46.36056 };

/**
 * Builds a fresh trip on each call, so cases cannot affect each other. The overrides are spread
 * last and replace whole fields: passing passengers swaps the empty list and merges nothing. The
 * cast lets the fixture leave out fields these rules do not read.
 */
function trip(over: Partial<TripView> = {}): TripView {
  return {
    id: 10,
    driverId: 5,
    status: 'future',
    numberOfSeats: 3,
    priceByMember: 15,
    isFreightage: false,
    fromCityId: BAKU.id,
    toCityId: GANJA.id,
    fromCityLat: BAKU.lat,
    fromCityLon: BAKU.lon,
    toCityLat: GANJA.lat,
    toCityLon: GANJA.lon,
    intermediateStops: [
      {
        stopNumber: 1,
        cityId: SHAMAKHI.id,
        cityName: 'Shamakhi',
        cityPlaceId: 's',
        cityLat: SHAMAKHI.lat,
        cityLon: SHAMAKHI.lon,
      },
    ],
    passengers: [],
    ...over,
  } as TripView;
}

/**
 * City coordinates as texts, the form in which search details carry them, while the trip holds
 * numbers. The ids are left out on purpose: the code under test has to find them by matching
 * coordinates.
 */
const ends = (from: typeof BAKU, to: typeof BAKU): BookingDetailsRecord => ({
  fromCityLatitude: String(from.lat),
  fromCityLongitude: String(from.lon),
  toCityLatitude: String(to.lat),
  toCityLongitude: String(to.lon),
});

/**
 * These points lie close to the cities but not on them, so a lookup that used the address instead
 * of the city coordinates would find no id.
 */
const exact: BookingDetailsRecord = {
  fromAddressName: 'Nizami 1',
  fromAddressPlaceId: 'pf',
  fromAddressLatitude: '40.41',
  fromAddressLongitude: '49.87',
  toAddressName: 'Ataturk 2',
  toAddressPlaceId: 'pt',
  toAddressLatitude: '40.68',
  toAddressLongitude: '46.36',
};
/**
 * The same two points in the shape of the request body, where the flat address fields become one
 * object for each end.
 */
const exactBodies = {
  fromAddress: { name: 'Nizami 1', placeId: 'pf', latitude: '40.41', longitude: '49.87' },
  toAddress: { name: 'Ataturk 2', placeId: 'pt', latitude: '40.68', longitude: '46.36' },
};

// A stored search carries the wishes, seats and maybe exact points; a waiting request after its
// transform carries city coordinates as texts, and a load request no seats or wishes.
describe('booking bodies', () => {
  // Each row pairs search details with the full expected request. City ids go out as texts, wishes
  // that were not given become false, a missing seat number becomes '1', and an end without an
  // exact point becomes an empty object. A load body has no seats or wishes at all, even when the
  // search carries a seat number of '0'.
  it.each<[string, BookingDetailsRecord, object]>([
    [
      'seats from a stored search without exact points',
      {
        ...ends(BAKU, GANJA),
        numberOfSeats: '2',
        isFreightage: false,
        isPossibleWithLuggage: true,
      },
      {
        kind: 'seat',
        body: {
          numberOfSeats: '2',
          fromCityId: '1',
          toCityId: '3',
          possibleWithLuggage: true,
          possibleWithChildren: false,
          possibleWithAnimals: false,
          fromAddress: {},
          toAddress: {},
          comment: 'hi',
        },
      },
    ],
    [
      'seats from a stored search with exact points, from a stop',
      { ...ends(SHAMAKHI, GANJA), ...exact, numberOfSeats: '1', isFreightage: false },
      {
        kind: 'seat',
        body: {
          numberOfSeats: '1',
          fromCityId: '2',
          toCityId: '3',
          possibleWithLuggage: false,
          possibleWithChildren: false,
          possibleWithAnimals: false,
          ...exactBodies,
          comment: 'hi',
        },
      },
    ],
    [
      'a load from a stored search with exact points',
      { ...ends(BAKU, GANJA), ...exact, numberOfSeats: '0', isFreightage: true },
      { kind: 'load', body: { fromCityId: '1', toCityId: '3', ...exactBodies, comment: 'hi' } },
    ],
    [
      'seats from a waiting request without a seat number',
      { ...ends(BAKU, SHAMAKHI), isFreightage: false, isPossibleWithAnimals: true },
      {
        kind: 'seat',
        body: {
          numberOfSeats: '1',
          fromCityId: '1',
          toCityId: '2',
          possibleWithLuggage: false,
          possibleWithChildren: false,
          possibleWithAnimals: true,
          fromAddress: {},
          toAddress: {},
          comment: 'hi',
        },
      },
    ],
    [
      'a load from a waiting request',
      { ...ends(BAKU, GANJA), isFreightage: true },
      {
        kind: 'load',
        body: { fromCityId: '1', toCityId: '3', fromAddress: {}, toAddress: {}, comment: 'hi' },
      },
    ],
  ])('%s', (_case, details, expected) => {
    expect(buildBookingRequest(trip(), details, 'hi')).toEqual(expected);
  });

  // A request needs both ends on the route and in travel order. Shamakhi to Baku fails although
  // both are known cities, because the stop comes after the start; the same city twice is no trip
  // either.
  it.each<[string, BookingDetailsRecord]>([
    ['a from point off the route', ends({ id: 9, lat: 41.1, lon: 47.1 }, GANJA)],
    ['a to point off the route', ends(BAKU, { id: 9, lat: 41.1, lon: 47.1 })],
    ['reversed ends', ends(GANJA, BAKU)],
    ['a stop back to the start', ends(SHAMAKHI, BAKU)],
    ['the same city twice', ends(SHAMAKHI, SHAMAKHI)],
    ['no coordinates', {}],
  ])('sends nothing for %s', (_case, details) => {
    // The load flag is spread last, so every row is tried as a seat request and differs from the
    // others by its ends alone.
    expect(buildBookingRequest(trip(), { ...details, isFreightage: false }, '')).toBeNull();
  });
});

describe('coordinate match and city lookup', () => {
  // Numbers and texts may be mixed, and a small rounding difference is accepted: 40.409262 and
  // '40.40926' are 0.000002 apart and match, while 49.86709 and 49.867 are 0.00009 apart and do
  // not. Two empty texts must not match, or a search without coordinates would fit a trip without
  // them.
  it.each<[number | string, number | string, boolean]>([
    [40.409262, '40.40926', true],
    [49.86709, 49.867, false],
    [40.4, '40.4', true],
    ['', '', false],
  ])('%p against %p: %p', (a, b, expected) => {
    expect(coordinatesMatch(a, b)).toBe(expected);
  });

  // The first lookup uses shortened texts and the next ones plain numbers, so both forms have to
  // lead to the id. A point off the route gives undefined, not an error.
  it('finds the ends, then the stops, else none', () => {
    expect(getCityIdByCoordinates(trip(), '40.40926', '49.86709')).toBe(BAKU.id);
    expect(getCityIdByCoordinates(trip(), GANJA.lat, GANJA.lon)).toBe(GANJA.id);
    expect(getCityIdByCoordinates(trip(), SHAMAKHI.lat, SHAMAKHI.lon)).toBe(SHAMAKHI.id);
    expect(getCityIdByCoordinates(trip(), 41, 47)).toBeUndefined();
  });
});

describe('room, totals and the cancel sheet', () => {
  // Turns pairs of seat count and status into passengers, with the position in the list as the id.
  // One passenger can hold several seats, so the rules must add up seats and not count rows.
  const passengers = (...rows: [number, string][]) =>
    rows.map(([numberOfSeats, status], id) => ({
      id,
      name: 'p',
      avatarUrl: null,
      numberOfSeats,
      status,
    })) as TripView['passengers'];

  // The trip has 3 seats. Two confirmed bookings of 2 would leave -1, which is held at 0; 1
  // confirmed and 2 pending leave 2, since pending seats are not taken yet. A missing passenger
  // list leaves all 3 free.
  it('counts only confirmed seats, never below 0', () => {
    expect(getFreeSeats(trip({ passengers: undefined }))).toBe(3);
    expect(getFreeSeats(trip({ passengers: passengers([2, 'confirmed'], [2, 'confirmed']) }))).toBe(
      0,
    );
    expect(getFreeSeats(trip({ passengers: passengers([1, 'confirmed'], [2, 'pending']) }))).toBe(
      2,
    );
  });

  // Null details mean the trip was opened without a search: a seat trip then needs at least one
  // free seat, while a trip that takes loads can be booked even when full. With a search, the
  // wanted seats must fit, so '3' passes and '4' fails on 3 free seats. A missing number or '0'
  // still needs one free seat. Finished and active trips are refused.
  it.each<[string, Partial<TripView>, BookingDetailsRecord | null, boolean]>([
    ['a future trip with room', {}, { numberOfSeats: '3' }, true],
    ['more seats than free', {}, { numberOfSeats: '4' }, false],
    ['a finished trip', { status: 'finished' }, { numberOfSeats: '1' }, false],
    ['an active trip', { status: 'active' }, null, false],
    ['a load on a trip without loads', {}, { isFreightage: true }, false],
    ['a load on a trip that takes loads', { isFreightage: true }, { isFreightage: true }, true],
    [
      'no search, a full trip that takes loads',
      { isFreightage: true, passengers: passengers([3, 'confirmed']) },
      null,
      true,
    ],
    ['no search, a full seat trip', { passengers: passengers([3, 'confirmed']) }, null, false],
    ['no search, a seat trip with room', { passengers: passengers([2, 'confirmed']) }, null, true],
    [
      'a search without a seat number, one seat free',
      { passengers: passengers([2, 'confirmed']) },
      {},
      true,
    ],
    [
      'a search for 0 seats on a full trip',
      { passengers: passengers([3, 'confirmed']) },
      { numberOfSeats: '0' },
      false,
    ],
  ])('books %s: %p', (_case, over, details, expected) => {
    expect(canBook(trip(over), details)).toBe(expected);
  });

  // The total is price times seats: 15 times 2 gives '30 AZN', and a missing number or '0' counts
  // as one seat. It exists just for the whole route, from the trip's start to its end, so a ride
  // from or to a stop gives null. A load, a missing price and a price of 0 give null as well.
  it.each<[string, Partial<TripView>, BookingDetailsRecord, string | null]>([
    ['2 seats at 15', {}, { ...ends(BAKU, GANJA), numberOfSeats: '2' }, '30 AZN'],
    ['a price of 0', { priceByMember: 0 }, { ...ends(BAKU, GANJA), numberOfSeats: '2' }, null],
    ['no price', { priceByMember: null }, ends(BAKU, GANJA), null],
    ['no seat number', {}, ends(BAKU, GANJA), '15 AZN'],
    ['0 seats', {}, { ...ends(BAKU, GANJA), numberOfSeats: '0' }, '15 AZN'],
    ['from a stop', {}, { ...ends(SHAMAKHI, GANJA), numberOfSeats: '1' }, null],
    ['to a stop', {}, { ...ends(BAKU, SHAMAKHI), numberOfSeats: '1' }, null],
    ['an end off the route', {}, { ...ends(BAKU, { id: 9, lat: 41.1, lon: 47.1 }) }, null],
    ['a load', {}, { ...ends(BAKU, GANJA), numberOfSeats: '0', isFreightage: true }, null],
  ])('total for %s', (_case, over, details, expected) => {
    expect(getBookingTotal(trip(over), details, 'AZN')).toBe(expected);
  });

  // The columns are language, status, load flag, title and message. The wording depends on all of
  // the first three: a pending request is cancelled, a confirmed one refused, and a load has its
  // own texts. A rejected booking has nothing to cancel, so neither text is expected.
  it.each<[string, string, boolean, string | undefined, string | undefined]>([
    [
      'en',
      'pending',
      false,
      'Cancel booking',
      'Are you sure you want to cancel your travel request?',
    ],
    ['en', 'confirmed', false, 'Refuse travel', 'Are you sure you want to refuse your trip?'],
    [
      'en',
      'pending',
      true,
      'Cancel booking',
      'Are you sure you want to cancel cargo delivery request?',
    ],
    [
      'en',
      'confirmed',
      true,
      'Refuse delivery',
      'Are you sure you want to refuse your cargo sending?',
    ],
    [
      'ru',
      'pending',
      false,
      'Отменить заявку',
      'Вы действительно хотите отменить заявку на поездку?',
    ],
    [
      'az',
      'confirmed',
      true,
      'Çatdırılmadan imtina edin',
      'Yükünüzün göndərilməsindən imtina etmək istədiyinizə əminsiniz?',
    ],
    ['en', 'rejected', false, undefined, undefined],
  ])('%s %s load=%p', (lang, status, load, title, message) => {
    // A new mock for each row, so the single call counted below belongs to this row's press.
    const onConfirm = jest.fn();
    const config = getButtonConfig(lang, status, load, onConfirm);
    expect(config?.title).toBe(title);
    expect(config?.message).toBe(message);
    // The second button is the one that confirms. The check is skipped for a status that gives no
    // sheet.
    if (config) {
      config.secondBtn.onPress();
      expect(onConfirm).toHaveBeenCalledTimes(1);
    }
  });
});

// The card's extras row shows what the passenger asked for, whatever the trip takes.
describe("the booking card's extras row", () => {
  // Accepts all three extras, so a row that copied the trip's flags instead of the passenger's
  // wishes would show true where false is expected.
  const withAll = trip({
    possibleWithLuggage: true,
    possibleWithChildren: true,
    possibleWithAnimals: true,
  });
  // The trip and the wishes disagree in each case, in both directions: a trip that takes
  // everything with few or no wishes, and wishes on a trip that sets none of the flags.
  it.each<[string, TripView, BookingDetailsRecord, object]>([
    [
      'no wishes on a trip that takes everything',
      withAll,
      ends(BAKU, GANJA),
      { isPossibleWithAnimals: false, isPossibleWithChildren: false, isPossibleWithLuggage: false },
    ],
    [
      'the luggage wish on a trip that takes everything',
      withAll,
      { ...ends(BAKU, GANJA), isPossibleWithLuggage: true },
      { isPossibleWithAnimals: false, isPossibleWithChildren: false, isPossibleWithLuggage: true },
    ],
    [
      'wishes on a trip that takes nothing',
      trip(),
      { ...ends(BAKU, GANJA), isPossibleWithChildren: true, isPossibleWithAnimals: true },
      { isPossibleWithAnimals: true, isPossibleWithChildren: true, isPossibleWithLuggage: false },
    ],
  ])('%s', (_name, booked, details, options) => {
    // The row is found by name, so its place in the card does not matter. A wish that was not
    // given must arrive as false; a missing key would fail the comparison.
    const rows = getBookingTripDetailsItems(booked, details, 'en');
    expect(rows.find((row) => row.name === 'additional')?.options).toEqual(options);
  });
});
