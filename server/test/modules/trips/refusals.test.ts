/*
 * Checks that the trips API refuses what it should, with the right status and, where it is
 * checked, a message. Both tests are driven by tables: each row holds a label and one deviation,
 * and a loop sends it and puts the label in the failure text. The first covers who may act on what
 * (401, 403 and 404) against one prepared trip, the second covers malformed or impossible values
 * (400). Valid requests follow the tables, to show that the refusals changed nothing or that the
 * right user does get through.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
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
  test('refusals: another user, role, missing token, unknown ids', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const otherDriver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    const stranger = await createUser(app, 'passenger');
    // Offers both seats and loads, so that one trip can carry a request of each kind for the
    // confirm and reject rows below.
    const trip = await publishTrip(app, driver, { at: inDays(8), isFreightage: true });
    await call(app, passenger, 'POST', `trips/${trip.id}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    await call(app, passenger, 'POST', `trips/${trip.id}/freights`, {
      body: { fromCityId: String(CITIES.baku.id), toCityId: String(CITIES.ganja.id), comment: '' },
    });
    const view = (
      await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } })
    ).body;
    // Ids of real pending requests, so a 403 in the table cannot come from a request that does not
    // exist.
    const memberId = view.tripMembers[0].id;
    const freightId = view.freights[0].id;
    // Kept in a variable because the driver's row in the table sends the same body; with the
    // passenger's 201 just below, only the role can explain that 403.
    const waitingBody = {
      dateTime: inDays(30, 0).toISOString(),
      dateTimeTo: inDays(30, 23).toISOString(),
      fromCityCoord: coord('baku'),
      toCityCoord: coord('tbilisi'),
      comment: '',
    };
    const waiting = await call(app, passenger, 'POST', 'trips/freightage-waiting-requests', {
      body: waitingBody,
    });
    assert.equal(waiting.status, 201);

    // Label, user (undefined sends no token), method, path, body and expected status. The rows are
    // all refusals, so none should change the trip for a later one. A wrong role or owner gives
    // 403, but another user's waiting request gives 404, the same answer as an unknown id.
    const cases: [
      string,
      TestUser | undefined,
      'GET' | 'POST' | 'DELETE',
      string,
      Json | undefined,
      number,
    ][] = [
      [
        'driver view by another driver',
        otherDriver,
        'GET',
        `/trips/${trip.id}?withInfoForDriver=true`,
        undefined,
        403,
      ],
      [
        'driver view by a passenger',
        passenger,
        'GET',
        `/trips/${trip.id}?withInfoForDriver=true`,
        undefined,
        403,
      ],
      ['start by another driver', otherDriver, 'POST', `/trips/${trip.id}/start`, undefined, 403],
      ['start by a passenger', passenger, 'POST', `/trips/${trip.id}/start`, undefined, 403],
      ['finish by another driver', otherDriver, 'POST', `/trips/${trip.id}/finish`, undefined, 403],
      [
        'confirm by another driver',
        otherDriver,
        'POST',
        `trips/members/${memberId}/confirm`,
        undefined,
        403,
      ],
      [
        'confirm by the passenger',
        passenger,
        'POST',
        `trips/members/${memberId}/confirm`,
        undefined,
        403,
      ],
      [
        'reject by another driver',
        otherDriver,
        'POST',
        `trips/members/${memberId}/reject`,
        undefined,
        403,
      ],
      [
        'load confirm by another driver',
        otherDriver,
        'POST',
        `trips/freights/${freightId}/confirm`,
        undefined,
        403,
      ],
      [
        'load reject by another driver',
        otherDriver,
        'POST',
        `trips/freights/${freightId}/reject`,
        undefined,
        403,
      ],
      [
        'booking by the driver',
        driver,
        'POST',
        `trips/${trip.id}/members`,
        bookingBody('baku', 'ganja'),
        403,
      ],
      [
        'load booking by a driver',
        otherDriver,
        'POST',
        `trips/${trip.id}/freights`,
        { fromCityId: '1', toCityId: '2' },
        403,
      ],
      ['trip by a passenger', passenger, 'POST', '/trips', tripBody(), 403],
      [
        'withdrawal without a request',
        stranger,
        'DELETE',
        `trips/${trip.id}/members`,
        undefined,
        404,
      ],
      [
        'waiting request of another',
        stranger,
        'GET',
        `trips/waiting-requests/${waiting.body.id}`,
        undefined,
        404,
      ],
      [
        'waiting request by a driver',
        driver,
        'POST',
        'trips/freightage-waiting-requests',
        waitingBody,
        403,
      ],
      ['no token', undefined, 'GET', '/trips?status=future', undefined, 401],
      [
        'no token on a booking',
        undefined,
        'POST',
        `trips/${trip.id}/members`,
        bookingBody('baku', 'ganja'),
        401,
      ],
      ['unknown trip', passenger, 'GET', '/trips/999999', undefined, 404],
      ['unknown request', driver, 'POST', 'trips/members/999999/confirm', undefined, 404],
      ['unknown load request', driver, 'POST', 'trips/freights/999999/reject', undefined, 404],
      [
        'booking on an unknown trip',
        passenger,
        'POST',
        'trips/999999/members',
        bookingBody('baku', 'ganja'),
        404,
      ],
    ];
    // The body is left out altogether when a row has none, instead of being sent as undefined.
    for (const [label, user, method, url, body, status] of cases) {
      const res = await call(app, user, method, url, body === undefined ? {} : { body });
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
      // Every refusal in the table, whatever its status, must carry a text message.
      assert.equal(typeof res.body?.message, 'string', label);
    }
    // The owner can read the same waiting request, so the stranger's 404 above was about ownership
    // and not a wrong id.
    assert.equal(
      (await call(app, passenger, 'GET', `trips/waiting-requests/${waiting.body.id}`)).status,
      200,
    );

    // A trip under way is shown only to those who asked to join it.
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/start`)).status, 200);
    // The stranger has no request on this trip, while the passenger's are still pending: having
    // asked is enough, confirmation is not needed.
    assert.equal((await call(app, stranger, 'GET', `/trips/${trip.id}`)).status, 404);
    assert.equal((await call(app, passenger, 'GET', `/trips/${trip.id}`)).status, 200);
  });

  test('bad input is a 400 with a message', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    // The trip the bookings below are made on: one stop between Baku and Ganja, and 3 seats.
    const trip = await publishTrip(app, driver, { at: inDays(9), stops: ['shamakhi'], seats: 3 });
    // One minute ago, the nearest thing to a valid departure that is still in the past.
    const past = new Date(Date.now() - 60_000).toISOString();
    // Each row overrides fields of a valid trip body, so the named fault is the only one. Some
    // values are refused for their form and not their size: '0000000000002' is numerically 2, an
    // acceptable seat count, but the text is too long. Zero seats is refused here because the trip
    // takes no loads either; with loads allowed, zero is valid.
    const trips: [string, Json][] = [
      ['seats not a number', { numberOfSeats: 'abc' }],
      ['seats not whole', { numberOfSeats: '2.5' }],
      ['seats with more digits than a number text has', { numberOfSeats: '0000000000002' }],
      [
        'latitude with more digits than a number text has',
        { fromCityCoord: { latitude: '0000000000040.4', longitude: '49.8' } },
      ],
      ['seats too many', { numberOfSeats: '101' }],
      ['seats negative', { numberOfSeats: '-1' }],
      ['no seats and no loads', { numberOfSeats: '0' }],
      ['negative price', { priceByMember: '-5' }],
      ['price not a number', { priceByMember: '15 AZN' }],
      ['departure in the past', { dateTime: past }],
      ['departure not a date', { dateTime: 'tomorrow' }],
      ['latitude not a number', { fromCityCoord: { latitude: 'x', longitude: '49.8' } }],
      ['no city near the point', { fromCityCoord: { latitude: '0', longitude: '0' } }],
      ['same ends', { toCityCoord: coord('baku') }],
      ['stop equal to the destination', { intermediateStops: [coord('ganja')] }],
      ['stop equal to the departure', { intermediateStops: [coord('baku')] }],
      ['comment too long', { comment: 'x'.repeat(1001) }],
      ['wrong type', { isFreightage: 'yes' }],
    ];
    // The change is spread last so that it replaces the valid value.
    for (const [label, change] of trips) {
      const res = await call(app, driver, 'POST', '/trips', { body: { ...tripBody(), ...change } });
      assert.equal(res.status, 400, `${label}: ${JSON.stringify(res.body)}`);
      assert.equal(typeof res.body.message, 'string', label);
    }
    // Asking for 4 seats of the 3 offered is bad input (400). In the wrong-direction row both
    // cities are on the route, so only their order is at fault.
    const bookings: [string, Json][] = [
      ['zero seats', { numberOfSeats: '0' }],
      ['more seats than offered', { numberOfSeats: '4' }],
      ['seats not a number', { numberOfSeats: 'two' }],
      ['city not on the route', { fromCityId: String(CITIES.tbilisi.id) }],
      [
        'wrong direction',
        { fromCityId: String(CITIES.ganja.id), toCityId: String(CITIES.baku.id) },
      ],
      ['city id not a number', { fromCityId: 'abc' }],
      ['comment too long', { comment: 'x'.repeat(1001) }],
      ['address latitude out of range', { fromAddress: { latitude: '95', longitude: '49.8' } }],
    ];
    for (const [label, change] of bookings) {
      const res = await call(app, passenger, 'POST', `trips/${trip.id}/members`, {
        body: { ...bookingBody('baku', 'ganja'), ...change },
      });
      assert.equal(res.status, 400, `${label}: ${JSON.stringify(res.body)}`);
    }
    // A window around the trip's departure day. The row whose window ends before it starts moves
    // the end to day 8, before this start on day 9.
    const start = inDays(9, 0);
    const end = inDays(9, 23);
    const searches: [string, Json][] = [
      ['seats not a number', { numberOfSeats: 'x' }],
      ['flag not a boolean', { isFreightage: 'maybe' }],
      ['hex latitude', { fromCityLatitude: '0x10' }],
      ['date not a date', { dateTime: 'yesterday' }],
      ['window ends before it starts', { dateTimeTo: inDays(8).toISOString() }],
      ['negative price', { priceByMember: '-1' }],
      ['page not whole', { page: '1.5' }],
    ];
    // The changes go through `searchQuery`, which applies them to an otherwise valid search.
    for (const [label, change] of searches) {
      const res = await call(app, passenger, 'GET', '/trips/suitable-trips', {
        query: searchQuery('baku', 'ganja', start, end, change),
      });
      assert.equal(res.status, 400, `${label}: ${JSON.stringify(res.body)}`);
    }
    // These faults sit in the address itself, so the rows are plain paths. The status filter is
    // required: leaving it out is refused just like an unknown value.
    const lists: [string, string][] = [
      ['unknown status', '/trips?status=soon'],
      ['no status', '/trips'],
      ['trip id not a number', '/trips/abc'],
    ];
    for (const [label, url] of lists) {
      assert.equal((await call(app, driver, 'GET', url)).status, 400, label);
    }
    // Nothing was stored by the refused requests.
    const mine = (await call(app, driver, 'GET', '/trips', { query: { status: 'future' } })).body;
    // Only the trip published at the top of this test is there; none of the refused trip bodies
    // left a row.
    assert.equal(mine.count, 1);
  });
});
