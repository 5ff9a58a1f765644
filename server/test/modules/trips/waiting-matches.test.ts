// Which waiting requests a newly published trip answers, and what a waiting request keeps.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { FreightageWaitingRequestPayload, TripWaitingRequestPayload } from '@velisto/contract';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import { type CityKey, coord, inDays, publishTrip, type TripOptions } from '../../helpers/trips.ts';

/**
 * Days from now used as the base date. The first test takes 40 to 61 for its 22 cases and 62 for
 * the load request, and the last test takes 39. Adding a case moves the load request along with
 * it, since its day comes from the table's length.
 */
const DAY = 40;

/**
 * What one case asks for. A field left out gets its default in seatRequest, so a case names just
 * the wish it is about.
 */
interface Wish {
  from?: CityKey;
  to?: CityKey;
  /** The window as hours and minutes of the day. */
  start?: [number, number];
  end?: [number, number];
  seats?: number;
  /**
   * Null and a missing field mean the same here: both are sent as a null price, which is no limit.
   */
  price?: number | null;
  luggage?: boolean;
  children?: boolean;
  animals?: boolean;
}

/**
 * Builds the body of a seat request. Seats and price go out as strings, so a price of 14 becomes
 * '14'. With no wishes it asks for one seat from Baku to Ganja between 8:00 and 12:00. The
 * satisfies check compares the body with the contract yet keeps its own inferred type, which lets
 * callers spread it or take keys out.
 */
function seatRequest(w: Wish, day = DAY) {
  return {
    dateTime: inDays(day, ...(w.start ?? [8, 0])).toISOString(),
    dateTimeTo: inDays(day, ...(w.end ?? [12, 0])).toISOString(),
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
  // Requests are posted before the trips, because it is the publishing that has to find them. One
  // driver publishes all the trips, while the requests come from separate passengers.
  test('a new trip answers the waiting requests it suits', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    // Each case on a day of its own: its trip answers its request or not, and no other.
    // Unless a case says otherwise the trip goes Baku – Yevlakh – Ganja at 10:00 with three
    // seats at 15, and the request is for one seat between 8:00 and 12:00.
    const cases: [string, Wish, TripOptions, boolean][] = [
      ['a window ending at the departure', { end: [10, 0] }, {}, true],
      ['a window starting at the departure', { start: [10, 0] }, {}, true],
      ['a window ending a minute before', { end: [9, 59] }, {}, false],
      ['a window starting a minute after', { start: [10, 1] }, {}, false],
      ['all the seats', { seats: 3 }, {}, true],
      ['one seat more than offered', { seats: 4 }, {}, false],
      ['a price limit equal to the price', { price: 15 }, {}, true],
      ['a price limit over the price', { price: 20 }, {}, true],
      ['a price limit under the price', { price: 14 }, {}, false],
      ['no price limit', { price: null }, {}, true],
      ['a price limit and a negotiable price', { price: 10 }, { price: null }, true],
      ['luggage, taken', { luggage: true }, { luggage: true }, true],
      ['luggage, not taken', { luggage: true }, {}, false],
      ['children, taken', { children: true }, { children: true }, true],
      ['children, not taken', { children: true }, {}, false],
      ['animals, taken', { animals: true }, { animals: true }, true],
      ['animals, not taken', { animals: true }, {}, false],
      ['no wishes, a trip taking all', {}, { luggage: true, children: true, animals: true }, true],
      ['from a stop', { from: 'yevlakh' }, {}, true],
      ['to a stop', { to: 'yevlakh' }, {}, true],
      ['against the route', { from: 'ganja', to: 'yevlakh' }, {}, false],
      ['another destination', { to: 'tbilisi' }, {}, false],
    ];
    for (const [index, [label, wish, offer, matches]] of cases.entries()) {
      const day = DAY + index;
      // A new passenger for each case starts with an empty notification list, so the exact
      // comparison below can also prove that nothing arrived.
      const passenger = await createUser(app, 'passenger');
      const res = await call(app, passenger, 'POST', 'trips/trip-waiting-requests', {
        body: seatRequest(wish, day),
      });
      assert.equal(res.status, 201, `${label}: ${JSON.stringify(res.body)}`);
      // The case's offer is spread last, so it replaces the defaults above it. In the negotiable
      // case { price: null } takes the place of 15, and a limit of 10 then no longer rules the
      // trip out.
      const trip = await publishTrip(app, driver, {
        at: inDays(day, 10),
        stops: ['yevlakh'],
        seats: 3,
        price: 15,
        ...offer,
      });
      // The list is read straight after publishing, with no waiting or polling. The notification
      // therefore has to be readable by the time publishTrip resolves; sending it later in the
      // background would make the matching cases fail.
      const notes = (await call(app, passenger, 'GET', '/notifications')).body.items as Json[];
      // The whole list is compared, so a second notification for the same trip fails as surely as
      // a missing one. The ids tie the note to this trip and this request.
      assert.deepEqual(
        notes.map((n) => [n.data.type, n.data.tripId, n.data.requestId]),
        matches ? [['tripAppeared', trip.id, res.body.id]] : [],
        label,
      );
    }

    // A load request is answered by a trip taking loads only.
    const day = DAY + cases.length;
    const owner = await createUser(app, 'passenger');
    const load = await call(app, owner, 'POST', 'trips/freightage-waiting-requests', {
      body: {
        dateTime: inDays(day, 8).toISOString(),
        dateTimeTo: inDays(day, 12).toISOString(),
        fromCityCoord: coord('baku'),
        toCityCoord: coord('ganja'),
      } satisfies FreightageWaitingRequestPayload,
    });
    assert.equal(load.status, 201);
    // This trip leaves at 9:00, inside the 8:00 to 12:00 window, and differs from the next one in
    // its hour and in not taking loads. It is published first, so a wrong match would show up as
    // an extra entry in the list below.
    await publishTrip(app, driver, { at: inDays(day, 9) });
    const loads = await publishTrip(app, driver, { at: inDays(day, 11), isFreightage: true });
    assert.deepEqual(
      ((await call(app, owner, 'GET', '/notifications')).body.items as Json[]).map((n) => [
        n.data.tripId,
        n.data.requestId,
      ]),
      [[loads.id, load.body.id]],
    );
  });

  test('a waiting request keeps its wishes, a trimmed comment, and is its owner’s only', async () => {
    const app = getApp();
    const owner = await createUser(app, 'passenger');
    const other = await createUser(app, 'passenger');
    // The comment is padded with two spaces on each side to show the trimming. Luggage is left out
    // of the wishes and so is sent as false, which lets the read below tell the three flags apart.
    const body = {
      ...seatRequest({ seats: 2, price: 12.5, children: true, animals: true }),
      comment: '  near the metro  ',
    };
    const created = await call(app, owner, 'POST', 'trips/trip-waiting-requests', { body });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const read = await call(app, owner, 'GET', `trips/waiting-requests/${created.body.id}`);
    assert.equal(read.status, 200);
    // Seats and price were sent as '2' and '12.5' and must come back as numbers. The two dates
    // must come back as the very ISO strings that were sent.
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
    // Another user gets the same 404 as for an id that does not exist, not a 403, so the answer
    // does not confirm that the request is there. The check for 'metro' makes sure the comment
    // does not leak through the error body.
    const foreign = await call(app, other, 'GET', `trips/waiting-requests/${created.body.id}`);
    assert.equal(foreign.status, 404);
    assert.match(foreign.body.message, /not found/);
    assert.equal(JSON.stringify(foreign.body).includes('metro'), false);

    // A window of one moment is a window; one that ends before it starts, or has passed, is not.
    const windows: [string, Json, number, RegExp | undefined][] = [
      ['one moment', seatRequest({ start: [9, 0], end: [9, 0] }), 201, undefined],
      [
        'ending before it starts',
        seatRequest({ start: [9, 0], end: [8, 59] }),
        400,
        /must not be before/,
      ],
      ['a start that is no date', { ...seatRequest({}), dateTime: 'soon' }, 400, /^dateTime /],
      ['an end that is no date', { ...seatRequest({}), dateTimeTo: 'later' }, 400, /^dateTimeTo /],
      ['no whole seat count', { ...seatRequest({}), numberOfSeats: '1.5' }, 400, /^numberOfSeats /],
    ];
    // The patterns starting with ^ demand that the message opens with the name of the bad field.
    // The accepted row has no pattern, so just its status is checked.
    for (const [label, body, status, message] of windows) {
      const res = await call(app, owner, 'POST', 'trips/trip-waiting-requests', { body });
      assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
      if (message) assert.match(res.body.message, message, label);
    }
    // Both ends lie in the past but in the right order, two days ago and then yesterday. The
    // refusal can therefore not come from the rule about a window ending before it starts.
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

  test('wishes and a comment left out of a waiting request are none', async () => {
    const app = getApp();
    const passenger = await createUser(app, 'passenger');
    // Taking the four keys out by name leaves them absent from bare, which is not the same as
    // sending false or an empty string. The underscored names exist just to drop those values.
    const {
      possibleWithLuggage: _l,
      possibleWithChildren: _c,
      possibleWithAnimals: _a,
      comment: _comment,
      ...bare
    } = seatRequest({}, DAY - 1);
    const created = await call(app, passenger, 'POST', 'trips/trip-waiting-requests', {
      body: bare,
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const read = await call(app, passenger, 'GET', `trips/waiting-requests/${created.body.id}`);
    // Left-out wishes read back as false and a left-out comment as an empty string, not as null or
    // a missing key.
    assert.deepEqual(
      [
        read.body.possibleWithLuggage,
        read.body.possibleWithChildren,
        read.body.possibleWithAnimals,
        read.body.comment,
      ],
      [false, false, false, ''],
    );
    // A trip taking none of them answers it.
    const driver = await createUser(app, 'driver');
    // The trip leaves at 9:00 on the request's own day, inside the default window, and offers no
    // luggage, children or animals. Had a missing wish been stored as anything but a plain no,
    // this match could fail.
    const trip = await publishTrip(app, driver, { at: inDays(DAY - 1, 9) });
    const notes = (await call(app, passenger, 'GET', '/notifications')).body.items as Json[];
    assert.deepEqual(
      notes.map((n) => [n.data.tripId, n.data.requestId]),
      [[trip.id, created.body.id]],
    );
  });
});
