import { expect, test } from '../support/fixtures';

test('the web app opens on its start screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('start-screen')).toBeVisible();
  await expect(page).toHaveTitle(/Velisto/);
});

test('the server answers a city from the shared gazetteer', async ({ request, services }) => {
  const res = await request.get(`${services.baseUrl}/app/cities?ids[]=587084`);
  expect(res.status()).toBe(200);
  const [city] = await res.json();
  expect(city).toMatchObject({ id: 587084, name: 'Baku', lat: 40.37767, lon: 49.89201 });
  const geo = await request.get(
    `${services.outsideUrl}/maps/api/geocode/json?place_id=${encodeURIComponent(city.placeId)}`,
  );
  const body = await geo.json();
  expect(body.results[0].geometry.location).toEqual({ lat: city.lat, lng: city.lon });
});
