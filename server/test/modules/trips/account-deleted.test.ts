/*
 * Deletes a driver's and a passenger's account and checks what happens to the trips and requests
 * they leave behind. The deletion must cancel the driver's trip and notify its passenger, then
 * cancel the passenger's confirmed request and notify the other driver. Setup and checks go
 * through the same HTTP routes, so the order of calls matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import { bookingBody, inDays, publishTrip } from '../../helpers/trips.ts';

forEachDatabase(({ getApp }) => {
  test('a deleted account: its trips are canceled and its requests withdrawn', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const leaving = await createUser(app, 'driver');
    const passenger = await createUser(app, 'passenger');
    const quitter = await createUser(app, 'passenger');
    const doomed = await publishTrip(app, leaving, { at: inDays(12) });
    // Two seats, both booked by the quitter below: once confirmed, the trip is full, which gives
    // the last check its meaning.
    const kept = await publishTrip(app, driver, { at: inDays(12), seats: 2 });
    await call(app, passenger, 'POST', `trips/${doomed.id}/members`, {
      body: bookingBody('baku', 'ganja'),
    });
    await call(app, quitter, 'POST', `trips/${kept.id}/members`, {
      body: bookingBody('baku', 'ganja', 2),
    });
    // Booking answers are not kept, so the member id comes from the driver's view of the trip.
    const member = (
      await call(app, driver, 'GET', `/trips/${kept.id}`, { query: { withInfoForDriver: true } })
    ).body.tripMembers[0];
    await call(app, driver, 'POST', `trips/members/${member.id}/confirm`);

    assert.equal((await call(app, leaving, 'DELETE', '/account')).status < 300, true);
    const canceled = await call(app, passenger, 'GET', `/trips/${doomed.id}`);
    assert.equal(canceled.body.status, 'canceled');
    const note = (await call(app, passenger, 'GET', '/notifications')).body.items[0];
    assert.equal(note.data.type, 'tripCanceled');
    assert.equal(note.data.tripId, doomed.id);

    assert.equal((await call(app, quitter, 'DELETE', '/account')).status < 300, true);
    const after = (
      await call(app, driver, 'GET', `/trips/${kept.id}`, { query: { withInfoForDriver: true } })
    ).body;
    // The request stays listed as canceled instead of disappearing.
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
});
