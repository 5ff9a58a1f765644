// Trip ids are sequential: reading driver profiles trip by trip is limited per user.
import assert from 'node:assert/strict';
import { after, before, it } from 'node:test';
import { startTestApp, type TestApp } from '../../helpers/app.ts';
import { createUser } from '../../helpers/accounts.ts';
import { call } from '../../helpers/http.ts';
import { storeTrip } from '../../helpers/trips.ts';

/**
 * Small enough that a handful of requests passes it. The test makes LIMIT + 2 = 7 drivers, so the
 * loop below still has reads left after the refusals begin.
 */
const LIMIT = 5;
let t: TestApp;
before(async () => {
  t = await startTestApp('sqlite', { env: { TRIP_PROFILE_READS_PER_MINUTE: String(LIMIT) } });
});
after(() => t?.close());

it('limits the trip profile reads of one user; the phone only for the trip its driver drives', async () => {
  const drivers = await Promise.all(
    Array.from({ length: LIMIT + 2 }, () => createUser(t, 'driver')),
  );
  // Promise.all keeps the order of its input, so trips[i] is the trip of drivers[i] whichever
  // insert finishes first. The mismatched read and the loop both rely on that pairing.
  const trips = await Promise.all(drivers.map((d) => storeTrip(t, d, 'future')));
  const harvester = await createUser(t, 'passenger');
  const other = await createUser(t, 'passenger');

  // Another driver's trip shows no phone.
  const mismatched = await call(t, harvester, 'GET', `users/${drivers[0].id}`, {
    query: { tripId: trips[1] },
  });
  assert.equal(mismatched.status, 200);
  assert.equal(mismatched.body.user.phoneNumber, undefined);

  const phones: (string | undefined)[] = [];
  const statuses: number[] = [];
  // One request at a time, because the order of the statuses is the result: the mismatched read
  // took 1 of the 5, drivers 0 to 3 take the other 4, and drivers 4 to 6 get 429.
  for (const [i, driver] of drivers.entries()) {
    const res = await call(t, harvester, 'GET', `users/${driver.id}`, {
      query: { tripId: trips[i] },
    });
    statuses.push(res.status);
    if (res.status === 200) phones.push(res.body.user.phoneNumber);
    else assert.equal(typeof res.body.message, 'string');
  }
  // The mismatched read counted too.
  assert.deepEqual(statuses, [...Array(LIMIT - 1).fill(200), 429, 429, 429]);
  assert.deepEqual(
    phones,
    drivers.slice(0, LIMIT - 1).map((d) => d.phone),
  );

  // Reads without a trip show no phone and are not counted; other users have their own count.
  const plain = await call(t, harvester, 'GET', `users/${drivers[0].id}`);
  // The harvester is already past the limit here, so a 200 shows that a read without a trip does
  // not go through the count.
  assert.equal(plain.status, 200);
  assert.equal(plain.body.user.phoneNumber, undefined);
  const theirs = await call(t, other, 'GET', `users/${drivers[0].id}`, {
    query: { tripId: trips[0] },
  });
  assert.equal(theirs.status, 200);
  assert.equal(theirs.body.user.phoneNumber, drivers[0].phone);
});
