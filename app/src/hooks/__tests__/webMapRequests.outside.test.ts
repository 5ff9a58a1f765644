/**
 * @jest-environment node
 */
import type { ChildProcess } from 'node:child_process';
import { startOutside } from '../../api/__tests__/localProcesses';
import { setLoggingEnabled } from '../../services/logger';

// The requests against the local map stand-in, run as its own process like in development.
let outside: ChildProcess;
let requests: typeof import('../webMapRequests');

// The 30000 ms limit replaces Jest's default of 5 seconds, because starting a separate process can
// take longer than that.
beforeAll(async () => {
  let url: string;
  ({ child: outside, url } = await startOutside(20000));
  // Set before the module is required, so the address is already there if the module reads it
  // while loading. The typeof import above is only a type and loads nothing.
  globalThis.__VELISTO_ENV__ = { mapsUrl: url };
  requests = require('../webMapRequests');
}, 30000);

afterAll(() => {
  delete globalThis.__VELISTO_ENV__;
  // The child is still undefined when startOutside rejected, hence the optional call.
  outside?.kill();
});

it('reverse geocoding gives the city and addresses at a point', async () => {
  const body = await requests.getAddressByCoordinates(40.37767, 49.89201);
  const locality = body?.results.find((r) => r.types.includes('locality'));
  expect(locality).toMatchObject({ formatted_address: expect.stringContaining('Baku') });
  expect(locality?.place_id).toEqual(expect.any(String));
  expect(body?.results.some((r) => r.types.includes('street_address'))).toBe(true);
});

it('road distance between two cities by their place ids', async () => {
  const baku = await requests.getAddressByCoordinates(40.37767, 49.89201);
  const ganja = await requests.getAddressByCoordinates(40.68278, 46.36056);
  const cityOf = (b: typeof baku) => b!.results.find((r) => r.types.includes('locality'))!.place_id;
  // The destination comes first and the origin second, so this measures the road from Baku to
  // Ganja.
  const metres = await requests.getDistanceByPlaceIds(cityOf(ganja), cityOf(baku));
  // About 300 km in a straight line; the road is longer.
  expect(metres).toBeGreaterThan(300000);
  expect(metres).toBeLessThan(600000);
});

it('an unknown place id yields nothing', async () => {
  setLoggingEnabled(true);
  // jest.mocked only changes the type. console.log must already be a mock when the test starts, or
  // the assertion on it below would throw.
  const log = jest.mocked(console.log);
  await expect(
    requests.getDistanceByPlaceIds('no-such-place', 'gzc_587084'),
  ).resolves.toBeUndefined();
  expect(log).toHaveBeenCalled();
  log.mockRestore();
  setLoggingEnabled(false);
});
