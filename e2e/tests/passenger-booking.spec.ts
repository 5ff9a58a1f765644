/*
 * Sets up accounts and trips through API calls, then acts in the browser as the passenger and
 * checks what the screens say. In the tests that start from a notification, the waiting request is
 * posted before the trip is published, since the trip's appearance is what the passenger is told
 * about. The trip id returned by publish then lets confirmRequest act for the driver while the
 * passenger's page stays open. The search test reaches its trip without a notification, and the
 * tests at the end repeat the main screens in Russian and Azerbaijani.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { createAccount, saveScreen, type CreatedAccount } from '../support/onboarding';
import { minutesToTomorrow, searchTomorrow } from '../support/passengerSearch';
import { signedIn } from '../support/session';

// The passenger's side of a trip: a published trip answers a waiting request, its notification
// opens the trip, the passenger books, the driver decides, the passenger withdraws.

const BAKU = { latitude: '40.37767', longitude: '49.89201' };
/**
 * The waiting request and the published trip both run from BAKU to GANJA; changing the route in
 * one helper alone would leave them on different routes.
 */
const GANJA = { latitude: '40.68278', longitude: '46.36056' };
// Searched by the test of the search path only, so no other test's search finds its trip.
const LANKARAN = { latitude: '38.75428', longitude: '48.85062' };
const DAY = 86400000;
/**
 * The token decides whom an API call acts for, so the same request fixture can serve the driver
 * and the passenger in one test.
 */
const bearer = (pair: CreatedAccount) => ({ authorization: `Bearer ${pair.accessToken}` });

/**
 * Posts a waiting request for a load or for two seats. The load flag has to agree with the one
 * given to publish, as it selects both the endpoint and the body.
 */
async function waitingRequest(
  request: APIRequestContext,
  services: Services,
  passenger: CreatedAccount,
  load: boolean,
) {
  // The window runs from one to five days ahead and publish sets its trip three days ahead, well
  // inside it: run on the 10th, the window is the 11th to the 15th and the trip leaves on the
  // 13th.
  const window = {
    dateTime: new Date(Date.now() + DAY).toISOString(),
    dateTimeTo: new Date(Date.now() + 5 * DAY).toISOString(),
    fromCityCoord: BAKU,
    toCityCoord: GANJA,
    comment: 'near the station',
  };
  const res = await request.post(
    `${services.baseUrl}/app/trips/${load ? 'freightage' : 'trip'}-waiting-requests`,
    {
      headers: bearer(passenger),
      data: load
        ? window
        : { ...window, numberOfSeats: '2', priceByMember: null, possibleWithLuggage: true },
    },
  );
  // The second argument is the message shown on failure, so a refused request reports the server's
  // own answer and not just a status.
  expect(res.status(), await res.text()).toBe(201);
}

/**
 * A load trip has zero seats and no price; otherwise it offers 3 seats at 15 each. The tests rely
 * on these numbers: two seats make a total of 30, and one seat is left once they are confirmed.
 */
async function publish(
  request: APIRequestContext,
  services: Services,
  driver: CreatedAccount,
  load: boolean,
): Promise<number> {
  const res = await request.post(`${services.baseUrl}/app/trips`, {
    headers: bearer(driver),
    data: {
      fromCityCoord: BAKU,
      toCityCoord: GANJA,
      dateTime: new Date(Date.now() + 3 * DAY).toISOString(),
      numberOfSeats: load ? '0' : '3',
      priceByMember: load ? null : '15',
      isFreightage: load,
      possibleWithLuggage: true,
      comment: 'Leaving from the main square',
    },
  });
  expect(res.status(), await res.text()).toBe(201);
  return ((await res.json()) as { id: number }).id;
}

/** The driver decides on the trip's only request of this kind. */
async function confirmRequest(
  request: APIRequestContext,
  services: Services,
  driver: CreatedAccount,
  tripId: number,
  load: boolean,
) {
  // The tests know the trip's id but not the id of the request made in the browser, so the driver
  // reads the trip to find it.
  const read = await request.get(`${services.baseUrl}/app/trips/${tripId}`, {
    headers: bearer(driver),
    params: { withInfoForDriver: 'true', withCargoInfo: 'true' },
  });
  expect(read.ok(), await read.text()).toBe(true);
  const trip = (await read.json()) as {
    tripMembers?: { id: number }[];
    freights?: { id: number }[];
  };
  // Takes the first entry, which is right only while the trip has a single request of this kind. A
  // missing or empty list gives undefined, and the next line stops there before a URL is built
  // from it.
  const id = (load ? trip.freights : trip.tripMembers)?.[0]?.id;
  expect(id).toBeDefined();
  const res = await request.post(
    `${services.baseUrl}/app/trips/${load ? 'freights' : 'members'}/${id}/confirm`,
    { headers: bearer(driver) },
  );
  expect(res.ok(), await res.text()).toBe(true);
}

/** A fresh browser context with the user's session restored, in a language. */
async function openAs(
  browser: Browser,
  services: Services,
  user: CreatedAccount,
  lang = 'en',
): Promise<Page> {
  return (await signedIn(browser, services, user, lang)).page;
}

/** Opens the newest notification of the list: the trip it is about. */
async function openNewestNotification(page: Page, text: string) {
  // From a trip screen, back to the tabs; the list reads again when its tab is focused anew.
  const back = page.getByTestId('passenger-trip-details');
  // isVisible answers at once without waiting, so on a freshly opened page this branch is simply
  // skipped.
  if (await back.isVisible()) {
    await page.getByTestId('top-bar-back').locator('visible=true').first().click();
    await expect(back).toHaveCount(0);
    // Going through another tab first makes the click on Notifications a real change of tab, even
    // if it was the last one open.
    await page.getByTestId('tab-Trips').click();
  }
  await page.getByTestId('tab-Notifications').click();
  const list = page.getByTestId('notifications-list');
  // This check retries until the text shows up, which leaves time for the list to load.
  await expect(list).toContainText(text);
  // Takes the topmost match, so it opens the newest notification as long as the list puts new ones
  // first.
  await list.getByText(text).first().click();
  const details = page.getByTestId('passenger-trip-details');
  await expect(details).toBeVisible();
  return details;
}

test('a seat: the tripAppeared notification, booking, the driver confirming, refusing', async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(180_000);
  const driver = await createAccount(request, services, { roleKey: 'driver', firstName: 'Elvin' });
  const passenger = await createAccount(request, services, { roleKey: 'passenger' });
  // Nothing is checked on the driver's page; its request context sends the confirmation later on.
  const driverPage = await openAs(browser, services, driver);
  await waitingRequest(request, services, passenger, false);
  const tripId = await publish(request, services, driver, false);

  const page = await openAs(browser, services, passenger);
  let details = await openNewestNotification(page, 'Suitable trip appeared');
  await expect(page.getByTestId('trip-details-location-pair')).toContainText('Baku');
  await expect(page.getByTestId('trip-details-location-pair')).toContainText('Ganja');
  await expect(details.getByTestId('driver-card')).toContainText('Elvin');
  await expect(details.getByTestId('driver-card')).toContainText('Toyota Camry');
  await expect(details.getByTestId('free-seats')).toHaveText('Free seats: 3');
  await expect(details.getByTestId('contact-driver')).toHaveText('Contact driver');
  await saveScreen(page, 'passenger-trip-details-en');

  await details.getByTestId('continue-booking').click();
  const booking = page.getByTestId('booking-screen');
  await expect(booking).toBeVisible();
  // The passenger never types a seat count here: the 2 matches the waiting request, and 2 seats at
  // 15 AZN give the total of 30 AZN.
  await expect(booking.getByTestId('booking-row-seats')).toContainText('2');
  await expect(booking.getByTestId('booking-row-price')).toContainText('15 AZN');
  await expect(booking.getByTestId('booking-total')).toHaveText('30 AZN');
  await saveScreen(page, 'passenger-booking-en');
  await booking.getByTestId('booking-comment').fill('Two bags');
  await booking.getByTestId('booking-book').click();

  await expect(page.getByText('Request sent!')).toBeVisible();
  await saveScreen(page, 'passenger-booking-success-en');
  await page.getByTestId('booking-view').click();
  details = page.getByTestId('passenger-trip-details');
  await expect(details.getByTestId('cancel-request')).toHaveText('Cancel booking');
  // The row's test id ends in a part the test does not know, so a pattern matches its beginning.
  await expect(details.getByTestId(/^passenger-row-/)).toContainText('Driver confirmation pending');

  // "No" only closes the sheet.
  await details.getByTestId('cancel-request').click();
  const sheet = page.getByTestId('confirm-sheet');
  await expect(sheet.getByTestId('confirm-sheet-message')).toHaveText(
    'Are you sure you want to cancel your travel request?',
  );
  // Once the sheet has slid fully into view.
  await expect
    .poll(async () => {
      // Playwright counts an element below the viewport as visible, so the position itself is
      // polled. The button's bottom edge must be at 844 or higher up: y 900 with height 48 gives
      // 948 and polling goes on, y 780 gives 828 and it ends. A null box counts as not there yet.
      const box = await sheet.getByTestId('confirm-sheet-second').boundingBox();
      return box ? box.y + box.height <= 844 : false;
    })
    .toBe(true);
  await saveScreen(page, 'passenger-cancel-sheet-en');
  await sheet.getByTestId('confirm-sheet-first').click();
  await expect(sheet).toHaveCount(0);
  await expect(details.getByTestId('cancel-request')).toHaveText('Cancel booking');

  // The driver confirms; the passenger opens the trip from that notification.
  await confirmRequest(driverPage.request, services, driver, tripId, false);
  details = await openNewestNotification(page, 'Driver confirmed trip request');
  // The button's wording follows the state of the request: Cancel booking while it is pending,
  // Refuse travel once the driver has confirmed.
  await expect(details.getByTestId('cancel-request')).toHaveText('Refuse travel');
  // The two confirmed seats are taken off the three published, which leaves 1.
  await expect(details.getByTestId('free-seats')).toHaveText('Free seats: 1');

  await details.getByTestId('cancel-request').click();
  await expect(page.getByTestId('confirm-sheet-message')).toHaveText(
    'Are you sure you want to refuse your trip?',
  );
  // The first button must leave the booking as it was, so the same sheet can be opened again and
  // accepted with the second.
  await page.getByTestId('confirm-sheet-first').click();
  await expect(page.getByTestId('confirm-sheet')).toHaveCount(0);
  await details.getByTestId('cancel-request').click();
  await page.getByTestId('confirm-sheet-second').click();
  await expect(details.getByTestId('cancel-request')).toHaveCount(0);
  // The withdrawn request no longer counts: the trip offers booking again.
  await expect(details.getByTestId('continue-booking')).toBeVisible();
  // Refusing gives the two seats back, from 1 to 3.
  await expect(details.getByTestId('free-seats')).toHaveText('Free seats: 3');

  // The server holds the withdrawal.
  const read = await request.get(`${services.baseUrl}/app/trips/${tripId}`, {
    headers: bearer(passenger),
    params: { withPassengersInfo: 'true' },
  });
  const trip = (await read.json()) as { passengers?: { status: string }[] };
  // Only pending and confirmed entries count as open, so a withdrawn entry may stay in the list
  // under another status. A missing list is treated as empty.
  const open = (trip.passengers ?? []).filter((p) => ['pending', 'confirmed'].includes(p.status));
  expect(open).toEqual([]);
});

test('a load: booked from the waiting request, confirmed by the driver', async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(120_000);
  const driver = await createAccount(request, services, { roleKey: 'driver' });
  const passenger = await createAccount(request, services, { roleKey: 'passenger' });
  await waitingRequest(request, services, passenger, true);
  const tripId = await publish(request, services, driver, true);

  const page = await openAs(browser, services, passenger);
  let details = await openNewestNotification(page, 'Suitable trip appeared');
  await details.getByTestId('continue-booking').click();
  const booking = page.getByTestId('booking-screen');
  // publish sends a null price for a load, so the total is a word here and not an amount.
  await expect(booking.getByTestId('booking-total')).toHaveText('Negotiable');
  await booking.getByTestId('booking-book').click();
  await expect(page.getByText('Request sent!')).toBeVisible();
  await page.getByTestId('booking-view').click();
  details = page.getByTestId('passenger-trip-details');
  await expect(details.getByTestId('load-status')).toHaveText(
    'Booking request was sent to driver.',
  );
  await expect(details.getByTestId('cancel-request')).toHaveText('Cancel booking');

  // The passenger's coming trips open the same trip.
  await page.getByTestId('top-bar-back').locator('visible=true').first().click();
  // Waits until the details are gone, so that the later check on the same locator proves the card
  // opened them again.
  await expect(details).toHaveCount(0);
  await page.getByTestId('tab-Trips').click();
  // The card is found by the id that publish returned, which ties the check to this very trip.
  const card = page.getByTestId('passenger-active-trips').getByTestId(`trips-card-${tripId}`);
  await card.getByTestId('trips-card-press').click();
  await expect(details.getByTestId('cancel-request')).toHaveText('Cancel booking');

  // The plain request fixture is enough here, because confirmRequest sends the driver's token with
  // each call.
  await confirmRequest(request, services, driver, tripId, true);
  details = await openNewestNotification(page, 'Driver confirmed trip request');
  await expect(details.getByTestId('load-status')).toHaveText(
    'Driver confirmed delivery your load in this trip.',
  );
  await expect(details.getByTestId('cancel-request')).toHaveText('Refuse delivery');
  // Gives the notification alert up to 8 seconds to disappear, so that it does not cover the
  // screen in the saved picture.
  await expect(page.getByTestId('notification-alert')).toHaveCount(0, { timeout: 8_000 });
  await saveScreen(page, 'passenger-trip-details-load-en');
});

test('from the search: the stored search is booked and the trip offers its cancel', async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(120_000);
  const driver = await createAccount(request, services, { roleKey: 'driver' });
  const passenger = await createAccount(request, services, { roleKey: 'passenger' });
  // The trip is posted directly because publish has a fixed destination and day. minutesToTomorrow
  // counts in minutes, and the factor 60000 turns them into milliseconds.
  const res = await request.post(`${services.baseUrl}/app/trips`, {
    headers: bearer(driver),
    data: {
      fromCityCoord: BAKU,
      toCityCoord: LANKARAN,
      dateTime: new Date(Date.now() + minutesToTomorrow(12) * 60000).toISOString(),
      numberOfSeats: '3',
      priceByMember: '15',
    },
  });
  expect(res.status(), await res.text()).toBe(201);
  const tripId = ((await res.json()) as { id: number }).id;

  const page = await openAs(browser, services, passenger);
  const form = await searchTomorrow(page, 'Lankaran');
  await form.getByTestId('search-submit').click();
  const suitable = page.getByTestId('suitable-trips');
  await suitable.getByTestId('suitable-trip-card').first().click();
  const details = page.getByTestId('passenger-trip-details');
  await details.getByTestId('continue-booking').click();
  const booking = page.getByTestId('booking-screen');
  // No waiting request exists in this test, so the seat count comes from the search: 1 seat at 15
  // AZN, 15 AZN in total.
  await expect(booking.getByTestId('booking-row-seats')).toContainText('1');
  await expect(booking.getByTestId('booking-total')).toHaveText('15 AZN');
  await booking.getByTestId('booking-book').click();
  await page.getByTestId('booking-view').click();
  await expect(details.getByTestId('cancel-request')).toHaveText('Cancel booking');

  const read = await request.get(`${services.baseUrl}/app/trips/${tripId}`, {
    headers: bearer(driver),
    params: { withInfoForDriver: 'true' },
  });
  const trip = (await read.json()) as { tripMembers?: { numberOfSeats: number; status: string }[] };
  // Compares the whole list, so a second booking, another seat count or another status would each
  // fail the test.
  expect(trip.tripMembers?.map((m) => [m.numberOfSeats, m.status])).toEqual([[1, 'pending']]);
});

const LANGS = [
  { lang: 'ru', title: 'Информация о поездке' },
  { lang: 'az', title: 'Səfər haqqında məlumat' },
] as const;

// The loop registers one test per language when the file loads. The language in the title keeps
// the titles distinct, as Playwright rejects duplicates within a file.
for (const expected of LANGS) {
  test(`the details, booking and success screens in ${expected.lang}`, async ({
    browser,
    request,
    services,
  }) => {
    const driver = await createAccount(request, services, { roleKey: 'driver' });
    const passenger = await createAccount(request, services, { roleKey: 'passenger' });
    await waitingRequest(request, services, passenger, false);
    await publish(request, services, driver, false);
    const page = await openAs(browser, services, passenger, expected.lang);
    await page.getByTestId('tab-Notifications').click();
    const list = page.getByTestId('notifications-list');
    // Found by the start of its test id and not by its text, because the text depends on the
    // language.
    await list.locator('[data-testid^="notification-"]').first().click();
    const details = page.getByTestId('passenger-trip-details');
    await expect(details).toBeVisible();
    await expect(page.getByText(expected.title)).toBeVisible();
    await saveScreen(page, `passenger-trip-details-${expected.lang}`);
    await details.getByTestId('continue-booking').click();
    await expect(page.getByTestId('booking-screen')).toBeVisible();
    await saveScreen(page, `passenger-booking-${expected.lang}`);
    await page.getByTestId('booking-book').click();
    await expect(page.getByTestId('booking-success')).toBeVisible();
    await saveScreen(page, `passenger-booking-success-${expected.lang}`);
  });
}
