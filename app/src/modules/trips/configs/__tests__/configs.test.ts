/*
 * Checks the trip form defaults, validation, point writing, detail rows, status looks and
 * constants with table-driven Jest cases. Two pieces of global state matter: the current language,
 * which is switched before the cases that read translated text, and the clock, which is frozen
 * only for the default-value cases. Other inputs are plain records built here, and the form setter
 * is a mock, so the assertions compare returned values or recorded calls.
 */
import { TripMemberStatus } from '../../../../enums';
import { i18n, setValidationLang } from '../../../../locales';
import { RADIUS_VALUES } from '../../constants';
import { FieldName, QueryType } from '../../enums';
import type { TripFormValues, TripPointField, TripPointValue } from '../../types';
import {
  createTripsValidator,
  currency,
  defaultSelectedState,
  defaultValues,
  emptyTripPoint,
  getDefaultFormValue,
  getStatusConfig,
  getTripDetailsItems,
  getTripOptionsConfig,
  hasTripAddress,
  writeTripPoint,
} from '..';

type Lang = 'en' | 'ru' | 'az';
const LANGS: Lang[] = ['en', 'ru', 'az'];

/**
 * Switches both the interface texts and the validation messages, which are set separately; with
 * only one switched, half of the expected texts would be in the previous language. Hooks return
 * its promise so that Jest waits for the change.
 */
async function useLanguage(code: Lang) {
  await i18n.changeLanguage(code);
  setValidationLang(code);
}

// The language is global to the i18n instance, so it is put back to English after the last case.
afterAll(() => useLanguage('en'));

/**
 * Coordinates are texts because the validator's rules demand strings. The address is present but
 * blank, which hasTripAddress counts as not given.
 */
const point = (title: string, latitude: string, longitude: string): TripPointValue => ({
  title,
  latitude,
  longitude,
  placeId: `place-${title}`,
  address: { title: '', latitude: '', longitude: '', placeId: '' },
});
const BAKU = point('Baku, Azerbaijan', '40.409264', '49.867092');
const GANJA = point('Ganja, Azerbaijan', '40.682778', '46.360556');
const SHEKI = point('Sheki, Azerbaijan', '41.191944', '47.170556');

describe('getDefaultFormValue', () => {
  // Freezes the clock, so that "now" inside getDefaultFormValue equals the expected dates to the
  // millisecond. Months count from 0, so 6 is July.
  beforeAll(() => jest.useFakeTimers({ now: new Date(2026, 6, 14, 9, 37, 12, 345) }));
  afterAll(() => jest.useRealTimers());

  // The fields that do not depend on the role. The single stop is the add-stop row and, unlike the
  // two ends, carries no address.
  const common = {
    fromCity: emptyTripPoint(),
    toCity: emptyTripPoint(),
    intermediateStops: [{ title: '', latitude: '', longitude: '', placeId: '' }],
    numberOfSeats: '1',
    priceByMember: '-',
    currency: 'AZN',
    isFreightage: false,
    possibleWithLuggage: false,
    possibleWithChildren: false,
    possibleWithAnimals: false,
    comment: '',
    searchRadius: '-',
  };
  const NOW = new Date(2026, 6, 14, 9, 37, 12, 345);
  // Only the passenger role gets the whole-day window; a missing or unknown role falls into the
  // same branch as the driver. The passenger's end is built from the start of the day, so at
  // 09:37:12.345 it is still exactly 23:55:00.000.
  it.each([
    ['driver', { date: NOW, time: NOW, timeTo: null }],
    [undefined, { date: NOW, time: NOW, timeTo: null }],
    ['admin', { date: NOW, time: NOW, timeTo: null }],
    [
      'passenger',
      { date: NOW, time: new Date(2026, 6, 14, 0, 0, 0, 0), timeTo: new Date(2026, 6, 14, 23, 55) },
    ],
  ])('role %s', (role, times) => {
    expect(getDefaultFormValue(role)).toEqual({ ...common, ...times });
  });

  // Changes one result in place, including its nested address, stop list and dates, then checks
  // that the second is untouched. A shared default record would leak one form's edits into the
  // next. Hour 0 is the passenger's start of day.
  it('builds new records and dates on every call', () => {
    const a = getDefaultFormValue('passenger');
    const b = getDefaultFormValue('passenger');
    a.fromCity.title = 'Baku';
    a.fromCity.address!.title = 'Nizami 1';
    a.intermediateStops.push(GANJA);
    a.date.setFullYear(2000);
    a.time.setHours(5);
    expect(b.fromCity).toEqual(emptyTripPoint());
    expect(b.toCity).not.toBe(b.fromCity);
    expect(b.intermediateStops).toHaveLength(1);
    expect([b.date.getFullYear(), b.time.getHours()]).toEqual([2026, 0]);
  });
});

describe('createTripsValidator', () => {
  // A form that passes as it stands, so each patch alone decides the outcome. The dates come from
  // the real clock here, which is fine because the rules only require them to be present.
  const form = (patch: Partial<TripFormValues>): TripFormValues => ({
    ...getDefaultFormValue('driver'),
    fromCity: BAKU,
    toCity: GANJA,
    ...patch,
  });
  // The Azerbaijani table names the field.
  const REQUIRED: Record<Lang, (key: string) => string> = {
    en: () => 'This field is required',
    ru: () => 'Поле обязательно для заполнения',
    az: (key) => `${key} sahəsi doldurulmalıdır.`,
  };

  // Seats "0" pass because "required" looks for a non-blank text, not a positive number. Null and
  // empty prices pass because the price has no "required" rule.
  it.each<[string, Partial<TripFormValues>]>([
    ['a seat trip with both ends', {}],
    ['a load delivery: no price, seats "0"', { priceByMember: null, numberOfSeats: '0' }],
    ['a price left empty', { priceByMember: '' }],
    ['stops and a search window', { intermediateStops: [emptyTripPoint(false), SHEKI] }],
  ])('passes %s', (_name, patch) => {
    expect(createTripsValidator(form(patch))).toBeNull();
  });

  describe.each(LANGS)('in %s', (lang) => {
    beforeAll(() => useLanguage(lang));

    // Text made only of blanks counts as missing, as with the latitude of two spaces and the seats
    // of one. An empty destination fails twice, since each coordinate has its own rule.
    it.each<[string, Partial<TripFormValues>, string[]]>([
      [
        'only the departure chosen',
        { toCity: emptyTripPoint() },
        ['toCity.latitude', 'toCity.longitude'],
      ],
      [
        'no ends, blank coordinates',
        { fromCity: { ...BAKU, latitude: '  ' }, toCity: { ...GANJA, longitude: '' } },
        ['fromCity.latitude', 'toCity.longitude'],
      ],
      ['no seats', { numberOfSeats: ' ' }, ['numberOfSeats']],
    ])('fails %s with the required message', (_name, patch, keys) => {
      // Builds the whole expected record, so an extra failing key breaks the case too. In
      // Azerbaijani, "numberOfSeats" gives "numberOfSeats sahəsi doldurulmalıdır."
      const expected = Object.fromEntries(keys.map((key) => [key, REQUIRED[lang](key)]));
      expect(createTripsValidator(form(patch))).toEqual(expected);
    });
  });

  it('fails values of the wrong kind under their rule keys', () => {
    // The casts let wrong kinds past the compiler. Latitude 40 is present, so it meets "required"
    // and fails only "string". Just the sorted keys are compared, which keeps the case independent
    // of language and rule order.
    const errors = createTripsValidator(
      form({
        fromCity: { ...BAKU, latitude: 40 as unknown as string },
        intermediateStops: 'x' as unknown as TripPointValue[],
        isFreightage: 'yes' as unknown as boolean,
      }),
    );
    expect(Object.keys(errors ?? {}).sort()).toEqual([
      'fromCity.latitude',
      'intermediateStops',
      'isFreightage',
    ]);
  });
});

describe('writeTripPoint', () => {
  const ADD_ROW = emptyTripPoint(false);
  const write = (name: TripPointField, index: number, stops: TripPointValue[]) => {
    const values = { fromCity: BAKU, toCity: GANJA, intermediateStops: stops };
    // The mock only records the call, so the values handed to writeTripPoint stay as they were.
    const setFormField = jest.fn();
    writeTripPoint({ values, setFormField }, name, index, SHEKI);
    return { setFormField, stops };
  };

  // The index counts only for stops: the destination is written whole even with index 3. For
  // stops, index 0 turns [add row, Baku] into [add row, Baku, Sheki], while index 1 swaps Baku for
  // Sheki and keeps the length.
  it.each<[string, TripPointField, number, TripPointValue[], TripPointValue[] | TripPointValue]>([
    ['the departure', 'fromCity', 0, [ADD_ROW], SHEKI],
    ['the destination', 'toCity', 3, [ADD_ROW], SHEKI],
    ['the add-stop row appends', 'intermediateStops', 0, [ADD_ROW, BAKU], [ADD_ROW, BAKU, SHEKI]],
    [
      'another row is replaced',
      'intermediateStops',
      1,
      [ADD_ROW, BAKU, GANJA],
      [ADD_ROW, SHEKI, GANJA],
    ],
  ])('%s', (_name, field, index, stops, written) => {
    // Copied before the call, so that a push or an assignment into the caller's array would show
    // up below.
    const before = [...stops];
    const { setFormField } = write(field, index, stops);
    expect(setFormField).toHaveBeenCalledTimes(1);
    expect(setFormField).toHaveBeenCalledWith(field, written);
    expect(stops).toEqual(before);
  });
});

describe('hasTripAddress', () => {
  // Presence means that a key is left after cleanObj, so empty texts and the literal text
  // "undefined" must both be dropped by it.
  it.each<[string, Parameters<typeof hasTripAddress>[0], boolean]>([
    ['no record', undefined, false],
    ['a record without fields', {}, false],
    ['all four texts empty', emptyTripPoint().address, false],
    ['only a title', { title: 'Nizami 1' }, true],
    ['the text "undefined"', { title: 'undefined' }, false],
  ])('%s: %s', (_name, address, present) => {
    expect(hasTripAddress(address)).toBe(present);
  });
});

describe('getTripDetailsItems', () => {
  const trip = {
    numberOfSeats: 3,
    priceByMember: 150 as number | null,
    possibleWithLuggage: true,
    possibleWithChildren: false,
    possibleWithAnimals: true,
  };
  // The first three are row labels in row order; the fourth is the value shown in place of a
  // missing price.
  const texts: Record<Lang, [string, string, string, string]> = {
    en: ['Number of seats', 'Price', 'Additional info', 'Negotiable'],
    ru: ['Количество мест', 'Цена', 'Дополнительно', 'Договорная'],
    az: ['Yerlərin sayı', 'Qiymət', 'Əlavə məlumat', 'Razılaşma ilə'],
  };

  it.each(LANGS)('in %s', async (lang) => {
    // getTripDetailsItems takes no language and reads the current one, so the switch must finish
    // first.
    await useLanguage(lang);
    const [seats, price, info, negotiable] = texts[lang];
    const options = {
      isPossibleWithAnimals: true,
      isPossibleWithChildren: false,
      isPossibleWithLuggage: true,
    };
    expect(getTripDetailsItems(trip)).toEqual([
      { icon: 'user', iconColor: '#44C07B', label: seats, value: 3 },
      { icon: 'price', iconColor: '#BB70EA', label: price, value: '150 AZN' },
      { icon: 'information-button', iconColor: '#05AAFD', label: info, value: '', options },
    ]);
    expect(getTripDetailsItems({ ...trip, priceByMember: null })[1]?.value).toBe(negotiable);
    // Zero is a real price: only null and undefined give the negotiable text.
    expect(getTripDetailsItems({ ...trip, priceByMember: 0 })[1]?.value).toBe('0 AZN');
  });
});

describe('getStatusConfig', () => {
  // Colours are written out rather than read from the theme, so a changed theme colour fails these
  // cases.
  const looks = {
    pending: { icon: 'updating-arrows', color: '#FF9D25', labelColor: '#B4B6C1' },
    confirmed: { icon: 'check', color: '#2ECB70', labelColor: '#2ECB70' },
    rejected: { icon: 'updating-arrows', color: 'red', labelColor: 'red' },
  };
  it.each<[TripMemberStatus, Lang, string]>([
    [TripMemberStatus.Pending, 'en', 'Driver confirmation pending'],
    [TripMemberStatus.Pending, 'ru', 'Ожидаеться подтверждение водителем'],
    [TripMemberStatus.Pending, 'az', 'Sürücünün təsdiqi gözlənilir'],
    [TripMemberStatus.Confirmed, 'en', 'Driver confirmed'],
    [TripMemberStatus.Confirmed, 'ru', 'Водитель подтвердил'],
    [TripMemberStatus.Confirmed, 'az', 'Sürücü təsdiqlədi'],
    [TripMemberStatus.Rejected, 'en', 'Rejected by driver'],
    [TripMemberStatus.Rejected, 'ru', 'Отклоненно водителем'],
    [TripMemberStatus.Rejected, 'az', 'Sürücü tərəfindən rədd edildi'],
  ])('%s in %s', (status, lang, label) => {
    // The language is passed as an argument, so no switch is needed here. The cast holds because
    // the table has no canceled row.
    expect(getStatusConfig(status, lang)).toEqual({
      ...looks[status as keyof typeof looks],
      label,
    });
  });

  // Canceled has no entry in the looks table, so the own-key check fails and null comes back
  // before any label is read.
  it.each(LANGS)('canceled in %s has no look', (lang) => {
    expect(getStatusConfig(TripMemberStatus.Canceled, lang)).toBeNull();
  });
});

describe('constants', () => {
  it('radius choices: "-" then 100 to 5000 in steps of 100', () => {
    // One "-" plus 5000 / 100 = 50 distances makes 51, so index n holds n * 100: index 25 is
    // "2500".
    expect(RADIUS_VALUES).toHaveLength(51);
    expect([RADIUS_VALUES[0], RADIUS_VALUES[1], RADIUS_VALUES[25], RADIUS_VALUES[50]]).toEqual([
      '-',
      '100',
      '2500',
      '5000',
    ]);
    // The slice drops "-", which shifts the indexes down by one, hence i + 1: i = 0 must be "100".
    expect(RADIUS_VALUES.slice(1).every((v, i) => v === String((i + 1) * 100))).toBe(true);
  });

  it('points-search fields, filters and empty states', () => {
    // The enum values double as the keys of the filter and default records, so changing one
    // changes those records as well.
    expect([FieldName.City, FieldName.Address]).toEqual(['city', 'address']);
    expect([QueryType[FieldName.City], QueryType[FieldName.Address]]).toEqual([
      '(cities)',
      'address',
    ]);
    expect(defaultValues).toEqual({ city: '', address: '' });
    expect(defaultSelectedState).toEqual({ city: null, address: null });
    expect(currency).toBe('AZN');
  });

  // The children flag differs from the other two in both rows, so mixing it up with either
  // neighbour fails.
  it.each<[boolean, boolean, boolean]>([
    [true, false, true],
    [false, true, false],
  ])('option icons for luggage %s, children %s, animals %s', (luggage, children, animals) => {
    expect(getTripOptionsConfig(luggage, children, animals)).toEqual([
      { name: 'baggage', selected: luggage },
      { name: 'baby-boy', selected: children },
      { name: 'pawprint', selected: animals },
    ]);
  });
});
