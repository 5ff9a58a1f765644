import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test, type Services } from '../support/fixtures';
import { createAccount, saveScreen, type CreatedAccount } from '../support/onboarding';

const BAKU = { id: 587084, latitude: '40.37767', longitude: '49.89201' };
const GANJA = { id: 586523, latitude: '40.68278', longitude: '46.36056' };

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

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

const tripBody = (minutes: number) => ({
  fromCityCoord: { latitude: BAKU.latitude, longitude: BAKU.longitude },
  toCityCoord: { latitude: GANJA.latitude, longitude: GANJA.longitude },
  dateTime: new Date(Date.now() + minutes * 60000).toISOString(),
  numberOfSeats: '3',
  priceByMember: '15',
  isFreightage: false,
  possibleWithLuggage: true,
  possibleWithChildren: false,
  possibleWithAnimals: false,
});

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

async function signInAs(page: Page, user: CreatedAccount, lang: string) {
  await page.goto('/');
  await page.evaluate(
    ({ pair, lang }) => {
      window.localStorage.setItem('access_token', pair.accessToken);
      window.localStorage.setItem('refresh_token', pair.refreshToken);
      window.localStorage.setItem('lang', lang);
    },
    { pair: user, lang },
  );
  await page.reload();
}

/** Waits until the swipe to a page has settled, so that a screenshot shows it whole. */
async function settled(page: Locator): Promise<void> {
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
  const found = ENGLISH.filter((phrase) =>
    new RegExp(`(^|[^A-Za-z])${phrase}([^A-Za-z]|$)`).test(text),
  );
  expect(found, `English texts shown:\n${text}`).toEqual([]);
}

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
  await api(request, services, passenger, `trips/${coming}/members`, booking);
  const done = (await api(request, services, driver, 'trips', tripBody(2))).id;
  await api(request, services, passenger, `trips/${done}/members`, booking);
  const trip = await request.get(`${services.baseUrl}/app/trips/${done}`, {
    headers: bearer(driver.accessToken),
    params: { withInfoForDriver: true },
  });
  const memberId = ((await trip.json()) as { tripMembers: { id: number }[] }).tripMembers[0].id;
  await api(request, services, driver, `trips/members/${memberId}/confirm`);
  await api(request, services, driver, `trips/${done}/start`);
  await api(request, services, driver, `trips/${done}/finish`);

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
    if (expected.lang !== 'en') await expectNoEnglish(page.locator('body'));

    await screen.getByTestId('tabs-nav-finished').click();
    const finished = screen.getByTestId('passenger-finished-trips');
    await expect(finished.getByTestId(`trips-card-${done}`)).toContainText(expected.review);
    await settled(finished);
    await saveScreen(page, `passenger-trips-finished-${expected.lang}`);
    if (expected.lang !== 'en') await expectNoEnglish(page.locator('body'));
  }
});
