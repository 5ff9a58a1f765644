/**
 * @jest-environment node
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * One local server answers for the directions service throughout the file.
 */
let server: http.Server;
/**
 * Set by each test before it calls fetchRoute; the server sends it back for whatever is requested.
 */
let reply: { status: number; body: unknown };
/**
 * The latest request as the server received it, so the tests check what was really sent.
 */
let lastUrl: URL;
/**
 * Only the types are imported here; the modules themselves are required in beforeAll, once the
 * server's address is known.
 */
let directions: typeof import('../directions');
let polyline: typeof import('../polyline');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    lastUrl = new URL(req.url ?? '/', 'http://localhost');
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(reply.body));
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // Must be set before the require calls, so that a value read while the modules load already
  // points at the local server.
  globalThis.__VELISTO_ENV__ = { mapsUrl: `http://127.0.0.1:${port}` };
  directions = require('../directions');
  polyline = require('../polyline');
});

afterAll(async () => {
  delete globalThis.__VELISTO_ENV__;
  await new Promise((resolve) => server.close(resolve));
});

/**
 * Five decimals, the same precision the decoder works to; the URL assertions below repeat these
 * numbers as text.
 */
const BAKU = { latitude: 40.37767, longitude: 49.89201 };
const GANJA = { latitude: 40.68278, longitude: 46.36056 };
const SHAMAKHI = { latitude: 40.63141, longitude: 48.64137 };

describe('decodePolyline', () => {
  it('decodes the reference example', () => {
    expect(polyline.decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ]);
  });
  it('stops at a truncated point instead of inventing one', () => {
    // The reference text cut after the second point's latitude. The longitude read returns null,
    // so the loop ends before a half point is pushed and only the first remains.
    expect(polyline.decodePolyline('_p~iF~ps|U_ulL')).toEqual([
      { latitude: 38.5, longitude: -120.2 },
    ]);
    // Empty text never enters the loop and gives an empty list.
    expect(polyline.decodePolyline('')).toEqual([]);
  });
});

describe('fetchRoute', () => {
  it('asks for the road route with the stops as optimised waypoints and decodes it', async () => {
    reply = {
      status: 200,
      body: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] },
    };
    const route = await directions.fetchRoute({
      origin: BAKU,
      destination: GANJA,
      waypoints: [SHAMAKHI],
      optimizeWaypoints: true,
    });
    expect(route).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
    ]);
    expect(lastUrl.pathname).toBe('/maps/api/directions/json');
    expect(lastUrl.searchParams.get('origin')).toBe('40.37767,49.89201');
    expect(lastUrl.searchParams.get('destination')).toBe('40.68278,46.36056');
    // searchParams.get undoes the URL encoding, so the separator and commas are compared in plain
    // form.
    expect(lastUrl.searchParams.get('waypoints')).toBe('optimize:true|40.63141,48.64137');
    // Only the parameter's presence is checked, so the test doesn't depend on the key configured.
    expect(lastUrl.searchParams.has('key')).toBe(true);
  });

  it('sends no waypoints without stops', async () => {
    reply = {
      status: 200,
      body: { status: 'OK', routes: [{ overview_polyline: { points: '_p~iF~ps|U' } }] },
    };
    await directions.fetchRoute({ origin: BAKU, destination: GANJA });
    expect(lastUrl.searchParams.has('waypoints')).toBe(false);
  });

  // The rows follow the order of the checks: without an error_message the status becomes the
  // message, with one it wins over the status, and an HTTP failure is reported before the body is
  // looked at.
  it.each([
    [200, { status: 'ZERO_RESULTS', routes: [] }, 'ZERO_RESULTS'],
    [200, { status: 'INVALID_REQUEST', error_message: 'bad origin' }, 'bad origin'],
    [500, { message: 'down' }, 'directions answered 500'],
  ])('fails on status %p %j', async (status, body, message) => {
    // toThrow with a string accepts any error message that contains it.
    reply = { status, body };
    await expect(directions.fetchRoute({ origin: BAKU, destination: GANJA })).rejects.toThrow(
      message,
    );
  });
});
