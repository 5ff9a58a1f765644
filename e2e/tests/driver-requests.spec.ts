/*
 * Follows a driver through everything that happens to a trip after it is published: deciding
 * requests, starting, finishing and reviewing a passenger. Trips and bookings are set up through
 * the server, so the browser is used just for the driver's own steps. Two trips are needed: the
 * nearer one goes through the whole course, while the later one keeps an open request and serves
 * for the refused second start and for the screenshots in each language. The order matters,
 * because each stage moves a trip to another tab or removes a button that an earlier stage used.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { driverAndTwoPassengers, saveScreen, type CreatedAccount } from '../support/onboarding';
import { signedIn } from '../support/session';
import { BAKU, GANJA, tripBody } from '../support/trips';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Creates a trip through the server and returns its id. The departure is handed to tripBody as
 * days turned into minutes: 2 days give 2 * 24 * 60 = 2880.
 */
async function publish(
  request: APIRequestContext,
  services: Services,
  token: string,
  days: number,
): Promise<number> {
  const res = await request.post(`${services.baseUrl}/app/trips`, {
    headers: bearer(token),
    data: tripBody(days * 24 * 60),
  });
  expect(res.status(), await res.text()).toBe(201);
  return ((await res.json()) as { id: number }).id;
}

/**
 * Leaves a request for one seat from Baku to Ganja that waits for the driver's decision. The
 * passenger's own token is used, so the request belongs to that account.
 */
async function book(
  request: APIRequestContext,
  services: Services,
  passenger: CreatedAccount,
  tripId: number,
) {
  const res = await request.post(`${services.baseUrl}/app/trips/${tripId}/members`, {
    headers: bearer(passenger.accessToken),
    data: {
      numberOfSeats: '1',
      fromCityId: String(BAKU.id),
      toCityId: String(GANJA.id),
      possibleWithLuggage: true,
      possibleWithChildren: false,
      possibleWithAnimals: false,
      comment: 'Near the station, please',
    },
  });
  expect(res.ok(), await res.text()).toBe(true);
}

/**
 * Screens opened on top of one another can leave several elements with the same test id on the
 * page; the last one is taken as the screen in front. The same holds for the two locators below.
 */
const top = (page: Page) => page.getByTestId('top-bar-title').last();
const back = (page: Page) => page.getByTestId('top-bar-back').last();
const details = (page: Page) => page.getByTestId('driver-trip-details').last();

/**
 * The index counts cards in the order of the coming list, so the trip it means changes once an
 * earlier one has been started.
 */
async function openComingTrip(page: Page, index: number) {
  const coming = page.getByTestId('driver-future-trips');
  await expect(coming.getByTestId('future-trip-card').nth(index)).toBeVisible();
  await coming.getByTestId('future-trip-card-press').nth(index).click();
  await expect(details(page)).toBeVisible();
}

test('a driver decides requests, starts, finishes and reviews a passenger', async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(240_000);
  const { driver, aysel: first, murad: second } = await driverAndTwoPassengers(request, services);
  const tripId = await publish(request, services, driver.accessToken, 2);
  // This trip stays among the coming ones to the end. Its single request is never decided, so
  // every language round below finds one open row in it.
  const laterId = await publish(request, services, driver.accessToken, 3);
  await book(request, services, first, tripId);
  await book(request, services, second, tripId);
  await book(request, services, second, laterId);

  const passengerSide = await signedIn(browser, services, first);
  const { context, page } = await signedIn(browser, services, driver);

  await openComingTrip(page, 0);
  await expect(top(page)).toHaveText('Trip information');
  await expect(details(page).getByText('Passengers requests:')).toBeVisible();
  await expect(details(page).getByText('Confirmed passengers:')).toHaveCount(0);
  // Matched by prefix because each row's test id has its own ending; the two rows are the two
  // passengers who booked this trip.
  const rows = details(page).locator('[data-testid^="pending-row-"]');
  await expect(rows).toHaveCount(2);

  // The first request: its screen, its requester's profile, then accept.
  await rows.first().click();
  await expect(top(page)).toHaveText('Passenger request');
  const requestScreen = page.getByTestId('user-request-details').last();
  await expect(requestScreen.getByText('Aysel', { exact: false })).toBeVisible();
  await expect(requestScreen.getByText('15 AZN')).toBeVisible();
  await requestScreen.getByTestId('accept-request').click();
  const profile = page.getByTestId('passenger-profile').last();
  await expect(profile.getByTestId('user-head')).toBeVisible();
  await expect(profile.getByText('Passenger data')).toBeVisible();
  await expect(profile.getByText('No reviews yet')).toBeVisible();
  // The profile is reached here by accepting, so it must not offer the same decision again. Going
  // back, the request screen must have dropped the button too.
  await expect(profile.getByTestId('accept-request')).toHaveCount(0);
  await back(page).click();
  await expect(requestScreen.getByTestId('accept-request')).toHaveCount(0);
  await back(page).click();
  await expect(details(page).getByText('Confirmed passengers:')).toBeVisible();
  await expect(details(page).locator('[data-testid^="pending-row-"]')).toHaveCount(1);

  // The second request is rejected: back on the details, no open request is left.
  await details(page).locator('[data-testid^="pending-row-"]').first().click();
  await page.getByTestId('user-request-details').last().getByTestId('reject-request').click();
  await expect(top(page)).toHaveText('Trip information');
  await expect(details(page).getByText('Passengers requests:')).toHaveCount(0);
  await expect(details(page).getByText('Confirmed passengers:')).toBeVisible();

  // Start: the trips screen, where the trip is active with its passenger.
  await details(page).getByTestId('start-trip').click();
  // Locators are resolved anew at each use, so this one and those built on it still work after the
  // reloads in the language loop.
  const list = page.getByTestId('driver-trips-list');
  await expect(list).toBeVisible();
  await list.getByTestId('tabs-nav-active').click();
  const active = list.getByTestId('driver-active-trips');
  await expect(active.getByTestId('active-trip-card-passengers')).toHaveText(
    'Registered passengers: 1',
  );

  // A second trip cannot start while one is active.
  await list.getByTestId('tabs-nav-future').click();
  // The first trip has moved to the active tab, so index 0 now means the later trip.
  await openComingTrip(page, 0);
  await details(page).getByTestId('start-trip').click();
  const alert = page.getByTestId('alert-dialog');
  await expect(alert.getByTestId('alert-message')).toHaveText(
    'You have active trip. Finish current trip to start another.',
  );
  await alert.getByText('OK').click();
  // The refused start leaves the driver on the details, so one step back is needed to reach the
  // tabs again.
  await expect(details(page)).toBeVisible();
  await back(page).click();

  // Finish from the active trip's details.
  await list.getByTestId('tabs-nav-active').click();
  await active.getByTestId('active-trip-card-press').first().click();
  await details(page).getByTestId('finish-trip').click();
  await expect(list).toBeVisible();
  await list.getByTestId('tabs-nav-finished').click();
  const finished = list.getByTestId('driver-finished-trips');
  await expect(finished.getByTestId('finished-trip-card')).toHaveCount(1);

  // The screens in every language; the review is left in English at the end.
  for (const lang of ['ru', 'az', 'en']) {
    await page.evaluate((l) => window.localStorage.setItem('lang', l), lang);
    await page.reload();
    await expect(list).toBeVisible({ timeout: 30_000 });
    await openComingTrip(page, 0);
    // This is the later trip with its undecided request; the finished one no longer appears among
    // the coming trips.
    await expect(details(page).locator('[data-testid^="pending-row-"]')).toHaveCount(1);
    await saveScreen(page, `driver-trip-details-${lang}`);
    await details(page).locator('[data-testid^="pending-row-"]').first().click();
    await expect(page.getByTestId('user-request-details').last()).toBeVisible();
    await saveScreen(page, `driver-request-${lang}`);
    await page.getByTestId('user-request-details').last().getByTestId('requester-row').click();
    await expect(
      page.getByTestId('passenger-profile').last().getByTestId('user-head'),
    ).toBeVisible();
    await saveScreen(page, `driver-passenger-profile-${lang}`);
    // Three steps back, one for each screen opened: profile to request, request to details,
    // details to the trips list.
    await back(page).click();
    await back(page).click();
    await back(page).click();
    await list.getByTestId('tabs-nav-finished').click();
    await finished.getByTestId('finished-trip-card-button').first().click();
    const reviews = page.getByTestId('reviews-about-passengers').last();
    await expect(reviews.getByTestId('leave-review')).toHaveCount(1);
    await reviews.getByTestId('leave-review').click();
    const sheet = page.getByTestId('review-sheet');
    await expect(sheet).toBeVisible();
    await saveScreen(page, `driver-review-sheet-${lang}`);
    // Sending a review removes the leave-review button, which the following rounds still need, so
    // the other languages just open the sheet and close it.
    if (lang !== 'en') {
      // The point lies near the top edge, where the click reaches the backdrop and not the sheet.
      await sheet.getByTestId('review-sheet-backdrop').click({ position: { x: 195, y: 40 } });
      await expect(sheet).toHaveCount(0);
      await back(page).click();
      continue;
    }
    await sheet.getByTestId('review-star-4').click();
    await sheet.getByTestId('review-text').fill('On time and polite');
    await sheet.getByTestId('review-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(reviews.getByTestId('passenger-review')).toContainText('On time and polite');
    await expect(reviews.getByTestId('passenger-review')).toContainText('4');
    // One passenger was confirmed on this trip, so after one review no button may be left.
    await expect(reviews.getByTestId('leave-review')).toHaveCount(0);
  }

  // The passenger's side holds a review about him now.
  const received = await request.get(`${services.baseUrl}/app/reviews/received`, {
    headers: bearer(first.accessToken),
    params: { limit: 10, page: 1 },
  });
  // The account is new and this driver wrote one review, so the count must be exactly 1.
  expect(((await received.json()) as { count: number }).count).toBe(1);
  // Both contexts were opened through signedIn and not by the page fixture, so the test closes
  // them itself.
  await passengerSide.context.close();
  await context.close();
});
