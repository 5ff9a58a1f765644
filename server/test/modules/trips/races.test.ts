/*
 * Sends competing requests at the same moment and checks that exactly the right number succeed.
 * Twelve passengers ask for one seat each on a trip with three, and the driver confirms all of
 * them at once; then one passenger sends the same booking ten times in parallel. Which request
 * wins is left open, so only counts are compared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import { bookingBody, inDays, publishTrip } from '../../helpers/trips.ts';

forEachDatabase(({ getApp }) => {
  test('the last seats under concurrent accepts and bookings', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const trip = await publishTrip(app, driver, { at: inDays(14), seats: 3 });
    const passengers = await Promise.all(
      Array.from({ length: 12 }, () => createUser(app, 'passenger')),
    );
    // Pending requests take no seats: all twelve are accepted on a three-seat trip. The contest
    // begins with the confirmations.
    for (const p of passengers) {
      const res = await call(app, p, 'POST', `trips/${trip.id}/members`, {
        body: bookingBody('baku', 'ganja'),
      });
      assert.equal(res.status, 201);
    }
    const members = (
      await call(app, driver, 'GET', `/trips/${trip.id}`, { query: { withInfoForDriver: true } })
    ).body.tripMembers as Json[];
    const results = await Promise.all(
      members.map((m) => call(app, driver, 'POST', `trips/members/${m.id}/confirm`)),
    );
    const statuses = results.map((r) => r.status).sort();
    assert.equal(statuses.filter((s) => s === 200).length, 3, JSON.stringify(statuses));
    assert.equal(statuses.filter((s) => s === 409).length, 9, JSON.stringify(statuses));
    // Read from the database to show that the rows agree with the answers: three 200s, three
    // confirmed members and a `seatsTaken` of 3.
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
    // Five seats are free, so the nine refusals come from the repeated request and not from a lack
    // of room.
    assert.equal(tries.filter((r) => r.status === 201).length, 1);
    assert.equal(tries.filter((r) => r.status === 409).length, 9);
  });
});
