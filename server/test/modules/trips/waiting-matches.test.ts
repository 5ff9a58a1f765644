// Which waiting requests a newly published trip answers, and what a waiting request keeps.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FreightageWaitingRequestPayload, TripWaitingRequestPayload } from '@velisto/contract';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import { type CityKey, coord, inDays, publishTrip, type TripOptions } from '../../helpers/trips.ts';

const DAY = 25;

interface Wish {
  from?: CityKey;
  to?: CityKey;
  /** The window as hours and minutes of the day. */
  start?: [number, number];
  end?: [number, number];
  seats?: number;
  price?: number | null;
  luggage?: boolean;
  children?: boolean;
  animals?: boolean;
}

function seatRequest(w: Wish) {
  return {
    dateTime: inDays(DAY, ...(w.start ?? [8, 0])).toISOString(),
    dateTimeTo: inDays(DAY, ...(w.end ?? [12, 0])).toISOString(),
    fromCityCoord: coord(w.from ?? 'baku'),
    toCityCoord: coord(w.to ?? 'ganja'),
    comment: '',
    numberOfSeats: String(w.seats ?? 1),
    priceByMember: w.price === undefined || w.price === null ? null : String(w.price),
    possibleWithLuggage: w.luggage ?? false,
    possibleWithChildren: w.children ?? false,
    possibleWithAnimals: w.animals ?? false,
  } satisfies TripWaitingRequestPayload;
}

forEachDatabase(({ getApp }) => {
  test('a new trip answers the waiting requests it suits, each once', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const offer: TripOptions = {
      at: inDays(DAY, 10),
      stops: ['yevlakh'],
      seats: 3,
      price: 15,
      luggage: true,
      animals: true,
    };
    const cases: [string, Wish, boolean][] = [
      ['a window ending at the departure', { end: [10, 0] }, true],
      ['a window starting at the departure', { start: [10, 0] }, true],
      ['a window ending a minute before', { end: [9, 59] }, false],
      ['a window starting a minute after', { start: [10, 1] }, false],
      ['all the seats', { seats: 3 }, true],
      ['one seat more than offered', { seats: 4 }, false],
      ['a price limit equal to the price', { price: 15 }, true],
      ['a price limit under the price', { price: 14 }, false],
      ['no price limit', { price: null }, true],
      ['luggage', { luggage: true }, true],
      ['animals', { animals: true }, true],
      ['children', { children: true }, false],
      ['from a stop', { from: 'yevlakh' }, true],
      ['to a stop', { to: 'yevlakh' }, true],
      ['against the route', { from: 'ganja', to: 'yevlakh' }, false],
      ['another destination', { to: 'tbilisi' }, false],
    ];
    const requests: { label: string; id: number; user: TestUser; matches: boolean }[] = [];
    for (const [label, wish, matches] of cases) {
      // One passenger per case: its notifications are its case's only.
      const passenger = await createUser(app, 'passenger');
      const res = await call(app, passenger, 'POST', 'trips/trip-waiting-requests', {
        body: seatRequest(wish),
      });
      assert.equal(res.status, 201, `${label}: ${JSON.stringify(res.body)}`);
      requests.push({ label, id: res.body.id, user: passenger, matches });
    }
    const loadPassenger = await createUser(app, 'passenger');
    const load = await call(app, loadPassenger, 'POST', 'trips/freightage-waiting-requests', {
      body: {
        dateTime: inDays(DAY, 8).toISOString(),
        dateTimeTo: inDays(DAY, 12).toISOString(),
        fromCityCoord: coord('baku'),
        toCityCoord: coord('ganja'),
        comment: '',
      } satisfies FreightageWaitingRequestPayload,
    });
    assert.equal(load.status, 201);
    requests.push({ label: 'a load', id: load.body.id, user: loadPassenger, matches: false });

    const trip = await publishTrip(app, driver, offer);
    // Another trip of the same day and route answers the same requests again, once each.
    const second = await publishTrip(app, driver, offer);
    for (const request of requests) {
      const notes = (await call(app, request.user, 'GET', '/notifications')).body.items as Json[];
      const expected = request.matches
        ? [
            ['tripAppeared', trip.id, request.id],
            ['tripAppeared', second.id, request.id],
          ]
        : [];
      assert.deepEqual(
        notes
          .map((n) => [n.data.type, n.data.tripId, n.data.requestId])
          .sort((x, y) => Number(x[1]) - Number(y[1])),
        expected,
        request.label,
      );
    }
  });

  test('a waiting request keeps its wishes, a trimmed comment, and is its owner’s only', async () => {
    const app = getApp();
    const owner = await createUser(app, 'passenger');
    const other = await createUser(app, 'passenger');
    const body = {
      ...seatRequest({ seats: 2, price: 12.5, children: true, animals: true }),
      comment: '  near the metro  ',
    };
    const created = await call(app, owner, 'POST', 'trips/trip-waiting-requests', { body });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const read = await call(app, owner, 'GET', `trips/waiting-requests/${created.body.id}`);
    assert.equal(read.status, 200);
    assert.deepEqual(
      {
        numberOfSeats: read.body.numberOfSeats,
        priceByMember: read.body.priceByMember,
        luggage: read.body.possibleWithLuggage,
        children: read.body.possibleWithChildren,
        animals: read.body.possibleWithAnimals,
        comment: read.body.comment,
        dateTime: read.body.dateTime,
        dateTimeTo: read.body.dateTimeTo,
      },
      {
        numberOfSeats: 2,
        priceByMember: 12.5,
        luggage: false,
        children: true,
        animals: true,
        comment: 'near the metro',
        dateTime: body.dateTime,
        dateTimeTo: body.dateTimeTo,
      },
    );
    const foreign = await call(app, other, 'GET', `trips/waiting-requests/${created.body.id}`);
    assert.equal(foreign.status, 404);
    assert.equal(JSON.stringify(foreign.body).includes('metro'), false);

    // A window of one moment is a window; one that ends before it starts, or has passed, is not.
    const windows: [string, Wish, number, RegExp | undefined][] = [
      ['one moment', { start: [9, 0], end: [9, 0] }, 201, undefined],
      ['ending before it starts', { start: [9, 0], end: [8, 59] }, 400, /must not be before/],
    ];
    for (const [label, wish, status, message] of windows) {
      const res = await call(app, owner, 'POST', 'trips/trip-waiting-requests', {
        body: seatRequest(wish),
      });
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
      if (message) assert.match(res.body.message, message, label);
    }
    const past = await call(app, owner, 'POST', 'trips/trip-waiting-requests', {
      body: {
        ...seatRequest({}),
        dateTime: inDays(-2).toISOString(),
        dateTimeTo: inDays(-1).toISOString(),
      },
    });
    assert.equal(past.status, 400);
    assert.match(past.body.message, /already passed/);
  });
});
