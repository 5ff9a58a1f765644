/*
 * Asks the cities endpoint for places by id and compares the answers with the geo package's own
 * data. The ids come from that package at load time and not from fixed numbers. The tests cover
 * the order and repetition of ids, the spellings of the URL that must reach the same route, and
 * the refusals.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { getCityById, listCities } from '@velisto/geo';
import { forEachDatabase } from '../../helpers/app.ts';

const [first, second] = listCities().filter((c) => c.country === 'AZ');

forEachDatabase(({ getApp }) => {
  it('answers one CityInfo per id, in the order asked, with the gazetteer coordinates', async () => {
    const { app } = getApp();
    // The second city is asked for twice, around the first, so an answer that dropped duplicates
    // or sorted by id could not have three entries in this order.
    const res = await app.inject({
      url: `/app/cities?ids[]=${second.id}&ids[]=${first.id}&ids[]=${second.id}`,
    });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.length, 3);
    const expected = getCityById(second.id)!;
    assert.deepEqual(body[0], {
      id: expected.id,
      name: expected.name,
      placeId: expected.placeId,
      lat: expected.lat,
      lon: expected.lon,
    });
    assert.equal(body[1].id, first.id);
    assert.equal(typeof body[0].lat, 'number');
  });

  it('reaches the route however the path and the array are written', async () => {
    const { app } = getApp();
    const encoded = encodeURIComponent('ids[]');
    // Encoded brackets, a plain ids key, doubled slashes and a trailing slash must all lead to the
    // same answer.
    for (const url of [
      `/app/cities?ids[]=${first.id}`,
      `/app/cities?${encoded}=${first.id}`,
      `/app/cities?ids=${first.id}`,
      `/app//cities?ids[]=${first.id}`,
      `/app/cities/?ids[]=${first.id}`,
      `//app/cities?ids[]=${first.id}`,
    ]) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.json()[0].id, first.id, url);
    }
  });

  it('refuses unknown, non-numeric and missing ids with a message', async () => {
    const { app } = getApp();
    // One unknown id fails the whole request with 404, even beside a valid one; malformed or
    // missing ids give 400.
    for (const [url, status] of [
      [`/app/cities?ids[]=${first.id}&ids[]=999999999`, 404],
      ['/app/cities?ids[]=abc', 400],
      ['/app/cities?ids[]=1.5', 400],
      ['/app/cities', 400],
      ['/app/cities?ids[]=-3', 400],
    ] as const) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, status, url);
      assert.equal(typeof res.json().message, 'string', url);
      assert.ok(res.json().message.length > 0, url);
    }
  });
});
