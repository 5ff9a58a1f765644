/*
 * Follows two trips from publication to finish over the HTTP API, one with seats and stops, one
 * for loads only. Each test creates its own users, and each step builds on the state left by the
 * one before: a request has to be booked before the driver can confirm it, and the trip is started
 * before it is finished. Between steps the same trip is read as the driver, as a confirmed
 * passenger and as one still waiting, to pin down what each may see. Lists and notifications are
 * checked as the status moves from future to active to finished.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import { bookingBody, CITIES, inDays, publishTrip, searchQuery } from '../../helpers/trips.ts';

/**
 * Keeps the order of the list, so the comparisons below also check which notification comes first.
 */
const types = (items: Json[]) => items.map((n) => n.data.type);

forEachDatabase(({ getApp }) => {
  test('a seat trip with stops: booking, acceptance, coming list, start, finish', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    const other = await createUser(app, 'passenger');
    // No destination address, seat count or price is given; the checks below show that one address
    // is stored and that the trip has 3 seats at 15.
    const trip = await publishTrip(app, driver, {
      stops: ['shamakhi', 'yevlakh'],
      fromAddress: {
        latitude: '40.3801',
        longitude: '49.8501',
        placeId: 'addr_1',
        name: 'Station square 1',
      },
    });
    assert.equal(trip.status, 'future');
    assert.equal(trip.priority, 1);
    assert.equal(trip.fromCityId, CITIES.baku.id);
    assert.equal(trip.toCityId, CITIES.ganja.id);
    assert.equal(trip.numberOfSeats, 3);
    assert.equal(trip.priceByMember, 15);
    // Stops are numbered from 1 in the order they were sent; the departure and destination are not
    // among them.
    assert.deepEqual(trip.intermediateStops, [
      { stopNumber: 1, cityId: CITIES.shamakhi.id },
      { stopNumber: 2, cityId: CITIES.yevlakh.id },
    ]);
    // Coordinates go in as text and come back as numbers under shorter names: latitude '40.3801'
    // becomes lat 40.3801.
    assert.deepEqual(trip.addresses, [
      {
        cityId: CITIES.baku.id,
        authorId: driver.id,
        type: 'from',
        name: 'Station square 1',
        lat: 40.3801,
        lon: 49.8501,
        placeId: 'addr_1',
      },
    ]);

    // This passenger boards at the first stop, not at the departure city, and takes 2 of the 3
    // seats.
    const booked = await call(app, passenger, 'POST', `trips/${trip.id}/members`, {
      body: {
        ...bookingBody('shamakhi', 'ganja', 2),
        comment: 'Two of us',
        fromAddress: { latitude: '40.6301', longitude: '48.6401', placeId: 'p1', name: 'Bazaar' },
      },
    });
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    // A second booking, over the whole route, stays pending to the end and serves as the contrast
    // in the visibility and notification checks.
    const otherBooking = await call(app, other, 'POST', `trips/${trip.id}/members`, {
      body: { ...bookingBody('baku', 'ganja'), comment: 'secret' },
    });
    assert.equal(otherBooking.status, 201);

    // The driver's read holds every request, with public user summaries.
    const driverView = (
      await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } })
    ).body;
    assert.equal(driverView.tripMembers.length, 2);
    // Found by user, since the order of the two requests is not something this test relies on.
    const member = driverView.tripMembers.find((m: Json) => m.userId === passenger.id);
    assert.equal(member.status, 'pending');
    assert.equal(member.numberOfSeats, 2);
    assert.equal(member.fromCityId, CITIES.shamakhi.id);
    assert.equal(member.comment, 'Two of us');
    assert.equal(member.user.id, passenger.id);
    // The comparison is strict, so a null would fail as well: contact details must be absent from
    // the summary.
    assert.equal(member.user.phoneNumber, undefined);
    assert.equal(member.user.email, undefined);
    // The driver's starting point plus the pickup point of the first passenger.
    assert.equal(driverView.addresses.length, 2);

    const request = (await call(app, driver, 'GET', '/notifications')).body.items[0];
    assert.equal(request.data.type, 'requestToDriver');
    assert.equal(request.data.role, 'driver');
    assert.equal(request.data.tripId, trip.id);
    assert.equal(request.title, 'Baku – Ganja');

    // Only the first request is confirmed. From here on one passenger is confirmed and the other
    // pending, which the following reads depend on.
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${member.id}/confirm`)).status,
      200,
    );

    // A passenger's read: the driver's points, confirmed passengers and own requests only.
    const passengerView = (
      await call(app, other, 'GET', `/trips/${trip.id}`, {
        query: {
          withDriverInfo: true,
          withCarInfo: true,
          withPassengersInfo: true,
          withCargoInfo: true,
        },
      })
    ).body;
    // The confirmed passenger's pickup point, which the driver saw above, must not appear to
    // another passenger.
    assert.deepEqual(
      passengerView.addresses.map((a: Json) => a.authorId),
      [driver.id],
    );
    // Full requests, comments included, are limited to the reader's own; the other travellers are
    // listed only under `passengers`.
    assert.deepEqual(
      passengerView.tripMembers.map((m: Json) => m.userId),
      [other.id],
    );
    // The reader's own pending request is listed beside the confirmed one.
    assert.deepEqual(
      passengerView.passengers.map((p: Json) => [p.id, p.status, p.numberOfSeats]),
      [
        [passenger.id, 'confirmed', 2],
        [other.id, 'pending', 1],
      ],
    );
    assert.equal(passengerView.driver.id, driver.id);
    assert.equal(passengerView.driver.phoneNumber, undefined);
    // Searching the serialized answer finds the comment at any depth, not just in the fields
    // checked above.
    assert.equal(JSON.stringify(passengerView).includes('Two of us'), false);
    // Two seats are already confirmed, yet the offer still reads 3 and not 1.
    assert.equal(passengerView.numberOfSeats, 3, 'seats offered are never reduced');

    const coming = (
      await call(app, passenger, 'GET', '/trips/passenger-trips', {
        query: { status: 'future', limit: 999 },
      })
    ).body;
    assert.equal(coming.count, 1);
    assert.equal(coming.items[0].id, trip.id);
    assert.equal(coming.items[0].tripMembers[0].status, 'confirmed');
    assert.equal(coming.items[0].driver.id, driver.id);

    const future = (await call(app, driver, 'GET', '/trips', { query: { status: 'future' } })).body;
    assert.deepEqual(
      future.items.map((t: Json) => t.id),
      [trip.id],
    );
    // The driver's list carries the pending request as well as the confirmed one.
    assert.equal(future.items[0].tripMembers.length, 2);

    // An empty JSON body is accepted here; the load test below starts its trip with no body at
    // all.
    const started = await call(app, driver, 'POST', `/trips/${trip.id}/start`, { body: {} });
    assert.equal(started.status, 200);
    assert.equal(started.body.status, 'active');
    const active = (await call(app, driver, 'GET', '/trips', { query: { status: 'active' } })).body;
    assert.deepEqual(
      active.items.map((t: Json) => t.id),
      [trip.id],
    );
    // The coming list keeps a trip under way.
    const stillComing = await call(app, passenger, 'GET', '/trips/passenger-trips', {
      query: { status: 'future', limit: 999 },
    });
    assert.equal(stillComing.body.count, 1);

    const finished = await call(app, driver, 'POST', `/trips/${trip.id}/finish`);
    assert.equal(finished.status, 200);
    assert.equal(finished.body.status, 'finished');

    const passengerNotes = (await call(app, passenger, 'GET', '/notifications')).body;
    // Newest first: the finish comes before the earlier confirmation.
    assert.deepEqual(types(passengerNotes.items), ['tripFinished', 'memberConfirmed']);
    assert.equal(passengerNotes.items[0].data.role, 'passenger');
    assert.equal(passengerNotes.items[0].data.tripId, trip.id);
    // Only confirmed passengers hear of the finish.
    assert.deepEqual(types((await call(app, other, 'GET', '/notifications')).body.items), []);

    const done = (
      await call(app, passenger, 'GET', '/trips/passenger-trips', {
        query: { status: 'finished', limit: 20, page: 1 },
      })
    ).body;
    assert.equal(done.count, 1);
    // A finished trip without reviews or claims gives empty lists, not missing fields.
    assert.deepEqual(done.items[0].reviews, []);
    assert.deepEqual(done.items[0].claims, []);
    // A request that was still pending when the trip finished does not bring the trip into that
    // passenger's finished list.
    assert.equal(
      (await call(app, other, 'GET', '/trips/passenger-trips', { query: { status: 'finished' } }))
        .body.count,
      0,
    );
    const driverFinished = (
      await call(app, driver, 'GET', '/trips', { query: { status: 'finished', limit: 5, page: 1 } })
    ).body;
    assert.equal(driverFinished.count, 1);
  });

  test('a load delivery: load search, load request, acceptance, finish', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const sender = await createUser(app, 'passenger');
    const day = inDays(5);
    // No seats and no price, which is valid because the trip takes loads; the checks below expect
    // the price to stay null and not turn into 0.
    const trip = await publishTrip(app, driver, {
      at: day,
      seats: 0,
      price: null,
      isFreightage: true,
    });
    assert.equal(trip.numberOfSeats, 0);
    assert.equal(trip.priceByMember, null);
    assert.equal(trip.isFreightage, true);

    // The window spans the whole departure day, 00:00 to 23:59, so the date cannot be what keeps
    // the trip out of the seat search.
    const start = inDays(5, 0);
    const end = inDays(5, 23, 59);
    const seatSearch = await call(app, sender, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', start, end),
    });
    assert.equal(
      seatSearch.body.items.some((t: Json) => t.id === trip.id),
      false,
      'a load-only trip is not offered to a seat search',
    );
    // Same route and window, with only the load flag and the seat count changed. The result must
    // be this trip alone, so another load trip on that route and day would break the check.
    const loadSearch = await call(app, sender, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', start, end, {
        isFreightage: true,
        numberOfSeats: '0',
      }),
    });
    assert.equal(loadSearch.status, 200);
    assert.deepEqual(
      loadSearch.body.items.map((t: Json) => t.id),
      [trip.id],
    );

    // One seat asked of a trip with none is a conflict (409), not bad input.
    const seat = await call(app, sender, 'POST', `trips/${trip.id}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    assert.equal(seat.status, 409);
    // Empty address objects are accepted and count as no address given.
    const load = await call(app, sender, 'POST', `trips/${trip.id}/freights`, {
      body: {
        fromCityId: String(CITIES.baku.id),
        toCityId: String(CITIES.ganja.id),
        fromAddress: {},
        toAddress: {},
        comment: 'A box of books',
      },
    });
    assert.equal(load.status, 201, JSON.stringify(load.body));

    const view = (
      await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } })
    ).body;
    assert.equal(view.freights.length, 1);
    const [freight] = view.freights;
    assert.equal(freight.ownerId, sender.id);
    assert.equal(freight.status, 'pending');
    assert.equal(freight.user.id, sender.id);

    assert.equal(
      (await call(app, driver, 'POST', `trips/freights/${freight.id}/confirm`)).status,
      200,
    );
    // Once confirmed, a load request can no longer be rejected by the driver; the second decision
    // is a conflict.
    assert.equal(
      (await call(app, driver, 'POST', `trips/freights/${freight.id}/reject`)).status,
      409,
    );
    // A load's sender finds the trip in the same list as seat passengers do, with the request
    // under `freights`.
    const coming = (
      await call(app, sender, 'GET', '/trips/passenger-trips', { query: { status: 'future' } })
    ).body;
    assert.equal(coming.items[0].freights[0].status, 'confirmed');
    const details = (
      await call(app, sender, 'GET', `/trips/${trip.id}`, { query: { withCargoInfo: true } })
    ).body;
    assert.deepEqual(
      details.freights.map((f: Json) => f.status),
      ['confirmed'],
    );

    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/start`)).status, 200);
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/finish`)).status, 200);
    // Load senders receive the same notification types as seat passengers, including
    // `memberConfirmed`.
    assert.deepEqual(types((await call(app, sender, 'GET', '/notifications')).body.items), [
      'tripFinished',
      'memberConfirmed',
    ]);
    const finished = (
      await call(app, sender, 'GET', '/trips/passenger-trips', { query: { status: 'finished' } })
    ).body;
    assert.equal(finished.count, 1);
  });
});
