/*
 * Follows a passenger's waiting requests from creation to the push that answers them. A trip
 * request and a freight request are stored for the same route and hours, then a driver publishes
 * four trips that must stay silent, one that suits the trip request and one that suits the freight
 * request. The steps build on each other: app.push.sent only grows, so the expected pushes are
 * found by their position after sentBefore.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { addDevice, createUser } from '../../helpers/accounts.ts';
import { call } from '../../helpers/http.ts';
import { CITIES, coord, inDays, publishTrip } from '../../helpers/trips.ts';

forEachDatabase(({ getApp, kind }) => {
  test('a waiting request answered by a later trip with "tripAppeared"', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger', { language: 'en' });
    await addDevice(app, passenger, `push-${kind}-${passenger.id}`);
    // The window runs from 8:00 to 12:59 on day 20, and the trips below are timed against it.
    // Seats go in as the string '2' and are read back as the number 2.
    const body = {
      dateTime: inDays(20, 8).toISOString(),
      dateTimeTo: inDays(20, 12, 59).toISOString(),
      numberOfSeats: '2',
      priceByMember: null,
      possibleWithLuggage: true,
      possibleWithChildren: false,
      possibleWithAnimals: false,
      fromCityCoord: coord('baku'),
      toCityCoord: coord('yevlakh'),
      comment: 'Morning please',
    };
    const created = await call(app, passenger, 'POST', 'trips/trip-waiting-requests', { body });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const duplicate = await call(app, passenger, 'POST', 'trips/trip-waiting-requests', { body });
    assert.equal(duplicate.status, 200);
    assert.equal(duplicate.body.id, created.body.id);
    // Same user, route and window as the trip request, yet a new id: the two kinds are never
    // merged.
    const load = await call(app, passenger, 'POST', 'trips/freightage-waiting-requests', {
      body: {
        dateTime: body.dateTime,
        dateTimeTo: body.dateTimeTo,
        fromCityCoord: body.fromCityCoord,
        toCityCoord: body.toCityCoord,
        comment: '',
      },
    });
    assert.equal(load.status, 201);
    assert.notEqual(load.body.id, created.body.id);

    const read = await call(app, passenger, 'GET', `trips/waiting-requests/${created.body.id}`);
    assert.equal(read.status, 200);
    assert.equal(read.body.isFreightage, false);
    assert.equal(read.body.fromCityId, CITIES.baku.id);
    assert.equal(read.body.toCityId, CITIES.yevlakh.id);
    assert.equal(read.body.numberOfSeats, 2);
    assert.equal(read.body.priceByMember, null);
    assert.equal(read.body.possibleWithLuggage, true);
    assert.equal(read.body.comment, 'Morning please');
    const loadRead = await call(app, passenger, 'GET', `trips/waiting-requests/${load.body.id}`);
    assert.equal(loadRead.body.isFreightage, true);
    // The freight answer leaves the seat field out altogether; a null would fail here.
    assert.equal(loadRead.body.numberOfSeats, undefined);

    const sentBefore = app.push.sent.length;
    // Not matching: outside the window, no luggage, too few seats, wrong direction.
    await publishTrip(app, driver, {
      at: inDays(20, 14),
      to: 'ganja',
      stops: ['yevlakh'],
      luggage: true,
    });
    // No luggage option is given, while the request asks for luggage.
    await publishTrip(app, driver, { at: inDays(20, 9), stops: ['yevlakh'] });
    await publishTrip(app, driver, {
      at: inDays(20, 9),
      stops: ['yevlakh'],
      luggage: true,
      seats: 1,
    });
    // Both cities of the request lie on this route, but Yevlakh comes before Baku, so only the
    // order rules it out.
    await publishTrip(app, driver, {
      at: inDays(20, 9),
      from: 'ganja',
      to: 'baku',
      stops: ['yevlakh'],
      luggage: true,
    });
    // Nothing waits or polls here, so the check counts on pushes being recorded by the time
    // publishTrip resolves.
    assert.equal(app.push.sent.length, sentBefore);

    // Meets every condition: 10:00 is inside the window, Yevlakh is a stop, luggage is allowed and
    // three seats cover the two wanted. The freight request stays unanswered, hence exactly one
    // push.
    const match = await publishTrip(app, driver, {
      at: inDays(20, 10),
      stops: ['yevlakh'],
      luggage: true,
      seats: 3,
    });
    const pushes = app.push.sent.slice(sentBefore);
    assert.equal(pushes.length, 1, JSON.stringify(pushes));
    assert.deepEqual(pushes[0].to, [`push-${kind}-${passenger.id}`]);
    // The title names the ends of the trip, not those of the request, which stops at Yevlakh. The
    // text is English because the passenger was created with language 'en'.
    assert.equal(pushes[0].title, 'Baku – Ganja');
    assert.equal(pushes[0].body, 'A trip matching your request has appeared');
    assert.deepEqual(pushes[0].data, {
      type: 'tripAppeared',
      role: 'passenger',
      tripId: match.id,
      requestId: created.body.id,
    });
    const list = (await call(app, passenger, 'GET', '/notifications')).body;
    assert.equal(list.items[0].data.type, 'tripAppeared');
    assert.equal(list.items[0].data.requestId, created.body.id);
    assert.equal(list.items[0].data.tripId, match.id);
    assert.equal(list.unreadCount, 1);

    // A trip taking loads answers the load request too.
    const loads = await publishTrip(app, driver, {
      at: inDays(20, 11),
      stops: ['yevlakh'],
      seats: 0,
      price: null,
      isFreightage: true,
    });
    // The extra 1 skips the push of the previous match. With no seats on offer this trip cannot
    // serve the two-seat request, so the only new push belongs to the freight request.
    const loadPush = app.push.sent.slice(sentBefore + 1);
    assert.deepEqual(
      loadPush.map((p) => [p.data?.tripId, p.data?.requestId]),
      [[loads.id, load.body.id]],
    );
  });
});
