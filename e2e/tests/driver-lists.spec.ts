/*
 * Checks the driver's coming, active and finished lists, from a new account without trips to one
 * with trips in each state, and the screen shown when the server fails at start-up. Trips are set
 * up through the API: publish returns an id, and tripAction uses it to start and then finish the
 * trip. The first test signs up through the screens and takes its token from the page's storage,
 * while the other two create the account by API and write its tokens into that storage. In those
 * two a reload must follow, because the app picks up the stored values when it starts.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import {
  createAccount,
  fillBaseInfo,
  fillCar,
  fillPasswords,
  latestCode,
  newPhone,
  saveScreen,
  typeCode,
  type CreatedAccount,
} from '../support/onboarding';

/**
 * Coordinates are kept as text, the form in which tripBody also sends seats and price. The first
 * test expects the cards to name Baku and Ganja for the first two.
 */
const BAKU = { latitude: '40.37767', longitude: '49.89201' };
const GANJA = { latitude: '40.68278', longitude: '46.36056' };
const SHAMAKHI = { latitude: '40.63141', longitude: '48.64137' };

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Builds the body of a new trip. Zero seats make it a load delivery, so no separate flag is
 * passed. Days may be a fraction: 0.02 gives 1,728,000 ms, a departure in 28.8 minutes.
 */
function tripBody(days: number, seats: number, price: string | null, to = GANJA) {
  return {
    fromCityCoord: BAKU,
    toCityCoord: to,
    dateTime: new Date(Date.now() + days * 86400000).toISOString(),
    numberOfSeats: String(seats),
    priceByMember: price,
    isFreightage: seats === 0,
    possibleWithLuggage: true,
    possibleWithChildren: false,
    possibleWithAnimals: true,
  };
}

/**
 * Publishes a trip for the token's owner and returns its id, which tripAction needs. Only status
 * 201 passes; on another status the server's answer becomes the failure message.
 */
async function publish(
  request: APIRequestContext,
  services: Services,
  token: string,
  body: ReturnType<typeof tripBody>,
): Promise<number> {
  const res = await request.post(`${services.baseUrl}/app/trips`, {
    headers: bearer(token),
    data: body,
  });
  expect(res.status(), await res.text()).toBe(201);
  return ((await res.json()) as { id: number }).id;
}

/**
 * Moves a trip on by one step. Callers start a trip before finishing it, and finish it before
 * starting the next one for the same driver.
 */
async function tripAction(
  request: APIRequestContext,
  services: Services,
  token: string,
  id: number,
  action: 'start' | 'finish',
) {
  const res = await request.post(`${services.baseUrl}/app/trips/${id}/${action}`, {
    headers: bearer(token),
  });
  expect(res.ok(), await res.text()).toBe(true);
}

/** Waits until the swipe to a page has settled, so that a screenshot shows it whole. */
async function settled(page: Locator): Promise<void> {
  // Polls the page's left edge until it rounds to 0, the left side of the window. A page without a
  // box counts as -1, so the wait goes on instead of passing early. This suits only pages that
  // fill the window from its left side.
  await expect.poll(async () => Math.round((await page.boundingBox())?.x ?? -1)).toBe(0);
}

/** Signs a driver up through the sign-up screens, ending in the driver area. */
async function signUpDriverThroughUi(page: Page, request: APIRequestContext, services: Services) {
  // The number is kept in a variable because it is needed twice: for the form and for looking up
  // the code sent to it.
  const phone = newPhone();
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByText('Check in').click();
  await page.getByText('Find a passenger').click();
  const signUp = page.getByTestId('sign-up-driver-screen');
  await fillBaseInfo(signUp, { firstName: 'Elvin', phone, country: 'Azerbaijan', gender: 'm' });
  await signUp.getByTestId('sign-up-next').click();
  await fillPasswords(signUp, 'secret-1');
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-confirm-phone')).toBeVisible();
  // The code is requested only once the confirmation step is visible; asked for earlier, it might
  // not have been issued yet.
  await typeCode(signUp, 'confirm-code', await latestCode(request, services, phone));
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-additional-info')).toBeVisible();
  // Goes on without filling in anything, so this step has to stay optional for the sign-up to
  // reach the car page.
  await signUp.getByTestId('sign-up-next').click();
  await expect(signUp.getByTestId('sign-up-car-info')).toBeVisible();
  await fillCar(signUp, 'Black');
  await signUp.getByTestId('sign-up-finish').click();
  const slider = page.getByTestId('welcome-slider');
  await expect(slider).toBeVisible();
  // The welcome slides stand between the sign-up and the driver area, so they are skipped before
  // the tab bar can be expected.
  await slider.getByTestId('welcome-skip-0').click();
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 30_000 });
}

test('a new driver sees the three empty lists, then a published trip on "Coming"', async ({
  page,
  request,
  services,
}) => {
  await signUpDriverThroughUi(page, request, services);

  const screen = page.getByTestId('driver-trips-list');
  await expect(screen.getByText('List of all trips')).toBeVisible();
  for (const tab of ['Coming', 'Active', 'Finished']) {
    // The exact match inside the tab strip keeps the words from being found in headings or other
    // texts of the screen.
    await expect(screen.getByTestId('tabs-nav').getByText(tab, { exact: true })).toBeVisible();
  }
  const coming = screen.getByTestId('driver-future-trips');
  await expect(coming.getByText("You don't have any trips yet")).toBeVisible();
  await expect(
    coming.getByText('Create a trip or load delivery and it will be displayed here.'),
  ).toBeVisible();
  await expect(coming.getByText('Create trip', { exact: true })).toBeVisible();
  await expect(coming.getByText('Load delivery', { exact: true })).toBeVisible();
  await expect(coming.getByTestId('flat-list-footer')).toHaveCount(0);
  await settled(coming);
  await saveScreen(page, 'driver-lists-empty-coming-en');

  await screen.getByTestId('tabs-nav-active').click();
  const active = screen.getByTestId('driver-active-trips');
  await expect(active.getByText('You have no active trips')).toBeVisible();
  await settled(active);
  await saveScreen(page, 'driver-lists-empty-active-en');
  await screen.getByTestId('tabs-nav-finished').click();
  // The coming and finished pages share this sentence, so the search is limited to the finished
  // page; a search over the whole screen could match the wrong one.
  await expect(
    screen.getByTestId('driver-finished-trips').getByText("You don't have any trips yet"),
  ).toBeVisible();
  await settled(screen.getByTestId('driver-finished-trips'));
  await saveScreen(page, 'driver-lists-empty-finished-en');

  // A trip published through the API shows on "Coming" once the Trips tab is focused again.
  const token = (await page.evaluate(() => window.localStorage.getItem('access_token')))!;
  // This account was made through the screens, so its token comes from the page's storage. The
  // trip leaves in three days with 4 seats, the number the card must show.
  await publish(request, services, token, tripBody(3, 4, '20'));
  // The finished page was opened last, so the list is turned back to the coming one before the tab
  // is left and focused again.
  await screen.getByTestId('tabs-nav-future').click();
  await page.getByTestId('tab-Chats').click();
  await page.getByTestId('tab-Trips').click();
  const card = coming.getByTestId('future-trip-card');
  await expect(card).toHaveCount(1);
  // For a plain string toHaveText reduces runs of whitespace to one space on both sides, so the
  // double space here is not significant.
  await expect(card.getByTestId('future-trip-card-seats')).toHaveText('seats  4');
  await expect(card.getByTestId('trip-location-from')).toContainText('Baku');
  await expect(card.getByTestId('trip-location-to')).toContainText('Ganja');
  await expect(coming.getByText("You don't have any trips yet")).toHaveCount(0);
  await settled(coming);
  await saveScreen(page, 'driver-lists-coming-one-en');
});

/**
 * Expected texts by language. The tabs stand in the order coming, active, finished, and a new
 * language needs all five fields because the loop reads each of them.
 */
const LANGS = [
  {
    lang: 'en',
    title: 'List of all trips',
    tabs: ['Coming', 'Active', 'Finished'],
    finish: 'Finish the trip',
    load: 'Delivery of load',
  },
  {
    lang: 'ru',
    title: 'Список всех поездок',
    tabs: ['Предстоящие', 'Активные', 'Завершённые'],
    finish: 'Завершить поездку',
    load: 'Доставка груза',
  },
  {
    lang: 'az',
    title: 'Bütün səfərlərin siyahısı',
    tabs: ['Qarşıdakı', 'Aktiv', 'Bitmiş'],
    finish: 'Səfəri bitir',
    load: 'Yük çatdırılması',
  },
] as const;

test('a driver with coming, active and finished trips sees them in en, ru and az', async ({
  page,
  request,
  services,
}) => {
  // A separate account keeps the counts exact: the five trips published below must appear as two
  // coming, one active and two finished.
  const driver: CreatedAccount = await createAccount(request, services, { roleKey: 'driver' });
  const token = driver.accessToken;
  // Two finished trips, one active, a seat trip and a load delivery coming.
  for (const days of [0.02, 0.03]) {
    // Each trip is finished before the next one starts, since a driver cannot start a trip while
    // another is active. The departures lie 28.8 and 43.2 minutes ahead.
    const id = await publish(request, services, token, tripBody(days, 2, '10'));
    await tripAction(request, services, token, id, 'start');
    await tripAction(request, services, token, id, 'finish');
  }
  // Started only after the loop has finished the other two, and left running. It has seats but a
  // null price, so the active card is also shown for a trip without a price.
  const activeId = await publish(request, services, token, tripBody(0.04, 3, null, SHAMAKHI));
  await tripAction(request, services, token, activeId, 'start');
  await publish(request, services, token, tripBody(4, 3, '25'));
  // Zero seats make this one the load delivery among the coming trips.
  await publish(request, services, token, tripBody(5, 0, '40', SHAMAKHI));

  await page.goto('/');
  // Storage belongs to a site's origin, so the page is opened before the tokens are written. The
  // reload in the loop then starts the app already signed in.
  await page.evaluate((pair) => {
    window.localStorage.setItem('access_token', pair.accessToken);
    window.localStorage.setItem('refresh_token', pair.refreshToken);
  }, driver);

  for (const expected of LANGS) {
    await page.evaluate((lang) => window.localStorage.setItem('lang', lang), expected.lang);
    // One reload applies the language and, in the first round, the tokens as well.
    await page.reload();
    const screen = page.getByTestId('driver-trips-list');
    await expect(screen).toBeVisible({ timeout: 30_000 });
    await expect(screen.getByText(expected.title)).toBeVisible();
    for (const tab of expected.tabs) {
      await expect(screen.getByTestId('tabs-nav').getByText(tab, { exact: true })).toBeVisible();
    }

    const coming = screen.getByTestId('driver-future-trips');
    await expect(coming.getByTestId('future-trip-card')).toHaveCount(2);
    // The load delivery has no seats line; the seat trip has one.
    await expect(coming.getByTestId('future-trip-card-seats')).toHaveCount(1);
    await expect(coming.getByTestId('future-trip-card-load')).toHaveCount(1);
    await expect(coming.getByTestId('future-trip-card-load')).toContainText(expected.load);
    await settled(coming);
    await saveScreen(page, `driver-lists-coming-${expected.lang}`);

    await screen.getByTestId('tabs-nav-active').click();
    const active = screen.getByTestId('driver-active-trips');
    await expect(active.getByTestId('active-trip-card')).toHaveCount(1);
    // Nobody has booked this trip, so the card has no passengers line. The options follow
    // tripBody: luggage is true and gives one baggage icon, children is false and gives no child
    // icon.
    await expect(active.getByTestId('active-trip-card-passengers')).toHaveCount(0);
    await expect(active.getByTestId('trip-option-baggage')).toHaveCount(1);
    await expect(active.getByTestId('trip-option-baby-boy')).toHaveCount(0);
    await expect(active.getByText(expected.finish)).toBeVisible();
    await settled(active);
    await saveScreen(page, `driver-lists-active-${expected.lang}`);

    await screen.getByTestId('tabs-nav-finished').click();
    const finished = screen.getByTestId('driver-finished-trips');
    await expect(finished.getByTestId('finished-trip-card')).toHaveCount(2);
    // No confirmed passengers: no count and no feedback button.
    await expect(finished.getByTestId('finished-trip-card-button')).toHaveCount(0);
    await settled(finished);
    await saveScreen(page, `driver-lists-finished-${expected.lang}`);
  }

  // Finishing the active trip from its card moves it to the finished page.
  await page.evaluate(() => window.localStorage.setItem('lang', 'en'));
  // The loop ended in Azerbaijani. English is set again and loaded here because the steps below
  // find the button and the empty text by their English words.
  await page.reload();
  const screen = page.getByTestId('driver-trips-list');
  await expect(screen).toBeVisible({ timeout: 30_000 });
  await screen.getByTestId('tabs-nav-active').click();
  await screen.getByTestId('driver-active-trips').getByText('Finish the trip').click();
  await expect(
    screen.getByTestId('driver-active-trips').getByTestId('active-trip-card'),
  ).toHaveCount(0);
  await expect(screen.getByText('You have no active trips')).toBeVisible();
  await screen.getByTestId('tabs-nav-finished').click();
  // The two trips finished during set-up plus the one just finished from its card.
  await expect(
    screen.getByTestId('driver-finished-trips').getByTestId('finished-trip-card'),
  ).toHaveCount(3);
});

// Signs in through storage, then makes the account request fail to see which notice the app shows.
// The language is fixed to English because the notices are found by text.
test('a server failure at start-up is told apart from no connection and can be retried', async ({
  page,
  request,
  services,
}) => {
  const driver = await createAccount(request, services, { roleKey: 'driver' });
  await page.goto('/');
  await page.evaluate((pair) => {
    window.localStorage.setItem('access_token', pair.accessToken);
    window.localStorage.setItem('refresh_token', pair.refreshToken);
    window.localStorage.setItem('lang', 'en');
  }, driver);
  // The server answers the account read with a failure while the device stays online.
  const failing = (route: import('@playwright/test').Route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' });
  // The pattern without a query does not match an address that has one, so both forms are
  // registered. They must be in place before the reload, as routes affect only requests made
  // afterwards.
  await page.route('**/app/account?*', failing);
  await page.route('**/app/account', failing);
  await page.reload();
  const notice = page.getByTestId('server-unavailable-screen');
  await expect(notice).toBeVisible({ timeout: 30_000 });
  await expect(notice.getByText('Server unavailable')).toBeVisible();
  // The failure is an answer with status 503, not a broken connection, so the offline notice must
  // stay away.
  await expect(page.getByText('No connection')).toHaveCount(0);
  await saveScreen(page, 'startup-server-unavailable-en');

  // Without removing the routes, the retry would get the same 503 again. The tokens are still
  // stored, so a successful retry leads to the driver's lists with no new sign-in.
  await page.unrouteAll();
  await notice.getByTestId('server-unavailable-screen-retry').click();
  await expect(page.getByTestId('driver-trips-list')).toBeVisible({ timeout: 30_000 });
});
