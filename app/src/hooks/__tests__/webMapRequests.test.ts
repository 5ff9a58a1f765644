/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { setLoggingEnabled } from '../../services/logger';

type Reply = { status: number; body: unknown };

let server: http.Server;
/**
 * What the server answers to every request until it is reassigned. A test sets it before calling
 * the code, and a second call in the same test gets the same answer.
 */
let reply: Reply;
/**
 * The address of the latest request only, so a test making two calls must check the first one
 * before making the second.
 */
let lastUrl: URL;
let requests: typeof import('../webMapRequests');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // req.url holds just the path and query. The base is there because URL cannot parse a relative
    // address; no assertion looks at it.
    lastUrl = new URL(req.url ?? '/', 'http://localhost');
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
  // Port 0 lets the system choose a free port. The port is known only once the server listens, so
  // address() has to come after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  globalThis.__VELISTO_ENV__ = { mapsUrl: `http://127.0.0.1:${port}/` };
  requests = require('../webMapRequests');
});

afterAll(async () => {
  delete globalThis.__VELISTO_ENV__;
  await new Promise((resolve) => server.close(resolve));
});

let log: jest.SpyInstance;
beforeEach(() => {
  setLoggingEnabled(true);
  log = jest.mocked(console.log);
});
afterEach(() => {
  log.mockRestore();
  setLoggingEnabled(false);
});

describe('getAddressByCoordinates', () => {
  it('asks for latlng and gives the whole body', async () => {
    const body = { results: [{ types: ['locality'], formatted_address: 'Baku', place_id: 'p1' }] };
    reply = { status: 200, body };
    await expect(requests.getAddressByCoordinates(40.4, 49.8)).resolves.toEqual(body);
    expect(lastUrl.pathname).toBe('/maps/api/geocode/json');
    expect(lastUrl.searchParams.get('latlng')).toBe('40.4,49.8');
    // Checks only that the parameter is sent, whatever its value.
    expect(lastUrl.searchParams.has('key')).toBe(true);
  });

  it('gives nothing on a service error and logs without the request address', async () => {
    reply = { status: 500, body: { message: 'down' } };
    await expect(requests.getAddressByCoordinates(1, 2)).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    // Neither the key parameter nor the coordinates parameter may show up in any logged argument.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/key=|latlng/);
  });
});

describe('getDistanceByPlaceIds', () => {
  it('sends the place ids as destination and origin', async () => {
    reply = { status: 200, body: { rows: [{ elements: [{ distance: { value: 366000 } }] }] } };
    // The first argument is the destination, the second the origin. The result is the bare number
    // at rows[0].elements[0].distance.value, here 366000.
    await expect(requests.getDistanceByPlaceIds('dest', 'orig')).resolves.toBe(366000);
    expect(lastUrl.pathname).toBe('/maps/api/distancematrix/json');
    expect(lastUrl.searchParams.get('destinations')).toBe('place_id:dest');
    expect(lastUrl.searchParams.get('origins')).toBe('place_id:orig');
  });

  // The first three answers have status 200 but lack the distance at a different depth each; the
  // last is an HTTP error. All four must resolve to undefined and be logged exactly once, not
  // throw.
  it.each<[string, Reply]>([
    ['an element without distance', { status: 200, body: { rows: [{ elements: [{}] }] } }],
    ['no rows', { status: 200, body: { rows: [] } }],
    ['an empty body', { status: 200, body: {} }],
    ['a refused request', { status: 400, body: { status: 'INVALID_REQUEST' } }],
  ])('gives nothing for %s', async (_case, answer) => {
    reply = answer;
    await expect(requests.getDistanceByPlaceIds('a', 'b')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('place search and details', () => {
  it('asks for cities without bounds and for addresses within the chosen city', async () => {
    reply = { status: 200, body: { predictions: [{ description: 'Baku, Azerbaijan' }] } };
    await expect(requests.getPlacePredictions({ input: 'Bak', type: '(cities)' })).resolves.toEqual(
      [{ description: 'Baku, Azerbaijan' }],
    );
    expect(lastUrl.pathname).toBe('/maps/api/place/autocomplete/json');
    // toEqual compares the whole query, so this also proves that location, radius and strictbounds
    // are left out when the search has no around.
    expect(Object.fromEntries(lastUrl.searchParams)).toEqual({
      input: 'Bak',
      types: '(cities)',
      key: '',
    });

    // The reply set above is still in force; only the request matters here, so the result is
    // ignored.
    await requests.getPlacePredictions({
      input: 'Nizami',
      type: 'address',
      around: { latitude: 40.4, longitude: 49.9 },
    });
    // toMatchObject checks just the listed parameters and lets others, such as input, be present.
    // The point becomes one text, latitude first: 40.4 and 49.9 give "40.4,49.9".
    expect(Object.fromEntries(lastUrl.searchParams)).toMatchObject({
      types: 'address',
      location: '40.4,49.9',
      radius: '60000',
      strictbounds: 'true',
    });
  });

  it('gives an empty list and no location when the service fails', async () => {
    reply = { status: 503, body: {} };
    // The two calls fail differently: the search gives an empty list that can be shown as it is,
    // the details give undefined.
    await expect(requests.getPlacePredictions({ input: 'x', type: 'address' })).resolves.toEqual(
      [],
    );
    await expect(requests.getPlaceDetails('p')).resolves.toBeUndefined();
  });

  it('reads the location of a place', async () => {
    // The location sits three levels deep in the answer, and the caller receives only the inner
    // lat and lng pair.
    reply = { status: 200, body: { result: { geometry: { location: { lat: 40.1, lng: 49.2 } } } } };
    await expect(requests.getPlaceDetails('p1')).resolves.toEqual({ lat: 40.1, lng: 49.2 });
    expect(lastUrl.searchParams.get('place_id')).toBe('p1');
  });
});
