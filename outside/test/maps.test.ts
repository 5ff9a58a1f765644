import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { distanceMeters, getCityById, listCities, nearestCity, type GeoCity } from '@velisto/geo';
import { useOutside, type Body } from './helpers.ts';

const svc = useOutside();

/**
 * The "!" only quiets the type checker. If the gazetteer lost this id, the file would fail at the
 * first property read from BAKU.
 */
const BAKU = getCityById(587084)!;
const GANJA = getCityById(586523)!;

/** Polyline decoding (precision 5), written out here independently of the services. */
function decode(encoded: string): { lat: number; lng: number }[] {
  const out: { lat: number; lng: number }[] = [];
  let i = 0;
  let lat = 0;
  let lng = 0;
  // Reads one signed number from position i and leaves i after it. Each character holds 63 plus a
  // six-bit value: five data bits, lowest group first, and 32 as the sign that more follows. "_@"
  // gives 32 and 1, so the result is 1 << 5 = 32, which stands for 16.
  const read = () => {
    let shift = 0;
    let result = 0;
    let b: number;
    do {
      b = encoded.charCodeAt(i++) - 63;
      result |= (b & 31) << shift;
      shift += 5;
    } while (b >= 32);
    // The lowest bit is the sign and the rest the size, so 2 ("A") gives 1, 1 ("@") gives -1 and 3
    // ("B") gives -2.
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < encoded.length) {
    // Each pair is a step from the point before, latitude first, so both sums carry on through the
    // loop. They stay whole numbers, in units of 1e-5 degrees, until the push, and no rounding
    // error builds up along the line.
    lat += read();
    lng += read();
    out.push({ lat: lat / 1e5, lng: lng / 1e5 });
  }
  return out;
}

/**
 * Allows one unit of the polyline's precision on each axis, because encoding rounds coordinates to
 * five decimals and an exact comparison could fail.
 */
const near = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Math.abs(a.lat - b.lat) <= 1e-5 && Math.abs(a.lng - b.lng) <= 1e-5;

/**
 * The services say lng where the geo package says lon, so the points are renamed before measuring.
 */
const metres = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  distanceMeters({ lat: a.lat, lon: a.lng }, { lat: b.lat, lon: b.lng });

/** A town close enough to a larger one that plain nearest-town weighing picks the larger. */
function townInABigNeighboursPull(): GeoCity {
  // Asking nearestCity at such a town's own coordinates returns some other town. A reverse
  // geocoder that simply passed on that answer would fail the locality check for this town below.
  const town = listCities().find(
    (c) => c.country === 'AZ' && nearestCity(c.lat, c.lon)?.city.id !== c.id,
  );
  // Without this check a changed gazetteer would show up as an unclear error on undefined further
  // down.
  assert.ok(town, 'the gazetteer has such a town');
  return town;
}

describe('a town found by autocomplete geocodes, measures and routes consistently', () => {
  // Runs while the tests are being declared, before the server starts; it needs only the
  // gazetteer.
  const small = townInABigNeighboursPull();
  for (const city of [BAKU, GANJA, getCityById(611717)!, small]) {
    test(`${city.name} (${city.id})`, async () => {
      const auto = await svc.get('/maps/api/place/autocomplete/json', {
        input: city.name,
        types: '(cities)',
        key: 'any',
      });
      assert.equal(auto.status, 200);
      assert.equal(auto.body.status, 'OK');
      // The small town need not appear among the suggestions, so an entry with its id takes over
      // and the remaining steps still run. The other three towns must come first in the list,
      // which the next check demands.
      const picked = auto.body.predictions.find((p) => p.place_id === city.placeId) ?? {
        place_id: city.placeId,
        description: `${city.name}, Azerbaijan`,
      };
      if (city !== small) {
        assert.equal(auto.body.predictions[0].place_id, city.placeId);
        assert.equal(auto.body.predictions[0].structured_formatting.main_text, city.name);
      }
      // The same point with the service's field name. It is compared exactly, with no tolerance,
      // so the services must hand out gazetteer coordinates unrounded.
      const exact = { lat: city.lat, lng: city.lon };

      const details = await svc.get('/maps/api/place/details/json', { place_id: picked.place_id });
      assert.equal(details.body.status, 'OK');
      assert.deepEqual(details.body.result.geometry.location, exact);
      assert.equal(details.body.result.name, city.name);
      assert.equal(details.body.result.place_id, city.placeId);

      const byId = await svc.get('/maps/api/geocode/json', { place_id: city.placeId });
      assert.deepEqual(byId.body.results[0].geometry.location, exact);
      assert.equal(byId.body.results[0].formatted_address, details.body.result.formatted_address);

      // Feeds the service's own formatted address back in; it must lead to the same town, so the
      // text has to be distinct enough to be found again.
      const byText = await svc.get('/maps/api/geocode/json', {
        address: byId.body.results[0].formatted_address,
      });
      assert.equal(byText.body.results[0].place_id, city.placeId);

      const reverse = await svc.get('/maps/api/geocode/json', {
        latlng: `${city.lat},${city.lon}`,
      });
      assert.equal(reverse.body.status, 'OK');
      // A house and a street may come before the town in the results, so the town is looked up by
      // type and not by position.
      const locality = reverse.body.results.find((r) => r.types.includes('locality'))!;
      assert.equal(locality.place_id, city.placeId);
      assert.deepEqual(locality.geometry.location, exact);
      assert.equal(locality.formatted_address, byId.body.results[0].formatted_address);
    });
  }
});

describe('reverse geocoding', () => {
  test('a point in town gives house, street and town, most specific first', async () => {
    const { body } = await svc.get('/maps/api/geocode/json', { latlng: '40.3801,49.8702' });
    // Only the first type of each result is compared, so further types on a result do not matter
    // here.
    assert.deepEqual(
      body.results.map((r) => r.types[0]),
      ['street_address', 'route', 'locality'],
    );
    const [house, route, town] = body.results;
    assert.equal(town.place_id, BAKU.placeId);
    // Each result names its own level first and then the wider ones, so the street's parts are the
    // house's parts without the number.
    const kinds = (r: Body['results'][number]) => r.address_components.map((c) => c.types[0]);
    assert.deepEqual(kinds(house), ['street_number', 'route', 'locality', 'country']);
    assert.deepEqual(kinds(route), ['route', 'locality', 'country']);
    // Street name without digits, then the house number, as in "Central Street 12, Baku,
    // Azerbaijan".
    assert.match(house.formatted_address, /^\D+ \d+, Baku, Azerbaijan$/);
    // The house offered need not stand exactly on the point asked for, only within 2 km of it.
    assert.ok(metres(house.geometry.location, { lat: 40.3801, lng: 49.8702 }) < 2000);
  });

  test('open country near a town gives the town alone; the open sea nothing', async () => {
    // 0.2 degrees of latitude is about 22 km north of Ganja: still near enough to name the town,
    // but too far out for a street or house.
    const country = await svc.get('/maps/api/geocode/json', {
      latlng: `${GANJA.lat + 0.2},${GANJA.lon}`,
    });
    assert.deepEqual(
      country.body.results.map((r) => r.types[0]),
      ['locality'],
    );
    const sea = await svc.get('/maps/api/geocode/json', { latlng: '0,-30' });
    assert.equal(sea.status, 200);
    // Finding nothing is a normal answer, not an HTTP error. The whole body is compared, so an
    // extra field would fail too.
    assert.deepEqual(sea.body, { status: 'ZERO_RESULTS', results: [] });
  });

  test('answers in the language asked for', async () => {
    const { body } = await svc.get('/maps/api/geocode/json', {
      place_id: BAKU.placeId,
      language: 'az',
    });
    // The country's name changes with the language, while this town's name stays "Baku".
    assert.equal(body.results[0].formatted_address, 'Baku, Azərbaycan');
  });
});

describe('addresses', () => {
  // Has no radius on purpose of use: a test that adds strictbounds must add a radius too, or the
  // request is refused as malformed.
  const around = { location: `${BAKU.lat},${BAKU.lon}`, types: 'address' };

  test('an address is stable through autocomplete, details, geocoding and reverse geocoding', async () => {
    const auto = await svc.get('/maps/api/place/autocomplete/json', {
      ...around,
      input: 'central 12',
      radius: '60000',
      strictbounds: 'true',
    });
    const [first] = auto.body.predictions;
    // The typed "central 12" comes back completed, with the word "Street" put in and the number
    // kept.
    assert.equal(first.structured_formatting.main_text, 'Central Street 12');
    assert.equal(first.description, 'Central Street 12, Baku, Azerbaijan');
    assert.deepEqual(first.types.slice(0, 1), ['street_address']);

    const details = await svc.get('/maps/api/place/details/json', { place_id: first.place_id });
    const at = details.body.result.geometry.location;
    // The search circle was 60 km wide in radius, but the house must lie within 10 km of the
    // town's centre.
    assert.ok(metres(at, { lat: BAKU.lat, lng: BAKU.lon }) <= 10000);
    // The second call guards against a location that changes from one request to the next.
    const again = await svc.get('/maps/api/place/details/json', { place_id: first.place_id });
    assert.deepEqual(again.body.result.geometry.location, at);

    const byText = await svc.get('/maps/api/geocode/json', { address: first.description });
    assert.equal(byText.body.results[0].place_id, first.place_id);
    assert.deepEqual(byText.body.results[0].geometry.location, at);

    // Asked for the house's exact point, the service must put that same house first, ahead of its
    // neighbours.
    const reverse = await svc.get('/maps/api/geocode/json', { latlng: `${at.lat},${at.lng}` });
    assert.equal(reverse.body.results[0].place_id, first.place_id);
  });

  test('a street without a number is offered as the street', async () => {
    const { body } = await svc.get('/maps/api/place/autocomplete/json', {
      ...around,
      input: 'Central St',
    });
    assert.equal(body.predictions[0].structured_formatting.main_text, 'Central Street');
    assert.equal(body.predictions[0].types[0], 'route');
  });

  test('strict bounds keep every suggestion inside the circle', async () => {
    const center = { lat: BAKU.lat, lng: BAKU.lon };
    // Counts the suggestions that lie more than 3000 m from the centre. Each needs a details call,
    // because its location is read from there.
    const outside = async (strict: boolean) => {
      const { body } = await svc.get('/maps/api/place/autocomplete/json', {
        ...around,
        input: 'Street 60',
        radius: '3000',
        ...(strict && { strictbounds: 'true' }),
      });
      // Demanding exactly five keeps the strict search from passing by merely returning too few
      // suggestions or none.
      assert.equal(body.predictions.length, 5);
      let count = 0;
      for (const p of body.predictions) {
        const d = await svc.get('/maps/api/place/details/json', { place_id: p.place_id });
        if (metres(d.body.result.geometry.location, center) > 3000) count++;
      }
      return count;
    };
    assert.equal(await outside(true), 0);
    // Proves that the strict result means something: the same query does have matches beyond the
    // circle when the bounds are not strict.
    assert.ok((await outside(false)) > 0, 'without strict bounds the circle only ranks');
  });

  test('an address place id that names no house is not found', async () => {
    // The first two ids carry Baku's own id, 587084, so a known town is not enough. Even the
    // misshapen last one gets NOT_FOUND and not a failure. The id is passed as the assertion's
    // message to show which one broke.
    for (const id of ['gza_587084_99_1', 'gza_587084_0_99999', 'gza_1_0_1', 'gza_x']) {
      const { body } = await svc.get('/maps/api/place/details/json', { place_id: id });
      assert.equal(body.status, 'NOT_FOUND', id);
    }
  });
});

describe('distance matrix', () => {
  test('Baku to Ganja by road, in whole metres, the same both ways and by coordinates', async () => {
    // Returns only the first element of the first row, so it suits one origin and one destination
    // at a time.
    const read = async (origins: string, destinations: string) => {
      const { body } = await svc.get('/maps/api/distancematrix/json', { origins, destinations });
      assert.equal(body.status, 'OK');
      return body.rows[0].elements[0];
    };
    const there = await read(`place_id:${BAKU.placeId}`, `place_id:${GANJA.placeId}`);
    assert.equal(there.status, 'OK');
    assert.ok(Number.isInteger(there.distance.value));
    // Distance is in metres and duration in seconds, so this asks for 300 to 450 km and, below, 3
    // to 8 hours. The ranges are wide enough to let the estimate shift a little.
    assert.ok(there.distance.value > 300_000 && there.distance.value < 450_000);
    assert.ok(there.duration.value > 3 * 3600 && there.duration.value < 8 * 3600);
    const back = await read(`place_id:${GANJA.placeId}`, `place_id:${BAKU.placeId}`);
    assert.equal(back.distance.value, there.distance.value);
    const byPoint = await read(`${BAKU.lat},${BAKU.lon}`, `${GANJA.lat},${GANJA.lon}`);
    // Coordinates that fall exactly on a town must measure the same, to the metre, as that town's
    // place id.
    assert.equal(byPoint.distance.value, there.distance.value);
  });

  test('several origins and destinations give a row per origin; unknown places are marked', async () => {
    const { body } = await svc.get('/maps/api/distancematrix/json', {
      origins: `place_id:${BAKU.placeId}|place_id:gzc_0`,
      destinations: `place_id:${GANJA.placeId}|place_id:${BAKU.placeId}`,
    });
    // "|" separates places, so two origins and two destinations make two rows of two elements.
    assert.equal(body.rows.length, 2);
    // The unknown origin spoils only its own row; the known one is still measured.
    assert.deepEqual(
      body.rows.map((r) => r.elements.map((e) => e.status)),
      [
        ['OK', 'OK'],
        ['NOT_FOUND', 'NOT_FOUND'],
      ],
    );
    // Row 0, element 1 is Baku to Baku, hence zero metres.
    assert.equal(body.rows[0].elements[1].distance.value, 0);
    // The unknown origin keeps its place as an empty string, so addresses and rows share the same
    // indexes.
    assert.deepEqual(body.origin_addresses, ['Baku, Azerbaijan', '']);
  });
});

describe('directions', () => {
  test('the route line runs from the origin through the stops to the destination', async () => {
    const stop = { lat: 40.6, lng: 47.1 };
    const { body } = await svc.get('/maps/api/directions/json', {
      origin: `place_id:${BAKU.placeId}`,
      destination: `${GANJA.lat},${GANJA.lon}`,
      waypoints: `${stop.lat},${stop.lng}`,
    });
    assert.equal(body.status, 'OK');
    const [route] = body.routes;
    const line = decode(route.overview_polyline.points);
    // Origin, stop and destination alone would be three points, so six or more means the line has
    // points in between.
    assert.ok(line.length >= 6, 'a few points in between');
    assert.ok(near(line[0], { lat: BAKU.lat, lng: BAKU.lon }));
    assert.ok(near(line[line.length - 1], { lat: GANJA.lat, lng: GANJA.lon }));
    // The stop must lie on the line itself; a line that only passes close by would fail.
    assert.ok(line.some((p) => near(p, stop)));
    // One stop splits the way into two legs.
    assert.equal(route.legs.length, 2);
    const matrix = await svc.get('/maps/api/distancematrix/json', {
      origins: `place_id:${BAKU.placeId}`,
      destinations: `${stop.lat},${stop.lng}`,
    });
    // A leg and a matrix element for the same two points must agree exactly, or the two services
    // would contradict each other.
    assert.equal(route.legs[0].distance.value, matrix.body.rows[0].elements[0].distance.value);
  });

  test('optimisation orders the stops by the way', async () => {
    const far = `place_id:${getCityById(611717)!.placeId}`; // Tbilisi, past Ganja
    const { body } = await svc.get('/maps/api/directions/json', {
      origin: `place_id:${BAKU.placeId}`,
      destination: `place_id:${GANJA.placeId}`,
      waypoints: `optimize:true|${far}|40.6,47.1`,
    });
    // The numbers are positions in the stop list as sent, with "optimize:true" not counted.
    // Tbilisi is 0 and the point at 40.6,47.1 is 1, so [1, 0] means the nearer point is visited
    // first.
    assert.deepEqual(body.routes[0].waypoint_order, [1, 0]);
    const plain = await svc.get('/maps/api/directions/json', {
      origin: `place_id:${BAKU.placeId}`,
      destination: `place_id:${GANJA.placeId}`,
      waypoints: `${far}|40.6,47.1`,
    });
    // Without "optimize:true" the stops keep the order given, even though it is the longer way.
    assert.deepEqual(plain.body.routes[0].waypoint_order, [0, 1]);
  });

  test('an unknown point gives no route', async () => {
    const { status, body } = await svc.get('/maps/api/directions/json', {
      origin: 'place_id:gzc_0',
      destination: `place_id:${GANJA.placeId}`,
    });
    // The failure is told in the body's status while HTTP says 200, and routes is an empty list
    // instead of being left out.
    assert.equal(status, 200);
    assert.equal(body.status, 'NOT_FOUND');
    assert.deepEqual(body.routes, []);
  });
});

describe('nothing found', () => {
  // Path, query and expected status word. The same unknown id, gzc_0, gives ZERO_RESULTS from
  // geocoding but NOT_FOUND from place details.
  const cases: [string, Record<string, string>, string][] = [
    ['/maps/api/place/autocomplete/json', { input: 'qqzzxx', types: '(cities)' }, 'ZERO_RESULTS'],
    ['/maps/api/geocode/json', { address: 'qqzzxx' }, 'ZERO_RESULTS'],
    ['/maps/api/geocode/json', { place_id: 'gzc_0' }, 'ZERO_RESULTS'],
    ['/maps/api/place/details/json', { place_id: 'gzc_0' }, 'NOT_FOUND'],
  ];
  for (const [path, query, status] of cases) {
    test(`${path} ${JSON.stringify(query)}`, async () => {
      const answer = await svc.get(path, query);
      assert.equal(answer.status, 200);
      assert.equal(answer.body.status, status);
    });
  }
});

describe('malformed requests are answered 400 INVALID_REQUEST', () => {
  // Covers missing parameters, two ways of asking at once (address with latlng), blank text, a
  // latitude beyond 90, an unsupported type, strict bounds without a circle and a negative radius.
  // A new rule for rejecting queries belongs here as one more row.
  const cases: [string, Record<string, string>][] = [
    ['/maps/api/geocode/json', {}],
    ['/maps/api/geocode/json', { address: 'Baku', latlng: '40,49' }],
    ['/maps/api/geocode/json', { latlng: 'north' }],
    ['/maps/api/geocode/json', { latlng: '91,0' }],
    ['/maps/api/geocode/json', { address: '  ' }],
    ['/maps/api/distancematrix/json', { origins: 'place_id:gzc_587084' }],
    ['/maps/api/place/autocomplete/json', { input: '' }],
    ['/maps/api/place/autocomplete/json', { input: 'Baku', types: 'bakery' }],
    [
      '/maps/api/place/autocomplete/json',
      { input: 'Baku', types: 'address', strictbounds: 'true' },
    ],
    ['/maps/api/place/autocomplete/json', { input: 'Baku', location: '40,49', radius: '-5' }],
    ['/maps/api/place/details/json', {}],
    ['/maps/api/directions/json', { origin: 'place_id:gzc_587084' }],
  ];
  for (const [path, query] of cases) {
    // The query is part of the name because several cases share a path.
    test(`${path} ${JSON.stringify(query)}`, async () => {
      const { status, body } = await svc.get(path, query);
      assert.equal(status, 400);
      assert.equal(body.status, 'INVALID_REQUEST');
      assert.equal(typeof body.error_message, 'string');
    });
  }
});
