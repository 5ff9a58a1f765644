/*
 * Calls the passenger search, validation, status and date-text functions directly with small
 * hand-made inputs, with no screen or server. Most blocks are tables whose rows give inputs and
 * the expected result, so a new rule usually means a new row. Dates are built in local time and
 * compared as ISO strings, which keeps the expectations valid in whatever time zone the tests run.
 * The `form` helper feeds both the search options and the validator, so changing its base values
 * affects both blocks.
 */
import { TripMemberStatus } from '../../../enums';
import { getDefaultFormValue } from '../../trips/configs';
import type { TripFormValues } from '../../trips/types';
import { desiredWindowText } from '../components/DesiredTripInfo';
import { cardDay } from '../components/TripsCard';
import { buildFindTripOptions } from '../search/findTripOptions';
import { searchTripsValidator } from '../search/searchTripsValidator';
import { searchWindow } from '../search/searchWindow';
import { ownEntries } from '../hooks/useOwnEntry';
import { ownTripStatus } from '../trips/ownTripStatus';

/**
 * The month index 4 is May, and the parts are read as local time, so `at(12, 8, 0)` is 08:00 on 12
 * May 2030 on the machine running the test.
 */
const at = (day: number, h: number, m: number, s = 0) => new Date(2030, 4, day, h, m, s);
const iso = (day: number, h: number, m: number, s = 0) => at(day, h, m, s).toISOString();

describe('searchWindow', () => {
  // The 12 seconds matter: a start moved up to the present must keep them, while a window's end
  // must finish on second 59.
  const now = at(10, 15, 0, 12);
  // A start that has passed becomes `now`. When the end has passed too, as with 08:00 to 10:00 at
  // 15:00:12, the end becomes 15:00:59, so the window never runs backwards. In the last row the
  // day comes from `date` and the hours from `time` and `timeTo`, whose own day (10) and the 01:00
  // in `date` are both ignored.
  it.each<[string, Date, Date, Date, string, string]>([
    [
      'today, whole day',
      at(10, 9, 0),
      at(10, 0, 0),
      at(10, 23, 55),
      now.toISOString(),
      iso(10, 23, 55, 59),
    ],
    [
      'today, a window already past',
      at(10, 9, 0),
      at(10, 8, 0),
      at(10, 10, 0),
      now.toISOString(),
      iso(10, 15, 0, 59),
    ],
    ['a later day', at(12, 1, 0), at(10, 8, 0), at(10, 10, 0), iso(12, 8, 0), iso(12, 10, 0, 59)],
  ])('%s', (_, date, time, timeTo, start, end) => {
    // Timestamps are saved instead of the Date objects, because a Date changed in place would
    // still equal itself.
    const copies = [date, time, timeTo].map((d) => d.getTime());
    expect(searchWindow(date, time, timeTo, now)).toEqual({ dateTime: start, dateTimeTo: end });
    // The inputs stay as they were.
    expect([date, time, timeTo].map((d) => d.getTime())).toEqual(copies);
  });
});

const point = (title: string, lat: string, address?: Record<string, string>) => ({
  title,
  latitude: lat,
  longitude: '49.1',
  placeId: `p-${title}`,
  address: { title: '', latitude: '', longitude: '', placeId: '', ...address },
});

/**
 * `over` is spread last and replaces whole fields, so a row that changes `fromCity` must pass a
 * complete point.
 */
function form(over: Partial<TripFormValues> = {}): TripFormValues {
  return {
    ...getDefaultFormValue('passenger'),
    fromCity: point('Baku, Azerbaijan', '40.3'),
    toCity: point('Ganja, Azerbaijan', '40.6'),
    date: at(12, 0, 0),
    time: at(12, 8, 0),
    timeTo: at(12, 10, 0),
    ...over,
  };
}

describe('buildFindTripOptions', () => {
  // Two days before the form's date, so the 08:00 to 10:00 window reaches the options without
  // being moved.
  const now = at(10, 15, 0);
  const address = { title: 'Nizami 10', latitude: '40.38', longitude: '49.85', placeId: 'a-1' };
  const fromAddress = {
    fromAddressLatitude: '40.38',
    fromAddressLongitude: '49.85',
    fromAddressPlaceId: 'a-1',
    fromAddressName: 'Nizami 10',
  };
  it.each<[string, Partial<TripFormValues>, Record<string, unknown>]>([
    [
      'defaults: negotiable price, no radius, no addresses',
      {},
      { priceByMember: null, searchRadius: null },
    ],
    [
      'a price and a radius',
      { priceByMember: '25', searchRadius: '500' },
      { priceByMember: '25', searchRadius: '500' },
    ],
    [
      'an exact departure address',
      { fromCity: point('Baku, Azerbaijan', '40.3', address) },
      fromAddress,
    ],
    [
      'a load search',
      { numberOfSeats: '0', priceByMember: null, isFreightage: true },
      { numberOfSeats: '0', priceByMember: null, isFreightage: true },
    ],
  ])('%s', (_, over, expected) => {
    const options = buildFindTripOptions(form(over), now);
    expect(options).toMatchObject({
      fromCityName: 'Baku, Azerbaijan',
      toCityName: 'Ganja, Azerbaijan',
      fromCityPlaceId: 'p-Baku, Azerbaijan',
      fromCityLatitude: '40.3',
      toCityLatitude: '40.6',
      dateTime: iso(12, 8, 0),
      dateTimeTo: iso(12, 10, 0, 59),
      ...expected,
    });
    // `toMatchObject` ignores extra keys, so address keys are compared separately: a row without
    // an address must produce none. The arrays are compared in order, so the four keys in
    // `fromAddress` must be listed in the order the options set them.
    const addressKeys = Object.keys(options).filter((k) => /^(from|to)Address/.test(k));
    expect(addressKeys).toEqual(Object.keys(expected).filter((k) => /Address/.test(k)));
  });
});

describe('searchTripsValidator', () => {
  const empty = { title: '', latitude: '', longitude: '', placeId: '' };
  it.each<[string, Partial<TripFormValues>, string[]]>([
    ['both ends', {}, []],
    ['no departure', { fromCity: empty }, ['fromCity.latitude', 'fromCity.longitude']],
    ['no destination', { toCity: empty }, ['toCity.latitude', 'toCity.longitude']],
    [
      'a load search with no price',
      { priceByMember: null, isFreightage: true, numberOfSeats: '0' },
      [],
    ],
  ])('%s', (_, over, failing) => {
    // An empty or missing result both count as valid. Error keys are flat dotted paths, and their
    // order is part of the check.
    expect(Object.keys(searchTripsValidator(form(over)) ?? {})).toEqual(failing);
  });
});

describe('ownTripStatus', () => {
  const { Pending, Confirmed, Canceled, Rejected } = TripMemberStatus;
  const seat = (id: number, status: TripMemberStatus, userId = 7) => ({ id, userId, status });
  const load = (id: number, status: TripMemberStatus, ownerId = 7) => ({ id, ownerId, status });
  // A pending or confirmed request beats a closed one whatever the ids: confirmed 1 wins over
  // canceled 2. With both kinds active the seat wins, so pending seat 1 hides confirmed load 9.
  // Rejected beats canceled, which shows only when nothing else is left.
  it.each<[string, ReturnType<typeof seat>[], ReturnType<typeof load>[], TripMemberStatus | null]>([
    ['no request', [], [], null],
    ['another user only', [seat(1, Pending, 8)], [load(2, Pending, 8)], null],
    ['old rejected, newer pending', [seat(1, Rejected), seat(2, Pending)], [], Pending],
    ['old confirmed, newer canceled', [seat(1, Confirmed), seat(2, Canceled)], [], Confirmed],
    ['seat and load both active', [seat(1, Pending)], [load(9, Confirmed)], Pending],
    ['canceled seat, active load', [seat(5, Canceled)], [load(1, Pending)], Pending],
    ['rejected seat, canceled load', [seat(1, Rejected)], [load(3, Canceled)], Rejected],
    ['only canceled', [seat(1, Canceled)], [], Canceled],
  ])('%s', (_, tripMembers, freights, expected) => {
    expect(ownTripStatus({ tripMembers, freights } as never, 7)).toBe(expected);
  });
});

describe('ownEntries', () => {
  const { Pending, Confirmed, Canceled, Rejected } = TripMemberStatus;
  // Here `id` is the user's own id, unlike the seat rows above, where `id` numbers the request and
  // `userId` names the person.
  const passenger = (status: TripMemberStatus, id = 7) => ({ id, status });
  const load = (id: number, status: TripMemberStatus, ownerId = 7) => ({ id, ownerId, status });
  // `own` is the entry that counts overall, while `loadStatus` looks at loads alone, so a pending
  // seat beside a pending load fills both. Canceled loads by themselves give null for both,
  // whereas `ownTripStatus` reports Canceled for a lone canceled request.
  it.each<
    [
      string,
      ReturnType<typeof passenger>[],
      ReturnType<typeof load>[],
      { status: TripMemberStatus; isFreightage: boolean } | null,
      TripMemberStatus | null,
    ]
  >([
    ['nothing', [], [], null, null],
    // The server lists load requests oldest first, the canceled one among them.
    [
      'canceled load, newer pending load',
      [],
      [load(1, Canceled), load(4, Pending)],
      { status: Pending, isFreightage: true },
      Pending,
    ],
    [
      'pending load, newer canceled load',
      [],
      [load(2, Pending), load(3, Canceled)],
      { status: Pending, isFreightage: true },
      Pending,
    ],
    [
      'only canceled loads: free to send again',
      [],
      [load(1, Canceled), load(2, Canceled)],
      null,
      null,
    ],
    [
      'rejected load, newer canceled load',
      [],
      [load(1, Rejected), load(2, Canceled)],
      { status: Rejected, isFreightage: true },
      Rejected,
    ],
    [
      'rejected seat, confirmed load',
      [passenger(Rejected)],
      [load(1, Confirmed)],
      { status: Confirmed, isFreightage: true },
      Confirmed,
    ],
    [
      'pending seat beside a load',
      [passenger(Pending), passenger(Confirmed, 8)],
      [load(1, Pending)],
      { status: Pending, isFreightage: false },
      Pending,
    ],
    ['another user only', [passenger(Confirmed, 8)], [load(1, Pending, 8)], null, null],
  ])('%s', (_, passengers, freights, own, loadStatus) => {
    expect(ownEntries({ passengers, freights } as never, 7)).toEqual({ own, loadStatus });
  });
});

describe('desiredWindowText', () => {
  it('repeats the day before both times', () => {
    // The real current day is needed because the call receives no clock to compare with.
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const end = new Date(today);
    end.setHours(23, 55, 59);
    const text = (d: Date, e: Date) =>
      desiredWindowText(
        { dateTime: d.toISOString(), dateTimeTo: e.toISOString() } as never,
        'Today',
        'en',
      );
    // The end's 59 seconds are dropped from the text, and the double spaces are part of the
    // expected string.
    expect(text(today, end)).toBe('Today,  00:00 - Today,  23:55');
    const later = new Date(2030, 4, 12, 8, 0);
    const laterEnd = new Date(2030, 4, 12, 10, 0, 59);
    expect(text(later, laterEnd)).toBe('Sun 12 May,  08:00 - Sun 12 May,  10:00');
  });
});

describe('cardDay', () => {
  it('shows "Today" with the day and month for today, else the short weekday', () => {
    const today = new Date();
    // At 23:00 local time the UTC date can already be the next day, for example 04:00 tomorrow at
    // UTC-5, so the card must go by the local day.
    today.setHours(23, 0, 0, 0);
    const months = [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ];
    expect(cardDay(today.toISOString(), 'Today', 'en')).toBe(
      `Today ${today.getDate()} ${months[today.getMonth()]}`,
    );
    // The two trailing spaces belong to the result.
    expect(cardDay(new Date(2030, 4, 12, 8, 0).toISOString(), 'Today', 'en')).toBe('Sun 12 May  ');
  });
});
