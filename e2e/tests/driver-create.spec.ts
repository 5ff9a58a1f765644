/*
 * Drives the driver's trip and load-delivery creation forms in a browser and checks the outcome on
 * screen and, for what was submitted, in the server's own trip list. Both tests sign in a newly
 * created driver, open a form from the coming trips and fill its ends through one helper that
 * takes the points search sheet from opening to closing. The first test is a single long sequence:
 * refused submissions, then the sheets, then a valid trip and a delivery, so its steps depend on
 * the form values left by the earlier ones. The second walks through the same screens in two more
 * languages, saves screenshots and submits nothing.
 */
import type { APIRequestContext, BrowserContext, Locator, Page, Request } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { createAccount, saveScreen, signInWith } from '../support/onboarding';

/**
 * Written in the rgb() form because toHaveCSS compares the computed style, which browsers report
 * that way and not as a hex code.
 */
const CHOSEN = 'rgb(46, 203, 112)';

// The device stands in central Baku.
const DEVICE_POSITION = { latitude: 40.4093, longitude: 49.8671 };

/**
 * The part of a trip these tests read. Seats and price may come as text or as a number, so the
 * assertions pass them through String() before comparing; a null price is what a load delivery is
 * expected to have.
 */
interface DriverTrip {
  numberOfSeats: string | number;
  priceByMember: string | number | null;
  isFreightage: boolean;
  possibleWithLuggage: boolean;
  possibleWithAnimals: boolean;
  intermediateStops?: unknown[];
  fromAddress?: { name?: string } | null;
}

/**
 * Asks the server directly with the driver's own token, so the result does not depend on what the
 * page shows. The first test creates two trips at most, well under the limit of 20, so the length
 * of this one page can serve as the total.
 */
async function futureTrips(
  request: APIRequestContext,
  services: Services,
  token: string,
): Promise<DriverTrip[]> {
  const res = await request.get(`${services.baseUrl}/app/trips?status=future&limit=20&page=1`, {
    headers: { authorization: `Bearer ${token}` },
  });
  // The answer's text is the assertion message, so a failed call shows what the server said.
  // Playwright keeps the body, so it can still be parsed as JSON on the next line.
  expect(res.ok(), await res.text()).toBe(true);
  const body = (await res.json()) as { items: DriverTrip[] };
  return body.items;
}

/** Opens a creation screen by the buttons under the coming trips. */
async function openCreation(page: Page, which: 'trip' | 'delivery'): Promise<Locator> {
  const buttons = page.getByTestId('driver-future-trips').getByTestId('driver-create-buttons');
  await buttons
    .getByTestId(`driver-create-buttons-${which === 'trip' ? 'first' : 'second'}`)
    .click();
  const screen = page.getByTestId(
    which === 'trip' ? 'create-trip-screen' : 'create-delivery-screen',
  );
  await expect(screen).toBeVisible();
  // Callers use the returned locator both to find fields inside this form and, after submitting,
  // to check with toHaveCount(0) that it has closed.
  return screen;
}

/** Chooses a city (and optionally an address) in the points search and confirms. */
async function choosePoint(page: Page, row: Locator, city: string, address?: string) {
  await row.click();
  const sheet = page.getByTestId('points-search');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('city-input').fill(city);
  await sheet.getByTestId('points-search-result-0').click();
  // The pattern is anchored at the start only, so a longer label that begins with the city passes
  // too. The name goes into the pattern unescaped, so callers must pass plain text without regex
  // characters.
  await expect(sheet.getByTestId('city-input')).toHaveValue(new RegExp(`^${city}`));
  // City and address results share the same test id, so the address part begins only after the
  // city has been picked.
  if (address) {
    await sheet.getByTestId('address-input').click();
    await sheet.getByTestId('address-input').fill(address);
    await sheet.getByTestId('points-search-result-0').click();
    await expect(sheet.getByTestId('address-input')).toHaveValue(new RegExp(`^${address}`));
  }
  // A chosen place shows green once its details have arrived.
  await expect(sheet.getByTestId('city-input')).toHaveCSS('color', CHOSEN);
  if (address) await expect(sheet.getByTestId('address-input')).toHaveCSS('color', CHOSEN);
  // Confirming comes after the colour checks because a place counts as chosen only when its
  // details are there.
  await sheet.getByTestId('points-search-confirm').click();
  // The sheet is looked up on the whole page, so it has to be gone before another call opens it
  // for a different row.
  await expect(sheet).toHaveCount(0);
}

/** A driver signed in on the page, with the browser placed at the device position. */
async function signedInDriverAt(
  page: Page,
  context: BrowserContext,
  request: APIRequestContext,
  services: Services,
) {
  // Permission and position are set before the first navigation, so the app finds both as soon as
  // it loads.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEVICE_POSITION);
  const driver = await createAccount(request, services, { roleKey: 'driver' });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  await signInWith(page, 'phone', driver.phone.typed, driver.password);
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
  // The account is returned because its access token lets the test read the same driver's trips
  // from the server.
  return driver;
}

/**
 * Some alerts have a title alone, so the message is compared only when the caller passes one.
 */
async function expectAlert(page: Page, title: string, message?: string) {
  await expect(page.getByTestId('alert-title')).toHaveText(title);
  if (message) await expect(page.getByTestId('alert-message')).toHaveText(message);
}

/**
 * Waits until the title is gone, so a following expectAlert cannot match the alert that was just
 * closed.
 */
async function dismissAlert(page: Page) {
  await page.getByTestId('alert-button-0').click();
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
}

test('a driver publishes a trip with a stop, a price and three seats, and a load delivery', async ({
  page,
  context,
  request,
  services,
}) => {
  test.setTimeout(180_000);
  const driver = await signedInDriverAt(page, context, request, services);

  await expect(page.getByTestId('driver-create-buttons-first')).toHaveText('Create trip');
  await expect(page.getByTestId('driver-create-buttons-second')).toHaveText('Load delivery');
  const screen = await openCreation(page, 'trip');
  await expect(screen.getByTestId('long-top-bar-title')).toHaveText('Offer trip');
  await saveScreen(page, 'driver-create-trip-en');

  // Without ends nothing is sent and no alert shows: the empty ends turn red.
  await screen.getByTestId('trip-submit').click();
  await expect(page.getByTestId('alert-title')).toHaveCount(0);
  // The field still reads its own label, which shows that the empty submission filled nothing in.
  await expect(screen.getByTestId('trip-from').getByTestId('fromCity-input')).toHaveText('From');

  // The departure with an exact address, found by autocomplete inside Baku's circle.
  await choosePoint(page, screen.getByTestId('trip-from'), 'Baku', 'Central Street');
  await expect(screen.getByTestId('trip-from').getByTestId('fromCity-input')).toHaveText(/^Baku/);
  await expect(screen.getByTestId('trip-from').getByTestId('fromCity-additional-input')).toHaveText(
    /^Central Street/,
  );
  await choosePoint(page, screen.getByTestId('trip-to'), 'Ganja');

  // A stop equal to the destination, then to the departure: refused, by city.
  await choosePoint(page, screen.getByTestId('trip-stop-0'), 'Ganja');
  // The stop was chosen in row 0 but appears in row 1: row 0 stays free for adding another one.
  // That is why the steps below change this stop through row 1 and add a second through row 0.
  await expect(screen.getByTestId('trip-stop-1').getByTestId('intermediateStops-input')).toHaveText(
    /^Ganja/,
  );
  await screen.getByTestId('trip-submit').click();
  await expectAlert(page, 'The field to and the intermediate stop must be different.');
  await saveScreen(page, 'driver-create-stop-alert-en');
  await dismissAlert(page);
  // Replaces Ganja in the existing stop. The departure also carries a street address, yet a stop
  // with nothing but the same city is still refused.
  await choosePoint(page, screen.getByTestId('trip-stop-1'), 'Baku');
  await screen.getByTestId('trip-submit').click();
  await expectAlert(page, 'The field from and the intermediate stop must be different.');
  await dismissAlert(page);

  // Two equal stops: the server refuses them and its message is shown; the form keeps its values.
  await choosePoint(page, screen.getByTestId('trip-stop-1'), 'Shamakhi');
  // Row 0 adds a stop beside the one in row 1, so the form now holds Shamakhi twice, in rows 1 and
  // 2.
  await choosePoint(page, screen.getByTestId('trip-stop-0'), 'Shamakhi');
  await screen.getByTestId('trip-submit').click();
  await expectAlert(page, 'Create trip failed.', 'Two intermediate stops are the same city');
  await dismissAlert(page);
  // Clearing row 2 leaves one Shamakhi stop. The published trip is checked for exactly this one
  // stop further down.
  await screen.getByTestId('trip-stop-2-clear').click();
  await expect(screen.getByTestId('trip-stop-2')).toHaveCount(0);

  // Three seats on the wheel.
  await screen.getByTestId('trip-seats').click();
  const seats = page.getByTestId('seats-picker');
  await expect(seats).toBeVisible();
  await saveScreen(page, 'driver-create-seats-en');
  await seats.getByTestId('seats-picker-wheel').selectOption('3');
  await seats.getByTestId('seats-picker-confirm').click();
  await expect(screen.getByTestId('trip-seats-value')).toHaveText('3');

  // The price sheet takes digits only and opens with the form's price.
  await screen.getByTestId('trip-price').click();
  const price = page.getByTestId('price-sheet');
  await expect(price.getByTestId('priceByMember-input')).toHaveValue('');
  // Typed key by key so that the field handles the letter as it would from a keyboard: "2a5" has
  // to end up as "25".
  await price.getByTestId('priceByMember-input').pressSequentially('2a5');
  await expect(price.getByTestId('priceByMember-input')).toHaveValue('25');
  await saveScreen(page, 'driver-create-price-en');
  await price.getByTestId('price-sheet-confirm').click();
  await expect(screen.getByTestId('trip-price-value')).toHaveText('25 AZN');
  await screen.getByTestId('trip-price').click();
  await expect(price.getByTestId('priceByMember-input')).toHaveValue('25');
  await price.getByTestId('price-sheet-confirm').click();

  // The points search of a filled end, then the pick-on-map screen at the device position.
  await screen.getByTestId('trip-from').click();
  const search = page.getByTestId('points-search');
  await expect(search.getByTestId('points-search-on-map')).toHaveText('Select on map in Baku');
  await saveScreen(page, 'driver-create-search-en');
  // With the city cleared, the map has no chosen place to go by, so the Baku in its title has to
  // come from the device position set at sign-in.
  await search.getByTestId('points-search-clear-city').click();
  await search.getByTestId('points-search-on-map').click();
  const map = page.getByTestId('select-on-map-screen');
  await expect(map).toBeVisible();
  await expect(map.getByTestId('select-on-map-title')).toContainText('Baku');
  await saveScreen(page, 'driver-create-map-en');
  await map.getByTestId('select-on-map-confirm').click();
  // The point confirmed on the map becomes the departure again, so the trip still runs from Baku
  // to Ganja when it is submitted.
  await expect(screen.getByTestId('trip-from').getByTestId('fromCity-input')).toHaveText(/^Baku/);

  // One click turns luggage on, while the animals switch is left alone; the server's copy must
  // show true and false.
  await screen.getByTestId('trip-toggle-possibleWithLuggage').click();
  await screen.getByTestId('trip-submit').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(screen).toHaveCount(0);
  // Polls because the list is read separately from the page. A new driver starts with no trips, so
  // the expected length is exactly 1.
  await expect
    .poll(async () => (await futureTrips(request, services, driver.accessToken)).length)
    .toBe(1);
  const [trip] = await futureTrips(request, services, driver.accessToken);
  expect(String(trip.numberOfSeats)).toBe('3');
  expect(String(trip.priceByMember)).toBe('25');
  expect(trip.isFreightage).toBe(false);
  expect(trip.possibleWithLuggage).toBe(true);
  expect(trip.possibleWithAnimals).toBe(false);
  expect(trip.intermediateStops).toHaveLength(1);

  // The load delivery: no seats, no price; Clear leaves it a delivery with the form's own start.
  const delivery = await openCreation(page, 'delivery');
  await expect(delivery.getByTestId('long-top-bar-title')).toHaveText('Offer load delivery');
  await expect(delivery.getByTestId('trip-seats')).toHaveCount(0);
  await expect(delivery.getByTestId('trip-price')).toHaveCount(0);
  await saveScreen(page, 'driver-create-delivery-en');
  await delivery.getByTestId('long-top-bar-clear').click();
  await choosePoint(page, delivery.getByTestId('trip-from'), 'Baku');
  await choosePoint(page, delivery.getByTestId('trip-to'), 'Ganja');
  await delivery.getByTestId('trip-date').click();
  const tomorrow = new Date(Date.now() + 86_400_000);
  // Built from local date parts because toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, so March is 2, becomes 3 and is padded to "03".
  const ymd = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
  await page.getByTestId('date-picker-wheel').fill(ymd);
  await page.getByTestId('date-picker-confirm').click();
  // A fast double click sends once: every creation the page sent has had its answer.
  const creations: Request[] = [];
  // Listening starts before the click so that no request slips by. The method is checked as well
  // as the path, since reading the list uses the same path with GET.
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/app/trips') creations.push(r);
  });
  await delivery.getByTestId('trip-submit').dblclick();
  await expect(delivery).toHaveCount(0);
  await Promise.all(creations.map((r) => r.response()));
  expect(creations).toHaveLength(1);
  const trips = await futureTrips(request, services, driver.accessToken);
  expect(trips).toHaveLength(2);
  // Found by its flag and not by position, so the test does not depend on the order of the list.
  const load = trips.find((t) => t.isFreightage)!;
  expect(String(load.numberOfSeats)).toBe('0');
  expect(load.priceByMember).toBeNull();

  // Both appear on "Coming" (the driver's lists), the load delivery marked as one.
  const coming = page.getByTestId('driver-future-trips');
  const cards = coming.getByTestId('future-trip-card');
  await expect(cards).toHaveCount(2);
  // all() does not wait for elements; the count of 2 just above ensures that both cards are there
  // to loop over.
  for (const card of await cards.all()) {
    await expect(card.getByTestId('trip-location-from')).toContainText('Baku');
    await expect(card.getByTestId('trip-location-to')).toContainText('Ganja');
  }
  await expect(coming.getByTestId('future-trip-card-load')).toHaveCount(1);
  await saveScreen(page, 'driver-create-coming-en');
});

/**
 * The code is used both as the stored language and as the screenshot suffix; the title proves that
 * the form really switched.
 */
const LANGUAGES = [
  { lang: 'ru', title: 'Предложить поездку' },
  { lang: 'az', title: 'Səfər təklif et' },
] as const;

test('the creation screens and sheets in Russian and Azerbaijani', async ({
  page,
  context,
  request,
  services,
}) => {
  test.setTimeout(180_000);
  await signedInDriverAt(page, context, request, services);
  for (const { lang, title } of LANGUAGES) {
    // The language is written to local storage and the page reloaded so that the app starts with
    // it. The sign-in survives the reload, which is why the tab bar is awaited next.
    await page.evaluate((l) => window.localStorage.setItem('lang', l), lang);
    await page.reload();
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
    const screen = await openCreation(page, 'trip');
    await expect(screen.getByTestId('long-top-bar-title')).toHaveText(title);
    await choosePoint(page, screen.getByTestId('trip-from'), 'Baku', 'Central Street');
    await saveScreen(page, `driver-create-trip-${lang}`);
    await screen.getByTestId('trip-from').click();
    await expect(page.getByTestId('points-search')).toBeVisible();
    await saveScreen(page, `driver-create-search-${lang}`);
    // A plain click aims at the centre, where the sheet could take it; a point near the corner
    // lands on the backdrop and closes the sheet.
    await page.getByTestId('points-search-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(page.getByTestId('points-search')).toHaveCount(0);
    await screen.getByTestId('trip-seats').click();
    await expect(page.getByTestId('seats-picker')).toBeVisible();
    await saveScreen(page, `driver-create-seats-${lang}`);
    // Confirmed without a change, just to close the wheel before the price is opened.
    await page.getByTestId('seats-picker-confirm').click();
    await screen.getByTestId('trip-price').click();
    await expect(page.getByTestId('price-sheet')).toBeVisible();
    await saveScreen(page, `driver-create-price-${lang}`);
    await page.getByTestId('price-sheet-confirm').click();
    await screen.getByTestId('trip-from').click();
    await page.getByTestId('points-search-on-map').click();
    await expect(page.getByTestId('select-on-map-title')).toContainText('Baku');
    await saveScreen(page, `driver-create-map-${lang}`);
    // The first step back leaves the map for the form and the next leaves the form for the trips,
    // where openCreation finds its buttons.
    await page.getByTestId('select-on-map-back').click();
    await screen.getByTestId('long-top-bar-back').click();
    const delivery = await openCreation(page, 'delivery');
    await expect(delivery.getByTestId('trip-seats')).toHaveCount(0);
    await saveScreen(page, `driver-create-delivery-${lang}`);
    await delivery.getByTestId('long-top-bar-back').click();
  }
});
