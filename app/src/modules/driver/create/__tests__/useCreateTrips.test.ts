/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { city, trip } from '../../../../api/__tests__/fixtures';
import { plainReply, startTestServer, type TestServer } from '../../../../api/__tests__/testServer';
import { setLoggingEnabled } from '../../../../services/logger';
import type { TripFormValues, TripPointValue } from '../../../trips';

// The connection check is pinned to true, so the outcome doesn't hang on the network of the
// machine that runs the tests.
jest.mock('../../../../services/netService', () => ({ getInternetConnection: () => true }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories use outer
 * variables only when the name starts with "mock". The variable is read when `useNavigation` runs,
 * by which time it is set.
 */
const mockDispatch = jest.fn();
// All but `useNavigation` stays real, so `StackActions.popTo` builds the true action that a test
// below checks by its type.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch }),
}));

/**
 * Types only: they vanish when compiled, so naming the module here doesn't load it before
 * `beforeAll` has set the environment.
 */
type Module = typeof import('..');
type Payload = typeof import('../buildCreateTripPayload');

/**
 * Coordinates are strings, as in the form. The place id follows from the title unless given, so
 * two points with different titles also differ in place id, while a spread copy such as `{
 * ...BAKU, title }` keeps the old one.
 */
const point = (
  title: string,
  lat: string,
  lng: string,
  placeId = `pid-${title}`,
): TripPointValue => ({
  title,
  latitude: lat,
  longitude: lng,
  placeId,
  address: {},
});
const BAKU = point('Baku, Azerbaijan', '40.37767', '49.89201');
const GANJA = point('Ganja, Azerbaijan', '40.68278', '46.36056');
const SHAMAKHI = point('Shamakhi, Azerbaijan', '40.63141', '48.64137');
/**
 * Stands in row 0 of the stops, which the payload builder cuts off. A list without it would lose
 * its first real stop.
 */
const ADD_STOP = { title: '', latitude: '', longitude: '', placeId: '' };
// The form keeps the day and the time of day apart: tests set both, so they pass at any hour.
const inAnHour = () => new Date(Date.now() + 3_600_000);
/**
 * Serves as both day and time: just after midnight the day must be yesterday too, or 23:59 would
 * be read as later today.
 */
const aMinuteAgo = () => new Date(Date.now() - 60_000);

/**
 * The server's answer to a creation; its city ids 1 and 2 match the cities that the default
 * responder lists.
 */
const storedTrip = trip({
  id: 7,
  fromCityId: 1,
  toCityId: 2,
  dateTime: new Date(Date.now() + 3_600_000).toISOString(),
  numberOfSeats: 3,
  priceByMember: 25,
});

let server: TestServer;
let mod: Module;
let alert: jest.SpyInstance;

// The order matters: the server's address is put in place before the module is first required, so
// code that reads it while loading already finds it. English is chosen because the alert texts are
// compared word for word.
beforeAll(async () => {
  setLoggingEnabled(false);
  server = await startTestServer();
  globalThis.__VELISTO_ENV__ = { apiUrl: server.origin };
  mod = require('..') as Module;
  await require('../../../../locales').changeLanguage('en');
});

afterAll(async () => {
  delete globalThis.__VELISTO_ENV__;
  await server.close();
});

beforeEach(() => {
  // Emptied in place, so the server object and the tests keep looking at the same array.
  server.requests.length = 0;
  mockDispatch.mockClear();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The default answers. A test may set its own responder, and this call puts the default back
  // before the next one.
  server.setResponder((req) => {
    if (req.method === 'POST' && req.path.endsWith('/trips'))
      return { status: 201, body: storedTrip };
    if (req.path.endsWith('/cities')) {
      return { body: [city({ id: 1, name: 'Baku' }), city({ id: 2, name: 'Ganja' })] };
    }
    return plainReply(req);
  });
});

afterEach(() => alert.mockRestore());

/**
 * Other requests, such as the one for the cities, land in the same list, so only trip creations
 * are counted.
 */
const posts = () => server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/trips'));

/**
 * Changes the form and submits in separate `act` calls, so the submit runs on a rendered form.
 * When a check stops the submit, the loading flag is false already or soon after, and the wait
 * ends without any request.
 */
async function submitWith(change: Partial<TripFormValues>) {
  const { result } = renderHook(() => mod.useCreateTrips());
  act(() => {
    result.current.form.setForm({ ...result.current.form.values, ...change });
  });
  await act(async () => {
    result.current.submit();
  });
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  return result;
}

describe('submitting the creation form', () => {
  // Computed once, while the tests are collected; an hour ahead leaves enough room for the whole
  // run.
  const ends = { fromCity: BAKU, toCity: GANJA, date: inAnHour(), time: inAnHour() };
  // Each row names either the fields the validator marks or the alert of a later check. Of the
  // stop rows, the last three leave just one match with an end: the coordinates, the title, then
  // the place id. That way each rule of `sameCity` has to work alone.
  test.each([
    ['no departure', { toCity: GANJA }, { errors: ['fromCity.latitude', 'fromCity.longitude'] }],
    ['no destination', { fromCity: BAKU }, { errors: ['toCity.latitude', 'toCity.longitude'] }],
    ['no seats', { ...ends, numberOfSeats: ' ' }, { errors: ['numberOfSeats'] }],
    [
      'a stop titled as the destination',
      { ...ends, intermediateStops: [ADD_STOP, SHAMAKHI, GANJA] },
      { alert: 'The field to and the intermediate stop must be different.' },
    ],
    [
      'a stop of the departure city under another title',
      { ...ends, intermediateStops: [ADD_STOP, { ...BAKU, title: 'Baku' }] },
      { alert: 'The field from and the intermediate stop must be different.' },
    ],
    [
      'a stop at the destination coordinates',
      { ...ends, intermediateStops: [ADD_STOP, { ...GANJA, title: 'Gəncə', placeId: 'x' }] },
      { alert: 'The field to and the intermediate stop must be different.' },
    ],
    [
      'a stop under the destination title at other coordinates',
      {
        ...ends,
        intermediateStops: [
          ADD_STOP,
          { ...GANJA, latitude: '40.7', longitude: '46.4', placeId: 'y' },
        ],
      },
      { alert: 'The field to and the intermediate stop must be different.' },
    ],
    [
      'a stop with the departure place id under another title and coordinates',
      {
        ...ends,
        intermediateStops: [
          ADD_STOP,
          { ...BAKU, title: 'Bakı', latitude: '40.4', longitude: '49.9' },
        ],
      },
      { alert: 'The field from and the intermediate stop must be different.' },
    ],
    [
      'a departure in the past',
      { ...ends, time: aMinuteAgo(), date: aMinuteAgo() },
      { alert: 'Incorrect time' },
    ],
  ])('%s: nothing is sent', async (_name, change, expected) => {
    const result = await submitWith(change as Partial<TripFormValues>);
    expect(posts()).toHaveLength(0);
    // A validator failure shows at the fields and raises no alert. Further marked fields are
    // allowed, since only the listed ones must be present.
    if ('errors' in expected) {
      expect(Object.keys(result.current.form.errors)).toEqual(
        expect.arrayContaining(expected.errors),
      );
      expect(alert).not.toHaveBeenCalled();
    } else {
      // The text goes in as the alert's title; the other three arguments arrive undefined.
      expect(alert).toHaveBeenCalledWith(expected.alert, undefined, undefined, undefined);
    }
    expect(mockDispatch).not.toHaveBeenCalled();
  });

  // The first three rows are different ways to give no price, and all become null. A real price
  // stays the string it was typed as.
  test.each([
    ['negotiable "-"', '-', null],
    ['an empty price', '', null],
    ['a blank price', '   ', null],
    ['a price of 250', '250', '250'],
  ])('price %s is sent as %p', async (_name, price, sent) => {
    await submitWith({ ...ends, priceByMember: price, numberOfSeats: '3' });
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toMatchObject({ priceByMember: sent, numberOfSeats: '3' });
  });

  // The three rows of stops give two coordinate pairs. The departure keeps the city's own
  // coordinates in `fromCityCoord`, while the chosen address travels apart in `fromAddress`; the
  // destination's address is an empty object, so its field is missing altogether.
  it('sends the stops in order without the add-stop row, and the chosen addresses only', async () => {
    const withAddress = {
      ...BAKU,
      address: { title: 'Central Street, 12', latitude: '40.4', longitude: '49.8', placeId: 'a1' },
    };
    const second = point('Sheki, Azerbaijan', '41.19', '47.17');
    await submitWith({
      ...ends,
      fromCity: withAddress,
      intermediateStops: [ADD_STOP, SHAMAKHI, second],
    });
    const body = posts()[0].body as Record<string, unknown>;
    expect(body.intermediateStops).toEqual([
      { latitude: SHAMAKHI.latitude, longitude: SHAMAKHI.longitude },
      { latitude: second.latitude, longitude: second.longitude },
    ]);
    expect(body.fromAddress).toEqual({
      latitude: '40.4',
      longitude: '49.8',
      placeId: 'a1',
      name: 'Central Street, 12',
    });
    expect(body).not.toHaveProperty('toAddress');
    expect(body.fromCityCoord).toEqual({ latitude: BAKU.latitude, longitude: BAKU.longitude });
    expect(new Date(body.dateTime as string).getTime()).toBeGreaterThan(Date.now());
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO' }));
  });

  // Both coordinates must match for two points to be one city. A stop at Baku's latitude 40.37767
  // but at longitude 48.15 is a different place and has to go through.
  it.each([
    ['the departure latitude', point('Kurdamir, Azerbaijan', BAKU.latitude, '48.15')],
    ['the destination longitude', point('Tovuz, Azerbaijan', '40.99', GANJA.longitude)],
  ])('sends a stop that shares only %s with an end', async (_name, stop) => {
    await submitWith({ ...ends, intermediateStops: [ADD_STOP, stop] });
    expect(alert).not.toHaveBeenCalled();
    expect((posts()[0].body as Record<string, unknown>).intermediateStops).toEqual([
      { latitude: stop.latitude, longitude: stop.longitude },
    ]);
  });

  // A title or coordinates alone are enough for an address to be sent. The parts it lacks go out
  // as empty strings, not as missing fields.
  it.each([
    [
      'a whole address',
      { title: 'Ataturk Avenue, 5', latitude: '40.68', longitude: '46.36', placeId: 'a2' },
      { latitude: '40.68', longitude: '46.36', placeId: 'a2', name: 'Ataturk Avenue, 5' },
    ],
    [
      'an address without coordinates',
      { title: 'Ataturk Avenue, 5', placeId: 'a2' },
      { latitude: '', longitude: '', placeId: 'a2', name: 'Ataturk Avenue, 5' },
    ],
    [
      'an address with coordinates only',
      { latitude: '40.68', longitude: '46.36' },
      { latitude: '40.68', longitude: '46.36', placeId: '', name: '' },
    ],
  ])('sends the destination with %s, and no departure address', async (_name, address, sent) => {
    await submitWith({ ...ends, toCity: { ...GANJA, address } });
    const body = posts()[0].body as Record<string, unknown>;
    expect(body.toAddress).toEqual(sent);
    expect(body).not.toHaveProperty('fromAddress');
  });

  it('sends the departure in whole minutes of the chosen time', async () => {
    // `setHours` returns a timestamp, hence the outer `new Date`. The picked time is 10:00:42.661
    // and the day below carries 03:07:09.123, so the expected 10:00:00.000 on that day shows which
    // part comes from which value.
    const picked = new Date(inAnHour().setHours(10, 0, 42, 661));
    // Two days ahead, so that 10:00 on that day is still to come at whatever hour the test runs.
    const day = new Date(Date.now() + 2 * 86_400_000);
    day.setHours(3, 7, 9, 123);
    await submitWith({ ...ends, date: day, time: picked });
    const sent = new Date((posts()[0].body as { dateTime: string }).dateTime);
    expect([sent.getDate(), sent.getHours(), sent.getMinutes()]).toEqual([day.getDate(), 10, 0]);
    expect([sent.getSeconds(), sent.getMilliseconds()]).toEqual([0, 0]);
  });

  // Clear computes a new start five minutes from now, so a form whose time nobody touched isn't
  // turned down as past.
  it('after Clear the untouched time still passes the check', async () => {
    const { result } = renderHook(() => mod.useCreateTrips());
    act(() => result.current.clearAllInputValue());
    act(() => {
      result.current.form.setForm({
        ...result.current.form.values,
        fromCity: BAKU,
        toCity: GANJA,
      });
    });
    await act(async () => {
      result.current.submit();
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(posts()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a refused request shows the server message and keeps the driver on the form', async () => {
    // The failed request ends `send` before it navigates, so the typed values, here the comment,
    // remain for another try.
    server.setResponder(() => ({
      status: 400,
      body: { message: 'Two intermediate stops are the same city' },
    }));
    const result = await submitWith({ ...ends, comment: 'kept' });
    expect(alert).toHaveBeenCalledWith(
      'Create trip failed.',
      'Two intermediate stops are the same city',
      undefined,
      undefined,
    );
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(result.current.form.values.comment).toBe('kept');
  });

  it('a stored trip whose cities cannot be read counts as created', async () => {
    // Only the creation succeeds; every other request fails. The trip is stored by then, so an
    // error alert could lead the driver to send it a second time.
    server.setResponder((req) =>
      req.method === 'POST'
        ? { status: 201, body: storedTrip }
        : { status: 500, body: { message: 'down' } },
    );
    await submitWith(ends);
    expect(alert).not.toHaveBeenCalled();
    expect(mockDispatch).toHaveBeenCalledTimes(1);
  });

  it('a second press while sending sends nothing more', async () => {
    // The promise runs its callback at once, so `release` is set before its first use; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.setResponder(async (req) => {
      // Holds the creation open, which keeps the form in its sending state until `release` is
      // called.
      if (req.method === 'POST') await held;
      return req.method === 'POST' ? { status: 201, body: storedTrip } : plainReply(req);
    });
    const { result } = renderHook(() => mod.useCreateTrips());
    act(() => result.current.form.setForm({ ...result.current.form.values, ...ends }));
    // Two presses in one handler come before any new render, so the loading state can't yet tell
    // them apart; the `sending` ref does. The later press covers the time when the request has
    // reached the server.
    act(() => {
      result.current.submit();
      result.current.submit();
    });
    await waitFor(() => expect(posts()).toHaveLength(1));
    act(() => result.current.submit());
    release();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(posts()).toHaveLength(1);
  });
});

describe('the form actions', () => {
  it('reverse swaps the ends with their addresses; delete removes one stop; clear resets', () => {
    const { result } = renderHook(() => mod.useCreateTrips());
    const from = { ...BAKU, address: { title: 'Central Street' } };
    act(() =>
      result.current.form.setForm({
        ...result.current.form.values,
        fromCity: from,
        toCity: GANJA,
        intermediateStops: [ADD_STOP, SHAMAKHI, GANJA],
      }),
    );
    // Whole points change places, so the departure's address moves to the destination with it.
    act(() => result.current.reverse());
    expect(result.current.form.values.fromCity).toEqual(GANJA);
    expect(result.current.form.values.toCity).toEqual(from);
    // The index counts the add-stop row: 1 is Shamakhi, and row 0 stays.
    act(() => result.current.deleteIntermediateStop(1));
    expect(result.current.form.values.intermediateStops.map((s) => s.title)).toEqual([
      '',
      GANJA.title,
    ]);
    act(() => result.current.clearAllInputValue());
    expect(result.current.form.values.fromCity.title).toBe('');
    // The one row left is the add-stop row.
    expect(result.current.form.values.intermediateStops).toHaveLength(1);
  });

  // Months count from 0, so the first rows are 3 January 2027. From 23:56:10 the start is 00:01 on
  // 4 January, and from 23:58 on 31 December it is 00:03 on 1 January; the day has to move along
  // with the clock.
  it.each([
    ['in the afternoon', [2027, 0, 3, 14, 20, 31]],
    ['four minutes before midnight', [2027, 0, 3, 23, 56, 10]],
    ['on the last day of a year', [2026, 11, 31, 23, 58, 0]],
  ] as const)('the start departs five minutes ahead %s', (_label, [y, mo, d, h, mi, s]) => {
    // `nextTick` and `setImmediate` stay real, so Node's own asynchronous work isn't frozen with
    // the clock.
    jest.useFakeTimers({
      now: new Date(y, mo, d, h, mi, s),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      const { departureOf } = require('../buildCreateTripPayload') as Payload;
      const departure = departureOf(mod.initialCreateTripValues()).getTime();
      // The current time without its seconds: at 14:20:31 this is 14:20, the departure is 14:25,
      // and the difference is exactly 300,000 ms.
      const whole = new Date(y, mo, d, h, mi).getTime();
      expect(departure - whole).toBe(5 * 60_000);
    } finally {
      // Runs even when the check fails; otherwise later tests would go on with a frozen clock.
      jest.useRealTimers();
    }
  });

  it('starts five minutes ahead in whole minutes, negotiable, one seat', () => {
    const values = mod.initialCreateTripValues();
    // Dropping the seconds shortens the lead: at 14:20:31 the start is 14:25:00, or 4 minutes 29
    // seconds ahead. Hence a range and not an exact value.
    const ahead = values.time.getTime() - Date.now();
    expect(ahead).toBeGreaterThan(4 * 60_000);
    expect(ahead).toBeLessThanOrEqual(5 * 60_000);
    expect([values.time.getSeconds(), values.time.getMilliseconds()]).toEqual([0, 0]);
    expect(values).toMatchObject({ numberOfSeats: '1', priceByMember: '-', timeTo: null });
  });
});
