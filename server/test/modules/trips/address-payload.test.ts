/*
 * Checks how an exact address point is validated when a trip is created and when a seat is booked.
 * The newTrip helper supplies a valid trip, so each case changes the point alone, and post sends
 * it as a signed-in user. Refusals are followed by a look at the driver's list, to prove nothing
 * was stored.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { forEachDatabase, type TestApp } from '../../helpers/app.ts';
import { bearer, signUpAndConfirm } from '../../helpers/accounts.ts';

const BAKU = { latitude: '40.4093', longitude: '49.8671' };
const GANJA = { latitude: '40.6828', longitude: '46.3606' };
const POINT = {
  latitude: '40.41',
  longitude: '49.86',
  placeId: 'place-1',
  name: 'Fountain Square',
};

/**
 * The extras are spread last, so they can replace any default. The date is two days from now,
 * which keeps the trip in the future whenever the test runs.
 */
function newTrip(extra: Record<string, unknown> = {}) {
  return {
    fromCityCoord: BAKU,
    toCityCoord: GANJA,
    dateTime: new Date(Date.now() + 2 * 86400_000).toISOString(),
    numberOfSeats: '3',
    ...extra,
  };
}

async function post(t: TestApp, token: string, url: string, payload: Record<string, unknown>) {
  return t.app.inject({ method: 'POST', url: `/app${url}`, headers: bearer(token), payload });
}

// A new trip's exact point has all four fields; a booking carries only those the search had.
forEachDatabase(({ getApp }) => {
  test('a new trip refuses an exact point without its place id or name', async () => {
    const t = getApp();
    const driver = await signUpAndConfirm(t, 'driver');
    // Fields set to undefined vanish when the payload becomes JSON, so they count as missing. With
    // both placeId and name absent, the message is expected to name placeId.
    const cases = [
      [
        'without placeId and name',
        { latitude: '40.41', longitude: '49.86' },
        'fromAddress.placeId',
      ],
      ['without name', { ...POINT, name: undefined }, 'fromAddress.name'],
      ['without latitude', { ...POINT, latitude: undefined }, 'fromAddress.latitude'],
    ] as const;
    for (const [label, fromAddress, field] of cases) {
      const res = await post(t, driver.accessToken, '/trips', newTrip({ fromAddress }));
      assert.equal(res.statusCode, 400, label);
      // The dot in the field path is escaped so that it matches literally: 'fromAddress.name' must
      // open the message, right after 'Invalid '.
      assert.match(res.json().message, new RegExp(`^Invalid ${field.replace('.', '\\.')}:`), label);
    }
    const listed = await t.app.inject({
      method: 'GET',
      url: '/app/trips?status=future',
      headers: bearer(driver.accessToken),
    });
    assert.equal(listed.json().count, 0, 'nothing was stored');
  });

  test('a whole exact point is kept; a booking may send empty points', async () => {
    const t = getApp();
    const driver = await signUpAndConfirm(t, 'driver');
    const passenger = await signUpAndConfirm(t, 'passenger');
    const created = await post(t, driver.accessToken, '/trips', newTrip({ fromAddress: POINT }));
    assert.equal(created.statusCode, 201, created.body);
    const trip = created.json();
    // Only the departure point was given, so exactly one address comes back, with name and place
    // id intact.
    assert.deepEqual(
      trip.addresses.map((a: { name: string; placeId: string }) => [a.name, a.placeId]),
      [[POINT.name, POINT.placeId]],
    );

    // Empty objects stand for points that were not chosen, and an empty comment is accepted too.
    // Ids and seats travel as strings.
    const booked = await post(t, passenger.accessToken, `/trips/${trip.id}/members`, {
      numberOfSeats: '1',
      fromCityId: String(trip.fromCityId),
      toCityId: String(trip.toCityId),
      fromAddress: {},
      toAddress: {},
      comment: '',
    });
    assert.equal(booked.statusCode, 201, booked.body);
  });
});
