/*
 * Files claims about a driver after a trip and checks who may do so and who can see the result.
 * Trips and requests are stored directly by helpers, which puts a trip in its finished state
 * without living through it. A claim is posted to the target user's id with the trip in the body,
 * and it is read back through that user's profile when the same trip is named in the query.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { forEachDatabase } from '../../helpers/app.ts';
import { createUser, type TestUser } from '../../helpers/accounts.ts';
import { call } from '../../helpers/http.ts';
import { storeRequest, storeTrip } from '../../helpers/trips.ts';

forEachDatabase(({ getApp }) => {
  it('takes one claim from a passenger about the driver of a finished trip, shown to its author only', async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver');
    const [pam, lou] = [await createUser(t, 'passenger'), await createUser(t, 'passenger')];
    const tripId = await storeTrip(t, driver, 'finished');
    await storeRequest(t, tripId, pam);
    // Lou's request is of another kind, 'load', and must give the same right to file a claim.
    await storeRequest(t, tripId, lou, 'confirmed', 'load');

    const filed = await call(t, pam, 'POST', `/claims/${driver.id}`, {
      body: {
        text: ' Drove too fast ',
        tripId: String(tripId),
      },
    });
    assert.equal(filed.status, 201, JSON.stringify(filed.body));
    assert.equal(filed.body.text, 'Drove too fast');
    // The limit of one claim is counted per author: Lou can still file about the same driver and
    // trip after Pam has.
    assert.equal(
      (await call(t, lou, 'POST', `/claims/${driver.id}`, { body: { text: 'Late', tripId } }))
        .status,
      201,
    );

    const own = await call(t, pam, 'GET', `/users/${driver.id}?tripId=${tripId}`);
    assert.equal(own.body.claim.text, 'Drove too fast');
    assert.equal(own.body.claim.userId, pam.id);
    // Neither the driver concerned nor an outsider sees a claim; both get null and not an error.
    for (const viewer of [driver, await createUser(t, 'passenger')]) {
      const other = await call(t, viewer, 'GET', `/users/${driver.id}?tripId=${tripId}`);
      assert.equal(other.body.claim, null);
    }
    // Even the author sees no claim unless the trip is named, because a claim belongs to a driver
    // and a trip together.
    const withoutTrip = await call(t, pam, 'GET', `/users/${driver.id}`);
    assert.equal(withoutTrip.body.claim, null);
  });

  it('refuses claims outside the rules', async () => {
    const t = getApp();
    const driver = await createUser(t, 'driver');
    const [pam, pending, stranger] = [
      await createUser(t, 'passenger'),
      await createUser(t, 'passenger'),
      await createUser(t, 'passenger'),
    ];
    const finished = await storeTrip(t, driver, 'finished');
    const future = await storeTrip(t, driver, 'future');
    await storeRequest(t, finished, pam);
    await storeRequest(t, finished, pending, 'pending');
    // Pam has a request on the future trip too, so her claim there is refused for the state of the
    // trip and not for a lack of membership.
    await storeRequest(t, future, pam);
    // This first claim must succeed, or the 409 expected for the second one would have nothing to
    // clash with.
    assert.equal(
      (
        await call(t, pam, 'POST', `/claims/${driver.id}`, {
          body: { text: 'first', tripId: finished },
        })
      ).status,
      201,
    );
    // Rows give the author, target, body and expected status. 409 stands for a clash with the
    // present state, a claim already filed or a trip not yet finished, while 403 means that this
    // author has no right to claim about this target.
    const cases: [string, TestUser, number, Record<string, unknown>, number][] = [
      ['second claim', pam, driver.id, { text: 'again', tripId: finished }, 409],
      ['before finish', pam, driver.id, { text: 'x', tripId: future }, 409],
      ['empty text', pam, driver.id, { text: '', tripId: finished }, 400],
      ['blank text', pam, driver.id, { text: '   ', tripId: finished }, 400],
      ['too long', pam, driver.id, { text: 'x'.repeat(2001), tripId: finished }, 400],
      ['no text', pam, driver.id, { tripId: finished }, 400],
      ['bad trip id', pam, driver.id, { text: 'x', tripId: '1x' }, 400],
      ['unknown trip', pam, driver.id, { text: 'x', tripId: 999999 }, 404],
      ['a pending member', pending, driver.id, { text: 'x', tripId: finished }, 403],
      ['a stranger', stranger, driver.id, { text: 'x', tripId: finished }, 403],
      ['the driver about a passenger', driver, pam.id, { text: 'x', tripId: finished }, 403],
      ['about a fellow passenger', pending, pam.id, { text: 'x', tripId: finished }, 403],
      ['oneself', pam, pam.id, { text: 'x', tripId: finished }, 400],
    ];
    for (const [name, author, target, body, status] of cases) {
      const answer = await call(t, author, 'POST', `/claims/${target}`, { body });
      assert.equal(answer.status, status, `${name}: ${JSON.stringify(answer.body)}`);
      assert.equal(typeof answer.body.message, 'string', name);
    }
  });
});
