/*
 * Checks through the HTTP API, once for each database, which trips a passenger's search finds and
 * in what order, and how typed prices are read. The first test publishes a fixed set of trips,
 * runs a table of searches over it, and then changes the same trips step by step, so its later
 * results depend on the earlier steps. The second test publishes trips with prices written in
 * different ways and uses them as the data for its price searches. The expected lists hold short
 * trip names, which are mapped back from the ids in the answers.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import {
  bookingBody,
  CITIES,
  coord,
  inDays,
  publishTrip,
  searchQuery,
  tripBody,
} from '../../helpers/trips.ts';

forEachDatabase(({ getApp }) => {
  test('suitable trips: ends, stops, window, seats, options, price, radius, loads', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const driver2 = await createUser(app, 'driver');
    const driver3 = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    // All trips but T6 leave on this day, which is also the default search window. T6 leaves a day
    // later and should therefore appear in no result.
    const D = 10;
    // The departure point of T1, the one trip published here with a point. The first radius case
    // searches from roughly 360 m away, inside its 1000 m. The second is more than 3 km away with
    // a radius of 100 m, so T1 drops out and the trips without a point stay.
    const near = { latitude: '40.3801', longitude: '49.8501', placeId: 'addr_2', name: 'Square' };
    const trips: Record<string, number> = {};
    trips.T1 = (
      await publishTrip(app, driver, {
        at: inDays(D, 9),
        stops: ['shamakhi', 'yevlakh'],
        seats: 3,
        price: 15,
        luggage: true,
        fromAddress: near,
      })
    ).id;
    // A trip without a price passes each price limit below, even 0. Its single seat keeps it out
    // of the search for two and lets one confirmation fill it later.
    trips.T2 = (
      await publishTrip(app, driver2, { at: inDays(D, 14), seats: 1, price: null, animals: true })
    ).id;
    trips.T3 = (
      await publishTrip(app, driver3, { at: inDays(D, 10), from: 'ganja', to: 'baku' })
    ).id;
    // Takes loads only, so it is absent from the seat searches on the same route.
    trips.T4 = (
      await publishTrip(app, driver3, {
        at: inDays(D, 11),
        seats: 0,
        price: null,
        isFreightage: true,
      })
    ).id;
    // Takes both passengers and loads, so it is found by either kind of search to tbilisi.
    trips.T5 = (
      await publishTrip(app, driver2, {
        at: inDays(D, 9, 30),
        to: 'tbilisi',
        seats: 2,
        price: 40,
        isFreightage: true,
      })
    ).id;
    trips.T6 = (await publishTrip(app, driver2, { at: inDays(D + 1, 9) })).id;
    // A price of 0 is a real price, unlike the null of T2, and both must pass a limit of 0.
    trips.T7 = (await publishTrip(app, driver3, { at: inDays(D, 16), price: 0 })).id;
    // Turns the table round, from id to name, so a failed comparison shows T1 or T7 and not bare
    // numbers.
    const name = new Map(Object.entries(trips).map(([k, v]) => [v, k]));

    // The end falls on minute 59 of the last hour. For example day(0, 8) ends at 8:59, just before
    // T1 leaves at 9:00, and day(12, 23) keeps T2 at 14:00 and T7 at 16:00.
    const day = (from: number, to: number) => ({
      start: inDays(D, from),
      end: inDays(D, to, 59),
    });
    const cases: [string, [keyof typeof CITIES, keyof typeof CITIES], Json, string[]][] = [
      ['ends, by departure', ['baku', 'ganja'], {}, ['T1', 'T2', 'T7']],
      ['from a stop to the end', ['shamakhi', 'ganja'], {}, ['T1']],
      ['between two stops', ['shamakhi', 'yevlakh'], {}, ['T1']],
      ['stops in the wrong order', ['yevlakh', 'shamakhi'], {}, []],
      ['the reverse route', ['ganja', 'baku'], {}, ['T3']],
      ['another destination', ['baku', 'tbilisi'], {}, ['T5']],
      ['time window', ['baku', 'ganja'], { window: day(12, 23) }, ['T2', 'T7']],
      ['window before every trip', ['baku', 'ganja'], { window: day(0, 8) }, []],
      ['two seats', ['baku', 'ganja'], { numberOfSeats: '2' }, ['T1', 'T7']],
      ['luggage required', ['baku', 'ganja'], { isPossibleWithLuggage: true }, ['T1']],
      ['animals required', ['baku', 'ganja'], { isPossibleWithAnimals: true }, ['T2']],
      ['children required', ['baku', 'ganja'], { isPossibleWithChildren: true }, []],
      ['price at most 10', ['baku', 'ganja'], { priceByMember: '10' }, ['T2', 'T7']],
      ['price at most 15', ['baku', 'ganja'], { priceByMember: '15' }, ['T1', 'T2', 'T7']],
      ['price 0', ['baku', 'ganja'], { priceByMember: '0' }, ['T2', 'T7']],
      [
        'radius reaches the driver point',
        ['baku', 'ganja'],
        { searchRadius: '1000', fromAddressLatitude: '40.3830', fromAddressLongitude: '49.8520' },
        ['T1', 'T2', 'T7'],
      ],
      [
        'radius too small (trips without a point stay)',
        ['baku', 'ganja'],
        { searchRadius: '100', fromAddressLatitude: '40.4000', fromAddressLongitude: '49.8800' },
        ['T2', 'T7'],
      ],
      [
        'radius from a stop is not measured to the departure point',
        ['shamakhi', 'ganja'],
        { searchRadius: '100', fromAddressLatitude: '40.6400', fromAddressLongitude: '48.6500' },
        ['T1'],
      ],
      ['loads', ['baku', 'ganja'], { isFreightage: true, numberOfSeats: '0' }, ['T4']],
      [
        'loads ignore price and options',
        ['baku', 'tbilisi'],
        { isFreightage: true, priceByMember: '1', isPossibleWithChildren: true },
        ['T5'],
      ],
    ];
    for (const [label, [from, to], extra, expected] of cases) {
      // The window is taken out of the extras so that it is not sent as a search parameter.
      // Without one, the whole day is searched.
      const { window = day(0, 23), ...query } = extra;
      const res = await call(app, passenger, 'GET', '/trips/suitable-trips', {
        query: searchQuery(from, to, window.start, window.end, query),
      });
      assert.equal(res.status, 200, `${label}: ${JSON.stringify(res.body)}`);
      // The order counts too. Until a priority is changed below, matches are expected by departure
      // time. An id outside the set appears as "other" with its number.
      assert.deepEqual(
        res.body.items.map((t: Json) => name.get(t.id) ?? `other ${t.id}`),
        expected,
        label,
      );
      assert.equal(res.body.count, expected.length, label);
    }

    // T1 is first because it leaves earliest, at 9:00, so the details below are those of T1.
    const first = (
      await call(app, passenger, 'GET', '/trips/suitable-trips', {
        query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59)),
      })
    ).body.items[0];
    assert.equal(first.driver.id, driver.id);
    assert.equal(first.priceByMember, 15);
    // Just the cities between the ends are listed, in route order and numbered from 1.
    assert.deepEqual(first.intermediateStops, [
      { stopNumber: 1, cityId: CITIES.shamakhi.id },
      { stopNumber: 2, cityId: CITIES.yevlakh.id },
    ]);

    // Paged in SQL, with the total.
    const page2 = await call(app, passenger, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59), { limit: 2, page: 2 }),
    });
    // Three trips match, so with two on a page the second page holds the last one.
    assert.deepEqual(
      page2.body.items.map((t: Json) => name.get(t.id)),
      ['T7'],
    );
    assert.equal(page2.body.count, 3);
    // The total is the same whether the page is full, partly filled, exactly the rest or past
    // the end.
    for (const [limit, page, rows] of [
      [2, 1, 2],
      [3, 1, 3],
      [1, 3, 1],
      [2, 3, 0],
      [20, 1, 3],
    ]) {
      // With limit 2, page 3 would begin after four rows, so it is empty while the count stays 3.
      // The total can therefore not be taken from the rows of the page.
      const res = await call(app, passenger, 'GET', '/trips/suitable-trips', {
        query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59), { limit, page }),
      });
      assert.deepEqual([res.body.items.length, res.body.count], [rows, 3], `${limit} x ${page}`);
    }

    // Higher priority first.
    await app.db.updateTable('trips').set({ priority: 30 }).where('id', '=', trips.T7).execute();
    // T7 leaves last but now comes first. T1 and T2 still have equal priority, so departure time
    // orders them. T1 must stay a single row although it has two stops.
    const ranked = await call(app, passenger, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59)),
    });
    assert.deepEqual(
      ranked.body.items.map((t: Json) => [name.get(t.id), t.intermediateStops.length]),
      [
        ['T7', 0],
        ['T1', 2],
        ['T2', 0],
      ],
    );

    // A trip the passenger has booked leaves their results, not other passengers'.
    await call(app, passenger, 'POST', `trips/${trips.T1}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    // The booking is still unanswered, so a pending request is enough to hide T1 from this
    // passenger.
    const mine = await call(app, passenger, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59)),
    });
    assert.deepEqual(
      mine.body.items.map((t: Json) => name.get(t.id)),
      ['T7', 'T2'],
    );
    const someoneElse = await createUser(app, 'passenger');
    const theirs = await call(app, someoneElse, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59)),
    });
    assert.equal(theirs.body.count, 3);

    // A full trip leaves seat searches.
    const full = await createUser(app, 'passenger');
    await call(app, full, 'POST', `trips/${trips.T2}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    // The driver's view supplies the id of the request to confirm. It is the only request on T2,
    // so the first entry is the right one.
    const t2 = (
      await call(app, driver2, 'GET', `/trips/${trips.T2}`, { query: { withInfoForDriver: true } })
    ).body;
    await call(app, driver2, 'POST', `trips/members/${t2.tripMembers[0].id}/confirm`);
    // Asked as a passenger who has booked nothing, so T2 is missing because its one seat is taken
    // and not because of an own request.
    const afterFull = await call(app, someoneElse, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59)),
    });
    assert.deepEqual(
      afterFull.body.items.map((t: Json) => name.get(t.id)),
      ['T7', 'T1'],
    );
  });

  test('prices typed with a decimal comma: trip, search and waiting request', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    // The test above publishes nothing on this day, so the counts below cover just the three trips
    // made here.
    const at = inDays(31, 10);
    const cases: [string, number][] = [
      ['7,5', 7.5],
      ['7.5', 7.5],
      ['12,25', 12.25],
    ];
    // The accepted trips stay published, two at 7.5 and one at 12.25, and are the data for the
    // price searches.
    for (const [text, price] of cases) {
      const res = await call(app, driver, 'POST', '/trips', {
        body: { ...tripBody({ at }), priceByMember: text },
      });
      assert.equal(res.status, 201, `${text}: ${JSON.stringify(res.body)}`);
      assert.equal(res.body.priceByMember, price, text);
    }
    const search = (priceByMember: string) =>
      call(app, passenger, 'GET', '/trips/suitable-trips', {
        query: searchQuery('baku', 'ganja', inDays(31, 0), inDays(31, 23, 59), { priceByMember }),
      });
    // The limit is inclusive. Reading '7,5' as 75 would find all three trips, and cutting it to 7
    // would find none, so the counts show that the comma is read as a decimal sign.
    const byPrice: [string, number][] = [
      ['7,5', 2],
      ['10,9', 2],
      ['12,25', 3],
    ];
    for (const [text, found] of byPrice) {
      const res = await search(text);
      assert.equal(res.status, 200, `${text}: ${JSON.stringify(res.body)}`);
      assert.equal(res.body.count, found, text);
    }
    // Two separators, no digit before or after the comma, and a wrong sign. Search and publishing
    // must both refuse them with 400, not round or cut them.
    for (const text of ['7,5,1', ',5', '7,', '7;5']) {
      assert.equal((await search(text)).status, 400, text);
      const res = await call(app, driver, 'POST', '/trips', {
        body: { ...tripBody({ at }), priceByMember: text },
      });
      assert.equal(res.status, 400, text);
    }
    // The third place where a price is typed. Here the cities are given as coordinates, and the
    // number of seats and the price as text.
    const waiting = await call(app, passenger, 'POST', 'trips/trip-waiting-requests', {
      body: {
        dateTime: inDays(32, 8).toISOString(),
        dateTimeTo: inDays(32, 12, 59).toISOString(),
        numberOfSeats: '1',
        priceByMember: '9,5',
        possibleWithLuggage: false,
        possibleWithChildren: false,
        possibleWithAnimals: false,
        fromCityCoord: coord('baku'),
        toCityCoord: coord('ganja'),
        comment: '',
      },
    });
    assert.equal(waiting.status, 201, JSON.stringify(waiting.body));
    // The answer carries a number, so '9,5' was converted and not merely echoed.
    assert.equal(waiting.body.priceByMember, 9.5);
  });
});
