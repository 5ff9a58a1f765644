/*
 * Takes one load request through booking, withdrawal and rebooking, first while it is pending and
 * then after the driver has confirmed it. The owner books and withdraws, and the driver's view of
 * the trip shows what is stored. A withdrawn request stays as canceled and does not block a new
 * one, but an open one does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser } from '../../helpers/accounts.ts';
import { call, type Json } from '../../helpers/http.ts';
import { CITIES, inDays, publishTrip } from '../../helpers/trips.ts';

const loadBody = (comment: string) => ({
  fromCityId: String(CITIES.baku.id),
  toCityId: String(CITIES.ganja.id),
  comment,
});

forEachDatabase(({ getApp }) => {
  test('a load withdrawn while pending or once confirmed can be booked again, once', async () => {
    const app = getApp();
    const driver = await createUser(app, 'driver');
    const owner = await createUser(app, 'passenger');
    const trip = await publishTrip(app, driver, { at: inDays(5), isFreightage: true });
    const book = (comment: string) =>
      call(app, owner, 'POST', `trips/${trip.id}/freights`, { body: loadBody(comment) });
    const withdraw = () => call(app, owner, 'DELETE', `trips/${trip.id}/freights`);
    const freights = async () =>
      (
        await call(app, driver, 'GET', `/trips/${trip.id}`, {
          query: { withInfoForDriver: true, withCargoInfo: true },
        })
      ).body.freights as Json[];

    assert.equal((await book('boxes')).status, 201);
    assert.equal((await withdraw()).status, 200);
    const again = await book('two boxes');
    assert.equal(again.status, 201);
    // 'two boxes' is still pending, so a third booking is refused and, as the list below shows,
    // leaves no row behind.
    assert.equal((await book('three boxes')).status, 409);
    // Sorted because the order of the list is not part of the check.
    assert.deepEqual((await freights()).map((f) => [f.status, f.comment]).sort(), [
      ['canceled', 'boxes'],
      ['pending', 'two boxes'],
    ]);

    const pending = (await freights()).find((f) => f.status === 'pending')!;
    assert.equal(
      (await call(app, driver, 'POST', `trips/freights/${pending.id}/confirm`)).status,
      200,
    );
    // Withdrawing works after confirmation too, and it frees the owner to book again.
    assert.equal((await withdraw()).status, 200);
    assert.equal((await book('a bag')).status, 201);
    assert.deepEqual((await freights()).map((f) => f.status).sort(), [
      'canceled',
      'canceled',
      'pending',
    ]);
    // The new request is the one the driver decides on.
    const latest = (await freights()).find((f) => f.status === 'pending')!;
    assert.equal(latest.comment, 'a bag');
    assert.equal(
      (await call(app, driver, 'POST', `trips/freights/${latest.id}/confirm`)).status,
      200,
    );
    // Two requests were confirmed in turn, but the first was withdrawn, so one remains.
    assert.equal((await freights()).filter((f) => f.status === 'confirmed').length, 1);
  });
});
