/*
 * Walks one trip through its whole life and checks which booking calls are allowed at each stage.
 * Passengers request, withdraw and book again, the driver confirms or rejects, and then starts and
 * finishes the trip. It is one long scenario: each step relies on the seats and statuses left by
 * those before it, so steps cannot be reordered freely.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import { bookingBody, inDays, publishTrip } from '../../helpers/trips.ts';

forEachDatabase(({ getApp }) => {
  test('request rules: one open request, withdrawal, decisions, seats, states', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const [a, b] = [await createUser(app, 'passenger'), await createUser(app, 'passenger')];
    const trip = await publishTrip(app, driver, { at: inDays(6), seats: 3 });
    const book = (user: TestUser, seats = 1) =>
      call(app, user, 'POST', `trips/${trip.id}/members`, {
        body: bookingBody('baku', 'ganja', seats),
      });
    // Fetches the driver's view anew on each call, so it reflects the latest statuses.
    const members = async () =>
      (await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } }))
        .body.tripMembers as Json[];

    assert.equal((await book(a, 2)).status, 201);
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
    // The request is still listed but no longer open, so there is nothing left to withdraw.
    assert.equal((await call(app, a, 'DELETE', `trips/${trip.id}/members`)).status, 404);
    assert.equal((await call(app, a, 'DELETE', `trips/${trip.id}/freights`)).status, 404);

    assert.equal((await book(a, 2)).status, 201);
    // A now has a canceled and a pending request, so the lookup goes by status, not by position.
    const pendingA = (await members()).find((m) => m.status === 'pending')!;
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingA.id}/confirm`)).status,
      200,
    );
    // A decision is final: once confirmed, a request can be neither confirmed again nor rejected.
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
    const pendingB = (await members()).find((m) => m.status === 'pending')!;
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingB.id}/reject`)).status,
      200,
    );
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
    // Needs all three seats, so it passes only if A's two are free again. It also shows that B's
    // rejected request does not block a new one.
    assert.equal((await book(b, 3)).status, 201);

    // A driver has one active trip at a time.
    const second = await publishTrip(app, driver, { at: inDays(7) });
    // A trip must be started before it can be finished, and it can be started only once.
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/finish`)).status, 409);
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/start`)).status, 200);
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/start`)).status, 409);
    const blocked = await call(app, driver, 'POST', `/trips/${second.id}/start`);
    assert.equal(blocked.status, 409);
    assert.match(blocked.body.message, /active trip/);

    // No booking or decision once under way.
    const c = await createUser(app, 'passenger');
    assert.equal((await book(c)).status, 409);
    // B's request for three seats was never decided, so the refusal comes from the trip being
    // under way.
    const pendingB3 = (await members()).find((m) => m.status === 'pending')!;
    assert.equal(
      (await call(app, driver, 'POST', `trips/members/${pendingB3.id}/confirm`)).status,
      409,
    );
    assert.equal((await call(app, driver, 'POST', `/trips/${trip.id}/finish`)).status, 200);
    assert.equal((await call(app, b, 'DELETE', `trips/${trip.id}/members`)).status, 409);
    // Finishing the first trip lifts the block, so the second can start now.
    assert.equal((await call(app, driver, 'POST', `/trips/${second.id}/start`)).status, 200);
  });
});
