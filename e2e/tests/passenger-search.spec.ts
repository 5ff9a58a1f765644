/*
 * Drives the passenger's trip list and trip search through the browser, with drivers' trips and
 * seat requests prepared over HTTP by api. Signing in is mostly done by signInAs, which writes
 * tokens and language into the browser's storage, so one page can go through the languages without
 * the form. Outside English, expectNoEnglish scans the whole page for leftover English phrases.
 * The last test goes further: a search without results leaves a waiting request, and a trip
 * published afterwards must turn it into a notification.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { createAccount, saveScreen, signInWith, type CreatedAccount } from '../support/onboarding';
import { minutesToTomorrow, searchTomorrow } from '../support/passengerSearch';
import { BAKU, GANJA, tripBody } from '../support/trips';

const SHAMAKHI = { latitude: '40.63141', longitude: '48.64137' };

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/**
 * Posts as the given user and returns the parsed answer. The path goes in without a leading slash,
 * and a refused request fails the test with the server's own text.
 */
async function api(
  request: APIRequestContext,
  services: Services,
  user: CreatedAccount,
  path: string,
  data: unknown = {},
) {
  const res = await request.post(`${services.baseUrl}/app/${path}`, {
    headers: bearer(user.accessToken),
    data,
  });
  expect(res.ok(), await res.text()).toBe(true);
  return res.json();
}

/**
 * Shared by the seat requests of both trips in the first test. The city ids are sent as strings.
 */
const booking = {
  numberOfSeats: '1',
  fromCityId: String(BAKU.id),
  toCityId: String(GANJA.id),
  possibleWithLuggage: false,
  possibleWithChildren: false,
  possibleWithAnimals: false,
  fromAddress: {},
  toAddress: {},
  comment: '',
};

/**
 * Takes over the page for a user, replacing a session stored there before. Storage belongs to an
 * origin, so the app has to be opened before anything can be written.
 */
async function signInAs(page: Page, user: CreatedAccount, lang: string) {
  await page.goto('/');
  // The function runs inside the browser and cannot see the test's variables, so the account and
  // the language are handed over as an argument.
  await page.evaluate(
    ({ pair, lang }) => {
      window.localStorage.setItem('access_token', pair.accessToken);
      window.localStorage.setItem('refresh_token', pair.refreshToken);
      window.localStorage.setItem('lang', lang);
    },
    { pair: user, lang },
  );
  // The app is loaded anew so that it starts with the stored tokens and language.
  await page.reload();
}

/** Waits until the swipe to a page has settled, so that a screenshot shows it whole. */
async function settled(page: Locator): Promise<void> {
  // The left edge has to round to 0: 0.4 passes, 12 keeps the poll going. A page without a box
  // reads as -1, so it is waited for as well.
  await expect.poll(async () => Math.round((await page.boundingBox())?.x ?? -1)).toBe(0);
}

// The English texts of the passenger's area; none may show once another language is chosen.
const ENGLISH = [
  'List of all trips',
  'Coming',
  'Finished',
  'Find trip',
  'Send load',
  "You don't have any trips yet",
  'Driver confirmation pending',
  'Driver confirmed',
  'Leave review',
  'Today',
  'Trips',
  'Notifications',
  'Chats',
  'Profile',
  'Suitable drivers',
  'No suitable trips',
  'Inform if appear',
  'Negotiable',
];

async function expectNoEnglish(scope: Locator): Promise<void> {
  const text = await scope.innerText();
  // A phrase counts when no Latin letter touches it: "Chats" on its own line or beside a digit is
  // found, "Chatsworth" is not. Case matters too. The phrases go into the pattern unescaped, so a
  // new one with characters such as a question mark or brackets would need escaping.
  const found = ENGLISH.filter((phrase) =>
    new RegExp(`(^|[^A-Za-z])${phrase}([^A-Za-z]|$)`).test(text),
  );
  // Comparing with an empty list makes the failure name the phrases found, and the message adds
  // the full text around them.
  expect(found, `English texts shown:\n${text}`).toEqual([]);
}

/**
 * One row for each language: lang is stored as the app's setting, and the other fields are looked
 * for on the screen.
 */
const LANGS = [
  {
    lang: 'en',
    title: 'List of all trips',
    pending: 'Driver confirmation pending',
    review: 'Leave review',
    find: 'Find trip',
  },
  {
    lang: 'ru',
    title: 'Список всех поездок',
    pending: 'Ожидаеться подтверждение водителем',
    review: 'Оставить отзыв',
    find: 'Найти поездку',
  },
  {
    lang: 'az',
    title: 'Bütün səfərlərin siyahısı',
    pending: 'Sürücünün təsdiqi gözlənilir',
    review: 'Rəy yaz',
    find: 'Səfər tap',
  },
] as const;

test('a passenger sees coming and finished trips in en, ru and az, with no English outside en', async ({
  page,
  request,
  services,
}) => {
  const driver = await createAccount(request, services, { roleKey: 'driver', firstName: 'Rashad' });
  const passenger = await createAccount(request, services, { roleKey: 'passenger' });
  // A pending seat request on a coming trip, a finished trip with a confirmed seat.
  const coming = (await api(request, services, driver, 'trips', tripBody(3 * 24 * 60))).id;
  // Left unconfirmed on purpose for the state of the card: the coming trip has to show the pending
  // text.
  await api(request, services, passenger, `trips/${coming}/members`, booking);
  // The argument here is 2, against 4320 (three days in minutes) for the coming trip.
  const done = (await api(request, services, driver, 'trips', tripBody(2))).id;
  await api(request, services, passenger, `trips/${done}/members`, booking);
  const trip = await request.get(`${services.baseUrl}/app/trips/${done}`, {
    headers: bearer(driver.accessToken),
    params: { withInfoForDriver: true },
  });
  // The first member is the right one, since a single seat was requested on this trip.
  const memberId = ((await trip.json()) as { tripMembers: { id: number }[] }).tripMembers[0].id;
  // Confirmed before the start, so that the passenger has a confirmed seat when the trip finishes.
  await api(request, services, driver, `trips/members/${memberId}/confirm`);
  await api(request, services, driver, `trips/${done}/start`);
  await api(request, services, driver, `trips/${done}/finish`);

  // The passes only read the two trips, so the same data serves all three languages.
  for (const expected of LANGS) {
    await signInAs(page, passenger, expected.lang);
    const screen = page.getByTestId('passenger-trips-list');
    await expect(screen).toBeVisible({ timeout: 30_000 });
    await expect(screen.getByText(expected.title)).toBeVisible();
    const active = screen.getByTestId('passenger-active-trips');
    await expect(active.getByTestId(`trips-card-${coming}`)).toContainText(expected.pending);
    await expect(active.getByText(expected.find, { exact: true })).toBeVisible();
    await settled(active);
    await saveScreen(page, `passenger-trips-coming-${expected.lang}`);
    // Checked on the body rather than on the list, so that the tab bar is covered too.
    if (expected.lang !== 'en') await expectNoEnglish(page.locator('body'));

    await screen.getByTestId('tabs-nav-finished').click();
    const finished = screen.getByTestId('passenger-finished-trips');
    await expect(finished.getByTestId(`trips-card-${done}`)).toContainText(expected.review);
    await settled(finished);
    await saveScreen(page, `passenger-trips-finished-${expected.lang}`);
    if (expected.lang !== 'en') await expectNoEnglish(page.locator('body'));
  }
});

const SEARCH_LANGS = [
  {
    lang: 'en',
    suitable: 'Suitable drivers',
    none: 'No suitable trips',
    inform: 'Inform if appear',
  },
  {
    lang: 'ru',
    suitable: 'Подходящие водители',
    none: 'Подходящих поездок нет',
    inform: 'Сообщить, когда появятся',
  },
  {
    lang: 'az',
    suitable: 'Uyğun sürücülər',
    none: 'Uyğun səfər yoxdur',
    inform: 'Tapılanda xəbər ver',
  },
] as const;

test('a passenger finds a published trip, leaves one waiting request and is told of a later trip', async ({
  page,
  request,
  services,
}) => {
  test.setTimeout(240_000);
  const driver = await createAccount(request, services, { roleKey: 'driver', firstName: 'Rashad' });
  // Published for tomorrow, the day searchTomorrow looks at.
  await api(request, services, driver, 'trips', tripBody(minutesToTomorrow(12)));
  const passenger = await createAccount(request, services, { roleKey: 'passenger' });
  await page.goto('/');
  await expect(page.getByTestId('sign-in-screen')).toBeVisible({ timeout: 30_000 });
  await signInWith(page, 'phone', passenger.phone.typed, passenger.password);
  await expect(page.getByTestId('passenger-trips-list')).toBeVisible({ timeout: 30_000 });

  // Collects the body of each waiting request from here on. One sent by mistake during the
  // language passes would also raise the count checked at the end.
  const waitingRequests: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/trips/trip-waiting-requests')) {
      waitingRequests.push(r.postData() ?? '');
    }
  });

  for (const expected of SEARCH_LANGS) {
    await signInAs(page, passenger, expected.lang);
    await expect(page.getByTestId('passenger-trips-list')).toBeVisible({ timeout: 30_000 });
    // The form comes back filled in but not submitted, which leaves room for its screenshot.
    const form = await searchTomorrow(page, 'Ganja');
    await saveScreen(page, `passenger-search-form-${expected.lang}`);
    if (expected.lang !== 'en') await expectNoEnglish(page.locator('body'));
    await form.getByTestId('search-submit').click();

    const suitable = page.getByTestId('suitable-trips');
    await expect(page.getByText(expected.suitable)).toBeVisible();
    // An exact count, so no other trip on the server may match this search.
    await expect(suitable.getByTestId('suitable-trip-card')).toHaveCount(1);
    await expect(suitable.getByTestId('suitable-trip-price')).toHaveText('15 AZN');
    await expect(page.getByTestId('desired-trip-cities')).toHaveText('Baku - Ganja');
    await saveScreen(page, `passenger-suitable-${expected.lang}`);
    if (expected.lang !== 'en') await expectNoEnglish(page.locator('body'));
  }

  // Nothing to Shamakhi: the offer to be told, accepted once.
  await signInAs(page, passenger, 'en');
  await expect(page.getByTestId('passenger-trips-list')).toBeVisible({ timeout: 30_000 });
  const form = await searchTomorrow(page, 'Shamakhi');
  await form.getByTestId('search-submit').click();
  const empty = page.getByTestId('suitable-trips').getByTestId('trips-empty');
  await expect(empty).toContainText('No suitable trips');
  const inform = page.getByTestId('suitable-trips-inform');
  await expect(inform).toHaveText('Inform if appear');
  await saveScreen(page, 'passenger-suitable-none-en');
  // Listening starts before the press, because a quick answer could otherwise arrive before anyone
  // waits for it. The promise is awaited further down.
  const answered = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/trips/trip-waiting-requests'),
  );
  await inform.click();
  await expect(inform).toBeDisabled();
  // Pressed again once the request has its answer: the page has run the press's handler by the
  // time an evaluation after it returns, and a request it started would have been reported.
  await answered;
  await expect(inform).toBeDisabled();
  // A normal click would wait for the button to become enabled; force presses it in spite of its
  // state.
  await inform.click({ force: true });
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
  expect(waitingRequests).toHaveLength(1);
  const body = JSON.parse(waitingRequests[0]) as Record<string, unknown>;
  // Fields not listed here are ignored, but priceByMember must be present as null. The coordinates
  // must be strings of whatever value.
  expect(body).toMatchObject({
    numberOfSeats: '1',
    priceByMember: null,
    fromCityCoord: { latitude: expect.any(String), longitude: expect.any(String) },
  });

  // A driver's later trip to Shamakhi in the window answers the waiting request.
  await api(request, services, driver, 'trips', tripBody(minutesToTomorrow(14), SHAMAKHI));
  // Polled because the notification may appear some time after the trip has been accepted.
  await expect
    .poll(async () => {
      const res = await request.get(`${services.baseUrl}/app/notifications`, {
        headers: bearer(passenger.accessToken),
        params: { page: 1, limit: 20 },
      });
      const page = (await res.json()) as { items: { data?: { type?: string } }[] };
      // A notification without data or type gives undefined, which does no harm to the search for
      // the wanted type.
      return page.items.map((n) => n.data?.type);
    })
    .toContain('tripAppeared');
});
