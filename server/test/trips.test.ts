/*
 * Sends requests to the trip, booking, load, search and waiting-request endpoints and checks the
 * answers together with the notifications, pushes and rows they leave. The whole set is registered
 * through forEachDatabase, and each test takes its app from getApp() and creates its own users and
 * trips with the fixtures. Within a test the steps build on each other, so their order matters.
 * Tests publish on different days, which keeps a search over one day free of trips from another
 * test; a new test needs a day of its own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from './helpers/app.ts';
import {
  addDevice,
  bookingBody,
  call,
  CITIES,
  coord,
  createUser,
  inDays,
  publishTrip,
  searchQuery,
  tripBody,
  type TestUser,
} from './trips-fixtures.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const types = (items: Json[]) => items.map((n) => n.data.type);

forEachDatabase(({ getApp, kind }) => {
  // Two passengers ask for seats and only the first is accepted. Every later view therefore has
  // one confirmed and one pending request to tell apart, both before the start and after the
  // finish.
  test('a seat trip with stops: booking, acceptance, coming list, start, finish', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    const other = await createUser(app, 'passenger');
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
    // Seats and price were sent as the texts "3" and "15" and must come back as numbers.
    assert.equal(trip.numberOfSeats, 3);
    assert.equal(trip.priceByMember, 15);
    // Stops are numbered from 1 in the order they were sent, and the two ends of the route are not
    // among them.
    assert.deepEqual(trip.intermediateStops, [
      { stopNumber: 1, cityId: CITIES.shamakhi.id },
      { stopNumber: 2, cityId: CITIES.yevlakh.id },
    ]);
    // Only the departure point was given, so exactly one address exists. Its text coordinates are
    // returned as numbers.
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

    const booked = await call(app, passenger, 'POST', `trips/${trip.id}/members`, {
      body: {
        ...bookingBody('shamakhi', 'ganja', 2),
        comment: 'Two of us',
        fromAddress: { latitude: '40.6301', longitude: '48.6401', placeId: 'p1', name: 'Bazaar' },
      },
    });
    assert.equal(booked.status, 201, JSON.stringify(booked.body));
    const otherBooking = await call(app, other, 'POST', `trips/${trip.id}/members`, {
      body: { ...bookingBody('baku', 'ganja'), comment: 'secret' },
    });
    assert.equal(otherBooking.status, 201);

    // The driver's read holds every request, with public user summaries.
    const driverView = (
      await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } })
    ).body;
    assert.equal(driverView.tripMembers.length, 2);
    const member = driverView.tripMembers.find((m: Json) => m.userId === passenger.id);
    assert.equal(member.status, 'pending');
    assert.equal(member.numberOfSeats, 2);
    assert.equal(member.fromCityId, CITIES.shamakhi.id);
    assert.equal(member.comment, 'Two of us');
    assert.equal(member.user.id, passenger.id);
    // The user summary inside a request must not carry contact details, even for the driver who is
    // to decide on it.
    assert.equal(member.user.phoneNumber, undefined);
    assert.equal(member.user.email, undefined);
    // The driver's station and the first passenger's bazaar. The second booking sent empty address
    // objects, which add nothing.
    assert.equal(driverView.addresses.length, 2);

    const request = (await call(app, driver, 'GET', '/notifications')).body.items[0];
    assert.equal(request.data.type, 'requestToDriver');
    assert.equal(request.data.role, 'driver');
    assert.equal(request.data.tripId, trip.id);
    assert.equal(request.title, 'Baku – Ganja');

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
    // The first passenger's pick-up point, which the driver saw above, must be gone from another
    // passenger's view.
    assert.deepEqual(
      passengerView.addresses.map((a: Json) => a.authorId),
      [driver.id],
    );
    assert.deepEqual(
      passengerView.tripMembers.map((m: Json) => m.userId),
      [other.id],
    );
    // `passengers` shows the confirmed passenger next to the reader's own pending request, while
    // `tripMembers` above holds the reader's request alone.
    assert.deepEqual(
      passengerView.passengers.map((p: Json) => [p.id, p.status, p.numberOfSeats]),
      [
        [passenger.id, 'confirmed', 2],
        [other.id, 'pending', 1],
      ],
    );
    assert.equal(passengerView.driver.id, driver.id);
    assert.equal(passengerView.driver.phoneNumber, undefined);
    // Searches the whole answer as text, so another passenger's comment is caught at whatever
    // depth it might appear.
    assert.equal(JSON.stringify(passengerView).includes('Two of us'), false);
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
    // The driver's list counts both requests, the confirmed and the pending one.
    assert.equal(future.items[0].tripMembers.length, 2);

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

    // Sent without a body, whereas the start above sent an empty object; both forms have to be
    // accepted.
    const finished = await call(app, driver, 'POST', `/trips/${trip.id}/finish`);
    assert.equal(finished.status, 200);
    assert.equal(finished.body.status, 'finished');

    const passengerNotes = (await call(app, passenger, 'GET', '/notifications')).body;
    // The newest comes first: the finish, then the earlier acceptance.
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
    assert.deepEqual(done.items[0].reviews, []);
    assert.deepEqual(done.items[0].claims, []);
    // The second passenger's request was never accepted, so the finished trip is no part of their
    // history.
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
    // No seats and no price are accepted here because the trip takes loads. The bad-input test
    // shows that zero seats without loads is refused.
    const trip = await publishTrip(app, driver, {
      at: day,
      seats: 0,
      price: null,
      isFreightage: true,
    });
    assert.equal(trip.numberOfSeats, 0);
    assert.equal(trip.priceByMember, null);
    assert.equal(trip.isFreightage, true);

    // From 00:00 to 23:59 UTC of the fifth day, which encloses the 09:00 departure set by
    // `inDays(5)`.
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

    const seat = await call(app, sender, 'POST', `trips/${trip.id}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    // A conflict, not bad input: the trip simply has no seats to give. Compare four seats asked of
    // three offered, which the bad-input test expects as a 400.
    assert.equal(seat.status, 409);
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
    // A load request waits for the driver's decision just as a seat request does.
    assert.equal(freight.status, 'pending');
    assert.equal(freight.user.id, sender.id);

    assert.equal(
      (await call(app, driver, 'POST', `trips/freights/${freight.id}/confirm`)).status,
      200,
    );
    // A decision is final. The load was confirmed a moment ago, so rejecting it now conflicts and
    // must leave it confirmed, as the next reads show.
    assert.equal(
      (await call(app, driver, 'POST', `trips/freights/${freight.id}/reject`)).status,
      409,
    );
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
    // Load owners receive the same notification types as seat passengers: `memberConfirmed` is
    // used for an accepted load too.
    assert.deepEqual(types((await call(app, sender, 'GET', '/notifications')).body.items), [
      'tripFinished',
      'memberConfirmed',
    ]);
    const finished = (
      await call(app, sender, 'GET', '/trips/passenger-trips', { query: { status: 'finished' } })
    ).body;
    assert.equal(finished.count, 1);
  });

  test('suitable trips: ends, stops, window, seats, options, price, radius, loads', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const driver2 = await createUser(app, 'driver');
    const driver3 = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    // All trips leave on this day except T6, which leaves a day later and must stay out of every
    // result below.
    const D = 10;
    // The exact departure point of T1, the one trip here that has any. The radius cases measure
    // from it.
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
    // One seat, no price and animals allowed: this trip drops out for two seats, but passes any
    // price limit.
    trips.T2 = (
      await publishTrip(app, driver2, { at: inDays(D, 14), seats: 1, price: null, animals: true })
    ).id;
    trips.T3 = (
      await publishTrip(app, driver3, { at: inDays(D, 10), from: 'ganja', to: 'baku' })
    ).id;
    // A trip for loads alone on the common route. It must be missing from seat searches and be the
    // sole result of the load search there.
    trips.T4 = (
      await publishTrip(app, driver3, {
        at: inDays(D, 11),
        seats: 0,
        price: null,
        isFreightage: true,
      })
    ).id;
    // Offers both seats and loads, so it is found by a seat search to its destination and by a
    // load search to the same place.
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
    // A price of 0 is a real price, not a missing one, and has to pass every limit, 0 included.
    trips.T7 = (await publishTrip(app, driver3, { at: inDays(D, 16), price: 0 })).id;
    // Turns ids back into labels, so expectations and failures read as T1 or T7 instead of
    // database ids.
    const name = new Map(Object.entries(trips).map(([k, v]) => [v, k]));

    // The upper hour is included up to its 59th minute: `day(12, 23)` runs from 12:00 to 23:59,
    // which leaves out T1 at 09:00 and keeps T2 at 14:00 and T7 at 16:00.
    const day = (from: number, to: number) => ({
      start: inDays(D, from),
      end: inDays(D, to, 59),
    });
    // Each row holds a label, the two ends, changes to the plain search and the expected trips in
    // order of departure. A limit of 10 drops T1 at 15 but keeps T2, which has no price. A limit
    // of 0 must not be taken for no limit, or T1 would return. The first radius point lies roughly
    // 360 m from T1's address and the second over 3 km, so 1000 reaches it and 100 does not. T2
    // and T7 have no address to measure and stay in both.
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
      // `window` is the test's own key and is taken out before the rest goes into the query.
      // Without one the search covers the whole day.
      const { window = day(0, 23), ...query } = extra;
      const res = await call(app, passenger, 'GET', '/trips/suitable-trips', {
        query: searchQuery(from, to, window.start, window.end, query),
      });
      assert.equal(res.status, 200, `${label}: ${JSON.stringify(res.body)}`);
      // Compares order as well as content. A trip not published by this test would show up as
      // "other" with its id.
      assert.deepEqual(
        res.body.items.map((t: Json) => name.get(t.id) ?? `other ${t.id}`),
        expected,
        label,
      );
      // The total must follow the same filters as the list, so the two are compared in every case.
      assert.equal(res.body.count, expected.length, label);
    }

    const first = (
      await call(app, passenger, 'GET', '/trips/suitable-trips', {
        query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59)),
      })
    ).body.items[0];
    assert.equal(first.driver.id, driver.id);
    assert.equal(first.priceByMember, 15);
    assert.deepEqual(first.intermediateStops, [
      { stopNumber: 1, cityId: CITIES.shamakhi.id },
      { stopNumber: 2, cityId: CITIES.yevlakh.id },
    ]);

    // Paged in SQL, with the total.
    const page2 = await call(app, passenger, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59), { limit: 2, page: 2 }),
    });
    // Three trips match and two fit on a page, so the second page holds the last one, T7, while
    // the count remains 3.
    assert.deepEqual(
      page2.body.items.map((t: Json) => name.get(t.id)),
      ['T7'],
    );
    assert.equal(page2.body.count, 3);

    // Higher priority first.
    await app.db.updateTable('trips').set({ priority: 30 }).where('id', '=', trips.T7).execute();
    const ranked = await call(app, passenger, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59)),
    });
    // T7 now has priority 30 against the 1 that a published trip starts with, so it goes ahead of
    // earlier departures; the other two keep their order by time. The stop counts show that T1's
    // two stops neither repeat it in the list nor go missing.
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
    // The request for T1 is still pending here, and that alone is enough to hide the trip from the
    // passenger who made it.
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
    // A new passenger still sees T1, T2 and T7, as a pending request by someone else takes no
    // seat.
    assert.equal(theirs.body.count, 3);

    // A full trip leaves seat searches.
    const full = await createUser(app, 'passenger');
    await call(app, full, 'POST', `trips/${trips.T2}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    // The driver's view supplies the id of the request to accept; it is the only one on T2, hence
    // index 0.
    const t2 = (
      await call(app, driver2, 'GET', `/trips/${trips.T2}`, { query: { withInfoForDriver: true } })
    ).body;
    await call(app, driver2, 'POST', `trips/members/${t2.tripMembers[0].id}/confirm`);
    // T2 offered one seat, and accepting the request used it up. The search is made by a passenger
    // with no requests, so T2 can be missing only because it is full.
    const afterFull = await call(app, someoneElse, 'GET', '/trips/suitable-trips', {
      query: searchQuery('baku', 'ganja', inDays(D, 0), inDays(D, 23, 59)),
    });
    assert.deepEqual(
      afterFull.body.items.map((t: Json) => name.get(t.id)),
      ['T7', 'T1'],
    );
  });

  // One long sequence on a three-seat trip. Every status depends on the seats and requests left by
  // the steps before it, so moving a step changes what the later ones should expect.
  test('request rules: one open request, withdrawal, decisions, seats, states', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const [a, b] = [await createUser(app, 'passenger'), await createUser(app, 'passenger')];
    const trip = await publishTrip(app, driver, { at: inDays(6), seats: 3 });
    // Returns the response unchecked, because several steps expect the booking to be refused.
    const book = (user: TestUser, seats = 1) =>
      call(app, user, 'POST', `trips/${trip.id}/members`, {
        body: bookingBody('baku', 'ganja', seats),
      });
    // Read from the driver's view, which keeps canceled and rejected requests too, so callers have
    // to select by status.
    const members = async () =>
      (await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } }))
        .body.tripMembers as Json[];

    assert.equal((await book(a, 2)).status, 201);
    // Asks for a different number of seats than the first time: one open request per passenger is
    // the rule, not one per identical booking.
    const again = await book(a);
    assert.equal(again.status, 409);
    assert.ok(again.body.message);

    // Withdrawal marks the request canceled, keeps it, tells the driver.
    assert.equal((await call(app, a, 'DELETE', `trips/${trip.id}/members`)).status, 200);
    assert.deepEqual(
      (await members()).map((m) => m.status),
      ['canceled'],
    );
    assert.equal(
      (await call(app, driver, 'GET', '/notifications')).body.items[0].data.type,
      'memberCanceled',
    );
    // The canceled request is still stored but no longer open, so there is nothing left to
    // withdraw. The same holds for loads, as this passenger never sent one.
    assert.equal((await call(app, a, 'DELETE', `trips/${trip.id}/members`)).status, 404);
    assert.equal((await call(app, a, 'DELETE', `trips/${trip.id}/freights`)).status, 404);

    assert.equal((await book(a, 2)).status, 201);
    // The passenger now has two requests on the trip, the canceled one and the new one, so the
    // search goes by status rather than position.
    const pendingA = (await members()).find((m) => m.status === 'pending')!;
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingA.id}/confirm`)).status,
      200,
    );
    // Confirming twice must be refused, otherwise the same two seats could be counted again and
    // give four taken of three.
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingA.id}/confirm`)).status,
      409,
    );
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingA.id}/reject`)).status,
      409,
    );

    // Two of three seats are taken: two more do not fit, one does.
    assert.equal((await book(b, 2)).status, 409);
    assert.equal((await book(b, 1)).status, 201);
    // The first passenger's requests are canceled and confirmed by now, so the single pending one
    // belongs to the second passenger.
    const pendingB = (await members()).find((m) => m.status === 'pending')!;
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingB.id}/reject`)).status,
      200,
    );
    // Rejection is as final as acceptance. The passenger has to send a new request, which happens
    // below.
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingB.id}/confirm`)).status,
      409,
    );
    assert.equal(
      (await call(app, b, 'GET', '/notifications')).body.items[0].data.type,
      'memberRejected',
    );

    // Withdrawing a confirmed seat frees it.
    assert.equal((await call(app, a, 'DELETE', `trips/${trip.id}/members`)).status, 200);
    // All three seats can be asked for only because the withdrawal returned the two that were
    // confirmed. It also shows that a rejected passenger may book again.
    assert.equal((await book(b, 3)).status, 201);

    // A driver has one active trip at a time.
    const second = await publishTrip(app, driver, { at: inDays(7) });
    // A trip has to be started before it can be finished.
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/finish`)).status, 409);
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/start`)).status, 200);
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/start`)).status, 409);
    const blocked = await call(app, driver, 'POST', `/trips/${second.id}/start`);
    assert.equal(blocked.status, 409);
    // Several rules answer with 409, so the message is checked to make sure this refusal comes
    // from the other active trip.
    assert.match(blocked.body.message, /active trip/);

    // No booking or decision once under way.
    const c = await createUser(app, 'passenger');
    assert.equal((await book(c)).status, 409);
    // Starting the trip leaves an undecided request as it was: still pending, yet no longer open
    // to a decision.
    const pendingB3 = (await members()).find((m) => m.status === 'pending')!;
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingB3.id}/confirm`)).status,
      409,
    );
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/finish`)).status, 200);
    // The request still exists, so the answer is a conflict with the finished trip and not the 404
    // given when there is nothing to withdraw.
    assert.equal((await call(app, b, 'DELETE', `trips/${trip.id}/members`)).status, 409);
    // The same call was refused while the first trip was active; finishing that trip lets the
    // driver start this one.
    assert.equal((await call(app, driver, 'POST', `/trips/${second.id}/start`)).status, 200);
  });

  test('refusals: another user, role, missing token, unknown ids', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const otherDriver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    const stranger = await createUser(app, 'passenger');
    // Takes loads besides its seats, so a single trip can serve the refusal cases for both kinds
    // of request.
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
    // The trip has exactly one seat request and one load request, both pending, so a refused
    // decision is due to who asks and not to the request's state.
    const memberId = view.tripMembers[0].id;
    const freightId = view.freights[0].id;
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

    // Label, user, method, address, body and expected status. A missing token gives 401, a known
    // user without the right role or ownership 403, an unknown id 404. Another passenger's waiting
    // request also gives 404, so its existence is not revealed. The load booking by a driver names
    // cities that are not on the route and still expects 403, which means the role is judged
    // before the content.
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
    for (const [label, user, method, url, body, status] of cases) {
      // With an undefined body no payload is sent at all, as a client would do for a GET.
      const res = await call(app, user, method, url, body === undefined ? {} : { body });
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
      // Refusals must carry a text for the user. The optional access turns an empty body into a
      // failed assertion with the label, not a TypeError.
      assert.equal(typeof res.body?.message, 'string', label);
    }
    // The owner can read the same waiting request, which shows that the 404 above was about the
    // asker and not a wrong address.
    assert.equal(
      (await call(app, passenger, 'GET', `trips/waiting-requests/${waiting.body.id}`)).status,
      200,
    );

    // A trip under way is shown only to those who asked to join it.
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/start`)).status, 200);
    // The passenger's request is still pending, and having asked is enough to keep the trip
    // visible; the stranger gets the same answer as for an unknown id. The 200 for the start also
    // shows that none of the refused starts took effect.
    assert.equal((await call(app, stranger, 'GET', `/trips/${trip.id}`)).status, 404);
    assert.equal((await call(app, passenger, 'GET', `/trips/${trip.id}`)).status, 200);
  });

  test('bad input is a 400 with a message', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    // The valid trip for the booking cases, from Baku by way of Shamakhi to Ganja with three
    // seats. It is also the one trip that may remain at the end.
    const trip = await publishTrip(app, driver, { at: inDays(9), stops: ['shamakhi'], seats: 3 });
    const past = new Date(Date.now() - 60_000).toISOString();
    // Each entry changes one field of a body that is otherwise accepted, so the 400 can be traced
    // to that field. "15 AZN" and "2.5" have to fail as a whole; reading only the leading digits
    // would let them through as 15 and 2. The comment is 1001 characters long. Zero seats fail
    // because the default body takes no loads.
    const trips: [string, Json][] = [
      ['seats not a number', { numberOfSeats: 'abc' }],
      ['seats not whole', { numberOfSeats: '2.5' }],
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
    for (const [label, change] of trips) {
      const res = await call(app, driver, 'POST', '/trips', { body: { ...tripBody(), ...change } });
      assert.equal(res.status, 400, `${label}: ${JSON.stringify(res.body)}`);
      assert.equal(typeof res.body.message, 'string', label);
    }
    // Sent against the three-seat trip above. Tbilisi is a known city but not on this route, and
    // Ganja to Baku uses cities of the route in reverse. Latitude 95 is a number, yet beyond the
    // 90 degrees that exist.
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
    const start = inDays(9, 0);
    const end = inDays(9, 23);
    // Query values arrive as text, so each type has to be checked while parsing. "0x10" is there
    // because JavaScript's Number() would read it as 16. The early window end is 09:00 on day 8,
    // before the start at 00:00 on day 9.
    const searches: [string, Json][] = [
      ['seats not a number', { numberOfSeats: 'x' }],
      ['flag not a boolean', { isFreightage: 'maybe' }],
      ['hex latitude', { fromCityLatitude: '0x10' }],
      ['date not a date', { dateTime: 'yesterday' }],
      ['window ends before it starts', { dateTimeTo: inDays(8).toISOString() }],
      ['negative price', { priceByMember: '-1' }],
      ['page not whole', { page: '1.5' }],
    ];
    for (const [label, change] of searches) {
      const res = await call(app, passenger, 'GET', '/trips/suitable-trips', {
        query: searchQuery('baku', 'ganja', start, end, change),
      });
      assert.equal(res.status, 400, `${label}: ${JSON.stringify(res.body)}`);
    }
    // A list without a status is refused rather than answered with every trip.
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
    // Only the trip published at the top is left, so no refused body was saved before its error
    // was found.
    assert.equal(mine.count, 1);
  });

  // The passenger leaves one request for seats and one for a load on the same route and window.
  // Trips are then published one after another, and the recorded pushes show which of them answers
  // which request.
  test('a waiting request answered by a later trip with "tripAppeared"', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    // The language is set because the push text below is compared in English.
    const passenger = await createUser(app, 'passenger', { language: 'en' });
    await addDevice(app, passenger, `push-${kind}-${passenger.id}`);
    // Two seats with luggage from Baku to Yevlakh between 08:00 and 12:59. The price is null,
    // which must not keep out the trips at the default price of 15.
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
    // A repeated request is answered with 200 and the existing id instead of 201, so sending it
    // twice does not lead to two notifications.
    assert.equal(duplicate.status, 200);
    assert.equal(duplicate.body.id, created.body.id);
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
    // Route and window equal those of the seat request, but a load request is a separate record
    // and not a duplicate.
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
    // Seats have no meaning for a load, so the field is left out and not returned as 0.
    assert.equal(loadRead.body.numberOfSeats, undefined);

    // Pushes are counted from here on. Each of the four trips below misses the request in one
    // respect, so a push from any of them points at the check that failed.
    const sentBefore = app.push.sent.length;
    // Not matching: outside the window, no luggage, too few seats, wrong direction.
    await publishTrip(app, driver, {
      at: inDays(20, 14),
      to: 'ganja',
      stops: ['yevlakh'],
      luggage: true,
    });
    await publishTrip(app, driver, { at: inDays(20, 9), stops: ['yevlakh'] });
    await publishTrip(app, driver, {
      at: inDays(20, 9),
      stops: ['yevlakh'],
      luggage: true,
      seats: 1,
    });
    await publishTrip(app, driver, {
      at: inDays(20, 9),
      from: 'ganja',
      to: 'baku',
      stops: ['yevlakh'],
      luggage: true,
    });
    // Looked at right after the last trip is answered, with no waiting: the pushes have to be
    // handed over before the response to the publishing request.
    assert.equal(app.push.sent.length, sentBefore);

    // Goes on to Ganja while the request ends in Yevlakh, so the match has to be found through a
    // stop and not only through the final destination.
    const match = await publishTrip(app, driver, {
      at: inDays(20, 10),
      stops: ['yevlakh'],
      luggage: true,
      seats: 3,
    });
    const pushes = app.push.sent.slice(sentBefore);
    assert.equal(pushes.length, 1, JSON.stringify(pushes));
    assert.deepEqual(pushes[0].to, [`push-${kind}-${passenger.id}`]);
    assert.equal(pushes[0].title, 'Baku – Ganja');
    assert.equal(pushes[0].body, 'A trip matching your request has appeared');
    // Carries both ids, so the app can open the new trip and also tell which request it answers.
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
    // One unread entry in total: the four trips that did not match left no notification either.
    assert.equal(list.unreadCount, 1);

    // A trip taking loads answers the load request too.
    const loads = await publishTrip(app, driver, {
      at: inDays(20, 11),
      stops: ['yevlakh'],
      seats: 0,
      price: null,
      isFreightage: true,
    });
    // Skips the push for the matching trip. What remains must be one push for the load request;
    // the seat request gets none, as this trip has no seats.
    const loadPush = app.push.sent.slice(sentBefore + 1);
    assert.deepEqual(
      loadPush.map((p) => [p.data?.tripId, p.data?.requestId]),
      [[loads.id, load.body.id]],
    );
  });

  // Covers both sides of a deletion: a driver leaves with a trip that has been requested, and a
  // passenger leaves while holding confirmed seats.
  test('a deleted account: its trips are canceled and its requests withdrawn', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const leaving = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    const quitter = await createUser(app, 'passenger');
    const doomed = await publishTrip(app, leaving, { at: inDays(12) });
    // Two seats, both of which the quitter books and gets confirmed. The trip is full until that
    // account is deleted, which gives the last booking its meaning.
    const kept = await publishTrip(app, driver, { at: inDays(12), seats: 2 });
    await call(app, passenger, 'POST', `trips/${doomed.id}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    await call(app, quitter, 'POST', `trips/${kept.id}/members`, {
      body: bookingBody('baku', 'ganja', 2),
    });
    const member = (
      await call(app, driver, 'GET', `/trips/${kept.id}`, { query: { withInfoForDriver: true } })
    ).body.tripMembers[0];
    await call(app, driver, 'POST', `trips/members/${member.id}/confirm`);

    assert.equal((await call(app, leaving, 'DELETE', '/account')).status < 300, true);
    // The passenger's request was only pending, yet the canceled trip stays readable to them and
    // they are told about it.
    const canceled = await call(app, passenger, 'GET', `/trips/${doomed.id}`);
    assert.equal(canceled.body.status, 'canceled');
    const note = (await call(app, passenger, 'GET', '/notifications')).body.items[0];
    assert.equal(note.data.type, 'tripCanceled');
    assert.equal(note.data.tripId, doomed.id);

    assert.equal((await call(app, quitter, 'DELETE', '/account')).status < 300, true);
    const after = (
      await call(app, driver, 'GET', `/trips/${kept.id}`, { query: { withInfoForDriver: true } })
    ).body;
    // The request is kept and marked canceled, as with an ordinary withdrawal, so the driver can
    // still see that it existed.
    assert.deepEqual(
      after.tripMembers.map((m: Json) => m.status),
      ['canceled'],
    );
    assert.equal(
      (await call(app, driver, 'GET', '/notifications')).body.items[0].data.type,
      'memberCanceled',
    );
    // The freed seats can be booked again.
    assert.equal(
      (
        await call(app, passenger, 'POST', `trips/${kept.id}/members`, {
          body: bookingBody('baku', 'ganja', 2),
        })
      ).status,
      201,
    );
  });

  // Sends competing requests together so that checks and writes can overlap. Reading the free
  // seats and then saving without a guard could accept more than three.
  test('the last seats under concurrent accepts and bookings', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const trip = await publishTrip(app, driver, { at: inDays(14), seats: 3 });
    const passengers = await Promise.all(
      Array.from({ length: 12 }, () => createUser(app, 'passenger')),
    );
    // Twelve bookings for three seats all succeed, because a seat is taken on acceptance and not
    // on request.
    for (const p of passengers) {
      const res = await call(app, p, 'POST', `trips/${trip.id}/members`, {
        body: bookingBody('baku', 'ganja'),
      });
      assert.equal(res.status, 201);
    }
    const members = (
      await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } })
    ).body.tripMembers as Json[];
    // All twelve acceptances are started before any is awaited.
    const results = await Promise.all(
      members.map((m) => call(app, driver, 'POST', `trips/members/${m.id}/confirm`)),
    );
    const statuses = results.map((r) => r.status).sort();
    // Three accepted and nine refused make up all twelve, so no call may end in a server error or
    // any other status.
    assert.equal(statuses.filter((s) => s === 200).length, 3, JSON.stringify(statuses));
    assert.equal(statuses.filter((s) => s === 409).length, 9, JSON.stringify(statuses));
    // Read from the tables, not through the API: the confirmed rows and the trip's own counter are
    // stored separately and both have to say 3.
    const confirmed = await app.db
      .selectFrom('tripMembers')
      .select(['numberOfSeats'])
      .where('tripId', '=', trip.id)
      .where('status', '=', 'confirmed')
      .execute();
    assert.equal(confirmed.length, 3);
    const row = await app.db
      .selectFrom('trips')
      .select('seatsTaken')
      .where('id', '=', trip.id)
      .executeTakeFirstOrThrow();
    assert.equal(Number(row.seatsTaken), 3);

    // One passenger sending the same booking many times at once gets one request.
    const other = await publishTrip(app, driver, { at: inDays(15), seats: 5 });
    const eager = await createUser(app, 'passenger');
    const tries = await Promise.all(
      Array.from({ length: 10 }, () =>
        call(app, eager, 'POST', `trips/${other.id}/members`, {
          body: bookingBody('baku', 'ganja'),
        }),
      ),
    );
    // The trip has five free seats, so a lack of seats cannot explain the nine refusals. They come
    // from the rule of one open request per passenger, which has to hold even when the calls
    // overlap.
    assert.equal(tries.filter((r) => r.status === 201).length, 1);
    assert.equal(tries.filter((r) => r.status === 409).length, 9);
  });

  test('prices typed with a decimal comma: trip, search and waiting request', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    const at = inDays(31, 10);
    // Comma and point must give the same number. The loop leaves three trips on this day, priced
    // 7.5, 7.5 and 12.25, which the searches below count.
    const cases: [string, number][] = [
      ['7,5', 7.5],
      ['7.5', 7.5],
      ['12,25', 12.25],
    ];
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
    // The limits show that the fraction is really read. If "7,5" were cut to 7 it would find no
    // trip, and if the comma were dropped, 75 would find all three. Likewise "12,25" cut to 12
    // would find two, not three.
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
    // One comma with digits on both sides is the accepted form. A second comma, a missing side or
    // another separator is refused by the search and by the trip form alike.
    for (const text of ['7,5,1', ',5', '7,', '7;5']) {
      assert.equal((await search(text)).status, 400, text);
      const res = await call(app, driver, 'POST', '/trips', {
        body: { ...tripBody({ at }), priceByMember: text },
      });
      assert.equal(res.status, 400, text);
    }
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
    // The waiting request follows the same rule and returns the price as a number, not as the text
    // that was typed.
    assert.equal(waiting.body.priceByMember, 9.5);
  });
});
