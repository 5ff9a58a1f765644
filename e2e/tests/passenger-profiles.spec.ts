/*
 * Checks what a passenger sees about the people he rode with: the driver's profile with its
 * reviews and claims, and a fellow passenger's profile. Both tests first bring a trip to its end
 * over HTTP with finishedTrip, then open signed-in pages, which reach the profiles through the
 * finished trips. In the first test the order of the two passengers matters, because the second
 * one has to find the review the first one has just left. Screens are saved in each language,
 * while the English wording is compared in the English pass alone.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { driverAndTwoPassengers, saveScreen, type CreatedAccount } from '../support/onboarding';
import { setLanguage, signedIn } from '../support/session';
import { BAKU, GANJA, tripBody } from '../support/trips';

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A trip of the driver with both passengers confirmed on it, started and finished. */
async function finishedTrip(
  request: APIRequestContext,
  services: Services,
  driver: CreatedAccount,
  passengers: CreatedAccount[],
): Promise<number> {
  const api = `${services.baseUrl}/app`;
  // Posts one step and stops the test at once if it is refused, with the server's answer as the
  // failure message. The body can be read as text and then as JSON because Playwright keeps it in
  // memory. The id in the return type is used for the new trip alone; the other callers ignore the
  // answer.
  const send = async (path: string, token: string, data: object = {}) => {
    const res = await request.post(`${api}${path}`, { headers: bearer(token), data });
    expect(res.ok(), await res.text()).toBe(true);
    return res.json() as Promise<{ id: number }>;
  };
  // The argument comes to 2880, two days in minutes. The id is needed by each later step.
  const { id } = await send('/trips', driver.accessToken, tripBody(2 * 24 * 60));
  for (const passenger of passengers) {
    // Sent with the passenger's own token, so each seat is asked for by the one who will sit in
    // it.
    await send(`/trips/${id}/members`, passenger.accessToken, {
      numberOfSeats: '1',
      fromCityId: String(BAKU.id),
      toCityId: String(GANJA.id),
      possibleWithLuggage: false,
      possibleWithChildren: false,
      possibleWithAnimals: false,
    });
  }
  // The membership ids are read back from the trip with the driver's token, as the answers to the
  // seat requests are not kept.
  const trip = await request.get(`${api}/trips/${id}`, {
    headers: bearer(driver.accessToken),
    params: { withInfoForDriver: true },
  });
  const { tripMembers } = (await trip.json()) as { tripMembers: { id: number }[] };
  for (const member of tripMembers) {
    await send(`/trips/members/${member.id}/confirm`, driver.accessToken);
  }
  // Starting comes after the loop, so both seats are confirmed before the trip runs, and finishing
  // needs a started trip.
  await send(`/trips/${id}/start`, driver.accessToken);
  await send(`/trips/${id}/finish`, driver.accessToken);
  return id;
}

/**
 * Takes the latest match in document order, for when more than one screen with a title bar is in
 * the page.
 */
const top = (page: Page) => page.getByTestId('top-bar-title').last();
const driverInfo = (page: Page) => page.getByTestId('driver-info').last();

/** From the passenger's finished trips, the driver's profile of the first trip. */
async function openDriver(page: Page) {
  // The page has to be on the passenger's trips list when this is called; nothing here navigates
  // to it.
  const list = page.getByTestId('passenger-trips-list');
  await expect(list).toBeVisible();
  await list.getByTestId('tabs-nav-finished').click();
  const finished = page.getByTestId('passenger-finished-list');
  await expect(finished.getByTestId('trip-card-driver').first()).toBeVisible();
  await finished.getByTestId('trip-card-driver').first().click();
  await expect(driverInfo(page).getByTestId('user-head')).toBeVisible();
}

test('passengers review and claim the driver of a finished trip and see each other', async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(240_000);
  const { driver, aysel, murad } = await driverAndTwoPassengers(request, services);
  await finishedTrip(request, services, driver, [aysel, murad]);

  // Two contexts keep two sessions alive side by side, each with its own storage, so neither
  // passenger has to sign out.
  const first = await signedIn(browser, services, aysel);
  const second = await signedIn(browser, services, murad);

  // The first passenger sees the driver, his car and no reviews yet, and reviews him.
  await openDriver(first.page);
  await expect(top(first.page)).toHaveText('Driver data');
  const info = driverInfo(first.page);
  await expect(info.getByText('Reviews about driver')).toBeVisible();
  await expect(info.getByText('No reviews yet')).toBeVisible();
  await expect(info.getByText('Car information')).toBeVisible();
  await expect(info.getByText('Toyota')).toBeVisible();
  await expect(info.getByText('10AA1')).toBeVisible();
  // Compares just the first four characters of the formatted number, so spacing further on does
  // not matter.
  await expect(info.getByText(driver.phone.formatted.slice(0, 4), { exact: false })).toBeVisible();
  await expect(info.getByTestId('leave-review')).toBeVisible();
  await expect(info.getByTestId('leave-claim')).toBeVisible();
  await saveScreen(first.page, 'passenger-driver-info-en');
  await info.getByTestId('leave-review').click();
  const sheet = first.page.getByTestId('review-sheet');
  await expect(sheet.getByText('Give feedback')).toBeVisible();
  await expect(
    sheet.getByText('Share your impressions of this driver with other passengers.'),
  ).toBeVisible();
  await sheet.getByTestId('review-star-5').click();
  await sheet.getByTestId('review-text').fill('Careful driver');
  await sheet.getByTestId('review-confirm').click();
  await expect(sheet).toHaveCount(0);
  // One review uses up both buttons: the claim can no longer be left either.
  await expect(info.getByTestId('leave-review')).toHaveCount(0);
  await expect(info.getByTestId('leave-claim')).toHaveCount(0);

  // The second passenger has not reviewed him: both buttons stay, and he files a claim.
  await openDriver(second.page);
  const other = driverInfo(second.page);
  // This profile is opened after the first passenger confirmed his review, which is why the text
  // is expected here.
  await expect(other.getByText('Careful driver')).toBeVisible();
  await expect(other.getByTestId('leave-review')).toBeVisible();
  await other.getByTestId('leave-claim').click();
  const claim = second.page.getByTestId('claim-sheet');
  await expect(claim.getByText('Leave claim')).toBeVisible();
  await claim.getByTestId('claim-text').fill('Came half an hour late');
  await saveScreen(second.page, 'passenger-claim-sheet-en');
  await claim.getByTestId('claim-confirm').click();
  await expect(claim).toHaveCount(0);
  // A claim alone also removes both buttons, the one for the review included.
  await expect(other.getByTestId('leave-review')).toHaveCount(0);
  await expect(other.getByTestId('leave-claim')).toHaveCount(0);

  // All reviews about the driver, in every language.
  for (const lang of ['en', 'ru', 'az']) {
    // The English pass goes on from the profile left open by the claim. For the others the
    // language changes first, and openDriver walks in again from the trips list.
    if (lang !== 'en') {
      await setLanguage(second.page, lang);
      await openDriver(second.page);
      await saveScreen(second.page, `passenger-driver-info-${lang}`);
    }
    await driverInfo(second.page).getByTestId('last-review-more').click();
    const reviews = second.page.getByTestId('driver-reviews').last();
    // A single review of five stars averages 5.0. The claim adds no row, so the count stays at
    // one.
    await expect(reviews.getByTestId('driver-avg-rating')).toHaveText('5.0');
    await expect(reviews.getByTestId('review-row')).toHaveCount(1);
    if (lang === 'en') await expect(reviews.getByText('Based on 1 reviews')).toBeVisible();
    await saveScreen(second.page, `passenger-driver-reviews-${lang}`);
    await second.page.getByTestId('top-bar-back').last().click();
  }

  // These contexts came from signedIn rather than from the page fixture, so the test closes them
  // itself.
  await first.context.close();
  await second.context.close();
});

test("a fellow passenger's profile shows the age line and no phone", async ({
  browser,
  request,
  services,
}) => {
  test.setTimeout(120_000);
  const { driver, aysel, murad } = await driverAndTwoPassengers(request, services);
  await finishedTrip(request, services, driver, [aysel, murad]);
  const first = await signedIn(browser, services, aysel);
  // The fellow passenger's profile opens from the trip's details, in every language.
  for (const lang of ['en', 'ru', 'az']) {
    // A pass ends with the profile still open; after the change of language the next one starts
    // again from the trips list.
    if (lang !== 'en') await setLanguage(first.page, lang);
    await first.page.getByTestId('passenger-trips-list').getByTestId('tabs-nav-finished').click();
    await first.page
      .getByTestId('passenger-finished-list')
      .getByTestId('trips-card-press')
      .first()
      .click();
    // The ids of the rows share a prefix and end in a part the test does not know, so the row is
    // picked by the name of the other passenger.
    const row = first.page.locator('[data-testid^="passenger-row-"]').filter({ hasText: 'Murad' });
    await row.first().click();
    const fellow = first.page.getByTestId('fellow-passenger-profile').last();
    await expect(fellow.getByTestId('passenger-head')).toBeVisible();
    if (lang === 'en') {
      await expect(top(first.page)).toHaveText('Passenger profile');
      await expect(fellow.getByTestId('passenger-age')).toHaveText('Age: not specified');
      await expect(fellow.getByText('No reviews yet')).toBeVisible();
    }
    // Looks for the country code anywhere in the profile. This and the missing rating do not
    // depend on wording, so they are checked in each language.
    await expect(fellow.getByText('+994', { exact: false })).toHaveCount(0);
    await expect(fellow.getByTestId('rating-text')).toHaveCount(0);
    await saveScreen(first.page, `passenger-fellow-profile-${lang}`);
  }

  await first.context.close();
});
