/*
 * Exercises reviews over HTTP: who may review whom, what a review may contain, and how it changes
 * the target's rating, notifications and lists. Trips and requests are stored directly in the
 * state a test needs, while the reviews themselves go through the review helper and the real
 * route. Results are then read back from user profiles and the review lists. Each test creates its
 * own users and trips, so its counts start from zero for them.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
import { call } from '../../helpers/http.ts';
import { setTripStatus, storeRequest, storeTrip } from '../../helpers/trips.ts';

forEachDatabase(({ getApp }) => {
  // Posts a review by author about the user whose id is target, and returns the answer unchecked.
  // Callers that ignore it, as the paging test does, notice a refusal only through later counts.
  function review(author: TestUser, target: number, body: Record<string, unknown>) {
    return call(getApp(), author, 'POST', `/reviews/${target}`, { body });
  }

  it('lets the driver and confirmed members review each other once per finished trip', async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver');
    const [pam, lou] = [await createUser(t, 'passenger'), await createUser(t, 'passenger')];
    const tripId = await storeTrip(t, driver, 'finished');
    await storeRequest(t, tripId, pam);
    // Lou's request is of kind 'load', so the test covers that a member of this kind may review
    // too.
    await storeRequest(t, tripId, lou, 'confirmed', 'load');

    // Numbers are sent as strings and the text has outer spaces: the answer must hold the number
    // 5, a numeric trip id and the trimmed text.
    const sent = await review(pam, driver.id, {
      text: ' Smooth ride ',
      tripId: String(tripId),
      rating: '5',
    });
    assert.equal(sent.status, 201, JSON.stringify(sent.body));
    assert.deepEqual(
      {
        text: sent.body.text,
        rating: sent.body.rating,
        userId: sent.body.userId,
        tripId: sent.body.tripId,
      },
      { text: 'Smooth ride', rating: 5, userId: pam.id, tripId },
    );
    // An empty text is accepted; a rating alone makes a review.
    assert.equal(
      (await review(lou, driver.id, { text: '', tripId: String(tripId), rating: '2' })).status,
      201,
    );
    // The other direction, with plain numbers instead of strings: both forms are accepted.
    assert.equal(
      (await review(driver, pam.id, { text: 'Punctual', tripId, rating: 4 })).status,
      201,
    );

    const profile = await call(t, pam, 'GET', `/users/${driver.id}`);
    // Only reviews about the driver count: Pam's 5 and Lou's 2 give (5 + 2) / 2 = 3.5. The 4 that
    // the driver gave Pam must not enter.
    assert.equal(profile.body.user.ratingsCount, 2);
    assert.equal(profile.body.user.avgRating, 3.5);
    // Lou reviewed after Pam, so the latest review is Lou's 2.
    assert.equal(profile.body.lastReview.rating, 2);
    assert.equal(profile.body.lastReview.user.id, lou.id);

    // The target hears of it.
    const notes = await call(t, driver, 'GET', '/notifications');
    assert.equal(notes.body.items[0].data.type, 'newReview');
    assert.equal(notes.body.items[0].data.tripId, tripId);
  });

  it('refuses reviews outside the rules', async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver');
    const [pam, pending, stranger] = [
      await createUser(t, 'passenger'),
      await createUser(t, 'passenger'),
      await createUser(t, 'passenger'),
    ];
    const finished = await storeTrip(t, driver, 'finished');
    const active = await storeTrip(t, driver, 'active');
    await storeRequest(t, finished, pam);
    await storeRequest(t, finished, pending, 'pending');
    // Pam also has a request on the active trip, so her early review there is refused for the
    // trip's state and not for lack of a request.
    await storeRequest(t, active, pam);
    // This first review must succeed, because the 'second review' case below repeats the same
    // author, target and trip to get its 409.
    assert.equal(
      (await review(pam, driver.id, { text: 'ok', tripId: finished, rating: '3' })).status,
      201,
    );

    // Builds a valid review of the finished trip by default, so each case spells out only what it
    // changes.
    const body = (rating: unknown, tripId: unknown = finished, text: unknown = 'x') => ({
      text,
      tripId,
      rating,
    });
    // Each row is name, author, target, payload and expected status. The bad-field rows use the
    // driver about Pam, a pair that may review and has not done so in this direction, so the
    // altered field is the sole reason for refusal.
    const cases: [string, TestUser, number, Record<string, unknown>, number][] = [
      ['second review', pam, driver.id, body('4'), 409],
      ['review before finish', pam, driver.id, body('4', active), 409],
      ['rating 0', driver, pam.id, body('0'), 400],
      ['rating 6', driver, pam.id, body('6'), 400],
      ['rating 3.5', driver, pam.id, body('3.5'), 400],
      ['rating text', driver, pam.id, body('good'), 400],
      ['no rating', driver, pam.id, { text: 'x', tripId: finished }, 400],
      ['text too long', driver, pam.id, body('4', finished, 'x'.repeat(1001)), 400],
      ['bad trip id', driver, pam.id, body('4', 'abc'), 400],
      ['unknown trip', driver, pam.id, body('4', 999999), 404],
      ['unknown user', driver, 999999, body('4'), 404],
      ['oneself', driver, driver.id, body('4'), 400],
      ['a pending member', driver, pending.id, body('4'), 403],
      ['a stranger', stranger, driver.id, body('4'), 403],
      ['passenger about passenger', pending, pam.id, body('4'), 403],
    ];
    for (const [name, author, target, payload, status] of cases) {
      const answer = await review(author, target, payload);
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      // Every refusal must also carry a text message, whatever its status.
      assert.equal(typeof answer.body.message, 'string', name);
    }
    const profile = await call(t, pam, 'GET', `/users/${driver.id}`);
    // The driver keeps the one accepted review and Pam has none, which shows that no refused case
    // was stored or counted.
    assert.equal(profile.body.user.ratingsCount, 1);
    assert.equal((await call(t, pam, 'GET', `/users/${pam.id}`)).body.user.ratingsCount, 0);
  });

  it('lists reviews newest first with the right person, paged', async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver', { firstName: 'Dan' });
    const passengers: TestUser[] = [];
    // The awaits keep creation in order: r0, r1, r2 about the driver with ratings 3, 4, 5, and d0,
    // d1, d2 by the driver. The order assertions below depend on this sequence, so the loop must
    // not run in parallel.
    for (let i = 0; i < 3; i += 1) {
      const tripId = await storeTrip(t, driver, 'finished');
      const p = await createUser(t, 'passenger', { firstName: `P${i}` });
      passengers.push(p);
      await storeRequest(t, tripId, p);
      await review(p, driver.id, { text: `r${i}`, tripId: String(tripId), rating: String(i + 3) });
      await review(driver, p.id, { text: `d${i}`, tripId: String(tripId), rating: '5' });
    }
    const received = await call(t, driver, 'GET', '/reviews/received?limit=2&page=1');
    // The count is the total of 3, not the 2 items on this page.
    assert.equal(received.body.count, 3);
    assert.deepEqual(
      received.body.items.map((r: { text: string }) => r.text),
      ['r2', 'r1'],
    );
    assert.equal(received.body.items[0].user.firstName, 'P2');
    // A reviewer's phone number must not leak into the list.
    assert.equal(received.body.items[0].user.phoneNumber, undefined);
    // The client hands back the count it got with page one. With two per page, the second page
    // holds the single remaining review, the oldest.
    const page2 = await call(t, driver, 'GET', '/reviews/received?limit=2&page=2&count=3');
    assert.deepEqual(
      page2.body.items.map((r: { text: string }) => r.text),
      ['r0'],
    );
    const left = await call(t, driver, 'GET', '/reviews/left?limit=10&page=1');
    assert.deepEqual(
      left.body.items.map((r: { text: string; targetUser: { firstName: string } }) => [
        r.text,
        r.targetUser.firstName,
      ]),
      [
        ['d2', 'P2'],
        ['d1', 'P1'],
        ['d0', 'P0'],
      ],
    );
    const last = await call(t, driver, 'GET', '/reviews/last-received');
    assert.equal(last.body.text, 'r2');
    assert.equal(last.body.user.id, passengers[2].id);
    // Having no reviews yet is a normal state: status 200 with a null body, not 404.
    const none = await call(t, await createUser(t, 'passenger'), 'GET', '/reviews/last-received');
    assert.equal(none.status, 200);
    assert.equal(none.body, null);

    const viewer = passengers[0];
    // The driver's id is in the path, and q may name a target as well. The two must agree: naming
    // the viewer instead is answered with 400.
    const about = (q: string) => call(t, viewer, 'GET', `/reviews/received/${driver.id}?${q}`);
    const ofDriver = await about(`targetUserId=${driver.id}&limit=5&page=1`);
    assert.equal(ofDriver.body.count, 3);
    assert.equal(ofDriver.body.items[0].text, 'r2');
    assert.equal((await about(`targetUserId=${viewer.id}&limit=5&page=1`)).status, 400);
    assert.equal((await call(t, viewer, 'GET', '/reviews/received/999999')).status, 404);

    // The newest item is r2, so this is the third trip, which holds two reviews: r2 about the
    // driver and d2 about P2.
    const tripId = ofDriver.body.items[0].tripId;
    const onTrip = await call(t, viewer, 'GET', `/reviews/trip-reviews/${tripId}`);
    assert.equal(onTrip.body.items.length, 2);
    // The default sort compares numbers as strings, which is harmless here because both sides are
    // sorted the same way.
    assert.deepEqual(
      onTrip.body.items.map((r: { targetUserId: number }) => r.targetUserId).sort(),
      [driver.id, passengers[2].id].sort(),
    );
    assert.equal((await call(t, viewer, 'GET', '/reviews/trip-reviews/999999')).status, 404);
    assert.equal((await call(t, undefined, 'GET', '/reviews/received')).status, 401);
  });

  it('counts every one of many reviews given at once', async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver');
    const tripId = await storeTrip(t, driver, 'finished');
    const passengers = await Promise.all(
      Array.from({ length: 8 }, () => createUser(t, 'passenger')),
    );
    for (const p of passengers) await storeRequest(t, tripId, p);
    await setTripStatus(t, tripId, 'finished');
    // All eight requests are in flight together. If the server read the count and wrote it back
    // without guarding against the others, some reviews would be lost from the total.
    const answers = await Promise.all(
      passengers.map((p, i) =>
        review(p, driver.id, { text: '', tripId, rating: String((i % 5) + 1) }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => a.status),
      Array(8).fill(201),
    );
    const { user } = (await call(t, passengers[0], 'GET', `/users/${driver.id}`)).body;
    assert.equal(user.ratingsCount, 8);
    // Ratings follow (i % 5) + 1, so i = 5 starts again at 1. The sum is 21, and 21 / 8 = 2.625.
    const expected = [1, 2, 3, 4, 5, 1, 2, 3].reduce((a, b) => a + b) / 8;
    // Compared with a tolerance, since an average kept in floating point may differ in its last
    // digits.
    assert.ok(Math.abs(user.avgRating - expected) < 1e-9, `${user.avgRating} vs ${expected}`);
  });
});
