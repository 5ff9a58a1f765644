/*
 * Checks two basics: a browser without tokens lands on the sign-in area, and the API and the
 * outside maps service agree on a city.
 */
import { expect, test } from '../support/fixtures';

test('with no stored sign-in the web app opens on the sign-in area', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('auth-screen').or(page.getByTestId('sign-in-screen'))).toBeVisible({
    timeout: 20_000,
  });
  await expect(page).toHaveTitle(/Velisto/);
  expect(await page.evaluate(() => window.localStorage.getItem('refresh_token'))).toBeNull();
});

test('the server answers a city from the shared gazetteer', async ({ request, services }) => {
  const res = await request.get(`${services.baseUrl}/app/cities?ids[]=587084`);
  expect(res.status()).toBe(200);
  const [city] = await res.json();
  expect(city).toMatchObject({ id: 587084, name: 'Baku', lat: 40.37767, lon: 49.89201 });
  // The place id from the API's answer is looked up in the maps service, whose coordinates must
  // equal the city's exactly.
  const geo = await request.get(
    `${services.outsideUrl}/maps/api/geocode/json?place_id=${encodeURIComponent(city.placeId)}`,
  );
  const body = await geo.json();
  expect(body.results[0].geometry.location).toEqual({ lat: city.lat, lng: city.lon });
});
