// What a passenger and a driver are told about seat and load requests: the reason of each
// refusal, the notification each side gets, and the free seats search shows as requests change.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BookingPayload, DeliveryBookingPayload } from '@velisto/contract';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import {
  bookingBody,
  CITIES,
  type CityKey,
  inDays,
  publishTrip,
  searchQuery,
} from '../../helpers/trips.ts';

/**
 * The methods the calls in these tests use, so a mistyped one in a case table fails type checking.
 */
type Method = 'GET' | 'POST' | 'DELETE';
/** label, caller, method, url, body, status, what the message says */
type Refusal = [string, TestUser, Method, string, unknown, number, RegExp];

/**
 * Sends the cases one after another, so each sees the state left by those before it. A table may
 * therefore mix callers and trips as long as its refusals change nothing, which the first test
 * checks after its longest table.
 */
async function expectRefusals(app: TestApp, cases: Refusal[]) {
  for (const [label, user, method, url, body, status, message] of cases) {
    const res = await call(app, user, method, url, { body });
    // The status is compared before the message, and the label and the body are printed, because
    // many cases share the code 409 and the number alone would not tell which one failed.
    assert.equal(res.status, status, `${label}: ${JSON.stringify(res.body)}`);
    // With String and the optional access, an answer without a message is matched as the text
    // "undefined", so it fails under its label and does not throw a TypeError.
    assert.match(String(res.body?.message), message, label);
  }
}

/**
 * City ids go out as strings. The satisfies clause checks the object against the contract type
 * without widening it, so a changed contract breaks this helper at type checking.
 */
const loadBody = (from: CityKey, to: CityKey) =>
  ({
    fromCityId: String(CITIES[from].id),
    toCityId: String(CITIES[to].id),
    comment: '',
  }) satisfies DeliveryBookingPayload;

/**
 * Reads the requests through the driver's own view of the trip, so the tests assert what the API
 * answers and not a stored row. The cast does no check at run time.
 */
const membersOf = async (app: TestApp, driver: TestUser, tripId: number) =>
  (await call(app, driver, 'GET', `/trips/${tripId}`, { query: { withInfoForDriver: true } })).body
    .tripMembers as Json[];

/**
 * The same driver's view, but for loads. The cast hides that the list may be absent, so a caller
 * that expects no loads needs its own fallback.
 */
const freightsOf = async (app: TestApp, driver: TestUser, tripId: number) =>
  (await call(app, driver, 'GET', `/trips/${tripId}`, { query: { withInfoForDriver: true } })).body
    .freights as Json[];

forEachDatabase(({ getApp }) => {
  // One trip is taken through its whole life: coming, active, finished. Each table of refusals
  // depends on the stage reached just before it, so the blocks cannot be reordered.
  test('each refused request says why, from booking to the end of the trip', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const a = await createUser(app, 'passenger');
    const b = await createUser(app, 'passenger');
    const c = await createUser(app, 'passenger');
    // Two seats let A's request for two fill the trip, which leaves B's single seat impossible to
    // confirm. The stop makes yevlakh a valid city of the route, so using it as both ends is
    // refused for the order and not as an unknown city.
    const trip = await publishTrip(app, driver, { at: inDays(10), seats: 2, stops: ['yevlakh'] });
    // With no seats and no price this trip takes loads only. It serves the refusal of a seat
    // request as well as the load requests with a wrong start or end.
    const loadsOnly = await publishTrip(app, driver, {
      at: inDays(11),
      seats: 0,
      price: null,
      isFreightage: true,
    });
    // Receives just the malformed bookings. As it has no requests and its departure is ahead, a
    // full trip or a duplicate cannot be what refuses them.
    const open = await publishTrip(app, driver, { at: inDays(14) });
    // Published with a future date and moved one minute into the past by a direct update below. It
    // takes loads too, so the load request on it is refused for the departure and not for the kind
    // of trip.
    const departed = await publishTrip(app, driver, { at: inDays(12), isFreightage: true });
    // A departure that passed while the trip was never started.
    await app.db
      .updateTable('trips')
      .set({ dateTime: new Date(Date.now() - 60_000).toISOString() })
      .where('id', '=', departed.id)
      .execute();

    // The same path books with POST and withdraws with DELETE. The caller decides whose request is
    // withdrawn, so no request id is needed.
    const seatsUrl = `trips/${trip.id}/members`;
    assert.equal(
      (await call(app, a, 'POST', seatsUrl, { body: bookingBody('baku', 'ganja', 2) })).status,
      201,
    );
    // Accepted although 2 + 1 seats exceed the 2 on offer, because A's request is still pending
    // and holds nothing yet.
    assert.equal(
      (await call(app, b, 'POST', seatsUrl, { body: bookingBody('baku', 'yevlakh') })).status,
      201,
    );
    // Gives B a load request to repeat in the table below. It is on another trip than B's seat
    // request, so the two do not meet.
    assert.equal(
      (
        await call(app, b, 'POST', `trips/${loadsOnly.id}/freights`, {
          body: loadBody('baku', 'ganja'),
        })
      ).status,
      201,
    );
    // The ids are found by user, so the test does not depend on the order in which the requests
    // are listed.
    const requests = await membersOf(app, driver, trip.id);
    const requestA = requests.find((m) => m.userId === a.id)!;
    const requestB = requests.find((m) => m.userId === b.id)!;
    // This confirmation takes both seats and has to come before the table. Without it a further
    // seat would still be free, B's request could be confirmed, and A's would not count as already
    // answered.
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${requestA.id}/confirm`)).status,
      200,
    );
    // Ids 1000 above the latest request and trip made here, so the calls meet a well-formed id
    // with no row behind it.
    const unknownRequest = Number(requestB.id) + 1000;
    const unknownTrip = Number(departed.id) + 1000;

    // C has no request on any of these trips, so a duplicate cannot explain C's refusals. The
    // duplicate cases use A and B, who have one. With 2 of 2 seats confirmed, even a single seat
    // is too many. Each bad-field case overrides one field of an otherwise valid body, for example
    // latitude '95', which lies beyond 90 degrees, and the message must begin with the name of
    // that field.
    await expectRefusals(app, [
      [
        'a second seat request',
        a,
        'POST',
        seatsUrl,
        bookingBody('baku', 'ganja'),
        409,
        /already have a seat request/,
      ],
      [
        'a second load request',
        b,
        'POST',
        `trips/${loadsOnly.id}/freights`,
        loadBody('baku', 'ganja'),
        409,
        /already have a load request/,
      ],
      [
        'seats on a trip for loads',
        c,
        'POST',
        `trips/${loadsOnly.id}/members`,
        bookingBody('baku', 'ganja'),
        409,
        /takes loads only/,
      ],
      [
        'a load on a trip for passengers',
        c,
        'POST',
        `trips/${trip.id}/freights`,
        loadBody('baku', 'ganja'),
        409,
        /does not take loads/,
      ],
      [
        'more seats than are free',
        c,
        'POST',
        seatsUrl,
        bookingBody('baku', 'ganja', 1),
        409,
        /Not enough free seats on this trip/,
      ],
      [
        'a trip whose departure passed',
        c,
        'POST',
        `trips/${departed.id}/members`,
        bookingBody('baku', 'ganja'),
        409,
        /already departed/,
      ],
      [
        'a load on a trip whose departure passed',
        c,
        'POST',
        `trips/${departed.id}/freights`,
        loadBody('baku', 'ganja'),
        409,
        /already departed/,
      ],
      [
        'a start that is not on the route',
        c,
        'POST',
        `trips/${loadsOnly.id}/freights`,
        loadBody('shamakhi', 'ganja'),
        400,
        /fromCityId is not a city of this trip/,
      ],
      [
        'an end that is not on the route',
        c,
        'POST',
        `trips/${loadsOnly.id}/freights`,
        loadBody('baku', 'shamakhi'),
        400,
        /toCityId is not a city of this trip/,
      ],
      [
        'a start and end in one city',
        c,
        'POST',
        `trips/${loadsOnly.id}/freights`,
        loadBody('baku', 'baku'),
        400,
        /must come before toCityId/,
      ],
      [
        'a stop as both ends',
        c,
        'POST',
        seatsUrl,
        bookingBody('yevlakh', 'yevlakh'),
        400,
        /must come before toCityId/,
      ],
      ...(
        [
          ['fromCityId', { fromCityId: 'first' }],
          ['toCityId', { toCityId: 'last' }],
          ['numberOfSeats', { numberOfSeats: '1.5' }],
          ['fromAddress', { fromAddress: { latitude: '95', longitude: '49.8' } }],
          ['toAddress', { toAddress: { latitude: '40.6', longitude: 'east' } }],
        ] as const
      ).map(([field, change]): Refusal => [
        `a bad ${field}`,
        c,
        'POST',
        `trips/${open.id}/members`,
        { ...bookingBody('baku', 'ganja'), ...change },
        400,
        new RegExp(`^${field}\\b`),
      ]),
      ['nothing to withdraw', c, 'DELETE', seatsUrl, undefined, 404, /no request to withdraw/],
      [
        'seats on an unknown trip',
        c,
        'POST',
        `trips/${unknownTrip}/members`,
        bookingBody('baku', 'ganja'),
        404,
        /Trip not found/,
      ],
      [
        'a withdrawal on an unknown trip',
        a,
        'DELETE',
        `trips/${unknownTrip}/members`,
        undefined,
        404,
        /Trip not found/,
      ],
      [
        'no load to withdraw',
        a,
        'DELETE',
        `trips/${trip.id}/freights`,
        undefined,
        404,
        /no request to withdraw/,
      ],
      [
        'an unknown request',
        driver,
        'POST',
        `trips/members/${unknownRequest}/confirm`,
        undefined,
        404,
        /Request not found/,
      ],
      [
        'confirming past the seats',
        driver,
        'POST',
        `trips/members/${requestB.id}/confirm`,
        undefined,
        409,
        /Not enough free seats for this request/,
      ],
      [
        'answering twice',
        driver,
        'POST',
        `trips/members/${requestA.id}/reject`,
        undefined,
        409,
        /already been answered or withdrawn/,
      ],
      [
        'finishing a coming trip',
        driver,
        'POST',
        `/trips/${trip.id}/finish`,
        undefined,
        409,
        /Only an active trip can be finished/,
      ],
    ]);
    // None of the refusals changed what was stored.
    assert.deepEqual(
      (await membersOf(app, driver, trip.id))
        .map((m) => [m.userId, m.status, m.numberOfSeats])
        .sort((x, y) => Number(x[0]) - Number(y[0])),
      [
        [a.id, 'confirmed', 2],
        [b.id, 'pending', 1],
      ],
    );
    // This trip takes no loads, so the answer may leave the list out or send it empty, and the
    // fallback accepts both.
    assert.deepEqual((await freightsOf(app, driver, trip.id)) ?? [], []);
    // An empty list here shows that none of the malformed bookings left a row behind.
    assert.deepEqual(await membersOf(app, driver, open.id), []);

    // Starting and finishing answer the trip as the driver reads it, requests included.
    const requestsIn = ({ status, tripMembers, freights, addresses }: Json) => ({
      status,
      tripMembers,
      freights,
      addresses,
    });
    // A function and not a stored value, because it has to be read again after the start and after
    // the finish. Both sides are cut to the same four fields, so other differences between the
    // answers do not matter.
    const driverRead = async () =>
      requestsIn(
        (
          await call(app, driver, 'GET', `/trips/${trip.id}`, {
            query: { withInfoForDriver: true },
          })
        ).body,
      );
    // B's request is still pending at this point, so the start also shows that an unanswered
    // request does not hold a trip back.
    const started = await call(app, driver, 'POST', `/trips/${trip.id}/start`);
    assert.equal(started.status, 200);
    assert.deepEqual(requestsIn(started.body), await driverRead());
    // A request may still be withdrawn while the trip is under way.
    assert.equal((await call(app, b, 'DELETE', seatsUrl)).status, 200);
    // The messages show which rule wins when several apply. A still holds both seats, yet C is
    // told that the trip takes no more requests and not that it is full. A's request is already
    // confirmed, yet the driver is told that answers are given before the start. The other trip is
    // itself still coming, so its start is refused because this driver already has an active one.
    await expectRefusals(app, [
      [
        'booking a trip under way',
        c,
        'POST',
        seatsUrl,
        bookingBody('baku', 'ganja'),
        409,
        /no longer takes requests/,
      ],
      [
        'answering on a trip under way',
        driver,
        'POST',
        `trips/members/${requestA.id}/reject`,
        undefined,
        409,
        /only before the trip starts/,
      ],
      [
        'starting it again',
        driver,
        'POST',
        `/trips/${trip.id}/start`,
        undefined,
        409,
        /Only a coming trip can be started/,
      ],
      [
        'starting another',
        driver,
        'POST',
        `/trips/${loadsOnly.id}/start`,
        undefined,
        409,
        /active trip/,
      ],
    ]);

    // Works once, from the active state. The same call is refused before the start and again after
    // this one, with the same message.
    const finished = await call(app, driver, 'POST', `/trips/${trip.id}/finish`);
    assert.equal(finished.status, 200);
    assert.deepEqual(requestsIn(finished.body), await driverRead());
    // A is used for the withdrawal because A's confirmed request is still there. B has already
    // withdrawn, so B's refusal could have had another cause.
    await expectRefusals(app, [
      ['withdrawing after the end', a, 'DELETE', seatsUrl, undefined, 409, /trip is over/],
      [
        'finishing it again',
        driver,
        'POST',
        `/trips/${trip.id}/finish`,
        undefined,
        409,
        /Only an active trip can be finished/,
      ],
    ]);
  });
  // Both passengers ask first, then the driver answers, then the confirmed requests are withdrawn.
  // Seats and loads get opposite answers for each passenger, so a mixed-up recipient or text shows
  // up.
  test('each side is told what became of a seat or a load request', async () => {
    const app = getApp();
    // The expected contents below are English sentences, so all three users are created with that
    // language.
    const driver = await createUser(app, 'driver', { language: 'en' });
    const p = await createUser(app, 'passenger', { language: 'en' });
    const q = await createUser(app, 'passenger', { language: 'en' });
    // Takes passengers and loads at once, so a single trip can produce both kinds of request.
    const trip = await publishTrip(app, driver, { at: inDays(13), isFreightage: true });
    // Members name their passenger in userId and loads in ownerId, hence the two comparisons.
    // Canceled requests are skipped so that a withdrawn one is not answered. If nothing is found,
    // reading the id throws and the step fails.
    const requestOf = async (user: TestUser, kind: 'members' | 'freights') =>
      (await (kind === 'members' ? membersOf : freightsOf)(app, driver, trip.id)).find(
        (r) => (kind === 'members' ? r.userId : r.ownerId) === user.id && r.status !== 'canceled',
      )!.id as number;
    // Both asks arrive with the same type, requestToDriver, so the text is what tells a seat from
    // a load.
    const seatAsk = 'A passenger asks for a seat on your trip';
    const loadAsk = 'A passenger asks you to deliver a load on your trip';
    // actor, method, url (read when the step runs), who is told, type, content
    const steps: [TestUser, Method, () => Promise<string>, TestUser, string, string][] = [
      [p, 'POST', async () => `trips/${trip.id}/members`, driver, 'requestToDriver', seatAsk],
      [p, 'POST', async () => `trips/${trip.id}/freights`, driver, 'requestToDriver', loadAsk],
      [q, 'POST', async () => `trips/${trip.id}/members`, driver, 'requestToDriver', seatAsk],
      [q, 'POST', async () => `trips/${trip.id}/freights`, driver, 'requestToDriver', loadAsk],
      [
        driver,
        'POST',
        async () => `trips/members/${await requestOf(p, 'members')}/confirm`,
        p,
        'memberConfirmed',
        'The driver confirmed your request',
      ],
      [
        driver,
        'POST',
        async () => `trips/freights/${await requestOf(p, 'freights')}/reject`,
        p,
        'memberRejected',
        'The driver rejected your load delivery request',
      ],
      [
        driver,
        'POST',
        async () => `trips/freights/${await requestOf(q, 'freights')}/confirm`,
        q,
        'memberConfirmed',
        'The driver confirmed your load delivery request',
      ],
      [
        driver,
        'POST',
        async () => `trips/members/${await requestOf(q, 'members')}/reject`,
        q,
        'memberRejected',
        'The driver rejected your request',
      ],
      [
        q,
        'DELETE',
        async () => `trips/${trip.id}/freights`,
        driver,
        'memberCanceled',
        'A passenger canceled their load delivery request',
      ],
      [
        p,
        'DELETE',
        async () => `trips/${trip.id}/members`,
        driver,
        'memberCanceled',
        'A passenger canceled their request',
      ],
    ];
    // The paths are functions because the request ids in them do not exist until the first four
    // steps have run.
    for (const [actor, method, url, told, type, content] of steps) {
      const path = await url();
      // The ending of the path picks the body: trips/5/members gets a seat booking,
      // trips/5/freights a load, and a path ending in /confirm or /reject gets none.
      const body = path.endsWith('/members')
        ? bookingBody('baku', 'ganja')
        : path.endsWith('/freights')
          ? loadBody('baku', 'ganja')
          : undefined;
      // A withdrawal uses the same path as a booking, so the ending alone would give it a body.
      // The method check drops it.
      const res = await call(app, actor, method, path, {
        body: method === 'POST' ? body : undefined,
      });
      // Bookings answer 201 and the other steps 200, so the check accepts the whole range below
      // 300.
      assert.ok(res.status < 300, `${method} ${path}: ${JSON.stringify(res.body)}`);
      // The first item is taken as the newest. The driver collects several notifications during
      // the loop, so this relies on the list being newest first and on the notification being
      // there by the time the action has answered.
      const latest = (await call(app, told, 'GET', '/notifications')).body.items[0];
      // With the optional access a missing notification becomes a list of undefined values, and
      // the failure then shows a readable difference. The title is the route and stays the same
      // for every step.
      assert.deepEqual(
        [latest?.data.type, latest?.content, latest?.title, latest?.data.tripId],
        [type, content, 'Baku – Ganja', trip.id],
        `${method} ${path}`,
      );
    }
  });

  // Follows a trip of three seats through 3, 3, 1, 1 and 3 free seats, using nothing but what
  // search shows.
  test('search shows the seats left as requests are confirmed and withdrawn', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const [p, q] = [await createUser(app, 'passenger'), await createUser(app, 'passenger')];
    const at = inDays(16);
    const trip = await publishTrip(app, driver, { at, seats: 3 });
    // Q does the searching. As a passenger's own booking takes a trip out of their results, the
    // seats are counted only while Q has no request waiting for an answer.
    const shownFor = async (seats: number) =>
      (
        await call(app, q, 'GET', '/trips/suitable-trips', {
          query: searchQuery('baku', 'ganja', inDays(16, 0), inDays(16, 23), {
            numberOfSeats: String(seats),
          }),
        })
      ).body.items.some((t: Json) => t.id === trip.id) as boolean;
    // Search shows a trip when it has at least the seats asked for, so the number of sizes that
    // find it equals the seats left. With one seat free, size 1 finds it while 2 and 3 do not, and
    // the result is 1. It cannot count beyond 3, the seats this trip has.
    const seatsLeft = async () => {
      const shown: number[] = [];
      for (const seats of [1, 2, 3]) if (await shownFor(seats)) shown.push(seats);
      return shown.length;
    };
    assert.equal(await seatsLeft(), 3);

    // Returns the id from the booking answer, which is the id the driver's confirm and reject
    // paths take.
    const book = async (user: TestUser, seats: number) => {
      const res = await call(app, user, 'POST', `trips/${trip.id}/members`, {
        body: bookingBody('baku', 'ganja', seats),
      });
      assert.equal(res.status, 201, JSON.stringify(res.body));
      return res.body.id as number;
    };
    const pending = await book(p, 2);
    assert.equal(await seatsLeft(), 3, 'a pending request holds no seat');
    assert.equal((await call(app, driver, 'POST', `trips/members/${pending}/confirm`)).status, 200);
    // 3 seats less the 2 confirmed ones.
    assert.equal(await seatsLeft(), 1);
    // Q asks for exactly the last seat, so a rejection that still held it would bring the count to
    // 0.
    const rejected = await book(q, 1);
    assert.equal((await call(app, driver, 'POST', `trips/members/${rejected}/reject`)).status, 200);
    assert.equal(await seatsLeft(), 1, 'a rejected request holds no seat');
    // P's request was confirmed, so this withdrawal has to give back 2 seats: 1 + 2 = 3.
    assert.equal((await call(app, p, 'DELETE', `trips/${trip.id}/members`)).status, 200);
    assert.equal(await seatsLeft(), 3, 'a withdrawn confirmed request frees its seats');
  });
  // Each case is read twice, in the answer to the passenger and in the driver's view, so a value
  // lost between the request and storage is noticed.
  test('a seat request keeps the seats and wishes the passenger sent', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    // The eight cases ask for nine seats in all. Three are enough because none of the requests is
    // confirmed, and pending ones hold no seat.
    const trip = await publishTrip(app, driver, { at: inDays(17), seats: 3 });
    const base = bookingBody('baku', 'ganja');
    // Taking the key out by destructuring sends a body without the field, which is a different
    // case from the empty string tested next to it.
    const { numberOfSeats: _seats, ...withoutSeats } = base;
    // Removes the three wishes in the same way. A wish that was not sent must come back as false
    // and not as null or undefined.
    const {
      possibleWithLuggage: _l,
      possibleWithChildren: _c,
      possibleWithAnimals: _a,
      ...withoutWishes
    } = base;
    // body sent, then seats, luggage, children, animals and comment as the driver sees them
    const cases: [string, BookingPayload, [number, boolean, boolean, boolean, string]][] = [
      ['no seat count', withoutSeats, [1, false, false, false, '']],
      ['an empty seat count', { ...base, numberOfSeats: '' }, [1, false, false, false, '']],
      ['two seats', { ...base, numberOfSeats: '2' }, [2, false, false, false, '']],
      ['luggage', { ...base, possibleWithLuggage: true }, [1, true, false, false, '']],
      ['children', { ...base, possibleWithChildren: true }, [1, false, true, false, '']],
      ['animals', { ...base, possibleWithAnimals: true }, [1, false, false, true, '']],
      ['a comment', { ...base, comment: 'By the gate' }, [1, false, false, false, 'By the gate']],
      ['no wishes sent', withoutWishes, [1, false, false, false, '']],
    ];
    for (const [label, body, expected] of cases) {
      // A new passenger for each case, because a second seat request by the same one on this trip
      // would be refused.
      const passenger = await createUser(app, 'passenger');
      const res = await call(app, passenger, 'POST', `trips/${trip.id}/members`, { body });
      assert.equal(res.status, 201, `${label}: ${JSON.stringify(res.body)}`);
      assert.equal(res.body.numberOfSeats, expected[0], label);
      const member = (await membersOf(app, driver, trip.id)).find(
        (m) => m.userId === passenger.id,
      )!;
      // The strict comparison also checks types: the text '2' must come back as the number 2, and
      // the wishes as real booleans whichever database runs the test.
      assert.deepEqual(
        [
          member.numberOfSeats,
          member.possibleWithLuggage,
          member.possibleWithChildren,
          member.possibleWithAnimals,
          member.comment,
        ],
        expected,
        label,
      );
    }
  });
  // A driver may have one active trip at a time. Here that rule has to hold when two starts
  // overlap, not just when one follows the other.
  test('of two trips started at once by one driver, one starts', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const first = await publishTrip(app, driver, { at: inDays(18) });
    const second = await publishTrip(app, driver, { at: inDays(19) });
    // Both requests are sent before either is awaited, so each may be handled while the other is
    // still unfinished.
    const answers = await Promise.all(
      [first, second].map((t) => call(app, driver, 'POST', `/trips/${t.id}/start`)),
    );
    // Either trip may win, so the codes are sorted before the comparison. The default sort
    // compares them as text, which gives the right order for three-digit codes.
    assert.deepEqual(
      answers.map((r) => r.status).sort(),
      [200, 409],
      JSON.stringify(answers.map((r) => r.body)),
    );
    assert.match(answers.find((r) => r.status === 409)!.body.message, /active trip/);
    // Read back from the list as well, because the two answers alone would not show how many trips
    // were stored as active.
    const active = (await call(app, driver, 'GET', '/trips', { query: { status: 'active' } })).body;
    assert.equal(active.count, 1);
  });
  test("a booking's points are shown to the driver at the cities they belong to", async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    // The booking starts at the stop and not at the trip's first city, so a point tied to the ends
    // of the trip by mistake would carry the wrong city id.
    const trip = await publishTrip(app, driver, { at: inDays(20), stops: ['yevlakh'] });
    const body = {
      ...bookingBody('yevlakh', 'ganja'),
      fromAddress: {
        latitude: '40.6201',
        longitude: '47.1501',
        placeId: 'p-from',
        name: 'Bus stop',
      },
      toAddress: { latitude: '40.6801', longitude: '46.3601', placeId: 'p-to', name: 'Hospital' },
    } satisfies BookingPayload;
    const res = await call(app, passenger, 'POST', `trips/${trip.id}/members`, { body });
    assert.equal(res.status, 201, JSON.stringify(res.body));
    const view = (
      await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } })
    ).body;
    // The trip can hold points of other people, so they are filtered by author. The sort compares
    // each row as text, which puts "from" before "to". The coordinates were sent as strings under
    // longer names and come back as the numbers lat and lon.
    assert.deepEqual(
      (view.addresses as Json[])
        .filter((a) => a.authorId === passenger.id)
        .map((a) => [a.type, a.cityId, a.name, a.placeId, a.lat, a.lon])
        .sort(),
      [
        ['from', CITIES.yevlakh.id, 'Bus stop', 'p-from', 40.6201, 47.1501],
        ['to', CITIES.ganja.id, 'Hospital', 'p-to', 40.6801, 46.3601],
      ],
    );
  });
});
